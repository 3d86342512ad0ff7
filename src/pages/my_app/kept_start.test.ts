import { type KeptStart, keptConfig, keptStartFor, localDay, UNKEPT_SETTINGS } from './kept_start';

const kept: KeptStart = {
  franchise: '2',
  languageCode: 'ar',
  selectedLanguage: '2',
  languageId: '2',
  day: '2026-06-03',
  texts: { HELLO: 'مرحبا' },
  config: { COUNTRY_CODE: 'KW', CURRENCY_DETAILS: { code: 'KWD' } },
};
const context = {
  franchise: '2',
  languageCode: 'ar',
  selectedLanguage: '2',
  now: new Date(2026, 5, 3, 23, 59),
};

describe('keptStartFor', () => {
  it('gives the kept start of the same market, language and local day', () => {
    expect(keptStartFor(JSON.stringify(kept), context)).toEqual(kept);
  });

  it.each([
    ['nothing kept', '', context],
    ['another market', JSON.stringify(kept), { ...context, franchise: '1' }],
    ['another language', JSON.stringify(kept), { ...context, languageCode: 'en' }],
    ['another stored language id', JSON.stringify(kept), { ...context, selectedLanguage: '1' }],
    ['the next day', JSON.stringify(kept), { ...context, now: new Date(2026, 5, 4, 0, 1) }],
    ['unreadable text', '{"franchise":', context],
    ['texts that are not all text', JSON.stringify({ ...kept, texts: { HELLO: 1 } }), context],
    ['no currency record', JSON.stringify({ ...kept, config: { COUNTRY_CODE: 'KW' } }), context],
    ['a field missing', JSON.stringify({ ...kept, languageId: undefined }), context],
  ])('gives nothing for %s', (_name, text, at) => {
    expect(keptStartFor(text, at)).toBeUndefined();
  });
});

describe('keptConfig', () => {
  it('leaves the keys and secrets out and keeps every other setting', () => {
    const settings: Record<string, unknown> = { COUNTRY_CODE: 'KW', ENABLE_FILTERS: true };
    for (const key of UNKEPT_SETTINGS) settings[key] = 'secret';
    expect(keptConfig(settings)).toEqual({ COUNTRY_CODE: 'KW', ENABLE_FILTERS: true });
  });
});

it('writes the local day with padded month and day', () => {
  expect(localDay(new Date(2026, 0, 5, 0, 0))).toBe('2026-01-05');
});
