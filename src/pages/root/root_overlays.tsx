import { overlays } from '../../core/overlay_state';
import { DialogService } from '../../core/service/dialog_service';
import { locator } from '../../di/locator';
import type { OverlayHandle, RootOverlays } from './root_page_model';
import { showOrderTypeSheet } from './widgets/order_type_selection/show_order_type_sheet';

/** The overlay just opened, as a handle: closing it closes whatever stands above it too. */
function handleOf(closed: Promise<unknown>): OverlayHandle {
  const id = overlays.top?.id;
  let open = true;
  void closed.then(() => {
    open = false;
  });
  return {
    get isOpen() {
      return open;
    },
    close() {
      if (!open || id === undefined) return;
      for (let top = overlays.top; top && open; top = overlays.top) overlays.close(top.id, undefined);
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
