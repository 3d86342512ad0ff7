import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { runInAction } from 'mobx';
import { HttpResponse } from 'msw';
import { AnalyticsUtils } from '../../analytics/analytics_utils';
import { AdjustUtil } from '../../analytics/features/adjust/adjust_util';
import { Application } from '../../application';
import { RecordingRouter } from '../../dev/test_support';
import { Address } from '../../models/address/address';
import { StoreData } from '../../models/store_data/store_data';
import { User } from '../../models/user/user';
import { answeredDialogs } from '../../pages/root/widgets/test_support';
import { AppStores } from '../../stores/app_stores';
import { fakeBackEnd, freshContext } from '../../stores/home_products_store/test_support';
import { StoresProvider } from '../../stores/stores_context';
import { SelectAddressBtnRow } from './select_address_btn_row';

const backEnd = fakeBackEnd();
backEnd.install();

const STORE = StoreData.fromJson({ store_id: '11', name: 'Marina', city: 'Dubai', locality: 'Dubai Marina' });

const json = (id: string, label: string, locality: string, extra: Record<string, string> = {}) => ({
  id,
  address_id: id,
  address_type: label,
  address1: `Tower ${id}`,
  city: 'Dubai',
  locality,
  google_address: '0',
  ...extra,
});

let stores: AppStores;
let dialogs: ReturnType<typeof answeredDialogs>;
let router: RecordingRouter;
let serverAddresses: Record<string, string>[];

function signIn(list: Record<string, string>[]) {
  runInAction(() => {
    stores.userStore.setUser(new User({ id: '1001', addresses: list.map((a) => Address.fromJson(a)) }));
    stores.cartStore.currentStore = STORE;
  });
}

function show() {
  return render(
    <StoresProvider stores={stores}>
      <SelectAddressBtnRow selected={false} />
    </StoresProvider>,
  );
}

const deletes = () => backEnd.state.seen.filter((s) => s.method === 'DELETE').map((s) => s.path);

beforeEach(async () => {
  await freshContext();
  stores = new AppStores();
  dialogs = answeredDialogs('confirm');
  router = new RecordingRouter();
  Application({ router });
  vi.spyOn(AdjustUtil.instance, 'createAdjustEvent').mockImplementation(() => {});
  vi.spyOn(AnalyticsUtils.instance, 'logAnalyticsEvent').mockImplementation(() => {});
  serverAddresses = [
    json('1', 'Home', 'Dubai Marina'),
    json('2', 'Office', 'Downtown'),
    json('3', 'Flat', 'Dubai Marina'),
  ];
  backEnd.route({
    'useraddress/0': () => HttpResponse.json({ Code: 0, Data: serverAddresses }),
    'address/': () => {
      return HttpResponse.json({ Code: 0, Message: 'Address deleted' });
    },
  });
});

