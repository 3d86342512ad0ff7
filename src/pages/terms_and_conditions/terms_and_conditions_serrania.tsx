import { LegalText } from '../../widgets/legal_page/legal_page';
import { hasEntries, type MarketMap } from '../../widgets/legal_page/legal_spans';
import { TERMS_SERRANIA_SPANS } from './terms_and_conditions_serrania_spans';
import './terms_and_conditions.css';

/** Serrania's terms, given the map the terms page fetched; an empty map shows nothing. */
export function TermsAndConditionsSerrania({ data }: { data: MarketMap }) {
  if (!hasEntries(data)) return null;
  return <LegalText spans={TERMS_SERRANIA_SPANS} map={data} className="legal-text--serrania" />;
}
