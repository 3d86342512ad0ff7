import { useStores } from '../../../stores/stores_context';
import { Assets } from '../../../widgets/assets';
import { ViewCartButtonNewSlot } from './home_slots';
import './home_widgets.css';

/** The root page's bar on its home tab when "home_page_variant" is on: the logo and the compact cart button. */
export function HomeAppbarHeader() {
  const { cartStore } = useStores();
  return (
    <div className="home-appbar-header">
      <img className="home-appbar-logo" src={Assets.fornaroLogo} alt="Fornaro" width={120} height={50} />
      <span className="home-appbar-gap" />
      <ViewCartButtonNewSlot cartStore={cartStore} />
    </div>
  );
}
