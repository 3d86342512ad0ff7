import { localizedText } from '../../../localization/get_translated';
import type { HomeProductsStore } from '../../../stores/home_products_store/home_products_store';
import { useStores } from '../../../stores/stores_context';
import { LoggerUtils } from '../../../utils/logger';
import { openSheetFromBar } from '../home_order_type_sheet';

function EmptyMessage({
  text,
  action,
  onAction,
  later = false,
}: {
  text: string;
  action: string;
  onAction: () => void;
  /** Faded in after a moment. */
  later?: boolean;
}) {
  return (
    <div className={later ? 'home-empty home-empty-later' : 'home-empty'} role="status">
      <p className="home-empty-text">{text}</p>
      <button type="button" className="home-empty-button" onClick={onAction}>
        {action}
      </button>
    </div>
  );
}

/** No cards to show: a menu that failed to come, or no store chosen yet. */
export function HomeEmptyState({ home, hasStore }: { home: HomeProductsStore; hasStore: boolean }) {
  const { authenticationStore } = useStores();
  // Without a store it shows after a moment: a returning customer's store is usually applied before.
  return hasStore ? (
    <EmptyMessage
      text={localizedText('HOME_MENU_UNAVAILABLE', 'Our menu cannot be shown right now.')}
      action={localizedText('TRY_AGAIN')}
      onAction={() => {
        home.init().catch((error: unknown) => LoggerUtils.instance.print({ menuRetry: String(error) }));
      }}
    />
  ) : (
    <EmptyMessage
      later
      text={localizedText('HOME_CHOOSE_ORDER_TYPE', 'Choose delivery or take-away to see our menu.')}
      action={localizedText('HOME_START_ORDER', 'Start your order')}
      onAction={() => openSheetFromBar(authenticationStore.orderTypes)}
    />
  );
}
