import { overlays } from '../overlay_state';

export class ToastService {
  /** Shows `message` near the bottom for the long duration; returns at once. */
  showLongToast(message: string): void {
    overlays.showToast({ message, durationMs: 3500 });
  }
}
