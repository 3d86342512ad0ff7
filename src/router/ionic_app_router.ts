import type { UseIonRouterResult } from '@ionic/react';
import { Application } from '../application';
import { type HistoryMoves, historyMoves, type OverlayState, overlays } from '../core/overlay_state';
import type { PageRoute } from '../utils/page_route';
import type { AppRouter, PushOptions } from './app_router';

type IonNav = Pick<UseIonRouterResult, 'push' | 'goBack' | 'navigateRoot' | 'canGoBack'>;
type Go = (delta: number) => void;

/** A history entry as React Router reports it. */
export interface RouterLocation {
  pathname: string;
  search: string;
  key: string;
}

export type NavigationKind = 'PUSH' | 'REPLACE' | 'POP';

/** What a page finds in memory for its history entry. */
export interface EntryArgs {
  has: boolean;
  value: unknown;
}

// A second identical push inside this window (a double tap) is dropped even
// when no transition reports its end.
const DOUBLE_TAP_WINDOW_MS = 1000;
// A navigation whose location never arrives does not hold the queue longer than this.
const LOCATION_TIMEOUT_MS = 1000;

const NO_ARGS: EntryArgs = { has: false, value: undefined };

interface Pending {
  url: string;
  args: unknown;
}

/**
 * The app's router over Ionic's page stack, created before the first screen and
 * connected once the root component mounts; calls made before that wait.
 *
 * Navigations run one after another: each waits for the overlays it closes to
 * give their history entries up and for its own location to arrive, so Ionic
 * sees every step. Arguments are kept per history entry (React Router's key),
 * in memory only; entries that leave the history take their arguments along.
 */
export class IonicAppRouter implements AppRouter {
  private ion?: IonNav;
  private go?: Go;
  private markConnected!: () => void;
  private readonly connected = new Promise<void>((resolve) => {
    this.markConnected = resolve;
  });
  private queue: Promise<void> = Promise.resolve();
  // Steps queued and not yet done.
  private steps = 0;
  private currentLocation = '/';
  private unnamedPaths = new Set<string>();
  /** Keys of the history entries of this run, oldest first, and the current one. */
  private entries: string[] = [];
  private index = -1;
  private readonly args = new Map<string, unknown>();
  private pending?: Pending;
  private clearing = false;
  private arrived?: () => void;
  private readonly inFlight = new Map<string, { started: boolean; timer: ReturnType<typeof setTimeout> }>();
  private readonly session = Math.random().toString(36).slice(2, 6);
  private tokens = 0;

  constructor(
    private readonly overlayState: OverlayState = overlays,
    private readonly back: Pick<HistoryMoves, 'settled' | 'collapseBack'> = historyMoves,
  ) {}

  /** The paths of the pages that only a push reaches. */
  setUnnamedPaths(paths: Iterable<string>): void {
    this.unnamedPaths = new Set(paths);
  }

  connect(ion: IonNav, go: Go): void {
    this.ion = ion;
    this.go = go;
    this.markConnected();
  }

  /** React Router reports each location it shows. */
  observe(location: RouterLocation, kind: NavigationKind): void {
    const url = `${location.pathname}${location.search}`;
    this.currentLocation = url;
    this.bindPending(location);
    this.pending = undefined;
    const { key } = location;
    if (this.clearing || this.index < 0) {
      this.clearing = false;
      this.forget(this.entries.filter((k) => k !== key));
      this.entries = [key];
      this.index = 0;
    } else if (kind === 'PUSH') {
      this.forget(this.entries.splice(this.index + 1));
      this.entries.push(key);
      this.index = this.entries.length - 1;
    } else if (kind === 'REPLACE') {
      if (this.entries[this.index] !== key) this.forget([this.entries[this.index]]);
      this.entries[this.index] = key;
    } else {
      const found = this.entries.indexOf(key);
      if (found >= 0) this.index = found;
      else {
        // An entry from before a reload: what this run knew no longer lines up.
        this.forget(this.entries);
        this.entries = [key];
        this.index = 0;
      }
    }
    const arrived = this.arrived;
    this.arrived = undefined;
    arrived?.();
  }

  /** A page transition has ended: identical pushes are welcome again. */
  transitionEnded(): void {
    for (const [id, flight] of this.inFlight) {
      if (!flight.started) continue;
      clearTimeout(flight.timer);
      this.inFlight.delete(id);
    }
  }

  get location(): string {
    return this.currentLocation;
  }

  /** Whether `pathname` belongs to a page that only a push reaches. */
  isUnnamedPath(pathname: string): boolean {
    return this.unnamedPaths.has(`/${pathname.split('/')[1] ?? ''}`);
  }

