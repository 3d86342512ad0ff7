import { IonIcon } from '@ionic/react';
import { calendarOutline, close as closeIcon, timeOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { CoreScreen } from '../../core/core_screen';
import { localizedText } from '../../localization/get_translated';
import { useStores } from '../../stores/stores_context';
import { BigRedButton, CircularIconButton } from '../../widgets/basic';
import { Colors } from '../../widgets/layout';
import { type FutureOrderSelectionArgs, FutureOrderViewModel } from './future_order_view_model';
import './future_order.css';

export interface FutureOrderSelectionProps extends FutureOrderSelectionArgs {
  /** Closes the sheet that holds the selection. */
  close: () => void;
}

const HINT = '';

function Box({ icon, children }: { icon: string; children: ReactNode }) {
  return (
    <div className="future-order-box">
      <IonIcon icon={icon} aria-hidden="true" className="future-order-box-icon" />
      {children}
    </div>
  );
}

// `version` changes when the view model notifies; the stores it reads are observed.
const Selection = observer(function Selection({ vm }: { vm: FutureOrderViewModel; version: number }) {
  const times = vm.timeList;
  const time = vm.selectedTime !== null && times.includes(vm.selectedTime) ? vm.selectedTime : HINT;
  return (
    <div className="future-order">
      <div className="future-order-title">
        <h2>{localizedText('WHAT_TIME_TO_ORDER')}</h2>
        <CircularIconButton
          size={20}
          label={localizedText('CLOSE_ORDER_TIME')}
          onTap={() => vm.close()}
          icon={
            <IonIcon icon={closeIcon} style={{ fontSize: 15, color: Colors.accent }} aria-hidden="true" />
          }
        />
      </div>
      <div className="future-order-boxes">
        <Box icon={calendarOutline}>
          <select
            aria-label={localizedText('ORDER_DAY')}
            value={vm.selectedDay}
            onChange={(event) => vm.selectDay(event.target.value)}
          >
            {vm.days.map((day) => (
              <option key={day} value={day}>
                {vm.dayLabel(day)}
              </option>
            ))}
          </select>
        </Box>
        <Box icon={timeOutline}>
          <select
            aria-label={localizedText('ORDER_TIME')}
            value={time}
            className={time === HINT ? 'future-order-hint' : undefined}
            onChange={(event) => vm.selectTime(event.target.value)}
          >
            <option value={HINT} disabled hidden>
              {localizedText('ASAP')}
            </option>
            {times.map((entry) => (
              <option key={entry} value={entry}>
                {entry}
              </option>
            ))}
          </select>
        </Box>
      </div>
      <div className="future-order-continue">
        <BigRedButton text={localizedText('CONTINUE')} onPressed={() => void vm.confirm()} />
      </div>
    </div>
  );
});

/** The future-order sheet's content: the day box, the time box and CONTINUE. */
export function FutureOrderSelection({ close, ...args }: FutureOrderSelectionProps) {
  const stores = useStores();
  return (
    <CoreScreen
      viewModelBuilder={() =>
        new FutureOrderViewModel(args, {
          homeProductsStore: stores.homeProductsStore,
          cartStore: stores.cartStore,
          locationStore: stores.locationStore,
          authenticationStore: stores.authenticationStore,
          closeSheet: close,
        })
      }
      builder={(vm) => <Selection vm={vm} version={vm.getVersion()} />}
    />
  );
}

export default FutureOrderSelection;
