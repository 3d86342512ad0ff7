import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import type { ReactNode } from 'react';
import { Application } from '../../application';
import { RecordingRouter } from '../../dev/test_support';
import { Rewards, RewardsHistory } from '../../models/rewards/rewards';
import { AppStores } from '../../stores/app_stores';
import { coupon } from '../../stores/cart_store/test_support';
import { StoresProvider } from '../../stores/stores_context';
import { UserStore } from '../../stores/user_store/user_store';
import { plainLine } from '../cart_page/test_support';
import { RewardssBanner } from './rewards_banner/rewards_banner';
import { RewardssPointsBanner } from './rewards_banner/rewards_points_banner';
import { RewardsPage, WINDOWED_FROM } from './rewards_page/rewards_page';

let stores: AppStores;
let router: RecordingRouter;

beforeEach(() => {
  stores = new AppStores(new UserStore());
  router = new RecordingRouter('/rewardsPage/1');
  router.depth = 2;
  Application().router = router;
  Object.assign(Application(), { mobileConfig: { KILN_REWARDS_MOB: true }, currencyCode: 'AED' });
});

const draw = (node: ReactNode) => render(<StoresProvider stores={stores}>{node}</StoresProvider>);
const setRewards = (rewards: Rewards | null) =>
  act(() => {
    runInAction(() => {
      stores.authenticationStore.rewardsData = rewards;
    });
  });

describe('the points page', () => {
  it('without a record shows 0, Collect Now and the empty state; both buttons go back', () => {
    draw(<RewardsPage />);
    expect(screen.getByTestId('rewards-box-number').textContent).toBe('0 ');
    expect(screen.getByText('Reward Points History')).toBeInTheDocument();
    expect(screen.getByText('Place Your Order Now To Start Earning The Points')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'See how it works!' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Collect Now' }));
    fireEvent.click(screen.getByRole('button', { name: 'Order Now' }));
    expect(router.calls).toEqual(['pop', 'pop']);
  });

  it('lists the history as received, and follows the record as it arrives and is cleared', () => {
    draw(<RewardsPage />);
    setRewards(
      new Rewards(120, [
        new RewardsHistory('1001902', '40', '2026-12-01 13:05:00'),
        new RewardsHistory('1001901', '080', '02/11/2026'),
      ]),
    );
    expect(screen.queryByTestId('rewards-empty')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Collect Now' })).toBeNull();
    expect(screen.getByTestId('rewards-box-number').textContent).toBe('120 ');
    const rows = within(screen.getByTestId('rewards-history')).getAllByRole('listitem');
    expect(rows.map((row) => row.textContent)).toEqual([
      'Order  #1001902+ 40Credited on 2026-12-01 13:05:00',
      'Order  #1001901+ 080Credited on 02/11/2026',
    ]);
    // Sign-out clears the record.
    setRewards(null);
    expect(screen.getByTestId('rewards-empty')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Collect Now' })).toBeInTheDocument();
  });

  it('with an empty history shows the balance and the head row only', () => {
    stores.authenticationStore.rewardsData = new Rewards(35, []);
    draw(<RewardsPage />);
    expect(screen.getByTestId('rewards-box-number').textContent).toBe('35 ');
    const history = screen.getByTestId('rewards-history');
    expect(history.textContent).toBe('ActivityPoints');
    expect(within(history).queryAllByRole('listitem')).toHaveLength(0);
    expect(screen.queryByTestId('rewards-empty')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Collect Now' })).toBeNull();
  });

  it('draws a long history a window at a time', () => {
    const entries = Array.from({ length: 1000 }, (_, i) => new RewardsHistory(String(i), '1', 'd'));
    stores.authenticationStore.rewardsData = new Rewards(1000, entries);
    draw(<RewardsPage />);
    expect(screen.getByTestId('rewards-scroller')).toBeInTheDocument();
    expect(screen.queryAllByRole('listitem').length).toBeLessThan(WINDOWED_FROM);
  });
});

describe('the points banner', () => {
  it('follows the cart’s quantities and coupon, never going below 0', () => {
    const bread = plainLine('B1', 125, 1, 'Garlic Bread');
    runInAction(() => stores.cartStore.addToCart({ item: bread, increaseQuantity: false }));
    draw(<RewardssBanner isEarned={false} />);
    const banner = screen.getByRole('button', { name: /Show the points balance/ });
    expect(banner.textContent).toBe(' Congratulations!  You’ll earn 1 KILN REWARD POINTS.');
    act(() => runInAction(() => stores.cartStore.items[0].increaseQuantity()));
    expect(banner.textContent).toContain('earn 2 KILN');
    act(() =>
      runInAction(() => stores.cartStore.applyCoupon(coupon({ id: 'C', code: 'BIG', fixedAmount: 500 }))),
    );
    expect(banner.textContent).toContain('earn 0 KILN');
  });

  it('in the earned form shows the order’s points', () => {
    draw(<RewardssBanner isEarned earnedPoints="12" />);
    expect(screen.getByTestId('rewards-banner').textContent).toBe(
      ' Congratulations!  You’ll earn 12 KILN REWARD POINTS.',
    );
    expect(screen.getByTestId('rewards-banner').getAttribute('aria-expanded')).toBe('false');
  });
});

describe('the points pop-up', () => {
  it('without a record offers Collect Now, which closes its sheet like the close button', () => {
    const close = vi.fn();
    draw(<RewardssPointsBanner earnedPoints="7" onClose={close} />);
    expect(screen.getByText('You Earned')).toBeInTheDocument();
    expect(screen.getByTestId('rewards-box-number').textContent).toBe('7');
    fireEvent.click(screen.getByRole('button', { name: 'Collect Now' }));
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(close).toHaveBeenCalledTimes(2);
    expect(router.calls).toEqual([]);
  });
});
