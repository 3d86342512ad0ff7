import { afterEach, describe, expect, it } from 'vitest';
import { embedded, isolate } from './bidi';
import { setLoadedTexts } from './get_translated';

const FSI = '\u2068';
const PDI = '\u2069';

describe('direction isolation', () => {
  afterEach(() => setLoadedTexts(undefined));

  it('isolates a fragment once, and leaves an empty one alone', () => {
    expect(isolate('KWD 1.250')).toBe(`${FSI}KWD 1.250${PDI}`);
    expect(isolate(isolate('KWD 1.250'))).toBe(`${FSI}KWD 1.250${PDI}`);
    expect(isolate('')).toBe('');
  });

  it.each([
    ['ar', 'KWD 1.250', `${FSI}KWD 1.250${PDI}`],
    ['ar', '-KWD 0.500', `${FSI}-KWD 0.500${PDI}`],
    ['ar', '+965 51112233', `${FSI}+965 51112233${PDI}`],
    ['fa', '12:30', `${FSI}12:30${PDI}`],
    ['en', 'AED 12.50', 'AED 12.50'],
  ])('in %s texts an embedded "%s" is %j', (language, text, shown) => {
    setLoadedTexts({}, language);
    expect(embedded(text)).toBe(shown);
  });

  it('before any texts are loaded embeds nothing', () => {
    expect(embedded('KWD 1.250')).toBe('KWD 1.250');
  });
});
