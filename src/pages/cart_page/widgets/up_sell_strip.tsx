import { observer } from 'mobx-react-lite';
import { localizedText } from '../../../localization/get_translated';
import type { FoodItem } from '../../../models/food_item/food_item';
import type { CartStore } from '../../../stores/cart_store/cart_store';
import type { HomeProductsStore } from '../../../stores/home_products_store/home_products_store';
import { timeAvailaibility } from '../../../utils/time_availaibility';
import { FoodItemWidget } from '../../../widgets/food_item/food_item_widget';
import { ItemsSection } from '../../../widgets/items_section/items_section';
import { useScreenSize } from '../../../widgets/screen_size';
import { type UpSellStrip as Strip, upSellStrip } from '../cart_rules';

/** The strip's content: absent, "No options available", or the items offered now and not in the cart. */
export function upSellStripOf(cart: CartStore, home: HomeProductsStore): Strip<FoodItem> {
  const useDate = cart.isFutureOrder === true;
  return upSellStrip(
    cart.items,
    home.upSellItems,
    (item) => home.isAvailable(item, false, useDate, home.selectedDateAndTime) && timeAvailaibility(item),
  );
}

/** "You may also like": the menu's up-sell items that the cart does not hold yet. */
export const UpSellStrip = observer(function UpSellStrip({
  cart,
  home,
}: {
  cart: CartStore;
  home: HomeProductsStore;
}) {
  const screen = useScreenSize();
  // The up-sell list is rebuilt in place by a menu load; `loading` says when.
  void home.loading;
  const strip = upSellStripOf(cart, home);
  if (strip.kind === 'absent') return null;
  const size = screen.width * 0.4;
  return (
    <section className="up-sell-strip" aria-labelledby="up-sell-title">
      <ItemsSection
        title={localizedText('YOU_MAY_ALSO_LIKE', 'You may also like')}
        titleId="up-sell-title"
        background="#fafafa"
        height={strip.kind === 'noOptions' ? 'auto' : undefined}
        entries={strip.kind === 'tiles' ? strip.items : []}
        entryKey={(item) => item.id ?? ''}
        entryWidth={size + 20}
        renderEntry={(item) => (
          <div className="up-sell-tile" data-item-id={item.id}>
            <FoodItemWidget item={item} size={size} isUpsell />
          </div>
        )}
      >
        {strip.kind === 'noOptions' ? (
          <p className="up-sell-none">{localizedText('NO_OPTIONS_AVAILABLE', 'No options available')}</p>
        ) : undefined}
      </ItemsSection>
    </section>
  );
});
