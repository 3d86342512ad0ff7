import { LegalText } from '../../../widgets/legal_page/legal_page';
import type { MarketMap } from '../../../widgets/legal_page/legal_spans';
import { TERMS_DUNMARK_SPANS } from './terms_conditions_dunmark_spans';

/** Dunmark's terms and privacy policy, given the map the terms page fetched (an empty one when it has none). */
export function TermsandConditionDunmarkWidget({ data }: { data: MarketMap }) {
  return <LegalText spans={TERMS_DUNMARK_SPANS} map={data} />;
}
