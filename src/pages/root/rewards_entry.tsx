// The loyalty points page, which the drawer opens as a page of its own without
// a named route. Until pages without a route can be pushed, it shows full
// screen over the root page, with a way back.
import { IonContent, IonModal } from '@ionic/react';
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { rootText } from './root_texts';

class RewardsEntry {
  open = false;

  constructor() {
    makeObservable(this, { open: observable, show: action, hide: action });
  }

  show(): void {
    this.open = true;
  }

  hide(): void {
    this.open = false;
  }
}

const entry = new RewardsEntry();

/** Opens the loyalty points page. */
export function openRewardsPage(): void {
  entry.show();
}

/** Where `RewardsPage` shows. */
export const RewardsEntryHost = observer(function RewardsEntryHost() {
  return (
    <IonModal isOpen={entry.open} onDidDismiss={() => entry.hide()} aria-label={rootText('REWARD_POINTS')}>
      <header className="root-header">
        <button type="button" className="root-slot-action" onClick={() => entry.hide()}>
          {rootText('Cancel')}
        </button>
        <h1 className="root-slot-title">{rootText('REWARD_POINTS')}</h1>
      </header>
      <IonContent>
        <div className="root-slot" data-slot="RewardsPage">
          <h2 className="root-slot-title">RewardsPage</h2>
        </div>
      </IonContent>
    </IonModal>
  );
});
