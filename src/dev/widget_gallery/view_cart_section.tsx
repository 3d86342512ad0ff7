import { observer } from 'mobx-react-lite';
import { useStores } from '../../stores/stores_context';
import { ViewCartButton } from '../../widgets/view_cart_btn/view_cart_btn';
import { ViewCartButtonNew } from '../../widgets/view_cart_button_new/view_cart_button_new';

/** Both ways into the cart over the app's own cart, as the home header and the menu pages place them. */
export const ViewCartSection = observer(function ViewCartSection() {
  const { cartStore } = useStores();
  return (
    <div data-testid="gallery-view-cart" style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      {cartStore.length === 0 && (
        <small style={{ color: '#616161' }}>Both are hidden while the cart is empty.</small>
      )}
      <div
        data-testid="gallery-home-header"
        style={{ display: 'flex', justifyContent: 'flex-end', padding: '0 12px', background: '#fff' }}
      >
        <ViewCartButtonNew cartStore={cartStore} />
      </div>
      <div data-testid="gallery-menu-bottom" style={{ margin: '0 -16px' }}>
        <ViewCartButton cartStore={cartStore} />
      </div>
    </div>
  );
});
