import { OverlayState } from '../core/overlay_state';
import { namedPage, unnamedPage } from '../utils/page_route';
import { IonicAppRouter, type NavigationKind, type RouterLocation } from './ionic_app_router';

/** Ionic's router as far as the app's router uses it: it reports each location as React Router would. */
class FakeIon {
  calls: string[] = [];
  history: RouterLocation[] = [];
  private keys = 0;

  constructor(private readonly router: IonicAppRouter) {}

  private show(url: string, kind: NavigationKind): void {
    const [pathname, query] = url.split('?');
    const location = { pathname, search: query ? `?${query}` : '', key: `k${++this.keys}` };
    if (kind === 'PUSH') this.history.push(location);
    else this.history[this.history.length - 1] = location;
    this.router.observe(location, kind);
  }

  get top(): RouterLocation {
    return this.history[this.history.length - 1];
  }

  push = (url: string, _direction?: string, action?: string) => {
    this.calls.push(`${action} ${url}`);
    this.show(url, action === 'replace' ? 'REPLACE' : 'PUSH');
  };
  navigateRoot = (url: string) => {
    this.calls.push(`root ${url}`);
    this.show(url, 'REPLACE');
  };
  goBack = () => {
    this.calls.push('back');
    this.go(-1);
  };
  go = (delta: number) => {
    this.history.splice(this.history.length + delta);
    this.router.observe(this.top, 'POP');
  };
  canGoBack = () => this.history.length > 1;
}

const ItemPage = unnamedPage<{ id: string; onAdded: () => void }>('/itemDetailsPage');
const CartPage = namedPage<{ from: string }>('/cartPage');

let overlays: OverlayState;
let collapsed: number[];
let router: IonicAppRouter;
let ion: FakeIon;

/** Lets the queued navigations run. */
const drained = () => new Promise((resolve) => setTimeout(resolve, 0));

function start(): void {
  overlays = new OverlayState();
  collapsed = [];
  router = new IonicAppRouter(overlays, {
    settled: async () => {},
    collapseBack: async (count) => {
      collapsed.push(count);
    },
  });
  ion = new FakeIon(router);
  router.setUnnamedPaths([ItemPage.path]);
  ion.history.push({ pathname: '/', search: '', key: 'default' });
  router.connect(ion, ion.go);
  router.observe(ion.top, 'POP');
}

beforeEach(start);

describe('pushing pages with arguments', () => {
  it('keeps a record and a callback in memory for their own entry; Ionic gets only the path', async () => {
    const onAdded = vi.fn();
    router.pushPage(ItemPage, { id: 'i1', onAdded });
    await drained();
    const [call] = ion.calls;
    expect(call).toMatch(/^push \/itemDetailsPage\/[a-z0-9]+$/);
    const args = router.argsAt(ion.top);
    expect(args.has).toBe(true);
    (args.value as { onAdded: () => void }).onAdded();
    expect(onAdded).toHaveBeenCalled();
    expect(router.isUnnamedPath(ion.top.pathname)).toBe(true);
  });

  it('gives two entries of one path their own arguments, and drops those of entries left behind', async () => {
    router.pushPage(CartPage, { from: 'first' });
    await drained();
    const first = ion.top;
    router.transitionEnded();
    router.pushPage(CartPage, { from: 'second' });
    await drained();
    const second = ion.top;
    expect(first.pathname).toBe(second.pathname);
    expect(router.argsAt(first).value).toEqual({ from: 'first' });
    expect(router.argsAt(second).value).toEqual({ from: 'second' });

    router.pop();
    await drained();
    expect(router.argsAt(first).value).toEqual({ from: 'first' });
    router.transitionEnded();
    router.push('/couponPage');
    await drained();
    // The second cart entry is gone from the history: its arguments went with it.
    expect(router.argsAt(second).has).toBe(false);
  });

  it('two pushes of an unnamed page are two pages', async () => {
    router.pushPage(ItemPage, { id: 'a', onAdded: () => {} });
    await drained();
    router.transitionEnded();
    router.pushPage(ItemPage, { id: 'b', onAdded: () => {} });
    await drained();
    const [a, b] = ion.calls;
    expect(a).not.toBe(b);
  });
});

