import { observer } from 'mobx-react-lite';
import { countryTranslationPath } from '../../api/endpoints';
import { Application } from '../../application';
import { localizedText } from '../../localization/get_translated';
import { DATA_PROTECTION_MARKET_CODE, DUNMARK_MARKET_CODE } from '../../utils/market_codes';
import {
  chooseVariant,
  LegalPage,
  LegalText,
  useConfiguredCountryCode,
  useLegalPageState,
} from '../../widgets/legal_page/legal_page';
import type { MarketMap } from '../../widgets/legal_page/legal_spans';
import { TermsAndConditionsSerrania } from './terms_and_conditions_serrania';
import { TERMS_SPANS } from './terms_and_conditions_spans';
import { TermsandConditionDunmarkWidget } from './terms_conditions_dunmark/terms_conditions_dunmark';

const VARIANTS = [
  { code: DUNMARK_MARKET_CODE, Variant: TermsandConditionDunmarkWidget },
  { code: DATA_PROTECTION_MARKET_CODE, Variant: TermsAndConditionsSerrania },
] as const;

/** The terms of use: the market's own page in Dunmark and Serrania, else the market's texts or the app's. */
export const TermsAndConditions = observer(function TermsAndConditions() {
  const countryCode = useConfiguredCountryCode();
  const state = useLegalPageState(() => countryTranslationPath(Application().countryId ?? ''));
  return (
    <LegalPage
      testId="page-TermsAndConditions"
      title={localizedText('TERMS_OF_USE_H1', 'Terms of Use')}
      state={state}
    >
      {(map: MarketMap | undefined) => {
        const variant = chooseVariant(countryCode, VARIANTS);
        if (variant) return <variant.Variant data={map ?? {}} />;
        return <LegalText spans={TERMS_SPANS} map={map} />;
      }}
    </LegalPage>
  );
});
