import textsAr from '../../../sandbox/fixtures/texts_ar.json' with { type: 'json' };
import textsEn from '../../../sandbox/fixtures/texts_en.json' with { type: 'json' };
import { setLoadedTexts } from '../../localization/get_translated';
import { ITEM_DETAILS_TEXT_KEYS, itemText } from './item_details_texts';

const placeholders = (text: string) => [...text.matchAll(/\{(\w+)\}/g)].map((m) => m[1]).sort();

afterEach(() => setLoadedTexts(undefined));

describe('the item page texts', () => {
  it.each([
    ['English', textsEn as Record<string, string>],
    ['Arabic', textsAr as Record<string, string>],
  ])('are all in the %s market texts, with the English placeholders', (_language, texts) => {
    setLoadedTexts(undefined);
    for (const key of ITEM_DETAILS_TEXT_KEYS) {
      expect(texts[key], key).toBeTruthy();
      expect(placeholders(texts[key]), key).toEqual(placeholders(itemText(key)));
    }
  });

  it('fill their placeholders from the market text, else from the English default', () => {
    expect(itemText('SERVES', { persons: '2-4' })).toBe('Serves 2-4');
    setLoadedTexts({ SERVES: 'يكفي {persons} أشخاص' });
    expect(itemText('SERVES', { persons: '2-4' })).toBe('يكفي 2-4 أشخاص');
  });
});
