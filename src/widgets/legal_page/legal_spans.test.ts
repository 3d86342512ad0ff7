import { letter, type MarketMap, type Span, type SpanContext, spanText } from './legal_spans';

const APP: Record<string, string> = { K: 'app K', EMPTY_APP: '' };

function ctx(map: MarketMap | undefined, more: Partial<SpanContext> = {}): SpanContext {
  return {
    map,
    appText: (key) => (APP[key] ? APP[key] : undefined),
    config: undefined,
    languageCode: 'en',
    ...more,
  };
}

// The map states every rule is judged against.
const STATES: Record<string, MarketMap | undefined> = {
  'no map': undefined,
  'empty map': {},
  'map with the key': { K: 'market K' },
  'map without the key': { OTHER: 'x' },
  'map with an empty text': { K: '' },
};

const framed = (source: Span['source']): Span => ({
  kind: 'paragraph',
  key: 'K',
  source,
  before: '<',
  after: '>',
  literal: 'LIT',
});

describe('source rules', () => {
  // Columns: no map, empty map, with key, without key, empty text.
  const table: [Span['source'], string[]][] = [
    ['market', ['', '', '<market K>', '', '<>']],
    ['marketOrApp', ['<app K>', '<app K>', '<market K>', '<app K>', '<>']],
    ['marketIfAnyElseApp', ['<app K>', '<app K>', '<market K>', '', '<>']],
    ['appWithoutMap', ['<app K>', '', '', '', '']],
    ['fixed', ['LIT', 'LIT', 'LIT', 'LIT', 'LIT']],
    ['fixedWithoutMap', ['LIT', '', '', '', '']],
    ['fixedIfAny', ['', '', 'LIT', 'LIT', 'LIT']],
    ['nonEmptyMarket', ['', '', '<market K>', '', '']],
    ['appOnly', ['<app K>', '<app K>', '<app K>', '<app K>', '<app K>']],
  ];
  it.each(table)('%s', (source, expected) => {
    const shown = Object.values(STATES).map((map) => spanText(framed(source), ctx(map)));
    expect(shown).toEqual(expected);
  });

  it('a missing app text gives an empty span, or the text the span names for that case', () => {
    const span: Span = { kind: 'paragraph', key: 'NONE', source: 'marketIfAnyElseApp', after: '\n\n' };
    expect(spanText(span, ctx(undefined))).toBe('');
    expect(spanText({ ...span, noAppText: '\n\n' }, ctx(undefined))).toBe('\n\n');
    // With a map the market branch holds: the stand-in is not used for a missing key.
    expect(spanText({ ...span, noAppText: '\n\n' }, ctx({ OTHER: 'x' }))).toBe('');
    // An empty app text counts as none.
    expect(spanText({ ...span, key: 'EMPTY_APP' }, ctx({}))).toBe('');
  });

  it('frames the app text apart from the market text where the span says so', () => {
    const span: Span = {
      kind: 'heading',
      key: 'K',
      source: 'marketOrApp',
      after: '\n\n',
      app: { after: '' },
    };
    expect(spanText(span, ctx({ K: 'm' }))).toBe('m\n\n');
    expect(spanText(span, ctx(undefined))).toBe('app K');
  });

  it('appOnly falls back to its English default', () => {
    const span: Span = {
      kind: 'largeHeading',
      key: 'NONE',
      source: 'appOnly',
      english: 'Privacy Policy',
      after: '\n\n',
    };
    expect(spanText(span, ctx({}))).toBe('Privacy Policy\n\n');
  });

  it('reads map values as text, and never inherited names or values that are not texts', () => {
    const span = framed('market');
    expect(spanText(span, ctx({ K: 7 }))).toBe('<7>');
    expect(spanText(span, ctx({ K: null, X: 'x' }))).toBe('');
    expect(spanText(span, ctx({ K: { nested: 'x' } }))).toBe('');
    expect(spanText({ ...span, key: 'constructor' }, ctx({ X: 'x' }))).toBe('');
    expect(spanText({ ...span, key: 'toString' }, ctx({ X: 'x' }))).toBe('');
  });
});

describe('configuration spans', () => {
  const phone: Span = {
    kind: 'contact',
    key: 'CUSTOMER_SUPPORT_PHONENUMBER',
    source: 'configWithoutMap',
    before: ' ',
    hiddenBy: 'STORE_LEVEL_CONTACT_DETAILS',
  };
  const mail: Span = {
    kind: 'mailLink',
    key: 'CUSTOMER_MAIL',
    source: 'configWithoutMap',
    before: ' / ',
    after: ' ',
  };
  const config = { CUSTOMER_SUPPORT_PHONENUMBER: '+971 4 000 0000', CUSTOMER_MAIL: ['a@x.ae', 'b@x.ae'] };

  it.each([
    ['no map', undefined, config, ' +971 4 000 0000', ' / a@x.ae '],
    ['a map', { K: 'x' }, config, '', ''],
    ['an empty map', {}, config, '', ''],
    [
      'store-level contacts hide the phone',
      undefined,
      { ...config, STORE_LEVEL_CONTACT_DETAILS: true },
      '',
      ' / a@x.ae ',
    ],
    ['nothing configured', undefined, {}, '', ''],
    [
      'an empty list and a blank number',
      undefined,
      { CUSTOMER_MAIL: [], CUSTOMER_SUPPORT_PHONENUMBER: ' ' },
      '',
      '',
    ],
  ])('%s', (_case, map, configValues, phoneText, mailText) => {
    const c = ctx(map, { config: configValues });
    expect([spanText(phone, c), spanText(mail, c)]).toEqual([phoneText, mailText]);
  });
});

describe('spans bound to a language or an app text', () => {
  it('a language-bound span shows only while the language code contains it', () => {
    const span: Span = {
      kind: 'boldParagraph',
      key: 'K',
      source: 'nonEmptyMarket',
      language: 'sr',
      after: '\n',
    };
    expect(spanText(span, ctx({ K: 'x' }, { languageCode: 'SR' }))).toBe('x\n');
    expect(spanText(span, ctx({ K: 'x' }, { languageCode: 'sr-Latn' }))).toBe('x\n');
    expect(spanText(span, ctx({ K: 'x' }, { languageCode: 'en' }))).toBe('');
    // Not even its stand-in shows in another language.
    expect(spanText({ ...span, otherwise: '\n' }, ctx({ K: 'x' }, { languageCode: 'en' }))).toBe('');
  });

  it('a literal reads as the app text that stands for it when there is one', () => {
    const span: Span = { kind: 'paragraph', source: 'fixedWithoutMap', literal: 'English', literalKey: 'K' };
    expect(spanText(span, ctx(undefined))).toBe('app K');
    expect(spanText({ ...span, literalKey: 'NONE' }, ctx(undefined))).toBe('English');
  });
});

it('list letters run a to z, then aa, bb, …', () => {
  expect([0, 1, 25, 26, 27, 31].map(letter)).toEqual(['a', 'b', 'z', 'aa', 'bb', 'ff']);
});
