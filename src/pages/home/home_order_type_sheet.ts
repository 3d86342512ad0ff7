import { AdjustUtil } from '../../analytics/features/adjust/adjust_util';
import { DialogService } from '../../core/service/dialog_service';
import { locator } from '../../di/locator';
import { localizedText } from '../../localization/get_translated';
import { OpenLatch, openOrderTypeSheet } from '../../widgets/card_tap/card_tap';
import { showOrderTypeBottomSheet } from './home_page_logic';

// One latch for every opener on the home page, so taps in a burst open one sheet.
const sheetLatch = new OpenLatch();

/** The order-type sheet, opened from the bar or the empty page. */
export function openSheetFromBar(orderTypes: readonly unknown[]): void {
  showOrderTypeBottomSheet(orderTypes, {
    adjust: (event) => AdjustUtil.instance.createAdjustEvent(event),
    openOrderTypeSheet,
    showError: (message) => {
      if (!locator.isRegistered(DialogService)) return;
      void locator.get(DialogService).showDialog({
        message,
        buttons: [{ text: localizedText('OK', 'Ok'), role: 'cancel' }],
        cssClass: 'message-dialog',
      });
    },
    latch: sheetLatch,
  });
}
