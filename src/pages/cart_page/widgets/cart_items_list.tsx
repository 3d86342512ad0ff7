import { observer } from 'mobx-react-lite';
import { type ComponentType, Fragment, type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { CoreScreen } from '../../../core/core_screen';
import { locator } from '../../../di/locator';
import type { CartItem } from '../../../models/cart_item/cart_item';
import { DealItem } from '../../../models/deal_item/deal_item';
import { useStores } from '../../../stores/stores_context';
import { ABSOLUTE_ENTRY, WindowedList } from '../../../widgets/windowed_row/windowed_list';
import { CartItemsListViewModel } from './cart_items_list_view_model';
import { CartListItem, type CartListItemProps } from './cart_list_item';
import '../cart_page.css';

// Lines keep their identity across changes, so a row stays with its line.
const keys = new WeakMap<CartItem, number>();
let nextKey = 1;
function keyOf(line: CartItem): number {
  let key = keys.get(line);
  if (key === undefined) {
    key = nextKey++;
    keys.set(line, key);
  }
  return key;
}

// A cart this long draws only the lines near the screen; shorter ones draw every line.
export const WINDOWED_FROM = 40;

type IonContentElement = HTMLElement & { getScrollElement?: () => Promise<HTMLElement> };

/** The scrolling element of the page that holds `node`, once Ionic has made it. */
function useScrollParent(node: React.RefObject<HTMLElement | null>): HTMLElement | null {
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  useLayoutEffect(() => {
    const content = node.current?.closest('ion-content') as IonContentElement | null | undefined;
    if (!content || typeof content.getScrollElement !== 'function') return;
    let live = true;
    void content.getScrollElement().then((el) => {
      if (live) setScroller(el);
    });
    return () => {
      live = false;
    };
  }, [node]);
  return scroller;
}

/** Draws one line at its position in the cart. */
export type RenderLine = (line: CartItem, index: number) => ReactNode;

interface RowsProps {
  lines: readonly CartItem[];
  renderLine: RenderLine;
}

/** Only the lines near the screen are drawn; a long cart scrolls with the page. */
const WindowedRows = observer(function WindowedRows({
  lines,
  renderLine,
  scroller,
}: RowsProps & { scroller: HTMLElement }) {
  const list = useRef<HTMLElement>(null);
  const [margin, setMargin] = useState(0);
  useLayoutEffect(() => {
    if (!list.current) return;
    const top = list.current.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
    setMargin(top + scroller.scrollTop);
  }, [scroller]);
  return (
    <WindowedList
      count={lines.length}
      estimateSize={() => 96}
      itemKey={(i) => keyOf(lines[i])}
      overscan={6}
      scroll={scroller}
      scrollMargin={margin}
      measure="element"
      trackRef={list}
      className="cart-items-list"
      style={{ position: 'relative' }}
      entryStyle={() => ABSOLUTE_ENTRY}
      renderItem={(i) => renderLine(lines[i], i)}
    />
  );
});

// Observers, so what `renderLine` reads (the current store, say) redraws the rows.
const AllRows = observer(function AllRows({ lines, renderLine }: RowsProps) {
  return (
    <div className="cart-items-list">
      {lines.map((line, index) => (
        <Fragment key={keyOf(line)}>{renderLine(line, index)}</Fragment>
      ))}
    </div>
  );
});

/** Every cart line, drawn by `renderLine`; both cart pages' lists show their lines through it. */
export const CartLines = observer(function CartLines({ renderLine }: { renderLine: RenderLine }) {
  const stores = useStores();
  const anchor = useRef<HTMLDivElement>(null);
  const scroller = useScrollParent(anchor);
  const lines = stores.cartStore.items.slice();
  const long = lines.length >= WINDOWED_FROM;
  return (
    <div ref={anchor}>
      {scroller && long ? (
        <WindowedRows lines={lines} renderLine={renderLine} scroller={scroller} />
      ) : (
        <AllRows lines={lines} renderLine={renderLine} />
      )}
    </div>
  );
});

/**
 * The cart's lines drawn by `Line`, each acting through the list's `model`:
 * plus, minus (or the deletion question), and the deal's edit.
 */
export function ModelLines({
  model,
  Line,
}: {
  model: CartItemsListViewModel;
  Line: ComponentType<CartListItemProps>;
}) {
  const { cartStore: cart, authenticationStore: auth } = useStores();
  return (
    <CartLines
      renderLine={(line, index) => (
        <Line
          item={line}
          index={index}
          store={cart.currentStore}
          onIncrease={() => model.addCartItem(cart, auth, line)}
          onDecrease={() => void model.decrease(cart, auth, line)}
          onEdit={() => {
            if (line instanceof DealItem) model.editDeal(cart, line, index);
          }}
        />
      )}
    />
  );
}

/** Every cart line with its quantity control; plus, minus, deletion and deal editing act on the cart. */
export function CartItemsList() {
  return (
    <CoreScreen
      viewModelBuilder={() => locator.get(CartItemsListViewModel)}
      builder={(model) => <ModelLines model={model} Line={CartListItem} />}
    />
  );
}
