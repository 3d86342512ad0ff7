import type { ReactNode } from 'react';
import { WindowedRow } from '../../../widgets/windowed_row/windowed_row';

export interface SlotItemsRowProps {
  count: number;
  /** One entry's width in pixels, its margin included. */
  itemWidth: number;
  itemKey: (index: number) => string;
  renderItem: (index: number) => ReactNode;
  /** The list's accessible name. */
  label: string;
}

/**
 * A slot's items side by side; only those in and near view are drawn, so a
 * slot offering hundreds of items holds a few cards. Right to left it starts
 * at the right.
 */
export function SlotItemsRow({ count, itemWidth, itemKey, renderItem, label }: SlotItemsRowProps) {
  return (
    <WindowedRow
      className="slot-items-row"
      count={count}
      itemWidth={itemWidth}
      itemKey={itemKey}
      renderItem={renderItem}
      label={label}
    />
  );
}
