import { type Locator, type ServiceKey, locator as sharedLocator } from '../di/locator';

/** Entry of the analytics package. */
export class Analytics {
  private static _locator?: Locator;

  /** Gives the package its handle on the shared locator; registers nothing. */
  static init(locator: Locator = sharedLocator): void {
    Analytics._locator = locator;
  }

  static get locator(): Locator {
    return Analytics._locator ?? sharedLocator;
  }
}

/** The port registered under `key` (tests put fakes there), else the platform's own. */
export function portFrom<T>(key: ServiceKey<T>, makeDefault: () => T): T {
  const locator = Analytics.locator;
  return locator.isRegistered(key) ? locator.get(key) : makeDefault();
}

/** Runs an SDK step that nobody waits for; its failure changes nothing in the app. */
export function fireAndForget(step: () => Promise<unknown> | unknown): void {
  try {
    const result = step();
    if (result instanceof Promise) result.catch(() => {});
  } catch {
    // an SDK failure is not the caller's concern
  }
}

/** Runs `step` on the SDK port once it is attached; before that the call sends nothing. */
export function sendTo<T>(port: T | undefined, step: (port: T) => Promise<unknown> | unknown): void {
  if (port) fireAndForget(() => step(port));
}
