import { setLoadedTexts } from '../../localization/get_translated';
import { StoreData } from '../../models/store_data/store_data';
import { helpText, placeText, type TimeTextInput, timeRowText, timeText } from './thank_you_texts';

const TEXTS = {
  PICKUP_APPROX: 'Pick up',
  DELIVERED_APPROX: 'Delivered',
  PICKUP_APPROX_TIME: 'in 30 to 30 minutes',
  DELIVERED_APPROX_TIME: 'in 60, at most 60 minutes',
  HELP: 'Help',
};
const CONFIG = { APPROXIMATE_TAKEAWAY_TIME: '20', APPROXIMATE_DELIVERY_TIME: '45' };

afterEach(() => setLoadedTexts(undefined));

const input = (fields: Partial<TimeTextInput> = {}): TimeTextInput => ({
  takeaway: false,
  isFutureOrder: false,
  orderDate: null,
  config: CONFIG,
  languageCode: 'en',
  ...fields,
});

describe('the time row', () => {
  beforeEach(() => setLoadedTexts(TEXTS));

  it.each([
    ['take-away: every "30"', input({ takeaway: true }), 'Pick up in 20 to 20 minutes'],
    ['delivery: only the first "60"', input(), 'Delivered in 45, at most 60 minutes'],
    [
      'take-away, minutes as a number',
      input({ takeaway: true, config: { APPROXIMATE_TAKEAWAY_TIME: 15 } }),
      'Pick up in 15 to 15 minutes',
    ],
    [
      'delivery without configured minutes: the text as it is',
      input({ config: {} }),
      'Delivered in 60, at most 60 minutes',
    ],
    [
      'a future delivery: its date and time on the next line',
      input({ isFutureOrder: true, orderDate: new Date(2026, 5, 4, 19, 5) }),
      'Delivered  by \nJun 04, 19:05',
    ],
    [
      'a future take-away',
      input({ takeaway: true, isFutureOrder: true, orderDate: new Date(2026, 11, 1, 9, 30) }),
      'Pick up  by \nDec 01, 09:30',
    ],
    [
      'a future order without a date: the approximate time',
      input({ isFutureOrder: true }),
      'Delivered in 45, at most 60 minutes',
    ],
  ])('%s', (_case, given, expected) => {
    expect(timeRowText(given)).toBe(expected);
  });

  it('names the month in the app’s language', () => {
    const text = timeText(
      input({ isFutureOrder: true, orderDate: new Date(2026, 5, 4, 19, 5), languageCode: 'ar' }),
    );
    expect(text).toBe(' by \nيونيو 04, 19:05');
  });

  it('has English texts when the market has none', () => {
    setLoadedTexts({});
    expect(timeRowText(input({ takeaway: true }))).toBe('Ready for pick-up in about 20 minutes');
    expect(timeRowText(input())).toBe('Delivered in about 45 minutes');
  });
});

describe('the place row', () => {
  const store = new StoreData({ name: 'Marina Walk', locality: 'Dubai Marina', city: 'Dubai' });
  const address = { address1: 'Tower 3', address2: 'Flat 1204' };
  const place = { formatted_address: 'JBR Walk, Dubai' };

  it.each([
    ['take-away: the store', { takeaway: true, store, address }, 'Marina Walk'],
    [
      'delivery: the address, the store’s area and city',
      { takeaway: false, store, address },
      'Tower 3, Flat 1204, Dubai Marina, Dubai',
    ],
    [
      'delivery without a second line',
      { takeaway: false, store, address: { address1: 'Tower 3', address2: null } },
      'Tower 3, , Dubai Marina, Dubai',
    ],
    [
      'a searched place, for delivery',
      { takeaway: false, store, address, placeResult: place },
      'JBR Walk, Dubai',
    ],
    [
      'a searched place, for take-away',
      { takeaway: true, store, address, placeResult: place },
      'JBR Walk, Dubai',
    ],
  ])('%s', (_case, given, expected) => {
    expect(placeText(given)).toBe(expected);
  });
});

describe('the help text', () => {
  beforeEach(() => setLoadedTexts(TEXTS));

  it.each([
    [
      'the support line',
      { CUSTOMER_SUPPORT_PHONENUMBER: '800 123' },
      { phone: '+971 4 000 0001' },
      'Help 800 123',
    ],
    [
      'the store’s phone where stores give their own',
      { STORE_LEVEL_CONTACT_DETAILS: true },
      { phone: '+965 2200 0001' },
      ' Help +965 2200 0001',
    ],
    ['nothing for a store whose phone is empty', { STORE_LEVEL_CONTACT_DETAILS: true }, { phone: '' }, ''],
    ['nothing for a store without a phone', { STORE_LEVEL_CONTACT_DETAILS: true }, {}, ''],
    ['the word alone without a support line', {}, { phone: '1' }, 'Help'],
  ])('%s', (_case, config, store, expected) => {
    expect(helpText(config, store)).toBe(expected);
  });
});
