import { historyMoves } from '../core/overlay_state';

type Hides = (event: PopStateEvent) => boolean;

/**
 * The window React Router listens to: the same window, except that its
 * popstate listeners do not hear the history moves the overlays make or take
 * (an overlay's entry, the collapse behind a new root). Listeners on a window
 * run in the order they were added, and the router's is added before the
 * overlays' own, so stopping the event there comes too late; and a pop the
 * router heard mid-collapse shows it the first page's URL, which Ionic then mounts.
 */
export function routerWindow(win: Window, hides: Hides = (event) => historyMoves.hides(event)): Window {
  const gated = new WeakMap<EventListenerOrEventListenerObject, EventListener>();
  const gate = (listener: EventListenerOrEventListenerObject): EventListener => {
    let wrapped = gated.get(listener);
    if (!wrapped) {
      wrapped = (event) => {
        if (hides(event as PopStateEvent)) return;
        if (typeof listener === 'function') listener.call(win, event);
        else listener.handleEvent(event);
      };
      gated.set(listener, wrapped);
    }
    return wrapped;
  };
  // React Router passes a listener and no options; other events go through untouched.
  const listenerFor = (type: string, listener: EventListenerOrEventListenerObject) =>
    type === 'popstate' ? gate(listener) : listener;
  return new Proxy(win, {
    get(target, property) {
      if (property === 'addEventListener' || property === 'removeEventListener') {
        return (
          type: string,
          listener: EventListenerOrEventListenerObject,
          options?: boolean | EventListenerOptions,
        ) => target[property](type, listenerFor(type, listener), options);
      }
      const value: unknown = Reflect.get(target, property, target);
      // The window's own methods must run on the window itself.
      return typeof value === 'function' ? value.bind(target) : value;
    },
  });
}
