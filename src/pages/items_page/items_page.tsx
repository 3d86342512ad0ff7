import { IonContent, IonFooter, IonHeader, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Application } from '../../application';
import { useRouteArgs } from '../../core/route_args';
import { localizedText } from '../../localization/get_translated';
import { Localization } from '../../localization/localization';
import type { CartItem } from '../../models/cart_item/cart_item';
import type { Filters } from '../../models/filters/filters';
import { FoodItem } from '../../models/food_item/food_item';
import type { ItemCategory } from '../../models/item_category/item_category';
import { ItemsStore } from '../../stores/items_store/items_store';
import { useStores } from '../../stores/stores_context';
import { ItemsPageRoute } from '../../utils/items_page_route';
import { LoggerUtils } from '../../utils/logger';
import { BackAppBar } from '../../widgets/back_app_bar/back_app_bar';
import { useScreenSize } from '../../widgets/screen_size';
import { useLanguageId } from '../../widgets/settings/use_settings';
import { ViewCartButton } from '../../widgets/view_cart_btn/view_cart_btn';
import { filteredItems, filterTags, itemsPageSource, itemsPageTitle, toggleFilter } from './items_page_logic';
import { FilterRow } from './widgets/filter_row';
import { ItemsGrid } from './widgets/items_grid';
import './items_page.css';

export interface ItemsPageProps {
  /** The category's item lines; absent when the route alone builds the page. */
  itemLines?: readonly CartItem[];
  category?: ItemCategory;
  /** The category's whole list holds at most 30 entries. */
  isShortList?: boolean;
}

const foodItemsOf = (lines: readonly CartItem[]) =>
  lines.filter((line): line is FoodItem => line instanceof FoodItem);

/**
 * All items of one category in two columns, under the tag filters that narrow
 * them to the items carrying every selected tag, with the cart bar below. The
 * page owns its items store, filled once when it opens.
 */
export const ItemsPage = observer(function ItemsPage({ itemLines, category, isShortList }: ItemsPageProps) {
  const { cartStore: cart, homeProductsStore: home } = useStores();
  void Localization.current;
  const screen = useScreenSize();
  const [store] = useState(() => new ItemsStore());
  // Taken once, as the page opens: a new menu while it is open does not change it.
  const [source] = useState(() =>
    itemsPageSource(
      category && itemLines ? { category, itemLines, isShortList: isShortList ?? false } : undefined,
      home.categories,
      home.foodItems,
    ),
  );
  const [offered, setOffered] = useState<Filters[]>([]);
  const [selected, setSelected] = useState<Filters[]>([]);
  const filled = useRef(false);

  useEffect(() => {
    if (filled.current) return;
    filled.current = true;
    const app = Application();
    LoggerUtils.instance.print(`items page deep link: ${app.deepLink?.href ?? 'none'}`);
    void store.init(
      source.isShortList,
      cart.channel,
      cart.isFutureOrder ?? false,
      foodItemsOf(source.itemLines),
      home.selectedDateAndTime,
      cart.currentStore?.id ?? null,
    );
    app.deepLink = undefined;
    setOffered(filterTags(home.filters, store.items));
  }, [store, source, cart, home]);

  // While nothing is selected the grid follows the store's list; a tap filters it once.
  const [filtered, setFiltered] = useState<FoodItem[] | null>(null);
  const items = filtered ?? store.items.slice();
  const onToggle = (filter: Filters) => {
    const next = toggleFilter(selected, filter);
    setSelected(next);
    setFiltered(next.length === 0 ? null : filteredItems(store.items, next));
  };

  const title = itemsPageTitle(source.category, useLanguageId(), localizedText('DEALS_CAMELCASE'));
  return (
    <IonPage data-testid="page-ItemsPage">
      <IonHeader className="items-header">
        <BackAppBar banner={false} look="menu" title={title} onBack={() => Application().router?.pop()} />
        {offered.length > 0 && <FilterRow filters={offered} selected={selected} onToggle={onToggle} />}
      </IonHeader>
      <IonContent className="items-content">
        <ItemsGrid items={items} screen={screen} />
      </IonContent>
      <IonFooter className="menu-page-footer">
        <ViewCartButton cartStore={cart} />
      </IonFooter>
    </IonPage>
  );
});

/** The route "/itemsPage": with a section's arguments when "view all" pushed it, else alone. */
export function ItemsPageRoutePage() {
  const args = useRouteArgs(ItemsPageRoute);
  return <ItemsPage itemLines={args?.itemLines} category={args?.category} isShortList={args?.isShortList} />;
}

export default ItemsPage;