describe('the saved-address row', () => {
  it('selects the first address in the store area once, after drawing, and keeps it on redraws', async () => {
    signIn(serverAddresses);
    const writes = vi.spyOn(stores.cartStore, 'changeSelectedAddress');
    const { rerender } = show();
    expect(screen.getAllByRole('listitem')).toHaveLength(3);
    await waitFor(() => expect(stores.cartStore.selectedAddress?.id).toBe('1'));
    rerender(
      <StoresProvider stores={stores}>
        <SelectAddressBtnRow selected />
      </StoresProvider>,
    );
    expect(writes).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'HOME, Tower 1' })).toHaveAttribute('aria-pressed', 'true');
  });

  it('a tap chooses a matching address; another shows the not-available message', async () => {
    signIn(serverAddresses);
    show();
    await waitFor(() => expect(stores.cartStore.selectedAddress?.id).toBe('1'));
    fireEvent.click(screen.getByRole('button', { name: 'OFFICE, Tower 2' }));
    expect(dialogs.messages).toEqual([
      'Address not available for selection. Please select the City and Area for delivery',
    ]);
    expect(stores.cartStore.selectedAddress?.id).toBe('1');
    fireEvent.click(screen.getByRole('button', { name: 'FLAT, Tower 3' }));
    expect(stores.cartStore.selectedAddress?.id).toBe('3');
    expect(AdjustUtil.instance.createAdjustEvent).toHaveBeenCalledWith('SELECT_PREVIOUS_ADDED_ADDRESS_EVENT');
  });

  it('takes no place without a user or without addresses', () => {
    const { container } = show();
    expect(container).toBeEmptyDOMElement();
    act(() => signIn([]));
    expect(container).toBeEmptyDOMElement();
  });

  it('a delete removes the address at the back end, then picks the next in the area after the reload', async () => {
    signIn(serverAddresses);
    show();
    await waitFor(() => expect(stores.cartStore.selectedAddress?.id).toBe('1'));
    serverAddresses = serverAddresses.filter((a) => a.id !== '1');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Delete HOME' })));
    await waitFor(() => expect(stores.cartStore.selectedAddress?.id).toBe('3'));
    expect(deletes()).toEqual(['address/1']);
    expect(stores.userStore.currentUser?.addresses.map((a) => a.id)).toEqual(['2', '3']);
    expect(screen.queryByRole('button', { name: 'Delete HOME' })).toBeNull();
    expect(AnalyticsUtils.instance.logAnalyticsEvent).toHaveBeenCalledWith('delete_address');
    expect(AdjustUtil.instance.createAdjustEvent).toHaveBeenCalledWith('DELETE_ADDRESS_EVENT');
  });

  it('a second delete of the same address while the first runs sends nothing', async () => {
    signIn(serverAddresses);
    let release!: () => void;
    backEnd.route({
      'address/': () =>
        new Promise<Response>((resolve) => {
          release = () => resolve(HttpResponse.json({ Code: 0 }));
        }),
      'useraddress/0': () => HttpResponse.json({ Code: 0, Data: serverAddresses }),
    });
    show();
    const remove = screen.getByRole('button', { name: 'Delete OFFICE' });
    await act(async () => fireEvent.click(remove));
    await act(async () => fireEvent.click(remove));
    await waitFor(() => expect(deletes()).toHaveLength(1));
    await act(async () => release());
    expect(deletes()).toEqual(['address/2']);
  });

  it.each([
    [
      'a failed request',
      () => HttpResponse.json({ Message: 'The address service is down' }, { status: 503 }),
      'The address service is down',
    ],
    [
      'a refusal',
      () => HttpResponse.json({ Code: 4, Message: 'Address is used by an order' }),
      'Address is used by an order',
    ],
    [
      'a refusal without words',
      () => HttpResponse.json({ Code: 4 }),
      'Something went wrong. Please try again.',
    ],
  ])('%s says why and leaves the row and the selection as they were', async (_, reply, message) => {
    signIn(serverAddresses);
    backEnd.route({ 'address/': reply });
    show();
    await waitFor(() => expect(stores.cartStore.selectedAddress?.id).toBe('1'));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Delete HOME' })));
    await waitFor(() => expect(dialogs.messages.at(-1)).toBe(message));
    expect(stores.userStore.currentUser?.addresses.map((a) => a.id)).toEqual(['1', '2', '3']);
    expect(stores.cartStore.selectedAddress?.id).toBe('1');
    expect(AnalyticsUtils.instance.logAnalyticsEvent).not.toHaveBeenCalled();
  });

  it('an expired sign-in shows the session message, whose OK opens the login page', async () => {
    signIn(serverAddresses);
    backEnd.route({
      'address/': () =>
        HttpResponse.json({ Code: 401, message: 'Api Authorization failed', ERROR_TYPE: 'AUTH_ERROR' }),
    });
    show();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Delete OFFICE' })));
    await waitFor(() => expect(router.calls).toEqual(['push /loginpageNew']));
    expect(dialogs.messages.at(-1)).toBe('Sorry for the inconvenience. Please login again to continue');
    expect(stores.authenticationStore.apiauthorization).toBe(true);
    expect(stores.userStore.currentUser?.addresses).toHaveLength(3);
  });

  it('after an address search lists the current address first and lets only it be chosen', async () => {
    serverAddresses[2].current_address = '1';
    signIn(serverAddresses);
    Application().placeResult = {
      formatted_address: 'Marina Park',
      geometry: { location: { lat: 1, lng: 2 } },
    };
    show();
    await waitFor(() => expect(stores.cartStore.selectedAddress?.id).toBe('3'));
    expect(screen.getAllByRole('button', { pressed: true }).map((b) => b.getAttribute('aria-label'))).toEqual(
      ['FLAT, Tower 3'],
    );
    expect(screen.getAllByRole('listitem')[0]).toHaveTextContent('FLAT');
    fireEvent.click(screen.getByRole('button', { name: 'HOME, Tower 1' }));
    expect(dialogs.messages).toHaveLength(1);
    expect(stores.cartStore.selectedAddress?.id).toBe('3');
  });
});
