/*
 * Runs the save of the new-address form against a fake back end. A filled draft goes through the
 * form model and out as a POST, and the tests read back the request body, the stores, the router
 * calls and the dialogs shown. Stores, draft, router and model are rebuilt before each test and
 * shared through the variables of the describe block. The default route accepts the address and
 * gives it the id 42; a test that needs another reply replaces that route before it saves.
 */
import { runInAction } from 'mobx';
import { HttpResponse } from 'msw';
import { AnalyticsUtils } from '../../analytics/analytics_utils';
import { AdjustUtil } from '../../analytics/features/adjust/adjust_util';
import { Application } from '../../application';
import { RecordingRouter } from '../../dev/test_support';
import { Address } from '../../models/address/address';
import { AddressField } from '../../models/address/address_fields/address_fields';
import { StoreData } from '../../models/store_data/store_data';
import { User } from '../../models/user/user';
import { FakeReverseGeocoder } from '../../platform/reverse_geocoding_fake';
import { AddAddressStore } from '../../stores/add_address_store/add_address_store';
import { AppStores } from '../../stores/app_stores';
import { fakeBackEnd, freshContext } from '../../stores/home_products_store/test_support';
import { LoggerUtils } from '../../utils/logger';
import { answeredDialogs } from '../root/widgets/test_support';
import { AddressDraft, AddressFormModel } from './address_form';

/**
 * The two flags are required, then search. Saved lines go by position and not by type; the type
 * matters to the eight-field test, which looks for address7 in the log.
 */
const field = (label: string, required: boolean, search: boolean, type = label.toLowerCase()) =>
  new AddressField('1', '1', type, label, '', true, required, search);

