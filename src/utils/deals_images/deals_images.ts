import type { ImageDetails } from '../../models/image_details/image_details';

/** The image type of a deal's picture on the phone's lists (spelt as the back end spells it). */
export const MOBILE_VERTICAL_DEAL = 'mobilevertifcaldeal';

const ofType = (image: ImageDetails, type: string) => (image.imageType ?? '').toLowerCase().includes(type);

/**
 * A deal's picture of `type` in the market's first language, else the first
 * picture; nothing for a market without languages. Callers pass a non-empty list.
 */
export function imagePathVerify(
  languages: readonly { id?: string }[],
  images: readonly ImageDetails[],
  type: string,
): ImageDetails | undefined {
  if (languages.length === 0) return undefined;
  const first = languages[0].id;
  return images.find((image) => image.langId === first && ofType(image, type)) ?? images[0];
}

/**
 * The picture a deal card shows: the phone picture in the current language,
 * else the one `imagePathVerify` picks, else the first; nothing without pictures.
 */
export function dealPicture(
  images: readonly ImageDetails[] | null | undefined,
  languageId: string,
  languages: readonly { id?: string }[],
): ImageDetails | undefined {
  if (!images || images.length === 0) return undefined;
  return (
    images.find((image) => image.langId === languageId && ofType(image, MOBILE_VERTICAL_DEAL)) ??
    imagePathVerify(languages, images, MOBILE_VERTICAL_DEAL) ??
    images[0]
  );
}
