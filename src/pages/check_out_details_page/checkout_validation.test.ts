import { runInAction } from 'mobx';
import { Application } from '../../application';
import { Address } from '../../models/address/address';
import { CurrencyDetailsModel } from '../../models/currency_details_model/currency_details_model';
import { OrderType } from '../../models/order_type/order_type';
import { StoreData } from '../../models/store_data/store_data';
import { User } from '../../models/user/user';
import { AppStores } from '../../stores/app_stores';
import { UserStore } from '../../stores/user_store/user_store';
import { checkGoogleAddressFields } from './checkout_place';
import {
  type CheckoutForm,
  EMAIL_PATTERN,
  emailRule,
  type FormErrors,
  nameRule,
  phoneLimitsOf,
  phoneRule,
  placeFieldRule,
  slotExpired,
  validateInputs,
} from './checkout_validation';
import { FIELDS, PARK } from './test_support';

beforeEach(() => {
  // The rules read their messages from the market's texts; none are loaded, so the defaults show.
  Object.assign(Application(), { translations: {}, mobileConfig: {} });
});

describe('contact field rules', () => {
  it.each([
    ['', 'Please enter your name'],
    ['A', 'Please enter a valid name'],
    ['  ', undefined],
    ['Al', undefined],
    // A character outside the basic plane counts once.
    ['𝒜', 'Please enter a valid name'],
  ])('name %j gives %j', (text, message) => {
    expect(nameRule(text)).toBe(message);
  });

  it.each([
    ['', false, 'Please enter your email'],
    ['', true, undefined],
    ['sam@example.com', false, undefined],
    ['sam.lee@mail.example.co', true, undefined],
    ['"sam lee"@example.com', false, undefined],
    ['sam@example', false, 'Please enter a valid email address'],
    ['sam@example.c', false, 'Please enter a valid email address'],
    ['sam lee@example.com', false, 'Please enter a valid email address'],
    ['sam@[10.0.0.1]', false, undefined],
    ['sam@@example.com', true, 'Please enter a valid email address'],
  ])('email %j (optional: %s) gives %j', (text, optional, message) => {
    expect(emailRule(optional)(text)).toBe(message);
  });

  it('matches the whole address, not a part of it', () => {
    expect(EMAIL_PATTERN.test('x sam@example.com')).toBe(false);
  });

  it.each([
    ['', { min: 9, max: 9 }, 'Please enter your mobile number'],
    ['50123456', { min: 9, max: 10 }, 'Please enter a valid mobile number'],
    ['501234567', { min: 9, max: 10 }, undefined],
    ['5012345678', { min: 9, max: 10 }, undefined],
    ['50123456789', { min: 9, max: 10 }, 'Please enter a valid mobile number'],
    // A market that sets no limits takes any number.
    ['5', {}, undefined],
  ])('phone %j within %j gives %j', (text, limits, message) => {
    expect(phoneRule(limits)(text)).toBe(message);
  });

  it('reads the limits from the currency record as whole numbers; a missing or odd one is no limit', () => {
    const currency = (min: string, max: string) =>
      new CurrencyDetailsModel('1', '1', '1', 'AED', 'Dirham', 'en', '2', '2', 'AE', max, min);
    expect(phoneLimitsOf(currency('8', '10'))).toEqual({ min: 8, max: 10 });
    expect(phoneLimitsOf(currency('', 'ten'))).toEqual({ min: undefined, max: undefined });
    expect(phoneLimitsOf(null)).toEqual({ min: undefined, max: undefined });
  });

  it.each([
    ['', 'Please enter Street'],
    [' Marina', 'Please Enter Valid Street'],
    ['Marina ', undefined],
  ])('place field %j gives %j', (text, message) => {
    expect(placeFieldRule('Street')(text)).toBe(message);
  });
});

describe('the time-slot check', () => {
  const now = new Date('2026-06-03T14:00:00');
  const at = (minutes: number) => new Date(now.getTime() + minutes * 60_000 + 30_000);
  it.each([
    [91, 'Closed', false],
    [90, 'Closed', true],
    [-10, 'Closed', true],
    [30, 'Open', false],
    [30, 'closed', false],
  ])('a slot %i minutes ahead at a store %j has expired: %s', (minutes, status, expired) => {
    expect(slotExpired(at(minutes), now, new StoreData({ id: '11', status }))).toBe(expired);
  });

  it('has nothing to check without a chosen slot', () => {
    expect(slotExpired(null, now, new StoreData({ id: '11', status: 'Closed' }))).toBe(false);
  });
});

