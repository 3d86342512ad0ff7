/*
 * Exercises OverlayBack with a real OverlayState and jsdom's own history. Each test opens overlays
 * over a prepared page entry, moves back by browser, hardware event or code, then compares three
 * things: which overlays are open, which history entry is current, and which pops got through to a
 * listener standing in for the router. Traversals finish later, so tests wait on traversal() for
 * moves they start and on back.settled() for moves OverlayBack starts.
 */
import { OVERLAY_BACK_PRIORITY, OverlayBack } from './overlay_back';
import { OverlayState } from './overlay_state';

// jsdom runs history traversals as tasks, as browsers do: wait for the traversal's popstate (a busy
// machine can delay it well past a fixed pause), then let its handlers' own work settle.
const traversal = () =>
  new Promise<void>((resolve) => {
    const done = () => {
      window.removeEventListener('popstate', done);
      clearTimeout(limit);
      setTimeout(resolve, 20);
    };
    // A popstate that OverlayBack hides is stopped before it reaches done, so for those moves the
    // wait ends through this limit.
    const limit = setTimeout(done, 1000);
    window.addEventListener('popstate', done);
  });

/**
 * closesOnBack is left out so that each test states it.
 */
const sheet = {
  label: 'sheet',
  content: null,
  height: 0.5 as const,
  tapOutsideCloses: true,
  dragCloses: true,
};

let state: OverlayState;
let back: OverlayBack;
let uninstall: () => void;
/** What a router listening to the browser's history would see. */
let routerPops: unknown[];
/**
 * Records only pops that OverlayBack lets through, so an empty list means the router was told
 * nothing.
 */
const seeRouterPop = (event: PopStateEvent) => routerPops.push(event.state);

beforeEach(() => {
  state = new OverlayState();
  back = new OverlayBack(state);
  // Installed before seeRouterPop is added, so the overlay listener can stop an event ahead of it.
  uninstall = back.install(window);
  routerPops = [];
  window.addEventListener('popstate', seeRouterPop);
  // The page the overlays open over, as React Router keeps its entry, and one before it.
  window.history.pushState({ key: 'before', idx: 0 }, '', '/before');
  // The window's history outlives a test, so each test pushes its own pair: one step back from the
  // page lands on "before".
  window.history.pushState({ key: 'page', idx: 1 }, '', '/page');
});

afterEach(() => {
  window.removeEventListener('popstate', seeRouterPop);
  uninstall();
});

/**
 * Plays Ionic's part: sends the event and collects the handlers offered, without running them. The
 * caller decides whether to call one.
 */
function hardwareBack(): Array<[number, () => void]> {
  const registered: Array<[number, () => void]> = [];
  document.dispatchEvent(
    new CustomEvent('ionBackButton', {
      detail: { register: (priority: number, handler: () => void) => registered.push([priority, handler]) },
    }),
  );
  return registered;
}

describe('the browser back button with overlays open', () => {
  it('closes the top overlay; one that refuses stays and keeps its entry; the router sees none of it', async () => {
    const sheetClosed = state.showSheet({ ...sheet, closesOnBack: true });
    state.showDialog({ message: 'Update', buttons: [], dismissible: false, closesOnBack: false });
    const [, alert] = state.stack;

    // Back lands on the sheet's entry. The alert refuses to close, so a new entry with its id is
    // pushed on top.
    window.history.back();
    await traversal();
    expect(state.top).toBe(alert);
    expect(window.history.state.overlayGuard).toBe(alert.id);

    // Closed from the code, the alert gives its entry up silently.
    state.close(alert.id, undefined, 'code');
    // Closing by code starts a silent step back, and the current entry is the sheet's only once
    // that is done.
    await back.settled();
    expect(window.history.state.overlayGuard).toBe(state.stack[0].id);

    window.history.back();
    await traversal();
    await expect(sheetClosed).resolves.toBeUndefined();
    expect(state.hasOpen).toBe(false);
    expect(window.history.state).toEqual({ key: 'page', idx: 1 });
    expect(routerPops).toEqual([]);
  });

  it('lets the router follow a back past the overlays to another page, closing them', async () => {
    state.showSheet({ ...sheet, closesOnBack: true });
    // One step would reach the page under the sheet, so two reach "before". Its key and index
    // differ from the guarded page's, which is how OverlayBack knows to close the overlays and let
    // the pop through.
    window.history.go(-2);
    await traversal();
    expect(state.hasOpen).toBe(false);
    expect(routerPops).toEqual([{ key: 'before', idx: 0 }]);
  });

  it('a page pushed after an overlay closed from inside lands right above the page', async () => {
    state.showSheet({ ...sheet, closesOnBack: true });
    state.closeTop('done', 'ui');
    // settled() is called while the move runs, so its promise waits for the popstate.
    const settled = back.settled();
    // The silent move back is still under way.
    expect(window.history.state.overlayGuard).toBeDefined();
    await settled;
    expect(window.history.state).toEqual({ key: 'page', idx: 1 });
    expect(routerPops).toEqual([]);
  });

  it('an overlay opened while a silent move runs gets its entry after it', async () => {
    state.showSheet({ ...sheet, closesOnBack: true });
    state.closeTop(undefined, 'ui');
    // The first sheet's step back is still running. An entry pushed now could be left behind by
    // that move, so the id is held and pushed when the move ends.
    state.showSheet({ ...sheet, closesOnBack: true });
    await back.settled();
    expect(window.history.state.overlayGuard).toBe(state.top?.id);
    window.history.back();
    await traversal();
    expect(state.hasOpen).toBe(false);
    expect(window.history.state).toEqual({ key: 'page', idx: 1 });
  });
});

