import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { localizedText } from '../../../../localization/get_translated';
import { OrderType } from '../../../../models/order_type/order_type';
import type { AuthenticationStore } from '../../../../stores/authentication_store/authentication_store';
import type { LocationStore } from '../../../../stores/location_store/location_store';
import { useStores } from '../../../../stores/stores_context';
import { OrderTypeIcons } from '../../../../widgets/order_type_details/order_type_assets';
import { OrderTypeButton } from './order_type_button';
import { chooseOrderType, isSelected, loadChannels, offeredTypes, syncRowChannel } from './order_type_logic';

export interface OrderTypeSelectionRowProps {
  location: LocationStore;
  auth: AuthenticationStore;
}

/** Delivery and take-away, one button for each type an active channel offers. */
export const OrderTypeSelectionRow = observer(function OrderTypeSelectionRow({
  location,
  auth,
}: OrderTypeSelectionRowProps) {
  const cart = useStores().cartStore;
  const channels = auth.orderTypes;
  const count = channels.length;
  const orderType = location.orderType;
  const channel = cart.channel;
  // The row's own writes run after drawing, and only when a value differs.
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new type or channel runs them again
  useEffect(() => {
    if (count === 0) void loadChannels(auth);
    else syncRowChannel(cart, location, auth.orderTypes);
  }, [count, orderType, channel, cart, location, auth]);

  const offered = offeredTypes(channels);
  const button = (type: OrderType, icon: string, label: string) => (
    <OrderTypeButton
      selected={isSelected(type, orderType, offered)}
      icon={icon}
      label={label}
      onTap={location.isloader ? undefined : () => void chooseOrderType(type, { cart, location, auth })}
    />
  );
  return (
    <div className="order-type-row">
      {offered.delivery && button(OrderType.Delivery, OrderTypeIcons.delivery, localizedText('DELIVERY'))}
      <span className="order-type-row-gap" />
      {offered.takeaway && button(OrderType.Takeaway, OrderTypeIcons.takeaway, localizedText('TAKEAWAY'))}
    </div>
  );
});