  /** The arguments kept for a history entry. */
  argsAt(location: RouterLocation): EntryArgs {
    this.bindPending(location);
    return this.args.has(location.key) ? { has: true, value: this.args.get(location.key) } : NO_ARGS;
  }

  push(path: string, args?: unknown, options?: PushOptions): void {
    this.navigation(`push ${path}`, path, args, (url) => this.ion!.push(url, 'forward', 'push'), {
      repeat: options?.repeat,
    });
  }

  pushPage<A>(page: PageRoute<A>, args: A, options?: PushOptions): void {
    if (page.unnamed) this.unnamedPaths.add(page.path);
    this.push(page.path, args, options);
  }

  pushAndClear(path: string, args?: unknown): void {
    let depth = 0;
    this.navigation(`clear ${path}`, path, args, (url) => this.ion!.navigateRoot(url), {
      before: async () => {
        depth = this.index;
        this.clearing = true;
      },
      // The browser's back must not return to the pages it replaced: the new root
      // takes the place of the first entry of this run.
      after: () => this.back.collapseBack(depth),
    });
  }

  replace(path: string, args?: unknown): void {
    this.navigation(`replace ${path}`, path, args, (url) => this.ion!.push(url, 'none', 'replace'));
  }

  pop(): void {
    this.run(async () => {
      await this.leaveOverlays();
      if (this.ion!.canGoBack()) await this.arrival(() => this.ion!.goBack());
    });
  }

  popToFirst(): void {
    this.run(async () => {
      await this.leaveOverlays();
      const depth = this.index;
      if (depth > 0) await this.arrival(() => this.go!(-depth));
    });
  }

  closeTopRoute(): void {
    // The overlay on top now is the one meant: closed at once, so a sheet opened right after is not the one closed.
    if (this.overlayState.closeTop(undefined, 'code')) {
      this.run(() => this.back.settled());
      return;
    }
    this.run(async () => {
      if (this.ion!.canGoBack()) await this.arrival(() => this.ion!.goBack());
    });
  }

  settled(): Promise<void> {
    return this.queue;
  }

  get navigating(): boolean {
    return this.steps > 0;
  }

  canPop(): boolean {
    return this.ion?.canGoBack() ?? false;
  }

  private navigation(
    id: string,
    path: string,
    args: unknown,
    open: (url: string) => void,
    options: { before?: () => Promise<void>; after?: () => Promise<void>; repeat?: boolean } = {},
  ): void {
    // One tap, one page: the same navigation again while the first is under way is a double tap.
    if (this.inFlight.has(id) && !options.repeat) return;
    clearTimeout(this.inFlight.get(id)?.timer);
    const flight = {
      started: false,
      timer: setTimeout(() => this.inFlight.delete(id), DOUBLE_TAP_WINDOW_MS),
    };
    this.inFlight.set(id, flight);
    this.run(async () => {
      await this.leaveOverlays();
      await options.before?.();
      const url = this.urlFor(path);
      this.pending = args === undefined ? undefined : { url, args };
      await this.arrival(() => open(url));
      flight.started = true;
      await options.after?.();
    });
  }

  /** An unnamed page gets an entry segment of its own, so two pushes of it are two pages. */
  private urlFor(path: string): string {
    const query = path.indexOf('?');
    const bare = query < 0 ? path : path.slice(0, query);
    if (!this.unnamedPaths.has(bare)) return path;
    this.tokens += 1;
    return `${bare}/${this.session}${this.tokens.toString(36)}${query < 0 ? '' : path.slice(query)}`;
  }

  private run(step: () => Promise<void>): void {
    this.steps += 1;
    this.queue = this.queue
      .then(async () => {
        await this.connected;
        await step();
      })
      .catch((error: unknown) => console.error(error))
      .finally(() => {
        this.steps -= 1;
      });
  }

  private async leaveOverlays(): Promise<void> {
    if (this.overlayState.hasOpen) this.overlayState.closeAll('navigation');
    await this.back.settled();
  }

  /** Starts a navigation and waits until its location has arrived. */
  private arrival(start: () => void): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.arrived = undefined;
        resolve();
      }, LOCATION_TIMEOUT_MS);
      this.arrived = () => {
        clearTimeout(timer);
        resolve();
      };
      start();
    });
  }

  private bindPending(location: RouterLocation): void {
    const pending = this.pending;
    if (!pending || this.args.has(location.key)) return;
    if (pending.url === `${location.pathname}${location.search}`) this.args.set(location.key, pending.args);
  }

  private forget(keys: readonly string[]): void {
    for (const key of keys) this.args.delete(key);
  }
}

/** The app's router when it is this one (tests may install another). */
export function ionicAppRouter(): IonicAppRouter | undefined {
  const router = Application().router;
  return router instanceof IonicAppRouter ? router : undefined;
}
