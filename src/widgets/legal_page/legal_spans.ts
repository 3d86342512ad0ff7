// The legal pages hold no prose: each is a fixed table of spans, every span a key,
// where its text comes from, the framing around it and a style. This file is that
// table's vocabulary and the one evaluation every page shares.

import type { MobileConfig } from '../../application';

/** The key-to-text map of a market's legal texts, as the back end sent it. */
export type MarketMap = Readonly<Record<string, unknown>>;

/** A span's style; each is a class of `legal_page.css`. */
export type SpanKind =
  | 'heading'
  | 'redHeading'
  | 'largeHeading'
  | 'underlinedHeading'
  | 'paragraph'
  | 'boldParagraph'
  | 'underlinedParagraph'
  | 'spacer'
  | 'largeSpacer'
  | 'contact'
  | 'mailLink';

/** Where a span's text comes from. */
export type SourceRule =
  /** The map's text under the key, when the map holds entries and the key. */
  | 'market'
  /** As `market`; otherwise the app text of the key. */
  | 'marketOrApp'
  /** A map with entries: as `market`; no map or an empty one: the app text. */
  | 'marketIfAnyElseApp'
  /** The app text, only when there is no map at all. */
  | 'appWithoutMap'
  /** The literal, always. */
  | 'fixed'
  /** The literal, only when there is no map at all. */
  | 'fixedWithoutMap'
  /** A mobile-configuration value (a list gives its first entry), only when there is no map. */
  | 'configWithoutMap'
  /** The map's text under the key when it has at least one character. */
  | 'nonEmptyMarket'
  /** The literal, only when the map holds at least one entry. */
  | 'fixedIfAny'
  /** The app text of the key whatever the map holds, else the English default. */
  | 'appOnly';

export interface Span {
  kind: SpanKind;
  source: SourceRule;
  /** Text key, or the configuration key of `configWithoutMap`. */
  key?: string;
  /** Framing around the looked-up text. */
  before?: string;
  after?: string;
  /** Framing of the app text where it differs from the market's. */
  app?: { before?: string; after?: string };
  /** What the span shows when the app has no text for it (else nothing). */
  noAppText?: string;
  /** What the span shows when its rule gives nothing (else nothing). */
  otherwise?: string;
  /** The text of `fixed`, `fixedWithoutMap` and `fixedIfAny`. */
  literal?: string;
  /** An app text that stands for the literal in the customer's language, when the app has it. */
  literalKey?: string;
  /** The default of `appOnly`. */
  english?: string;
  /** Looked up only while the language code contains this. */
  language?: string;
  /** The span is left out while this configuration flag is true. */
  hiddenBy?: string;
  /** A tap on the span opens a link. */
  link?: 'mail' | 'survey';
  /** A list item's mark, put after `before` in the page's script. */
  listMark?: ListMark;
}

/** The n-th mark of a lettered list (from 0): "a." / "A." in Latin script, "أ." in Arabic. */
export interface ListMark {
  index: number;
  capital?: boolean;
}

// The Arabic lettered-list order (abjad): alif, ba, jim, dal, ha, waw, …
const ARABIC_MARKS = [
  'أ',
  'ب',
  'ج',
  'د',
  'هـ',
  'و',
  'ز',
  'ح',
  'ط',
  'ي',
  'ك',
  'ل',
  'م',
  'ن',
  'س',
  'ع',
  'ف',
  'ص',
];

/** A list mark with its point and blank, in Arabic letters when the language is Arabic. */
export function listMarkText(mark: ListMark, languageCode: string): string {
  if (languageCode.toLowerCase().includes('ar') && mark.index < ARABIC_MARKS.length)
    return `${ARABIC_MARKS[mark.index]}. `;
  const latin = letter(mark.index);
  return `${mark.capital ? latin.toUpperCase() : latin}. `;
}

/** What a span's evaluation reads, besides the span itself. */
export interface SpanContext {
  /** Absent until a reply with "Code" 0 arrived. */
  map: MarketMap | undefined;
  /** The app text of a key in the current language; nothing for a missing or empty text. */
  appText: (key: string) => string | undefined;
  config: MobileConfig | undefined;
  languageCode: string;
}

