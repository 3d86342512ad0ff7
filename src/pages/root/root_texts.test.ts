import textsAr from '../../../sandbox/fixtures/texts_ar.json' with { type: 'json' };
import textsEn from '../../../sandbox/fixtures/texts_en.json' with { type: 'json' };
import { ROOT_TEXT_KEYS } from './root_texts';

describe('root page texts', () => {
  it.each([
    ['English', textsEn as Record<string, string>],
    ['Arabic', textsAr as Record<string, string>],
  ])('the %s sandbox market has every key', (_market, texts) => {
    const missing = ROOT_TEXT_KEYS.filter(
      (key) => typeof texts[key] !== 'string' || texts[key].trim() === '',
    );
    expect(missing).toEqual([]);
  });
});
