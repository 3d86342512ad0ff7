import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { countryDonationTranslationPath } from '../../api/endpoints';
import { Application } from '../../application';
import { getTranslated, localizedText } from '../../localization/get_translated';
import { LegalPage, LegalText, useLegalPageState } from '../../widgets/legal_page/legal_page';
import { TERMS_TORCHWAY_SPANS } from './terms_and_conditions_torchway_spans';
import './terms_and_conditions.css';

/** The picture's address when it is an http(s) address; anything else shows the placeholder. */
export function pictureAddress(text: string | undefined): string | undefined {
  if (text === undefined) return undefined;
  try {
    const url = new URL(text.trim());
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

/** The initiative's picture, full width; a placeholder of the same place when it is missing or fails. */
const TorchwayPicture = observer(function TorchwayPicture() {
  const src = pictureAddress(getTranslated('TORCHWAY_TS_IMAGE1_DUNMARK') ?? undefined);
  const [failed, setFailed] = useState<string | undefined>(undefined);
  if (src === undefined || failed === src) {
    return (
      <div className="torchway-picture torchway-picture--placeholder" data-testid="torchway-placeholder">
        {/* A torch, drawn here: the picture's place is kept so the texts stay where they are. */}
        <svg viewBox="0 0 64 64" width="64" height="64" aria-hidden="true">
          <path
            d="M32 6c6 8 10 12 10 19a10 10 0 0 1-20 0c0-5 4-8 5-13 2 4 5 5 5 9 1-5 0-10 0-15z"
            fill="#c8102e"
          />
          <path d="M24 38h16l-4 20h-8z" fill="#8c0b20" />
        </svg>
      </div>
    );
  }
  return (
    <img
      className="torchway-picture"
      src={src}
      alt={localizedText('TORCHWAY_PICTURE', 'The Torchway initiative')}
      onError={() => setFailed(src)}
    />
  );
});

/** The initiative's terms, the same page in every market, filled with that market's texts. */
export const TermsAndConditionsTorchway = observer(function TermsAndConditionsTorchway() {
  const state = useLegalPageState(() => countryDonationTranslationPath(Application().countryId ?? ''));
  return (
    <LegalPage
      testId="page-TermsAndConditionsTorchway"
      title={localizedText('TERMS_OF_USE_H1', 'Terms of Use')}
      state={state}
      top={<TorchwayPicture />}
    >
      {(map) => <LegalText spans={TERMS_TORCHWAY_SPANS} map={map} />}
    </LegalPage>
  );
});
