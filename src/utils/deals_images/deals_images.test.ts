import { ImageDetails } from '../../models/image_details/image_details';
import { dealPicture, imagePathVerify, MOBILE_VERTICAL_DEAL } from './deals_images';

const image = (id: string, langId: string, imageType: string) =>
  new ImageDetails({ id, langId, imageType, imagePath: `https://cdn.example/${id}.png` });

const languages = [{ id: '1' }, { id: '2' }];
const web = image('web-en', '1', 'web');
const phoneEn = image('phone-en', '1', 'MobileVertifcalDeal_v2');
const phoneAr = image('phone-ar', '2', 'MOBILEVERTIFCALDEAL');
const banner = image('banner-ar', '2', 'banner');

describe('imagePathVerify', () => {
  it.each([
    ['no languages', [], [web, phoneEn], undefined],
    [
      'the first language, type found inside the lower-cased type',
      languages,
      [web, phoneAr, phoneEn],
      'phone-en',
    ],
    // The market's first language counts, not the current one.
    ['only another language has the type: the first image', languages, [web, phoneAr], 'web-en'],
    ['no image of the type: the first image', languages, [banner, web], 'banner-ar'],
  ])('%s', (_name, langs, images, expected) => {
    expect(imagePathVerify(langs, images, MOBILE_VERTICAL_DEAL)?.id).toBe(expected);
  });

  it('compares the type as the caller gives it', () => {
    expect(imagePathVerify(languages, [phoneEn, web], 'web')?.id).toBe('web-en');
  });
});

describe('dealPicture', () => {
  it.each([
    ['the phone picture of the current language first', '2', languages, [web, phoneEn, phoneAr], 'phone-ar'],
    ['else that of the first language', '3', languages, [web, phoneAr, phoneEn], 'phone-en'],
    ['else the first picture', '2', languages, [banner, web], 'banner-ar'],
    ['without languages, the first picture', '1', [], [web, phoneEn], 'phone-en'],
    ['without languages and no match for the language', '3', [], [web, phoneEn], 'web-en'],
  ])('%s', (_name, languageId, langs, images, expected) => {
    expect(dealPicture(images, languageId, langs)?.id).toBe(expected);
  });

  it('is nothing for a deal without pictures', () => {
    expect(dealPicture(undefined, '1', languages)).toBeUndefined();
    expect(dealPicture([], '1', languages)).toBeUndefined();
  });
});
