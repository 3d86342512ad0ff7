// Helpers for the tests of the legal pages' tables.
import type { MobileConfig } from '../../application';
import { type MarketMap, type Span, spanText } from './legal_spans';

export interface TableScene {
  map: MarketMap | undefined;
  /** App texts by key; by default every key reads as its name without the family prefix. */
  app?: (key: string) => string | undefined;
  config?: MobileConfig;
  languageCode?: string;
}

/** The key without its family ("TERMS_OF_USE_P1" → "P1"), as a readable stand-in text. */
export const shortName = (key: string) => key.replace(/^(TERMS_OF_USE|PRIVACY_POLICY|PDPA)_/, '');

export function spanTexts(spans: readonly Span[], scene: TableScene): string[] {
  const ctx = {
    map: scene.map,
    appText: scene.app ?? shortName,
    config: scene.config,
    languageCode: scene.languageCode ?? 'en',
  };
  return spans.map((span) => spanText(span, ctx));
}

export const pageText = (spans: readonly Span[], scene: TableScene) => spanTexts(spans, scene).join('');

/** A map holding every market key of the table, each text «its short name». */
export function fullMap(spans: readonly Span[], except: readonly string[] = []): Record<string, string> {
  const map: Record<string, string> = {};
  for (const span of spans) {
    if (span.key && !['appOnly', 'appWithoutMap', 'configWithoutMap', 'fixed'].includes(span.source)) {
      if (!except.includes(span.key)) map[span.key] = `«${shortName(span.key)}»`;
    }
  }
  return map;
}

/** The keys a table reads from the market map, in order, as often as they are read. */
export const marketReads = (spans: readonly Span[]) =>
  spans
    .filter(
      (s) => s.key && ['market', 'marketOrApp', 'marketIfAnyElseApp', 'nonEmptyMarket'].includes(s.source),
    )
    .map((s) => s.key as string);
