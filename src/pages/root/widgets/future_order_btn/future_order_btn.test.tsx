import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { runInAction } from 'mobx';
import { Application, resetApplication } from '../../../../application';
import { setLoadedTexts } from '../../../../localization/get_translated';
import { StoreData } from '../../../../models/store_data/store_data';
import { Timings } from '../../../../models/timings/timings';
import { AppStores } from '../../../../stores/app_stores';
import { StoresProvider } from '../../../../stores/stores_context';
import { openFutureOrderSheet } from '../../../future_order/future_order_sheet';
import type { FutureOrderSelectionArgs } from '../../../future_order/future_order_view_model';
import { FutureOrderButton } from './future_order_btn';
import { _futureOrderBottomSheet, futureOrderButtonLabel } from './future_order_tap';

vi.mock('../../../future_order/future_order_sheet', () => ({ openFutureOrderSheet: vi.fn() }));

const NOW = new Date(2024, 2, 4, 12, 10);
const store = (fields: Partial<StoreData> = {}) =>
  new StoreData({ id: '12', isFutureOrderEnabled: true, ...fields });

describe('the label', () => {
  beforeEach(() => setLoadedTexts({ ASAP: 'ASAP', TODAY: 'Today' }));

  it.each([
    ['no chosen moment', null, store(), 'ASAP'],
    ['a chosen moment but no current store', new Date(2024, 2, 5, 19, 30), null, 'ASAP'],
    ['today at 18:30', new Date(2024, 2, 4, 18, 30), store(), 'Today 18:30'],
    ['tomorrow, as a date', new Date(2024, 2, 5, 19, 30), store(), 'Mar 05, 19:30'],
    ['the 3rd of a later month', new Date(2024, 3, 3, 9, 30), store(), 'Apr 03, 09:30'],
    ['yesterday, not yet cleared, as a date', new Date(2024, 2, 3, 20, 0), store(), 'Mar 03, 20:00'],
  ])('%s', (_name, chosen, current, expected) => {
    expect(futureOrderButtonLabel(chosen, current, NOW)).toBe(expected);
  });

  it('keeps English month names in Arabic', () => {
    setLoadedTexts({ ASAP: 'في أسرع وقت', TODAY: 'اليوم' });
    expect(futureOrderButtonLabel(new Date(2024, 2, 5, 19, 30), store(), NOW)).toBe('Mar 05, 19:30');
    expect(futureOrderButtonLabel(new Date(2024, 2, 4, 19, 5), store(), NOW)).toBe('اليوم 19:05');
  });
});

describe('the tap', () => {
  let opened: FutureOrderSelectionArgs[];
  let toasts: string[];
  let events: string[];
  let fallbacks: number;
  const tap = (currentStore: StoreData | null, withFallback = true) =>
    _futureOrderBottomSheet({
      currentStore,
      onUnavailable: withFallback ? () => (fallbacks += 1) : undefined,
      openSheet: (args) => opened.push(args),
      now: NOW,
      track: (event) => events.push(event),
      showToast: (message) => toasts.push(message),
    });

  beforeEach(() => {
    setLoadedTexts({ FUTURE_ORDER_NOT_AVAILABLE_FOR_STORE: 'No orders for later here' });
    opened = [];
    toasts = [];
    events = [];
    fallbacks = 0;
  });

  it("opens the sheet from the button with today's window of the store", () => {
    const timing = (startTime: string, closeTime: string) =>
      new Timings({ day: 'Monday', breakTime: '', startTime, closeTime, channelId: '1' });
    tap(store({ todayTimings: [timing('11:00:00', '15:00:00'), timing('18:00:00', '23:00:00')] }));
    expect(opened).toEqual([
      {
        currentTime: NOW,
        openingTime: new Date(2024, 2, 4, 18, 0),
        closingTime: new Date(2024, 2, 4, 23, 0),
        isFromButton: true,
      },
    ]);
    expect(events).toEqual(['FUTURE_ORDER_BUTTON_EVENT']);
    expect([toasts, fallbacks]).toEqual([[], 0]);
  });

  it('without a current store runs the fallback alone', () => {
    tap(null);
    expect([opened, toasts, fallbacks]).toEqual([[], [], 1]);
  });

  it('at a store without orders for later shows the toast, then the fallback', () => {
    tap(store({ isFutureOrderEnabled: false }));
    expect([opened, toasts, fallbacks]).toEqual([[], ['No orders for later here'], 1]);
  });

  it('without a fallback does nothing more', () => {
    tap(null, false);
    expect([opened, toasts, fallbacks]).toEqual([[], [], 0]);
  });
});

describe('FutureOrderButton', () => {
  let stores: AppStores;
  beforeEach(() => {
    resetApplication();
    setLoadedTexts({ ASAP: 'ASAP', TODAY: 'Today', ORDER_TIME: 'Order time' });
    stores = new AppStores();
  });
  const show = (onUnavailable?: () => void) =>
    render(
      <StoresProvider stores={stores}>
        <FutureOrderButton color="#fff" fontSize={13} onUnavailable={onUnavailable} />
      </StoresProvider>,
    );

  it.each([
    ['absent', {}],
    ['false', { FUTURE_ORDER_ENABLE: false }],
    ['a text', { FUTURE_ORDER_ENABLE: 'true' }],
  ])('shows nothing when "FUTURE_ORDER_ENABLE" is %s', (_name, config) => {
    Application().mobileConfig = config;
    const { container } = show();
    expect(container).toBeEmptyDOMElement();
  });

  it('names what it acts on, follows the chosen moment, and keeps the tap from the bar', async () => {
    Application().mobileConfig = { FUTURE_ORDER_ENABLE: true };
    const barTaps = vi.fn();
    const fallback = vi.fn();
    render(
      <div onClick={barTaps}>
        <StoresProvider stores={stores}>
          <FutureOrderButton color="#fff" onUnavailable={fallback} />
        </StoresProvider>
      </div>,
    );
    const button = screen.getByRole('button', { name: 'Order time: ASAP' });
    expect(screen.getByText('ASAP')).toHaveStyle({ fontSize: '14px' });

    const today = new Date();
    act(() =>
      runInAction(() => {
        stores.cartStore.currentStore = store();
        stores.homeProductsStore.selectedDateAndTime = new Date(
          today.getFullYear(),
          today.getMonth(),
          today.getDate(),
          23,
          45,
        );
      }),
    );
    expect(button).toHaveAccessibleName('Order time: Today 23:45');

    act(() => runInAction(() => (stores.cartStore.currentStore = null)));
    await userEvent.click(button);
    expect(fallback).toHaveBeenCalledTimes(1);
    expect(barTaps).not.toHaveBeenCalled();
  });

  it('opens one sheet for two quick taps, and another once it has closed', async () => {
    Application().mobileConfig = { FUTURE_ORDER_ENABLE: true };
    let closeSheet = () => {};
    const open = vi.mocked(openFutureOrderSheet);
    open.mockImplementation(
      () =>
        new Promise<void>((resolve) => {
          closeSheet = resolve;
        }),
    );
    runInAction(() => (stores.cartStore.currentStore = store()));
    show();
    const button = screen.getByRole('button', { name: 'Order time: ASAP' });
    await userEvent.dblClick(button);
    expect(open).toHaveBeenCalledTimes(1);
    expect(open.mock.calls[0][0]).toMatchObject({ isFromButton: true });
    await act(async () => closeSheet());
    await userEvent.click(button);
    expect(open).toHaveBeenCalledTimes(2);
  });
});
