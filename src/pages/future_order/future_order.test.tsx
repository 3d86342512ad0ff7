import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { runInAction } from 'mobx';
import { setLoadedTexts } from '../../localization/get_translated';
import { StoreData } from '../../models/store_data/store_data';
import { WeekTimings } from '../../models/week_timings/week_timings';
import { AppStores } from '../../stores/app_stores';
import { freshContext } from '../../stores/home_products_store/test_support';
import { StoresProvider } from '../../stores/stores_context';
import { FutureOrderSelection } from './future_order';

// The first entry is the hint shown while nothing is chosen.
const values = (select: HTMLElement) =>
  [...(select as HTMLSelectElement).options].map((option) => option.value);
const weekday = (date: Date) => date.toLocaleDateString('en-US', { weekday: 'long' });

function openAllWeek(): WeekTimings[] {
  const days = Array.from({ length: 7 }, (_, i) => weekday(new Date(2024, 0, 1 + i)));
  return days.map(
    (day) =>
      new WeekTimings({
        id: day,
        day,
        breakTime: '',
        startTime: '00:00:00',
        closeTime: '23:45:00',
        channelId: '1',
      }),
  );
}

describe('FutureOrderSelection', () => {
  let stores: AppStores;
  afterEach(() => vi.useRealTimers());
  let closes: number;
  beforeEach(async () => {
    // Noon on a Wednesday, so today's slots never depend on when the suite runs.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 5, 3, 12, 0));
    await freshContext();
    setLoadedTexts(undefined);
    stores = new AppStores();
    vi.spyOn(stores.homeProductsStore, 'init').mockResolvedValue();
    closes = 0;
    runInAction(() => {
      stores.cartStore.channel = '1';
      stores.cartStore.currentStore = new StoreData({
        id: '12',
        name: 'Marina',
        status: 'Open',
        isFutureOrderEnabled: true,
        timings: openAllWeek(),
      });
    });
  });

  const show = () =>
    render(
      <StoresProvider stores={stores}>
        <FutureOrderSelection currentTime={new Date()} isFromButton close={() => (closes += 1)} />
      </StoresProvider>,
    );

  it('names its controls and orders a later day at a chosen slot', async () => {
    show();
    expect(screen.getByRole('heading', { name: 'What time would you like to order?' })).toBeVisible();
    const day = screen.getByRole('combobox', { name: 'Order day' });
    const time = screen.getByRole('combobox', { name: 'Order time' });
    const dayOptions = within(day).getAllByRole('option');
    expect(dayOptions.map((option) => option.textContent).slice(0, 2)).toEqual(['Today', 'Tomorrow']);
    expect(dayOptions[2].textContent).toMatch(/^\d{2}-\d{2}-\d{4}$/);

    await userEvent.selectOptions(day, dayOptions[1]);
    expect(values(time).slice(0, 2)).toEqual(['', '00:00']);
    await userEvent.selectOptions(time, '19:30');
    await userEvent.click(screen.getByText('Continue'));

    const chosen = stores.homeProductsStore.selectedDateAndTime;
    expect(chosen && [chosen.getHours(), chosen.getMinutes()]).toEqual([19, 30]);
    expect(stores.cartStore.isFutureOrder).toBe(true);
    expect(closes).toBe(1);
  });

  it("redraws today's list when the store changes, and the cross closes", async () => {
    show();
    const time = screen.getByRole('combobox', { name: 'Order time' });
    expect(values(time)).toContain('ASAP');
    act(() =>
      runInAction(() => {
        if (stores.cartStore.currentStore) stores.cartStore.currentStore.status = 'Closed';
        stores.cartStore.currentStore = new StoreData({ ...stores.cartStore.currentStore });
      }),
    );
    expect(values(time)).not.toContain('ASAP');

    await userEvent.click(screen.getByRole('button', { name: 'Close order time' }));
    expect(closes).toBe(1);
  });
});
