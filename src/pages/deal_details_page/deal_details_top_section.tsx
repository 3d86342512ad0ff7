import { IonIcon } from '@ionic/react';
import { arrowBack, arrowForward } from 'ionicons/icons';
import { localizedText } from '../../localization/get_translated';
import type { DealDetailsItem } from '../../models/deal_details_item/deal_details_item';
import type { ImageDetails } from '../../models/image_details/image_details';
import type { Language } from '../../models/language/language';
import { imagePathVerify } from '../../utils/deals_images/deals_images';
import { isRtl } from '../../widgets/layout';
import { useLanguageId } from '../../widgets/settings/use_settings';

/**
 * The deal's wide picture: the web picture in the current language, else the
 * one `imagePathVerify` picks, else (a market without languages) the first.
 */
export function topPicture(
  images: readonly ImageDetails[] | undefined,
  languageId: string,
  languages: readonly Language[],
): ImageDetails | undefined {
  if (!images || images.length === 0) return undefined;
  return (
    images.find(
      (image) => (image.imageType ?? '').toLowerCase().includes('web') && image.langId === languageId,
    ) ??
    imagePathVerify(languages, images, 'web') ??
    images[0]
  );
}

/** The round back arrow over the picture. */
export function DealBackButton({ onBack }: { onBack: () => void }) {
  return (
    <button
      type="button"
      className="deal-top__back"
      aria-label={localizedText('BACK', 'Back')}
      onClick={onBack}
    >
      <IonIcon icon={isRtl() ? arrowForward : arrowBack} aria-hidden="true" />
    </button>
  );
}

/** The top of the deal page: its picture across the screen, with the back arrow over it. */
export function DealDetailsTopSection({
  deal,
  languages,
  onBack,
}: {
  deal: DealDetailsItem;
  languages: readonly Language[];
  onBack: () => void;
}) {
  const picture = topPicture(deal.imageDetails, useLanguageId(), languages);
  return (
    <div className="deal-top">
      {picture?.imagePath && <img className="deal-top__picture" src={picture.imagePath} alt="" />}
      <DealBackButton onBack={onBack} />
    </div>
  );
}
