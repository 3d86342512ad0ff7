import { act, fireEvent, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import type { ReactElement } from 'react';
import type { Mock } from 'vitest';
import { Application } from '../../application';
import { DialogService, type SheetRequest } from '../../core/service/dialog_service';
import { RecordingRouter } from '../../dev/test_support';
import { locator } from '../../di/locator';
import { Rewards, RewardsHistory } from '../../models/rewards/rewards';
import { WebViewPortToken } from '../../platform/web_view';
import { FakeWebView } from '../../platform/web_view_fake';
import type { AppStores } from '../../stores/app_stores';
import type { AuthenticationStore } from '../../stores/authentication_store/authentication_store';
import { StoresProvider } from '../../stores/stores_context';
import { EncodeUID } from '../../utils/drag_tail_util';
import { type OrderScene, orderScene } from './test_support';
import { POINTS_DELAY_MS, RATING_DELAY_MS, ThankYou } from './thank_you';

/** The sheets the page opens, left open. */
class FakeSheets {
  readonly sheets: SheetRequest<unknown>[] = [];
  showSheet<R>(request: SheetRequest<R>): Promise<R | undefined> {
    this.sheets.push(request as SheetRequest<unknown>);
    return new Promise(() => {});
  }
  get labels(): string[] {
    return this.sheets.map((s) => s.label);
  }
  /** Draws a sheet's content as the overlay host would. */
  content(index: number, close: () => void = () => {}): ReactElement {
    const content = this.sheets[index].content;
    return (typeof content === 'function' ? content(close) : content) as ReactElement;
  }
}

let scene: OrderScene;
let stores: AppStores;
let router: RecordingRouter;
let sheets: FakeSheets;
let webViews: FakeWebView;
let reload: Mock<AuthenticationStore['fetchRewardsDetails']>;

const history = (points: string) =>
  new Rewards(127, [new RewardsHistory('70000', '3'), new RewardsHistory('70001', points)]);

beforeEach(async () => {
  scene = await orderScene();
  stores = scene.stores;
  vi.useFakeTimers();
  router = new RecordingRouter('/thankyouPage');
  Application().router = router;
  sheets = new FakeSheets();
  locator.registerSingleton(DialogService, sheets as unknown as DialogService);
  webViews = new FakeWebView();
  locator.registerSingleton(WebViewPortToken, webViews);
  // The reload brings a history that names the order with 7 points.
  reload = vi.fn<AuthenticationStore['fetchRewardsDetails']>(async () => {
    runInAction(() => {
      stores.authenticationStore.rewardsData = history('7');
    });
  });
  vi.spyOn(stores.authenticationStore, 'fetchRewardsDetails').mockImplementation(reload);
});

afterEach(() => {
  vi.useRealTimers();
});

function open() {
  return render(
    <StoresProvider stores={stores}>
      <ThankYou />
    </StoresProvider>,
  );
}

const advance = (ms: number) =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });

