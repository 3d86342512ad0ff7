import { lazy, Suspense } from 'react';
import { dialogService } from '../../core/service/dialog_service';
import type { FutureOrderSheetArgs } from '../../core/service/future_order_sheet_service';
import { localizedText } from '../../localization/get_translated';

// The sheet's own code loads with its first opening.
const FutureOrderSelection = lazy(() => import('./future_order'));

/**
 * Opens the future-order sheet, half the screen high, for the store chosen for
 * a future order, else the current one; resolves once it has closed. A tap
 * outside or a drag down closes it and changes nothing.
 */
export async function openFutureOrderSheet(args: FutureOrderSheetArgs): Promise<void> {
  await dialogService().showSheet({
    label: localizedText('WHAT_TIME_TO_ORDER'),
    height: 0.5,
    content: (close) => (
      <Suspense fallback={null}>
        <FutureOrderSelection {...args} close={() => close()} />
      </Suspense>
    ),
  });
}
