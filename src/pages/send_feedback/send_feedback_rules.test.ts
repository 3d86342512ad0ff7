import { Translation } from '../../models/translation/translation';
import {
  displayName,
  type FeedbackForm,
  mobileNumberValidation,
  phoneLimitsOf,
  storeChoicesOf,
  submitEnabled,
  suggestions,
  validate,
} from './send_feedback_rules';

const filled = {
  name: 'Mona',
  email: 'mona@example.com',
  phone: '501234567',
  comment: 'Hot and fast',
  reason: 'General inquiry',
  orderSource: 'Online',
};

describe('SUBMIT', () => {
  it.each([
    ['everything filled', {}, true, true],
    ['no name', { name: '' }, true, false],
    ['no e-mail', { email: '' }, true, false],
    ['no phone', { phone: '' }, true, false],
    ['no comment', { comment: '' }, true, false],
    ['no reason', { reason: undefined }, true, false],
    ['no order source', { orderSource: undefined }, true, false],
    ['while sending', {}, false, false],
    ['a name of blanks counts as filled', { name: '   ' }, true, true],
  ])('%s', (_case, change, flag, enabled) => {
    expect(submitEnabled({ ...filled, ...change }, flag)).toBe(enabled);
  });
});

describe('the validators', () => {
  const limits = { min: 8, max: 10 };
  const text = (key: string) => (key === 'MOBILE_NUMBER_LIMIT' ? 'At least 8 digits, 8 of them' : key);
  const form = (change: Partial<FeedbackForm> = {}): FeedbackForm => ({
    ...filled,
    date: new Date(2024, 2, 5),
    storeText: 'Fornaro Marina',
    storeId: '11',
    ...change,
  });

  it.each([
    ['a valid form', {}, {}],
    ['a name of blanks', { name: '  ' }, { name: 'ENTER_VALID_NAME' }],
    ['no name', { name: '' }, { name: 'PLEASE_ENTER_NAME' }],
    ['blanks around the e-mail are trimmed', { email: '  mona@example.com ' }, {}],
    ['a blank inside the e-mail', { email: 'mona @example.com' }, { email: 'ENTER_CORRECT_EMAIL' }],
    ['an e-mail without a domain', { email: 'mona@example' }, { email: 'ENTER_CORRECT_EMAIL' }],
    ['e-mail of blanks', { email: '   ' }, { email: 'PLEASE_ENTER_EMAIL' }],
    [
      '7 digits: the limit text with the minimum',
      { phone: '5012345' },
      { phone: 'At least 8 digits, 8 of them' },
    ],
    ['no phone', { phone: '' }, { phone: 'PLEASE_ENTER_PHONE' }],
    ['no date', { date: null }, { date: 'PLEASE_SELECT_VALID_DATE' }],
    ['a store typed but not picked', { storeId: undefined }, { store: 'SELECT_STORE' }],
    ['no store', { storeText: '', storeId: undefined }, { store: 'SELECT_STORE' }],
    ['a comment of 500 characters', { comment: 'x'.repeat(500) }, {}],
    ['a comment of 501 characters', { comment: 'x'.repeat(501) }, { comment: 'COMMENTS_LIMIT' }],
    ['no comment', { comment: '' }, { comment: 'PLEASE_ENTER_COMMENT' }],
  ])('%s', (_case, change, errors) => {
    expect(validate(form(change), limits, text)).toEqual(errors);
  });

  it('puts the market’s minimum in place of every 8 in the limit text', () => {
    const errors = validate(form({ phone: '12345' }), { min: 6, max: 9 }, text);
    expect(errors.phone).toBe('At least 6 digits, 6 of them');
  });

  it.each([
    ['7 digits', '5012345', false],
    ['8 digits', '50123456', true],
    ['10 digits', '5012345678', true],
    ['11 digits', '50123456789', false],
    ['a leading blank', ' 50123456', false],
  ])('phone of %s', (_case, phone, ok) => {
    expect(mobileNumberValidation(phone, limits)).toBe(ok);
  });

  it('reads the digit limits from the currency record', () => {
    expect(phoneLimitsOf({ contactNumberMinDigits: '8', contactNumberMaxDigits: '10' })).toEqual(limits);
  });
});

describe('the store field', () => {
  const stores = storeChoicesOf([
    {
      store_id: '11',
      name: 'Fornaro Marina',
      translationDetails: [
        { lang_id: '1', language: 'English', value: 'Fornaro Marina' },
        { lang_id: '2', language: 'Arabic', value: 'فورنارو مارينا' },
      ],
    },
    { store_id: 12, name: 'Fornaro Downtown' },
    {
      store_id: '13',
      name: 'MARINA Walk',
      translationDetails: [{ lang_id: '1', language: 'English', value: '' }],
    },
    { name: 'no id' },
    'not a store',
  ]);

  it('keeps the stores with an id and a name, in order', () => {
    expect(stores.map((s) => s.storeId)).toEqual(['11', '12', '13']);
  });

  it.each([
    ['marina', ['11', '13']],
    ['MaRiNa', ['11', '13']],
    ['down', ['12']],
    ['', ['11', '12', '13']],
    // Only "name" is matched, never a translation.
    ['مارينا', []],
  ])('“%s” suggests %j', (typed, ids) => {
    expect(suggestions(stores, typed).map((s) => s.storeId)).toEqual(ids);
  });

  it.each([
    ['the language’s translation', '2', 0, 'فورنارو مارينا'],
    ['no entry for the language: the name', '3', 0, 'Fornaro Marina'],
    ['no translations: the name', '2', 1, 'Fornaro Downtown'],
    ['an empty translation: the name', '1', 2, 'MARINA Walk'],
  ])('display name: %s', (_case, languageId, index, shown) => {
    expect(displayName(stores[index], languageId)).toBe(shown);
  });

  it('reads translations as records', () => {
    expect(stores[0].translations[1]).toBeInstanceOf(Translation);
  });
});
