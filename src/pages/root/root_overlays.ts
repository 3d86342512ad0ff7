import { action, makeObservable, observable } from 'mobx';
import { overlays } from '../../core/overlay_state';
import { DialogService } from '../../core/service/dialog_service';
import { locator } from '../../di/locator';
import type { OverlayHandle, RootOverlays } from './root_page_model';

/** Whether the root page's order-type sheet is up; the page draws it from here. */
export class RootSheetState {
  open = false;

  constructor() {
    makeObservable(this, { open: observable, show: action, close: action });
  }

  show(): OverlayHandle {
    this.open = true;
    const sheet = this;
    return {
      get isOpen() {
        return sheet.open;
      },
      close: () => sheet.close(),
    };
  }

  close(): void {
    this.open = false;
  }
}

/** The root page's sheet, and its error dialog through the dialog service. */
export function rootOverlays(sheet: RootSheetState): RootOverlays {
  return {
    openOrderTypeSheet: () => sheet.show(),
    showErrorDialog(message: string, title: string): OverlayHandle {
      let open = true;
      void locator
        .get(DialogService)
        // The title names the dialog for screen readers only; the message is what shows.
        .showDialog({ title, message, buttons: [{ text: 'Ok', role: 'confirm' }], cssClass: 'root-dialog' })
        .then(() => {
          open = false;
        });
      // The dialog just opened is the top one.
      const id = overlays.dialogs[overlays.dialogs.length - 1]?.id;
      return {
        get isOpen() {
          return open;
        },
        close() {
          if (open && id !== undefined) overlays.closeDialog(id, undefined);
        },
      };
    },
  };
}
