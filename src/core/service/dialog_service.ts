import { locator } from '../../di/locator';
import { type DialogButton, type OverlayContent, overlays, type SheetHeight } from '../overlay_state';

export interface DialogRequest {
  title?: string;
  message: string;
  buttons?: DialogButton[];
  /** False keeps the dialog open on back and on a tap outside. */
  dismissible?: boolean;
  cssClass?: string;
}

export interface ContentDialogRequest<R> {
  /** Shown above the content; also the dialog's accessible name. */
  title?: string;
  /** The accessible name when there is no title. */
  label?: string;
  /** An element, or a builder handed `close(result)`. */
  content: OverlayContent<R>;
  /** False keeps the dialog open on back and on a tap outside. Default true. */
  dismissible?: boolean;
}

export interface SheetRequest<R> {
  /** The sheet's accessible name. */
  label: string;
  /** An element, or a builder handed `close(result)`. */
  content: OverlayContent<R>;
  /** Share of the screen: half, 65 %, 70 % or all of it. */
  height: SheetHeight;
  /** Default true. */
  tapOutsideCloses?: boolean;
  /** Default true: a drag down closes it (and shows a handle). */
  dragCloses?: boolean;
  /** False keeps the sheet open on back. Default true. */
  backCloses?: boolean;
  /** Opacity of the black backdrop (0.05 for "black at 5 %"); Ionic's default when absent. */
  backdropOpacity?: number;
}

/**
 * Alerts, dialogs with content and modal sheets. Each resolves when it closes:
 * an alert with the role of the button that closed it, a dialog or sheet with
 * the result its content passed to `close`, or undefined when the user
 * dismissed it (back, a tap outside, a drag down).
 */
export class DialogService {
  /** Opens an alert and resolves with the role of the button that closed it. */
  showDialog(request: DialogRequest): Promise<string | undefined> {
    const dismissible = request.dismissible ?? true;
    return overlays.showDialog({
      title: request.title,
      message: request.message,
      buttons: request.buttons ?? [{ text: 'OK', role: 'confirm' }],
      dismissible,
      closesOnBack: dismissible,
      cssClass: request.cssClass,
    });
  }

  showContentDialog<R = unknown>(request: ContentDialogRequest<R>): Promise<R | undefined> {
    const dismissible = request.dismissible ?? true;
    return overlays.showContentDialog<R>({
      title: request.title,
      label: request.label,
      content: request.content as OverlayContent<unknown>,
      dismissible,
      closesOnBack: dismissible,
    });
  }

  showSheet<R = unknown>(request: SheetRequest<R>): Promise<R | undefined> {
    return overlays.showSheet<R>({
      label: request.label,
      content: request.content as OverlayContent<unknown>,
      height: request.height,
      tapOutsideCloses: request.tapOutsideCloses ?? true,
      dragCloses: request.dragCloses ?? true,
      closesOnBack: request.backCloses ?? true,
      backdropOpacity: request.backdropOpacity,
    });
  }

  /** Closes the top alert, dialog or sheet, whatever it allows the user; false when none is open. */
  closeTopOverlay(result?: unknown): boolean {
    return overlays.closeTop(result);
  }

  get hasOpenOverlay(): boolean {
    return overlays.hasOpen;
  }
}

/** The app's dialog service; a view on its own (a unit test) gets one of its own. */
export function dialogService(): DialogService {
  return locator.isRegistered(DialogService) ? locator.get(DialogService) : new DialogService();
}