describe('the thank-you page', () => {
  it('shows the order, when and where it comes and the help line, and resets the cart', () => {
    open();
    expect(screen.getByTestId('order-number').textContent).toBe(' 000123 ');
    expect(screen.getByTestId('time-row').textContent).toBe('Delivered in about 45 minutes');
    expect(screen.getByTestId('place-row').textContent).toBe('Tower 3, Flat 1204, Dubai Marina, Dubai');
    expect(screen.getByRole('button', { name: 'Help 800 123' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('For the love of pizza');
    expect(webViews.views).toEqual([]);
    expect(stores.cartStore.items).toEqual([]);
    expect(reload).toHaveBeenCalledWith('1001', { quiet: true });
  });

  it('with tracking shows the tracking page in place of the time row', () => {
    Object.assign(Application().mobileConfig!, { ENABLE_DRAGON_TAIL: true });
    open();
    expect(webViews.shown).toHaveLength(1);
    expect(webViews.shown[0].options).toMatchObject({
      url: `https://track.example.com/t/${EncodeUID.encodeOrder('1011', '0001')}`,
      title: 'Track your order',
      noCache: true,
    });
    expect(screen.queryByTestId('time-row')).toBeNull();
    expect(screen.getByTestId('place-row')).toBeInTheDocument();
  });

  it('asks for a rating at 5 s and shows this order’s points at 7 s, with the banner', async () => {
    open();
    await advance(RATING_DELAY_MS - 1);
    expect(sheets.labels).toEqual([]);
    await advance(1);
    expect(sheets.labels).toEqual(['How was your experience?']);
    expect(screen.queryByTestId('rewards-banner')).toBeNull();
    await advance(POINTS_DELAY_MS - RATING_DELAY_MS);
    expect(screen.getByTestId('rewards-banner').textContent).toBe(
      ' Congratulations!  You’ll earn 7 KILN REWARD POINTS.',
    );
    // The pop-up opens after the next frame, over the rating prompt.
    await advance(20);
    expect(sheets.labels).toEqual(['How was your experience?', 'Earned Points']);

    const close = vi.fn();
    render(<StoresProvider stores={stores}>{sheets.content(1, close)}</StoresProvider>);
    expect(screen.getByTestId('points-panel').textContent).toContain('7');
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(close).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the reload failed', () => Promise.reject(new Error('offline'))],
    ['the reload has not come back', () => new Promise<void>(() => {})],
    [
      'the history does not name the order yet',
      async () => {
        runInAction(() => {
          stores.authenticationStore.rewardsData = new Rewards(120, [new RewardsHistory('70000', '3')]);
        });
      },
    ],
  ])('shows no points when %s, and the page stays whole', async (_case, answer) => {
    reload.mockImplementation(answer);
    open();
    await advance(POINTS_DELAY_MS + 1000);
    expect(sheets.labels).toEqual(['How was your experience?']);
    expect(screen.queryByTestId('rewards-banner')).toBeNull();
    expect(screen.getByTestId('order-number')).toBeInTheDocument();
  });

  it('looks for no points with the loyalty programme off', async () => {
    Object.assign(Application().mobileConfig!, { KILN_REWARDS_MOB: false });
    open();
    await advance(POINTS_DELAY_MS + 1000);
    expect(sheets.labels).toEqual(['How was your experience?']);
    expect(screen.queryByTestId('rewards-banner')).toBeNull();
  });

  it('left before its timers end, shows neither prompt', async () => {
    const view = open();
    await advance(RATING_DELAY_MS - 100);
    view.unmount();
    await advance(POINTS_DELAY_MS);
    expect(sheets.labels).toEqual([]);
  });

  it('“Start new order”, once however often tapped, starts over on "/" and stops the prompts', async () => {
    open();
    const button = screen.getByRole('button', { name: 'Start new order' });
    fireEvent.click(button);
    fireEvent.click(button);
    expect(router.calls).toEqual(['clear /']);
    expect(scene.fakes.adjust.events.map((e) => e.token)).toEqual(['tok-revenue', 'tok-place', 'tok-new']);
    expect(stores.cartStore.isFutureOrder).toBe(false);
    await advance(POINTS_DELAY_MS);
    expect(sheets.labels).toEqual([]);
  });

  it('the help line sends its event and nothing else', () => {
    open();
    const sent = scene.fakes.adjust.events.length;
    fireEvent.click(screen.getByRole('button', { name: 'Help 800 123' }));
    expect(scene.fakes.adjust.events.slice(sent).map((e) => e.token)).toEqual(['tok-help']);
    expect(router.calls).toEqual([]);
  });

  it('the device’s back button starts over on "/" instead of leaving', () => {
    runInAction(() => {
      stores.cartStore.isFutureOrder = true;
    });
    open();
    let handler: (() => void) | undefined;
    const event = new CustomEvent('ionBackButton', {
      detail: { register: (_priority: number, run: () => void) => (handler = run) },
    });
    document.dispatchEvent(event);
    handler?.();
    expect(router.calls).toEqual(['clear /']);
    expect(stores.cartStore.isFutureOrder).toBe(false);
  });

  it('a future order shows its date and time', () => {
    runInAction(() => {
      stores.cartStore.isFutureOrder = true;
    });
    open();
    expect(screen.getByTestId('time-row').textContent).toBe('Delivered  by \nJun 04, 19:30');
  });

  it('opened again for the same order, shows it and reports nothing more', async () => {
    open().unmount();
    const sent = scene.fakes.firebase.calls.length;
    open();
    expect(screen.getByTestId('order-number').textContent).toBe(' 000123 ');
    await advance(0);
    expect(scene.fakes.firebase.calls.length).toBe(sent);
  });

  it('without an accepted order (after a reload) leads to "/" and shows no order', async () => {
    runInAction(() => {
      stores.cartStore.successfulOrderId = null;
    });
    open();
    expect(router.calls).toEqual(['clear /']);
    expect(screen.queryByTestId('order-number')).toBeNull();
    await advance(POINTS_DELAY_MS);
    expect(sheets.labels).toEqual([]);
    expect(reload).not.toHaveBeenCalled();
  });
});
