import ar from '../../../sandbox/fixtures/texts_ar.json';
import en from '../../../sandbox/fixtures/texts_en.json';
import { SIGN_IN_TEXTS } from './sign_in_texts';

describe('sign-in texts', () => {
  it.each([
    ['English', en as Record<string, string>],
    ['Arabic', ar as Record<string, string>],
  ])('every key the sign-in pages use has a text in the %s market', (_name, texts) => {
    expect(Object.keys(SIGN_IN_TEXTS).filter((key) => !texts[key])).toEqual([]);
  });
});