describe('one tap, one page', () => {
  it('drops the same push while its transition runs, and allows it again afterwards', async () => {
    router.push('/cartPage');
    router.push('/cartPage');
    router.push('/couponPage');
    await drained();
    expect(ion.calls).toEqual(['push /cartPage', 'push /couponPage']);

    router.push('/couponPage');
    await drained();
    expect(ion.calls).toHaveLength(2);
    router.transitionEnded();
    router.push('/couponPage');
    await drained();
    expect(ion.calls).toHaveLength(3);
  });

  it('a push marked to repeat opens a second page, each with its own arguments', async () => {
    router.pushPage(ItemPage, { id: 'a', onAdded: () => {} }, { repeat: true });
    router.pushPage(ItemPage, { id: 'b', onAdded: () => {} }, { repeat: true });
    await drained();
    expect(ion.calls).toHaveLength(2);
    expect(ion.history.slice(1).map((entry) => (router.argsAt(entry).value as { id: string }).id)).toEqual([
      'a',
      'b',
    ]);
  });

  it('allows it again after a while even when no transition reports its end', async () => {
    vi.useFakeTimers();
    try {
      router.push('/cartPage');
      await vi.advanceTimersByTimeAsync(0);
      router.push('/cartPage');
      await vi.advanceTimersByTimeAsync(1000);
      router.push('/cartPage');
      await vi.advanceTimersByTimeAsync(0);
      expect(ion.calls).toEqual(['push /cartPage', 'push /cartPage']);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('clearing and popping', () => {
  it('replacing the stack leaves one entry, collapses the history behind it and forgets the others', async () => {
    router.pushPage(CartPage, { from: 'menu' });
    await drained();
    const cart = ion.top;
    router.push('/addOrderUserPage');
    await drained();
    router.pushAndClear('/thankyouPage', { orderId: 'o1' });
    await drained();
    expect(ion.calls.at(-1)).toBe('root /thankyouPage');
    expect(collapsed).toEqual([2]);
    expect(router.argsAt(cart).has).toBe(false);
    expect(router.argsAt(ion.top).value).toEqual({ orderId: 'o1' });

    router.popToFirst();
    await drained();
    expect(ion.calls.at(-1)).toBe('root /thankyouPage');
  });

  it('pops to the first page in one move', async () => {
    router.push('/cartPage');
    router.push('/addOrderUserPage');
    router.push('/payments');
    router.popToFirst();
    await drained();
    expect(ion.history.map((l) => l.pathname)).toEqual(['/']);
    expect(ion.calls).not.toContain('back');
    expect(router.location).toBe('/');
  });

  it('a page change closes the sheets and dialogs open over the page first', async () => {
    const order: string[] = [];
    const sheetClosed = overlays
      .showSheet({
        label: 'sheet',
        content: null,
        height: 0.5,
        tapOutsideCloses: false,
        dragCloses: true,
        closesOnBack: true,
      })
      .then(() => order.push('sheet closed'));
    const push = ion.push;
    ion.push = (...args) => {
      order.push('push');
      push(...args);
    };
    router.push('/cartPage');
    await drained();
    await sheetClosed;
    expect(order).toEqual(['sheet closed', 'push']);
    expect(overlays.hasOpen).toBe(false);
  });

  it('closes the top overlay when one is open, else the top page', async () => {
    router.push('/cartPage');
    await drained();
    const dialog = overlays.showContentDialog({ content: null, dismissible: false, closesOnBack: false });
    router.closeTopRoute();
    await drained();
    await expect(dialog).resolves.toBeUndefined();
    expect(ion.calls).toEqual(['push /cartPage']);
    router.closeTopRoute();
    await drained();
    expect(ion.calls).toEqual(['push /cartPage', 'back']);
    // On the last page there is nothing to close.
    router.closeTopRoute();
    await drained();
    expect(ion.calls).toEqual(['push /cartPage', 'back']);
  });

  it('closes the overlay on top when called, not a sheet opened right after', async () => {
    const first = overlays.showContentDialog({ content: null, dismissible: false, closesOnBack: false });
    router.closeTopRoute();
    const next = overlays.showContentDialog({ content: null, dismissible: false, closesOnBack: false });
    await drained();
    await expect(first).resolves.toBeUndefined();
    expect(overlays.hasOpen).toBe(true);
    overlays.closeTop(undefined, 'code');
    await expect(next).resolves.toBeUndefined();
  });
});

it('calls made before the root component mounts wait, then run in order', async () => {
  const early = new IonicAppRouter(new OverlayState(), {
    settled: async () => {},
    collapseBack: async () => {},
  });
  early.push('/cartPage');
  early.push('/couponPage');
  await drained();
  const lateIon = new FakeIon(early);
  lateIon.history.push({ pathname: '/', search: '', key: 'default' });
  early.connect(lateIon, lateIon.go);
  await drained();
  expect(lateIon.calls).toEqual(['push /cartPage', 'push /couponPage']);
});

describe('a navigation on its way', () => {
  it('counts from the ask until its location has arrived', async () => {
    expect(router.navigating).toBe(false);
    router.push('/couponPage');
    // Asked for, not arrived: whatever wants to draw over the page below must wait.
    expect(router.navigating).toBe(true);
    expect(router.location).toBe('/');
    await router.settled();
    expect(router.location).toBe('/couponPage');
    expect(router.navigating).toBe(false);
  });
});
