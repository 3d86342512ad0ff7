import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { localizedText } from '../../../../localization/get_translated';
import { useStores } from '../../../../stores/stores_context';
import { SvgIcon } from '../../../../widgets/basic';
import { FONT_FAMILY } from '../../../../widgets/layout';
import { useMobileConfig } from '../../../../widgets/settings/use_settings';
import { openFutureOrderSheet } from '../../../future_order/future_order_sheet';
import { _futureOrderBottomSheet, futureOrderButtonLabel } from './future_order_tap';
import './future_order_btn.css';

export const FUTURE_ORDER_ICON = `${import.meta.env.BASE_URL ?? '/'}assets/svg/future_order.svg`;

export interface FutureOrderButtonProps {
  /** Of the icon and the label. */
  color: string;
  /** Of the label; 14 when not given. */
  fontSize?: number;
  /** Runs when the sheet cannot be offered: no current store, or one that takes no orders for later. */
  onUnavailable?: () => void;
}

/** When the order will be prepared; a tap opens the future-order sheet. Only in markets that enable it. */
export const FutureOrderButton = observer(function FutureOrderButton({
  color,
  fontSize = 14,
  onUnavailable,
}: FutureOrderButtonProps) {
  const { homeProductsStore, cartStore } = useStores();
  // One sheet at a time: a second tap before the first has opened it opens none.
  const sheetOpen = useRef(false);
  const enabled = useMobileConfig().FUTURE_ORDER_ENABLE === true;
  if (!enabled) return null;
  const label = futureOrderButtonLabel(homeProductsStore.selectedDateAndTime, cartStore.currentStore);
  return (
    <button
      type="button"
      className="future-order-btn"
      aria-label={`${localizedText('ORDER_TIME')}: ${label}`}
      onClick={(event) => {
        // The bar around the button has taps of its own.
        event.stopPropagation();
        if (sheetOpen.current) return;
        _futureOrderBottomSheet({
          currentStore: cartStore.currentStore,
          onUnavailable,
          openSheet: async (args) => {
            sheetOpen.current = true;
            try {
              await openFutureOrderSheet(args);
            } finally {
              sheetOpen.current = false;
            }
          },
        });
      }}
    >
      <SvgIcon path={FUTURE_ORDER_ICON} width={20} height={20} tint={color} />
      <span className="future-order-btn-label" style={{ color, fontSize, fontFamily: FONT_FAMILY }}>
        {label}
      </span>
    </button>
  );
});
