import { LegalText } from '../../widgets/legal_page/legal_page';
import type { MarketMap } from '../../widgets/legal_page/legal_spans';
import { PRIVACY_POLICY_SERRANIA_SPANS } from './privacy_policy_spans';

/** Serrania's privacy policy, given the map the privacy page fetched (an empty one when it has none). */
export function PrivacyPolicySerrania({ data }: { data: MarketMap }) {
  return <LegalText spans={PRIVACY_POLICY_SERRANIA_SPANS} map={data} />;
}
