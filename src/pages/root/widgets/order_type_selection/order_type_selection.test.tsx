import { act, fireEvent, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { AdjustUtil } from '../../../../analytics/features/adjust/adjust_util';
import { Application } from '../../../../application';
import { OrderType } from '../../../../models/order_type/order_type';
import { OrderTypes } from '../../../../models/order_types/order_types';
import { StoreData } from '../../../../models/store_data/store_data';
import { FakePosition } from '../../../../platform/position_fake';
import { AppStores } from '../../../../stores/app_stores';
import { freshContext } from '../../../../stores/home_products_store/test_support';
import { StoresProvider } from '../../../../stores/stores_context';
import { OrderTypeSelection } from './order_type_selection';

let stores: AppStores;
let actions: { closeSheet: () => void; openPlacesSearch: (id: string) => void };
let homeDetails: () => Promise<void>;

const DELIVERY = new OrderTypes({ id: '1', name: 'Delivery', active: true });
const TAKE_AWAY = new OrderTypes({ id: '2', name: 'Take Away', active: true });

function setChannels(list: OrderTypes[]) {
  runInAction(() => stores.authenticationStore.orderTypes.splice(0, Infinity, ...list));
}

function show() {
  return render(
    <StoresProvider stores={stores}>
      <OrderTypeSelection actions={actions} />
    </StoresProvider>,
  );
}

beforeEach(async () => {
  await freshContext();
  stores = new AppStores();
  actions = { closeSheet: vi.fn(), openPlacesSearch: vi.fn() };
  homeDetails = () => new Promise(() => {});
  vi.spyOn(stores.authenticationStore, 'fetchHomeDetails').mockImplementation(() => homeDetails());
  vi.spyOn(stores.locationStore, 'init').mockResolvedValue();
  vi.spyOn(AdjustUtil.instance, 'createAdjustEvent').mockImplementation(() => {});
  Application().mobileConfig = {
    ENABLE_GOOGLE_ADDRESS_API_MOB: true,
    ENABLE_CITY_AREA_SELECTION_MOB: true,
    FIND_MY_LOCATION: true,
  };
  // The block checks the position as it starts; nothing is granted here.
  const position = new FakePosition();
  position.permission = 'denied';
  position.requestAnswer = 'denied';
  const { locator } = await import('../../../../di/locator');
  const { PositionPortToken } = await import('../../../../platform/position');
  locator.registerSingleton(PositionPortToken, position);
});

/** The block has checked the position as it starts: no permission, so its message leads to the settings. */
const positionRefused = () => screen.findByRole('button', { name: /Please allow location/ });

describe('the order-type sheet', () => {
  it('waits with a spinner until the channels arrive, then asks and offers both types', async () => {
    show();
    expect(screen.getByLabelText('Loading')).toBeInTheDocument();
    expect(stores.authenticationStore.fetchHomeDetails).toHaveBeenCalledTimes(1);
    act(() => setChannels([DELIVERY, TAKE_AWAY]));
    expect(screen.getByRole('heading', { name: 'How would you like to order today?' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Delivery' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: 'Takeaway' })).toHaveAttribute('aria-pressed', 'false');
    // The row puts the chosen type's channel in the cart after drawing.
    expect(stores.cartStore.channel).toBe('1');
    await positionRefused();
  });

  it('tells a failed channel load and tries again on request', async () => {
    homeDetails = async () => {
      throw new Error('offline');
    };
    show();
    expect(await screen.findByRole('alert')).toHaveTextContent('Something went wrong');
    homeDetails = async () => setChannels([DELIVERY, TAKE_AWAY]);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Try again' })));
    expect(await screen.findByRole('button', { name: 'Delivery' })).toBeInTheDocument();
  });

  it('with take-away only shows that one button, selected, with its channel', async () => {
    setChannels([new OrderTypes({ id: '1', name: 'Delivery', active: false }), TAKE_AWAY]);
    show();
    expect(screen.queryByRole('button', { name: 'Delivery' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Takeaway' })).toHaveAttribute('aria-pressed', 'true');
    expect([stores.cartStore.channel, stores.locationStore.orderType]).toEqual(['2', OrderType.Takeaway]);
    await positionRefused();
  });

  it('switches type on a tap, and its close button puts back the cart’s own channel', async () => {
    setChannels([DELIVERY, TAKE_AWAY]);
    show();
    await positionRefused();
    fireEvent.click(screen.getByRole('button', { name: 'Takeaway' }));
    expect(screen.getByRole('button', { name: 'Takeaway' })).toHaveAttribute('aria-pressed', 'true');
    expect(stores.cartStore.channel).toBe('2');
    fireEvent.click(screen.getByRole('button', { name: 'Close the order type choice' }));
    expect(stores.cartStore.channel).toBe('1');
    expect(actions.closeSheet).toHaveBeenCalledTimes(1);
  });

  it('takes no taps while a city-and-area lookup waits', async () => {
    setChannels([DELIVERY, TAKE_AWAY]);
    runInAction(() => (stores.locationStore.isloader = true));
    show();
    await positionRefused();
    fireEvent.click(screen.getByRole('button', { name: 'Takeaway' }));
    expect(stores.locationStore.orderType).toBe(OrderType.Delivery);
  });

  it.each([
    ['address search on', true, 'Search a delivery address'],
    ['address search off', false, null],
    ['address search a text', 'true', null],
  ])('%s: the block below the row', async (_, search, addressBox) => {
    Application().mobileConfig = { ENABLE_GOOGLE_ADDRESS_API_MOB: search };
    setChannels([DELIVERY, TAKE_AWAY]);
    show();
    if (addressBox) {
      expect(screen.getByRole('button', { name: addressBox })).toBeInTheDocument();
      await positionRefused();
    } else expect(screen.getByTestId('select-area')).toBeInTheDocument();
  });
});

describe('the delivery-location block', () => {
  it('shows heading, address box, city-and-area link and locate me when all three are on', async () => {
    setChannels([DELIVERY, TAKE_AWAY]);
    show();
    expect(screen.getByRole('heading', { name: 'Enter delivery address to start your order' })).toBeVisible();
    expect(screen.getByRole('button', { name: 'Search a delivery address' })).toHaveTextContent('Address');
    expect(screen.getByRole('button', { name: 'Search Your Location' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Locate me' })).toBeEnabled();
    // No position permission: the message leads to the settings.
    expect(await screen.findByRole('button', { name: /Please allow location/ })).toBeInTheDocument();
  });

  it('without the link and locate me holds the search only; found stores replace everything', () => {
    Application().mobileConfig = { ENABLE_GOOGLE_ADDRESS_API_MOB: true };
    setChannels([DELIVERY, TAKE_AWAY]);
    show();
    expect(screen.queryByRole('button', { name: 'Search Your Location' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Locate me' })).toBeNull();
    act(() =>
      runInAction(() => {
        stores.locationStore.stores.push(new StoreData({ id: '5', name: 'Marina Walk' }));
        stores.locationStore.isStore = true;
      }),
    );
    expect(screen.getByText('Marina Walk')).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Search a delivery address' })).toBeNull();
  });

  it('turns into the manual selection from its link, and shows a failed lookup’s message', () => {
    setChannels([DELIVERY, TAKE_AWAY]);
    show();
    act(() => runInAction(() => (stores.locationStore.locationFetchError = 'No store near you')));
    expect(screen.getByText('No store near you')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Search Your Location' }));
    expect(screen.getByTestId('select-area')).toBeInTheDocument();
  });
});
