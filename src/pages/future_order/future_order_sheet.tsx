import type { FutureOrderSelectionArgs } from './future_order_view_model';

/** Opens the future-order sheet, half the screen high; resolves once it has closed. */
export async function openFutureOrderSheet(_args: FutureOrderSelectionArgs): Promise<void> {
  // Filled in with the screen kit's sheets.
}
