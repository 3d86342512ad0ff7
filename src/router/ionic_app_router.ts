import type { UseIonRouterResult } from '@ionic/react';
import type { AppRouter } from './app_router';

type Navigate = (to: string, options?: { replace?: boolean; state?: unknown }) => void;

/**
 * The app's router, created before the first screen and connected to Ionic's
 * page stack once the root component mounts. Calls made before that are queued.
 */
export class IonicAppRouter implements AppRouter {
  private ion?: UseIonRouterResult;
  private navigate?: Navigate;
  private pending: Array<() => void> = [];
  private currentLocation = '/';
  /** Arguments of the last pushes by path, for pages opened with the stack cleared. */
  private readonly args = new Map<string, unknown>();

  connect(ion: UseIonRouterResult, navigate: Navigate): void {
    this.ion = ion;
    this.navigate = navigate;
    const queued = this.pending;
    this.pending = [];
    for (const run of queued) run();
  }

  setLocation(location: string): void {
    this.currentLocation = location;
  }

  get location(): string {
    return this.currentLocation;
  }

  /** The arguments a page was opened with. */
  argsFor(path: string): unknown {
    return this.args.get(path.split('?')[0]);
  }

  private run(step: () => void): void {
    if (this.ion && this.navigate) step();
    else this.pending.push(step);
  }

  private remember(path: string, state: unknown): void {
    this.args.set(path.split('?')[0], state);
  }

  push(path: string, state?: unknown): void {
    this.remember(path, state);
    this.run(() => this.navigate!(path, { state }));
  }

  pushAndClear(path: string, state?: unknown): void {
    this.remember(path, state);
    this.run(() => this.ion!.navigateRoot(path));
  }

  replace(path: string, state?: unknown): void {
    this.remember(path, state);
    this.run(() => this.ion!.push(path, 'none', 'replace'));
  }

  pop(): void {
    this.run(() => {
      if (this.ion!.canGoBack()) this.ion!.goBack();
    });
  }

  canPop(): boolean {
    return this.ion?.canGoBack() ?? false;
  }
}
