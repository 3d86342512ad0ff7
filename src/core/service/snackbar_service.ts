import { overlays } from '../overlay_state';

export class SnackbarService {
  showSnackbar(message: string): void {
    overlays.showToast({ message, durationMs: 2000 });
  }
}
