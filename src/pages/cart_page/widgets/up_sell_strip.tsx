import { observer } from 'mobx-react-lite';
import { localizedText } from '../../../localization/get_translated';
import type { FoodItem } from '../../../models/food_item/food_item';
import type { CartStore } from '../../../stores/cart_store/cart_store';
import type { HomeProductsStore } from '../../../stores/home_products_store/home_products_store';
import { timeAvailaibility } from '../../../utils/time_availaibility';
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
  // The up-sell list is rebuilt in place by a menu load; `loading` says when.
  void home.loading;
  const strip = upSellStripOf(cart, home);
  if (strip.kind === 'absent') return null;
  return (
    <section className="up-sell-strip" aria-labelledby="up-sell-title">
      <h2 id="up-sell-title" className="up-sell-title">
        {localizedText('YOU_MAY_ALSO_LIKE', 'You may also like')}
      </h2>
      {strip.kind === 'noOptions' ? (
        <p className="up-sell-none">{localizedText('NO_OPTIONS_AVAILABLE', 'No options available')}</p>
      ) : (
        <ul className="up-sell-tiles">
          {strip.items.map((item) => (
            // The menu's item tile (`FoodItemWidget`, 40 % of the screen wide, no
            // description, `isUpsell`) goes in each entry once the home page has it.
            <li key={item.id} className="up-sell-tile" data-item-id={item.id} />
          ))}
        </ul>
      )}
    </section>
  );
});
