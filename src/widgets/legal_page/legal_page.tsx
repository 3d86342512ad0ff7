import { IonButton, IonContent, IonHeader, IonPage, IonSpinner } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useState } from 'react';
import { Application } from '../../application';
import { getTranslated, localizedText } from '../../localization/get_translated';
import { Localization } from '../../localization/localization';
import { marketCodeOf } from '../../utils/market_codes';
import { BackAppBar } from '../back_app_bar/back_app_bar';
import { useLanguageCode, useMobileConfig } from '../settings/use_settings';
import { mailLinkOf, mentionsSurvey, openLink, openSurvey } from './legal_links';
import { LegalPageState } from './legal_page_state';
import { type MarketMap, type Span, type SpanContext, spanText } from './legal_spans';
import './legal_page.css';

/** The first variant whose market code is the configured "COUNTRY_CODE" (any case, blanks trimmed). */
export function chooseVariant<V extends { code: string }>(
  countryCode: unknown,
  variants: readonly V[],
): V | undefined {
  const code = marketCodeOf(countryCode);
  return variants.find((variant) => variant.code === code);
}

/** The configured market code, read at each drawing. */
export function useConfiguredCountryCode(): unknown {
  return useMobileConfig().COUNTRY_CODE;
}

/** A page's state, fetching once when the page opens; a reply after it closed changes nothing. */
export function useLegalPageState(pathOf: () => string): LegalPageState {
  const [state] = useState(() => new LegalPageState(pathOf));
  useEffect(() => {
    void state.fetchterms();
    return () => state.close();
  }, [state]);
  return state;
}

/** What the spans read: the market's texts, the app's texts, its configuration and language. */
function useSpanContext(map: MarketMap | undefined): SpanContext {
  return {
    map,
    appText: (key) => getTranslated(key),
    config: useMobileConfig(),
    languageCode: useLanguageCode(),
  };
}

/** Spans per run of the text that is laid out on its own; runs end only at a line break. */
const CHUNK_SPANS = 40;

/**
 * The shown spans in runs cut after a line break, so the text reads as one block while the
 * browser lays out only the runs on screen (a long page stays quick to open on a slow phone).
 */
export function chunksOf<T extends { text: string }>(shown: readonly T[]): T[][] {
  const chunks: T[][] = [];
  let current: T[] = [];
  for (const entry of shown) {
    current.push(entry);
    if (current.length >= CHUNK_SPANS && entry.text.endsWith('\n')) {
      chunks.push(current);
      current = [];
    }
  }
  if (current.length > 0) chunks.push(current);
  return chunks;
}

function SpanView({
  span,
  text,
  map,
  ctx,
}: {
  span: Span;
  text: string;
  map: MarketMap | undefined;
  ctx: SpanContext;
}) {
  const style = `legal-span legal-${span.kind}`;
  if (span.link === 'mail') {
    const address = text.replace(/^\s*\/\s*/, '').trim();
    return (
      <button
        type="button"
        className={`${style} legal-link`}
        aria-label={`${localizedText('WRITE_TO', 'Write to')} ${address}`}
        onClick={() => void openLink(mailLinkOf(ctx.config))}
      >
        {text}
      </button>
    );
  }
  if (span.link === 'survey' && span.key && mentionsSurvey(map, span.key)) {
    const key = span.key;
    return (
      <button
        type="button"
        className={`${style} legal-link legal-survey-link`}
        onClick={() => void openSurvey(map, key)}
      >
        {text}
      </button>
    );
  }
  return <span className={style}>{text}</span>;
}

/**
 * One text block made of the table's spans, in order. Texts are put on the page
 * as text only: markup in a market text shows as its characters.
 */
export const LegalText = observer(function LegalText({
  spans,
  map,
  className,
}: {
  spans: readonly Span[];
  map: MarketMap | undefined;
  className?: string;
}) {
  void Localization.current;
  const ctx = useSpanContext(map);
  const shown = spans
    .map((span, index) => ({ span, index, text: spanText(span, ctx) }))
    .filter((entry) => entry.text !== '');
  return (
    <div className={className ? `legal-text ${className}` : 'legal-text'} data-testid="legal-text">
      {chunksOf(shown).map((chunk) => (
        <div key={chunk[0].index} className="legal-chunk">
          {chunk.map(({ span, index, text }) => (
            <SpanView key={index} span={span} text={text} map={map} ctx={ctx} />
          ))}
        </div>
      ))}
    </div>
  );
});

/** The legal pages' frame: the bar with the back arrow and title, then the spinner, the failure or the content. */
export const LegalPage = observer(function LegalPage({
  testId,
  title,
  state,
  top,
  children,
}: {
  testId: string;
  title: string;
  state: LegalPageState;
  /** Shown above the content from the first frame (the initiative's picture). */
  top?: ReactNode;
  /** The content once the reply has been handled. */
  children: (map: MarketMap | undefined) => ReactNode;
}) {
  void Localization.current;
  // Opened as the only page (a reload), back lands on the root page.
  const back = () => {
    const router = Application().router;
    if (router?.canPop()) router.pop();
    else router?.pushAndClear('/');
  };
  return (
    <IonPage data-testid={testId}>
      <IonHeader className="legal-header">
        <BackAppBar banner={false} title={title} onBack={back} />
      </IonHeader>
      <IonContent className="legal-content">
        {top}
        {/* A scrolling text region must be reachable from a keyboard to be scrolled there. */}
        {/* biome-ignore lint/a11y/noNoninteractiveTabindex: a scrollable region takes the focus itself */}
        <section className="legal-body" aria-label={title} tabIndex={0}>
          {state.failure !== undefined ? (
            <div className="legal-failure" role="alert">
              <p>{state.failure}</p>
              <IonButton
                color="danger"
                aria-label={`${localizedText('TRY_AGAIN')}: ${title}`}
                onClick={() => void state.fetchterms()}
              >
                {localizedText('TRY_AGAIN')}
              </IonButton>
            </div>
          ) : state.waiting ? (
            <div className="legal-spinner">
              <IonSpinner name="circular" aria-label={localizedText('LOADING', 'Loading')} />
            </div>
          ) : (
            children(state.marketMap)
          )}
        </section>
      </IonContent>
    </IonPage>
  );
});