describe('saving', () => {
  const backEnd = fakeBackEnd();
  backEnd.install();

  let stores: AppStores;
  let dialogs: ReturnType<typeof answeredDialogs>;
  let router: RecordingRouter;
  let addressStore: AddAddressStore;
  let model: AddressFormModel;

  // Reads the request log at call time, so call it after the save. Requests to other paths, such
  // as the reload of the address list, are not counted.
  const posts = () => backEnd.state.seen.filter((s) => s.method === 'POST' && s.path === 'address');

  // Types into the first two inputs only, so the third text stays unset. The label goes to the
  // address store, where the save reads it, and not to the draft. A second call with the same
  // location line leaves location and pin as they are, because fillLocation ignores a line it has
  // already taken.
  function fill(label = 'Beach') {
    runInAction(() => {
      model.draft.setText(0, 'Tower 1');
      model.draft.setText(1, 'Marina Walk');
      model.draft.fillLocation('7 Marina Walk, Dubai Marina, Dubai', {
        latitude: 25.0805,
        longitude: 55.1405,
      });
      addressStore.changeAddressName(label);
    });
  }

  beforeEach(async () => {
    await freshContext();
    stores = new AppStores();
    dialogs = answeredDialogs('cancel');
    router = new RecordingRouter('/addAdressPage');
    Application({ router });
    // The position held by the app differs slightly from the pin in fill (25.08 against 25.0805),
    // so a request body shows which of the two was sent.
    Application().lat = 25.08;
    Application().lng = 55.14;
    vi.spyOn(AdjustUtil.instance, 'createAdjustEvent').mockImplementation(() => {});
    vi.spyOn(AnalyticsUtils.instance, 'logAnalyticsEvent').mockImplementation(() => {});
    // One field of each kind: Building is required, Street is a search input and so is checked
    // although not required, and Flat may stay empty.
    runInAction(() => {
      stores.authenticationStore.addressFields.push(
        field('Building', true, false, 'address1'),
        field('Street', false, true, 'address2'),
        field('Flat', false, false, 'address3'),
      );
      stores.cartStore.currentStore = StoreData.fromJson({
        store_id: '11',
        name: 'Marina',
        city: 'Dubai',
        locality: 'Dubai Marina',
      });
      stores.cartStore.channel = '1';
      // The user already has one address, so finding the new one at index 0 proves it was put in
      // front.
      stores.userStore.setUser(new User({ id: '1001', addresses: [new Address({ id: '5', name: 'Home' })] }));
    });
    addressStore = new AddAddressStore(new FakeReverseGeocoder());
    model = new AddressFormModel(stores, addressStore, new AddressDraft());
    backEnd.route({
      address: { Code: 0, Message: 'Address saved', Data: { address_id: 42 } },
      'useraddress/0': { Code: 0, Data: [] },
    });
  });

  it('posts the record, selects it, puts it first and opens checkout', async () => {
    fill();
    await model.save();
    expect(posts()).toHaveLength(1);
    // The empty address3 is an input that was shown but left blank; the null address4 is a line
    // this market has no input for.
    expect(posts()[0].body).toMatchObject({
      address_type: 'Beach',
      address1: 'Tower 1',
      address2: 'Marina Walk',
      address3: '',
      address4: null,
      location: '7 Marina Walk, Dubai Marina, Dubai',
      latitude: '25.0805',
      longitude: '55.1405',
      store_id: '11',
      channel_id: '1',
    });
    // toMatchObject passes over extra keys, so the count catches a key added to or dropped from
    // the record.
    expect(Object.keys(posts()[0].body as object)).toHaveLength(22);
    const selected = stores.cartStore.selectedAddress;
    expect(selected?.addressId).toBe('42');
    // The cart and the user's list must hold the very same object, hence toBe.
    expect(stores.userStore.currentUser?.addresses[0]).toBe(selected);
    expect(router.calls).toEqual(['popToFirst', 'push /addOrderUserPage']);
    // The form is done: a tap while the checkout comes in saves nothing more.
    expect(model.draft.saving).toBe(true);
    await model.save();
    expect(posts()).toHaveLength(1);
    expect(AdjustUtil.instance.createAdjustEvent).toHaveBeenCalledWith('ADDRESS_CONFIRM_EVENT');
    const [, params] = vi.mocked(AnalyticsUtils.instance.logAnalyticsEvent).mock.calls[0];
    expect(params).not.toHaveProperty('address1');
    expect(params).not.toHaveProperty('latitude');
  });

  it('a market with eight fields shows six, and saves all six; the rest neither shows nor blocks', async () => {
    // The flag that limits this log to one entry lives in the rules module and is not reset
    // between tests. An earlier test in this file that read more than six fields would use the
    // entry up, and the count below would be zero.
    const print = vi.spyOn(LoggerUtils.instance, 'print');
    runInAction(() => {
      stores.authenticationStore.addressFields.splice(0);
      for (let i = 1; i <= 8; i++)
        stores.authenticationStore.addressFields.push(field(`Line ${i}`, true, false, `address${i}`));
    });
    expect(model.fields.map((f) => f.addressField)).toEqual([
      'Line 1',
      'Line 2',
      'Line 3',
      'Line 4',
      'Line 5',
      'Line 6',
    ]);
    // Asked twice, told once.
    expect(model.fields).toHaveLength(6);
    expect(print.mock.calls.filter(([logged]) => JSON.stringify(logged).includes('address7'))).toHaveLength(
      1,
    );
    // Needed for the label and the location; the loop below overwrites both texts.
    fill();
    runInAction(() => {
      for (let i = 0; i < 6; i++) model.draft.setText(i, `text ${i + 1}`);
    });
    await model.save();
    expect(posts()).toHaveLength(1);
    expect(posts()[0].body).toMatchObject({
      address1: 'text 1',
      address2: 'text 2',
      address3: 'text 3',
      address4: 'text 4',
      address5: 'text 5',
      address6: 'text 6',
    });
  });

  it('from the profile page it returns to the profile page', async () => {
    runInAction(() => (stores.authenticationStore.profile = true));
    fill();
    await model.save();
    expect(router.calls).toEqual(['popToFirst', 'push /profilePage']);
  });

  it('without the pin the coordinates are those the app holds', async () => {
    fill();
    runInAction(() => (model.draft.locationPosition = null));
    await model.save();
    expect(posts()[0].body).toMatchObject({ latitude: '25.08', longitude: '55.14' });
  });

  it('a missing label shows its message; a field error alone shows only under the field', async () => {
    // The label is checked before the field errors end the save, and it is the check that opens a
    // dialog.
    fill('');
    await model.save();
    expect(dialogs.messages).toEqual(['Enter a label']);
    // Brings the label back, then empties the required Building, so only a field error is left and
    // no second dialog may appear.
    fill();
    runInAction(() => model.draft.setText(0, ''));
    await model.save();
    expect(dialogs.messages).toEqual(['Enter a label']);
    expect(model.errorOf(0)).toBe('Please enter Building');
    expect(model.errorOf(1)).toBeUndefined();
    expect(posts()).toEqual([]);
    expect(model.draft.saving).toBe(false);
  });

  // One reply fails by its HTTP status, the other arrives with status 200 and a refusing Code;
  // both must leave the form in the same state.
  it.each([
    [
      'a failed request',
      () => HttpResponse.json({ Message: 'Saving is paused' }, { status: 500 }),
      'Saving is paused',
    ],
    [
      'a refusal',
      () => HttpResponse.json({ Code: 2, Message: 'Address already exists' }),
      'Address already exists',
    ],
  ])('%s ends the save, says why and keeps every text', async (_, reply, message) => {
    backEnd.route({ address: reply });
    fill();
    await model.save();
    expect(dialogs.messages).toEqual([message]);
    expect(model.draft.saving).toBe(false);
    expect(model.draft.texts).toEqual(['Tower 1', 'Marina Walk']);
    expect(model.draft.location).toBe('7 Marina Walk, Dubai Marina, Dubai');
    expect(stores.cartStore.selectedAddress).toBeNull();
    expect(router.calls).toEqual([]);
  });

  it('an expired sign-in shows the session message and leaves for the login page on OK', async () => {
    dialogs.answer = 'confirm';
    backEnd.route({ address: { Code: 401, message: 'Api Authorization failed' } });
    fill();
    await model.save();
    expect(stores.authenticationStore.apiauthorization).toBe(true);
    // Polled, since save may settle before the dialog's answer has led to the login page.
    await vi.waitFor(() => expect(router.calls).toEqual(['push /loginpageNew']));
  });

  it('a second save while the first runs sends nothing', async () => {
    fill();
    // The first call sets saving before its first await, so the second already finds it set and
    // returns without sending.
    const first = model.save();
    const second = model.save();
    await Promise.all([first, second]);
    expect(posts()).toHaveLength(1);
  });
});
