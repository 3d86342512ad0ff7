import { overlays } from '../../core/overlay_state';
import { DialogService } from '../../core/service/dialog_service';
import { locator } from '../../di/locator';
import { localizedText } from '../../localization/get_translated';
import type { OverlayHandle, RootOverlays } from './root_page_model';
import { OrderTypeSheetSlot } from './root_slots';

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
    openOrderTypeSheet: () =>
      handleOf(
        dialogs().showSheet({
          label: localizedText('ORDER_TODAY_TYPE_QUES', 'How would you like to order today?'),
          height: 0.5,
          tapOutsideCloses: false,
          content: (close) => <OrderTypeSheetSlot closeSheet={() => close()} />,
        }),
      ),
    showErrorDialog: (message, title) =>
      handleOf(
        // The title names the dialog for screen readers only; the message is what shows.
        dialogs().showDialog({
          title,
          message,
          buttons: [{ text: 'Ok', role: 'confirm' }],
          cssClass: 'root-dialog',
        }),
      ),
  };
}
