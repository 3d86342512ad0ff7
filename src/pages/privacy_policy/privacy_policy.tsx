import { observer } from 'mobx-react-lite';
import { countryTranslationPath } from '../../api/endpoints';
import { Application } from '../../application';
import { localizedText } from '../../localization/get_translated';
import { DATA_PROTECTION_MARKET_CODE } from '../../utils/market_codes';
import {
  chooseVariant,
  LegalPage,
  LegalText,
  useConfiguredCountryCode,
  useLegalPageState,
} from '../../widgets/legal_page/legal_page';
import { PrivacyPolicySerrania } from './privacy_policy_serrania';
import { PRIVACY_POLICY_SPANS } from './privacy_policy_spans';

const VARIANTS = [{ code: DATA_PROTECTION_MARKET_CODE }] as const;

/** The market's privacy policy; Serrania's has its own layout. */
export const PrivacyPolicy = observer(function PrivacyPolicy() {
  const countryCode = useConfiguredCountryCode();
  const state = useLegalPageState(() => countryTranslationPath(Application().countryId ?? ''));
  return (
    <LegalPage
      testId="page-PrivacyPolicy"
      title={localizedText('PRIVACY_POLICY', 'Privacy Policy')}
      state={state}
    >
      {(map) =>
        chooseVariant(countryCode, VARIANTS) ? (
          <PrivacyPolicySerrania data={map ?? {}} />
        ) : (
          <LegalText spans={PRIVACY_POLICY_SPANS} map={map} />
        )
      }
    </LegalPage>
  );
});
