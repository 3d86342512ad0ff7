import { observer } from 'mobx-react-lite';
import { countryTranslationPath } from '../../api/endpoints';
import { Application } from '../../application';
import { localizedText } from '../../localization/get_translated';
import { LegalPage, LegalText, useLegalPageState } from '../../widgets/legal_page/legal_page';
import { hasEntries } from '../../widgets/legal_page/legal_spans';
import { PDPA_SPANS } from './pdpa_spans';

/** The market's data-protection notice; without texts the page stays empty under its title. */
export const PdPa = observer(function PdPa() {
  const state = useLegalPageState(() => countryTranslationPath(Application().countryId ?? ''));
  return (
    <LegalPage testId="page-PdPa" title={localizedText('PDPA', 'PDPA')} state={state}>
      {(map) => (hasEntries(map) ? <LegalText spans={PDPA_SPANS} map={map} /> : null)}
    </LegalPage>
  );
});