interface Scene {
  stores: AppStores;
  shown: string[];
  errors: FormErrors[];
  rebuilds: number;
}

const aed = new CurrencyDetailsModel('1', '1', '1', 'AED', 'Dirham', 'en', '2', '2', 'AE', '9', '9');
const STORE = { id: '11', name: 'Fornaro Marina', city: 'Dubai', locality: 'Dubai Marina', status: 'Open' };
const GOOD_FORM: CheckoutForm = {
  name: 'Sam',
  email: 'sam@example.com',
  phone: '501234567',
  placeTexts: [],
  placeFormShown: false,
};

function scene(): Scene {
  const userStore = new UserStore();
  userStore.setUser(
    new User({ id: '1001', token: 't', name: 'Old', phone: '500000000', email: 'old@example.com' }),
  );
  const stores = new AppStores(userStore);
  runInAction(() => {
    stores.authenticationStore.currency = aed;
    stores.authenticationStore.addressFields.splice(0, 0, ...FIELDS);
    stores.cartStore.currentStore = new StoreData(STORE);
    stores.cartStore.orderType = OrderType.Delivery;
    stores.cartStore.channel = '1';
    stores.cartStore.selectedAddress = new Address({
      id: 'a1',
      city: ' dubai ',
      locality: 'DUBAI MARINA',
      address1: 'Tower 3',
    });
  });
  return { stores, shown: [], errors: [], rebuilds: 0 };
}

function run(
  s: Scene,
  options: {
    form?: Partial<CheckoutForm>;
    placeResult?: Record<string, unknown>;
    now?: Date;
  } = {},
) {
  const place = options.placeResult
    ? checkGoogleAddressFields(options.placeResult, s.stores.authenticationStore.addressFields)
    : undefined;
  return validateInputs({
    stores: s.stores,
    config: {},
    placeResult: options.placeResult,
    place,
    form: { ...GOOD_FORM, ...options.form },
    now: options.now ?? new Date('2026-06-03T14:00:00'),
    view: {
      showSessionExpired: (m) => s.shown.push(`session: ${m}`),
      changeStore: () => s.shown.push('change store'),
      showMessage: (m) => s.shown.push(m),
      showErrors: (e) => s.errors.push(e),
      rebuild: () => {
        s.rebuilds += 1;
      },
    },
  });
}

