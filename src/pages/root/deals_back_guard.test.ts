import { DealsBackGuard } from './deals_back_guard';

/** Pops that reach the router (listeners that are not the guard's). */
let routerPops: unknown[];
const routerListener = (event: PopStateEvent) => routerPops.push(event.state);

// Registered before the guard, so it hears every pop, also those the guard keeps from the router.
let waiting: (() => void)[] = [];
window.addEventListener(
  'popstate',
  () => {
    const resolve = waiting;
    waiting = [];
    for (const r of resolve) r();
  },
  { capture: true },
);
const popped = () => new Promise<void>((resolve) => waiting.push(() => setTimeout(resolve, 0)));

describe('DealsBackGuard', () => {
  let backs: number;
  let guard: DealsBackGuard;
  let uninstall: () => void;

  beforeEach(() => {
    window.history.replaceState({ key: 'root', idx: 0 }, '', '/');
    routerPops = [];
    backs = 0;
    guard = new DealsBackGuard(() => {
      backs += 1;
    });
    uninstall = guard.install();
    window.addEventListener('popstate', routerListener);
  });

  afterEach(() => {
    uninstall();
    window.removeEventListener('popstate', routerListener);
  });

  it('back from the deals page returns home, unseen by the router', async () => {
    guard.arm();
    expect(window.history.state).toMatchObject({ key: 'root', rootDealsGuard: true });
    const pop = popped();
    window.history.back();
    await pop;
    expect(backs).toBe(1);
    expect(routerPops).toEqual([]);
    expect(window.history.state).toEqual({ key: 'root', idx: 0 });
  });

  it('home by another way gives the entry up silently', async () => {
    guard.arm();
    const pop = popped();
    guard.release();
    await pop;
    expect(window.history.state).toEqual({ key: 'root', idx: 0 });
    expect(backs).toBe(0);
    expect(routerPops).toEqual([]);
  });

  it('back from a page pushed over the deals page belongs to the router; the next back returns home', async () => {
    guard.arm();
    window.history.pushState({ key: 'profile', idx: 1 }, '', '/profilePage');
    let pop = popped();
    window.history.back();
    await pop;
    expect(routerPops).toEqual([{ key: 'root', idx: 0, rootDealsGuard: true }]);
    expect(backs).toBe(0);
    pop = popped();
    window.history.back();
    await pop;
    expect(backs).toBe(1);
    expect(routerPops).toHaveLength(1);
  });
});
