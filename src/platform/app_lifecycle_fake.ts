// The in-memory stand-in for `app_lifecycle` that tests register in its place.
// Only tests import it, so no app build carries it.
import type { AppLifecycleEvent, AppLifecyclePort } from './app_lifecycle';

/** For tests: `emit` plays a resume or pause to every listener. */
export class FakeAppLifecycle implements AppLifecyclePort {
  private readonly listeners = new Set<(event: AppLifecycleEvent) => void>();

  listen(listener: (event: AppLifecycleEvent) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get listening(): number {
    return this.listeners.size;
  }

  emit(event: AppLifecycleEvent): void {
    for (const listener of [...this.listeners]) listener(event);
  }
}