describe('the checkout validation', () => {
  type Break = (s: Scene) => void;
  const expired: Break = (s) =>
    runInAction(() => {
      s.stores.authenticationStore.apiauthorization = true;
    });
  const noStore: Break = (s) =>
    runInAction(() => {
      s.stores.cartStore.currentStore = null;
    });
  const noAddress: Break = (s) =>
    runInAction(() => {
      s.stores.cartStore.selectedAddress = null;
    });
  const otherArea: Break = (s) =>
    runInAction(() => {
      s.stores.cartStore.selectedAddress = new Address({ id: 'a2', city: 'Dubai', locality: 'Deira' });
    });
  const lateSlot: Break = (s) =>
    runInAction(() => {
      s.stores.cartStore.currentStore = new StoreData({ ...STORE, status: 'Closed' });
      s.stores.homeProductsStore.selectedDateAndTime = new Date('2026-06-03T15:00:00');
    });

  // Each row breaks one more thing than the row below; the first check that fails answers.
  it.each<[string, Break[], string]>([
    [
      'an expired session',
      [expired, noStore, noAddress, lateSlot],
      'session: Sorry for the inconvenience. Please login again to continue',
    ],
    ['no store', [noStore, noAddress], 'change store'],
    ['no delivery address', [noAddress, lateSlot], 'Please select a delivery address'],
    [
      'an address outside the store area',
      [otherArea, lateSlot],
      'Address not available for selection. Please select the City and Area for delivery',
    ],
    ['a late slot at a closed store', [lateSlot], 'The chosen time has passed. Please choose another time.'],
  ])('%s shows its dialog alone and writes nothing', (_name, breaks, shown) => {
    const s = scene();
    for (const b of breaks) b(s);
    const before = s.stores.userStore.currentUser;
    expect(run(s, { form: { name: '' } })).toBeUndefined();
    expect(s.shown).toEqual([shown]);
    expect(s.errors).toEqual([]);
    expect(s.stores.userStore.currentUser).toBe(before);
    expect(s.stores.userStore.currentUser?.name).toBe('Old');
  });

  it('a take-away skips the address checks', () => {
    const s = scene();
    noAddress(s);
    runInAction(() => {
      s.stores.cartStore.orderType = OrderType.Takeaway;
    });
    expect(run(s)).toBe(true);
  });

  it('an invalid contact form shows every message under its field and writes nothing', () => {
    const s = scene();
    expect(run(s, { form: { name: 'S', email: 'sam@example', phone: '5012' } })).toBe(false);
    expect(s.shown).toEqual([]);
    expect(s.errors).toEqual([
      {
        name: 'Please enter a valid name',
        email: 'Please enter a valid email address',
        phone: 'Please enter a valid mobile number',
        place: [],
      },
    ]);
    expect(s.rebuilds).toBe(1);
    expect(s.stores.userStore.currentUser?.name).toBe('Old');
  });

  it('a valid page writes the name and phone into the customer and clears earlier messages', () => {
    const s = scene();
    const selected = s.stores.cartStore.selectedAddress;
    expect(run(s, { form: { name: 'Sam Lee', phone: '509999999' } })).toBe(true);
    expect(s.errors).toEqual([{ place: [] }]);
    const user = s.stores.userStore.currentUser;
    expect([user?.name, user?.phone]).toEqual(['Sam Lee', '509999999']);
    expect(s.stores.cartStore.selectedAddress).toBe(selected);
  });

  it('a searched place builds the delivery address from the place and the typed fields', () => {
    const s = scene();
    noAddress(s);
    const placeResult = PARK;
    const result = run(s, {
      placeResult,
      form: { placeFormShown: true, placeTexts: ['Tower 9', 'Marina Walk', '12B', 'Fountain'] },
    });
    expect(result).toBe(true);
    const address = s.stores.cartStore.selectedAddress!;
    expect(address.toJson()).toMatchObject({
      address_type: 'address',
      address1: 'Tower 9',
      address2: 'Marina Walk',
      address3: '12B',
      address4: 'Fountain',
      address5: 'Dubai Marina',
      city: 'Dubai',
      locality: 'Dubai Marina',
      channel_id: '1',
      store_id: '11',
    });
    expect(JSON.parse(String(address.location))).toEqual(placeResult);
    const user = s.stores.userStore.currentUser!;
    expect([user.id, user.token, user.email, user.name, user.userRedeemed]).toEqual([
      '1001',
      't',
      'sam@example.com',
      'Sam',
      false,
    ]);
  });

  it('an invalid place field stops the run with its message, and nothing is written', () => {
    const s = scene();
    noAddress(s);
    const result = run(s, {
      placeResult: PARK,
      form: { placeFormShown: true, placeTexts: [' Tower', 'Marina Walk', '', 'Fountain'] },
    });
    expect(result).toBe(false);
    expect(s.errors[0].place).toEqual([
      'Please Enter Valid Building / Villa',
      undefined,
      'Please enter Flat / Floor',
      undefined,
    ]);
    expect(s.stores.cartStore.selectedAddress).toBeNull();
    expect(s.stores.userStore.currentUser?.name).toBe('Old');
  });

  it('with the place fields off screen the unfilled lines go out empty, never as place-type keys', () => {
    const s = scene();
    const result = run(s, { placeResult: PARK, form: { placeFormShown: false, placeTexts: [] } });
    expect(result).toBe(true);
    const json = s.stores.cartStore.selectedAddress!.toJson();
    expect([json.address1, json.address2, json.address3, json.address4, json.address5]).toEqual([
      '',
      '',
      '',
      '',
      'Dubai Marina',
    ]);
    // The saved address chosen before lends the new one its id.
    expect(json.id).toBe('a1');
  });

  it('runs from the first check each time', () => {
    const s = scene();
    expect(run(s)).toBe(true);
    noStore(s);
    expect(run(s)).toBeUndefined();
    expect(s.shown).toEqual(['change store']);
  });
});
