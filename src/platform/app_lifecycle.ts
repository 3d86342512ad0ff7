import { Capacitor } from '@capacitor/core';
import { token } from '../di/locator';

export type AppLifecycleEvent = 'resume' | 'pause';

/** The app coming back to the foreground or leaving it. */
export interface AppLifecyclePort {
  /** Calls `listener` on every resume and pause; the returned function stops it. */
  listen(listener: (event: AppLifecycleEvent) => void): () => void;
}

export const AppLifecyclePortToken = token<AppLifecyclePort>('AppLifecyclePort');

/**
 * `@capacitor/app`'s resume and pause on phones; on the web the page's
 * visibility (another tab or app in front hides it) and its window's focus (a
 * window opened beside it, then closed, hides nothing).
 */
export class CapacitorAppLifecycle implements AppLifecyclePort {
  constructor(
    private readonly native: () => boolean = () => Capacitor.isNativePlatform(),
    private readonly doc: Document = document,
  ) {}

  listen(listener: (event: AppLifecycleEvent) => void): () => void {
    if (this.native()) return this.listenNative(listener);
    const onVisibility = () => listener(this.doc.visibilityState === 'visible' ? 'resume' : 'pause');
    const onFocus = () => listener('resume');
    const onBlur = () => listener('pause');
    const win = this.doc.defaultView;
    this.doc.addEventListener('visibilitychange', onVisibility);
    win?.addEventListener('focus', onFocus);
    win?.addEventListener('blur', onBlur);
    return () => {
      this.doc.removeEventListener('visibilitychange', onVisibility);
      win?.removeEventListener('focus', onFocus);
      win?.removeEventListener('blur', onBlur);
    };
  }

  private listenNative(listener: (event: AppLifecycleEvent) => void): () => void {
    let stopped = false;
    const handles: { remove: () => Promise<void> }[] = [];
    void import('@capacitor/app').then(async ({ App }) => {
      const resume = await App.addListener('resume', () => listener('resume'));
      const pause = await App.addListener('pause', () => listener('pause'));
      handles.push(resume, pause);
      // Stopped while the plugin was loading.
      if (stopped) for (const handle of handles.splice(0)) void handle.remove();
    });
    return () => {
      stopped = true;
      for (const handle of handles.splice(0)) void handle.remove();
    };
  }
}