it('an overlay opened before the host loaded gets its entry when the host installs', async () => {
  // With the listeners gone, showSheet adds no history entry; install() later walks the open stack
  // and adds it. The new undo replaces the old one for afterEach.
  uninstall();
  state.showSheet({ ...sheet, closesOnBack: true });
  uninstall = back.install(window);
  window.history.back();
  await traversal();
  expect(state.hasOpen).toBe(false);
  expect(window.history.state).toEqual({ key: 'page', idx: 1 });
  expect(routerPops).toEqual([]);
});

describe('the hardware back button with overlays open', () => {
  it('registers above every other handler and closes the top overlay when it allows', () => {
    state.showSheet({ ...sheet, closesOnBack: true });
    state.showDialog({ message: 'Update', buttons: [], dismissible: false, closesOnBack: false });
    const [, alert] = state.stack;

    const refused = hardwareBack();
    expect(refused.map(([priority]) => priority)).toEqual([OVERLAY_BACK_PRIORITY]);
    // The handler runs but does nothing for an overlay that refuses, and having the highest
    // priority it keeps the back from the page stack.
    refused[0][1]();
    expect(state.top).toBe(alert);

    state.close(alert.id, undefined, 'code');
    // The alert is gone, so the handler now finds the sheet on top and closes it.
    hardwareBack()[0][1]();
    expect(state.hasOpen).toBe(false);
    // Nothing open: the page stack's own handler takes the back.
    expect(hardwareBack()).toEqual([]);
  });
});

describe('collapsing the history behind a new root', () => {
  it('puts the current entry where an earlier one stood, unseen by the router', async () => {
    window.history.pushState({ key: 'second', idx: 2 }, '', '/second');
    window.history.pushState({ key: 'root', idx: 3 }, '', '/root');
    // Two steps back from "root" is the "page" entry, which is then overwritten with the root's
    // state and URL. "second" and the old "root" stay ahead as forward history.
    await back.collapseBack(2);
    expect(window.history.state).toEqual({ key: 'root', idx: 3 });
    expect(window.location.pathname).toBe('/root');
    expect(routerPops).toEqual([]);
    // Behind it is what was behind the first page.
    window.history.back();
    await traversal();
    expect(window.history.state).toEqual({ key: 'before', idx: 0 });
  });

  it('keeps the entry of an overlay the new root opened before the collapse above the root', async () => {
    window.history.pushState({ key: 'second', idx: 2 }, '', '/second');
    window.history.pushState({ key: 'root', idx: 3 }, '', '/root');
    const opened = state.showSheet({ ...sheet, closesOnBack: true });
    // The sheet's entry copies the router state of the root and adds its own mark, so key stays
    // "root".
    expect(window.history.state).toMatchObject({ key: 'root', overlayGuard: expect.any(Number) });
    // The sheet's entry adds one to the distance: the move is three steps, from the marked entry
    // to "page". The root's state is written there without the mark, and the sheet's entry is
    // pushed again above it.
    await back.collapseBack(2);
    expect(window.history.state).toMatchObject({ key: 'root', idx: 3, overlayGuard: expect.any(Number) });
    expect(routerPops).toEqual([]);
    // Back closes the sheet and stays on the root; the next back goes behind the first page.
    window.history.back();
    // The entry below still reads as root, index 3, the same as when the sheet was opened, so this
    // counts as a back that takes the overlay's entry and not as a page change.
    await traversal();
    await opened;
    expect(state.hasOpen).toBe(false);
    expect(window.history.state).toEqual({ key: 'root', idx: 3 });
    window.history.back();
    await traversal();
    expect(window.history.state).toEqual({ key: 'before', idx: 0 });
  });
});
