import { overlays } from '../../core/overlay_state';
import { DialogService } from '../../core/service/dialog_service';
import { locator } from '../../di/locator';
import type { OverlayHandle, RootOverlays } from './root_page_model';
import { showOrderTypeSheet } from './widgets/order_type_selection/show_order_type_sheet';

/** The overlay just opened, as a handle: closing it closes whatever stands above it too. */
function handleOf(closed: Promise<unknown>): OverlayHandle {
  const id = overlays.top?.id;
  let resolved = false;
  void closed.then(() => {
    resolved = true;
  });
  const stillOpen = () => !resolved && overlays.stack.some((e) => e.id === id && !e.closing);
  return {
    get isOpen() {
      return stillOpen();
    },
    close() {
      for (let top = overlays.top; top && stillOpen(); top = overlays.top) overlays.close(top.id, undefined);
    },
  };
}

/** The root page's overlays, through the dialog service. */
export function rootOverlays(dialogs: () => DialogService = () => locator.get(DialogService)): RootOverlays {
  return {
    openOrderTypeSheet: () => handleOf(showOrderTypeSheet()),
    showErrorDialog: (message) =>
      handleOf(
        dialogs().showDialog({
          message,
          buttons: [{ text: 'Ok', role: 'confirm' }],
          cssClass: 'root-dialog',
        }),
      ),
  };
}
