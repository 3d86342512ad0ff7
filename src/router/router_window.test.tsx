import { render } from '@testing-library/react';
import { useEffect } from 'react';
import { BrowserRouter, useLocation, useNavigate, useNavigationType } from 'react-router-dom';
import { OverlayBack } from '../core/overlay_back';
import { OverlayState, provideHistoryMoves } from '../core/overlay_state';
import { IonicAppRouter } from './ionic_app_router';
import { routerWindow } from './router_window';

/** Stands in for Ionic's router over React Router's browser history, and notes every location it shows. */
function Bridge({ router, seen }: { router: IonicAppRouter; seen: string[] }) {
  const navigate = useNavigate();
  const location = useLocation();
  const kind = useNavigationType();
  useEffect(() => {
    router.connect(
      {
        push: (url, _direction, action) => navigate(url, { replace: action === 'replace' }),
        navigateRoot: (url) => navigate(url, { replace: true }),
        goBack: () => navigate(-1),
        canGoBack: () => true,
      },
      (delta) => navigate(delta),
    );
  }, [router, navigate]);
  useEffect(() => {
    seen.push(`${kind} ${location.pathname}`);
    router.observe(location, kind);
  }, [router, location, kind, seen]);
  return null;
}

// A history traversal ends with a popstate, a task later; then its handlers' own work settles. Heard
// first (jsdom calls capturing listeners first), as the overlays may keep the event from the others.
const traversal = () =>
  new Promise<void>((resolve) => {
    const done = () => {
      window.removeEventListener('popstate', done, true);
      clearTimeout(limit);
      setTimeout(resolve, 20);
    };
    const limit = setTimeout(done, 1000);
    window.addEventListener('popstate', done, true);
  });

let state: OverlayState;
let router: IonicAppRouter;
let seen: string[];
let uninstall: () => void;
let unmount: () => void;

// React renders on its own schedule here, as in the app: each navigation waits for its location to be shown.
/**
 * The window as Chromium dispatches its popstate: every listener in the order it was added, capturing or
 * not (jsdom calls capturing ones first). The overlays' host installs after the router, so it hears last.
 */
const inAddedOrder: Window = new Proxy(window, {
  get(target, property) {
    if (property === 'addEventListener' || property === 'removeEventListener') {
      return (type: string, listener: EventListener) => target[property](type, listener);
    }
    const value: unknown = Reflect.get(target, property, target);
    return typeof value === 'function' ? value.bind(target) : value;
  },
});

const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };

beforeEach(() => {
  actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
  // What was open before the app: back from the app's first entry goes there.
  window.history.pushState(null, '', '/before');
  window.history.pushState(null, '', '/');
  state = new OverlayState();
  const back = new OverlayBack(state);
  router = new IonicAppRouter(state, back);
  seen = [];
  ({ unmount } = render(
    <BrowserRouter window={routerWindow(window, (event) => back.hides(event))}>
      <Bridge router={router} seen={seen} />
    </BrowserRouter>,
  ));
  // As in the app, the router listens to the history before the overlays' host loads.
  uninstall = back.install(inAddedOrder);
});

afterEach(() => {
  unmount();
  uninstall();
  provideHistoryMoves(undefined);
  actEnvironment.IS_REACT_ACT_ENVIRONMENT = true;
});

describe('the router over the browser history', () => {
  it.each([1, 2, 3])(
    'replacing the stack from %i pages deep shows the router the new page alone, and back leaves the app',
    async (depth) => {
      for (let i = 1; i <= depth; i += 1) router.push(`/page${i}`);
      await router.settled();
      seen.length = 0;

      router.pushAndClear('/thankyouPage');
      await router.settled();
      // The collapse went back through the first page's entry without the router seeing it.
      expect(seen).toEqual(['REPLACE /thankyouPage']);
      expect(window.location.pathname).toBe('/thankyouPage');
      expect(router.location).toBe('/thankyouPage');

      const left = traversal();
      window.history.back();
      await left;
      expect(seen.at(-1)).toBe('POP /before');
    },
  );

  it('back taking an overlay entry stays from the router; a back past it reaches the router', async () => {
    router.push('/cartPage');
    await router.settled();
    seen.length = 0;
    const closed = state.showSheet({
      label: 'sheet',
      content: null,
      height: 0.5,
      tapOutsideCloses: true,
      dragCloses: true,
      closesOnBack: true,
    });

    let moved = traversal();
    window.history.back();
    await moved;
    await closed;
    expect(state.hasOpen).toBe(false);
    expect(seen).toEqual([]);

    moved = traversal();
    window.history.back();
    await moved;
    expect(seen).toEqual(['POP /']);
  });
});
