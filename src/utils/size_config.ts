/** Screen metrics of the last context handed to `init`. */
export interface ScreenMetrics {
  width: number;
  height: number;
  /** Insets of the notch and system bars. */
  padding: { top: number; right: number; bottom: number; left: number };
  textScaleFactor: number;
}

function insetOf(name: string): number {
  if (typeof document === 'undefined') return 0;
  const value = getComputedStyle(document.documentElement).getPropertyValue(name);
  return Number.parseFloat(value) || 0;
}

/** The metrics of the browser window, with the safe-area insets Ionic exposes. */
export function windowMetrics(): ScreenMetrics {
  return {
    width: window.innerWidth,
    height: window.innerHeight,
    padding: {
      top: insetOf('--ion-safe-area-top'),
      right: insetOf('--ion-safe-area-right'),
      bottom: insetOf('--ion-safe-area-bottom'),
      left: insetOf('--ion-safe-area-left'),
    },
    textScaleFactor: 1,
  };
}

export class SizeConfig {
  private static _mediaQueryData?: ScreenMetrics;

  static init(metrics: ScreenMetrics = windowMetrics()): void {
    SizeConfig._mediaQueryData = metrics;
  }

  static get mediaQueryData(): ScreenMetrics | undefined {
    return SizeConfig._mediaQueryData;
  }
}