/** A map value as text; values that are not plain texts or numbers count as absent. */
export function textOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return undefined;
}

/** The map's text under `key`; inherited names ("constructor") are never read. */
export function marketText(map: MarketMap | undefined, key: string): string | undefined {
  if (map === undefined || !Object.hasOwn(map, key)) return undefined;
  return textOf(map[key]);
}

export function hasEntries(map: MarketMap | undefined): boolean {
  return map !== undefined && Object.keys(map).length > 0;
}

/** A configuration value as a span reads it: a list gives its first entry. */
export function configText(config: MobileConfig | undefined, key: string): string | undefined {
  const value = config?.[key];
  const first = Array.isArray(value) ? value[0] : value;
  const text = textOf(first);
  return text === undefined || text.trim() === '' ? undefined : text;
}

const frame = (before: string | undefined, text: string, after: string | undefined) =>
  `${before ?? ''}${text}${after ?? ''}`;

/** The span's text at this build: its framing around the looked-up text, or '' for an empty span. */
export function spanText(span: Span, ctx: SpanContext): string {
  if (span.hiddenBy !== undefined && ctx.config?.[span.hiddenBy] === true) return '';
  if (span.language !== undefined && !ctx.languageCode.toLowerCase().includes(span.language)) return '';
  const framed = span.listMark
    ? { ...span, before: `${span.before ?? ''}${listMarkText(span.listMark, ctx.languageCode)}` }
    : span;
  const text = lookUp(framed, ctx);
  return text ?? span.otherwise ?? '';
}

function lookUp(span: Span, ctx: SpanContext): string | undefined {
  const key = span.key ?? '';
  const market = () => {
    const text = marketText(ctx.map, key);
    return text === undefined ? undefined : frame(span.before, text, span.after);
  };
  const app = () => {
    const text = ctx.appText(key);
    if (text === undefined) return span.noAppText;
    return frame(span.app?.before ?? span.before, text, span.app?.after ?? span.after);
  };
  const literal = () => (span.literalKey ? ctx.appText(span.literalKey) : undefined) ?? span.literal;
  const noMap = ctx.map === undefined;
  const any = hasEntries(ctx.map);
  switch (span.source) {
    case 'market':
      return any ? market() : undefined;
    case 'marketOrApp':
      return (any ? market() : undefined) ?? app();
    case 'marketIfAnyElseApp':
      return any ? market() : app();
    case 'appWithoutMap':
      return noMap ? app() : undefined;
    case 'fixed':
      return literal();
    case 'fixedWithoutMap':
      return noMap ? literal() : undefined;
    case 'fixedIfAny':
      return any ? literal() : undefined;
    case 'configWithoutMap': {
      const text = noMap ? configText(ctx.config, key) : undefined;
      return text === undefined ? undefined : frame(span.before, text, span.after);
    }
    case 'nonEmptyMarket': {
      const text = marketText(ctx.map, key);
      return text ? frame(span.before, text, span.after) : undefined;
    }
    case 'appOnly':
      return frame(span.before, ctx.appText(key) ?? span.english ?? '', span.after);
  }
}

// Builders for the tables: runs of numbered keys are written once.

/** "PREFIX" + n for n from `from` to `to`, skipping `except`. */
export function keys(prefix: string, from: number, to: number, except: readonly number[] = []): string[] {
  const out: string[] = [];
  for (let n = from; n <= to; n++) if (!except.includes(n)) out.push(`${prefix}${n}`);
  return out;
}

/** One span per key, alike but for the key. */
export function each(keyList: readonly string[], make: (key: string, index: number) => Span): Span[] {
  return keyList.map(make);
}

/** A market span. */
export function m(kind: SpanKind, key: string, before = '', after = ''): Span {
  return { kind, key, source: 'market', before, after };
}

/** A literal span under the given rule. */
export function lit(
  kind: SpanKind,
  source: 'fixed' | 'fixedWithoutMap' | 'fixedIfAny',
  literal: string,
): Span {
  return { kind, source, literal };
}

/** The lowercase list letters: "a" … "z", then "aa", "bb", … */
export function letter(index: number): string {
  const base = String.fromCharCode(97 + (index % 26));
  return base.repeat(Math.floor(index / 26) + 1);
}
