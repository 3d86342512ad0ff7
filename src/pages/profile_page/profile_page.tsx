import { IonContent, IonIcon, IonPage, useIonViewDidEnter, useIonViewDidLeave } from '@ionic/react';
import { chevronBack, chevronForward, trash } from 'ionicons/icons';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Application } from '../../application';
import { dialogService } from '../../core/service/dialog_service';
import { localizedText } from '../../localization/get_translated';
import type { SavedCard } from '../../models/saved_card/saved_card';
import type { AppStores } from '../../stores/app_stores';
import { useStores } from '../../stores/stores_context';
import { DeleteProfileRoute } from '../../utils/delete_profile_route';
import { LoggerUtils } from '../../utils/logger';
import { shownEmail } from '../../utils/placeholder_email';
import { AddAddressBtn } from '../../widgets/add_address_btn/add_address_btn';
import { BackAppBar } from '../../widgets/back_app_bar/back_app_bar';
import { showMessageDialog } from '../../widgets/message_dialog';
import { SelectAddressBtnRow } from '../../widgets/select_address_btn_row/select_address_btn_row';
import { useLanguageCode, useMobileConfig, usePlaceResult } from '../../widgets/settings/use_settings';
import { fillIn } from '../../widgets/texts';
import { profileNameOf } from './profile_rules';
import { deleteSavedCard } from './saved_card_deletion';
import './profile_page.css';

// Below the hardware-back handlers of overlays (110) and menus (99), above the page stack (0).
const BACK_PRIORITY = 50;
const LOGIN_PATH = '/loginpageNew';

/** The browser's number of the history entry shown. */
function historyIndex(): number | undefined {
  const idx = (window.history.state as { idx?: unknown } | null)?.idx;
  return typeof idx === 'number' ? idx : undefined;
}

/** Leaves the profile for the root page alone. */
function leaveProfile(stores: AppStores): void {
  runInAction(() => {
    stores.authenticationStore.profile = false;
  });
  Application().router?.pushAndClear('/');
}

/** Asks before deleting a card; OK deletes it once. */
async function confirmCardDeletion(stores: AppStores, card: SavedCard): Promise<void> {
  const role = await dialogService().showDialog({
    // The masked number is isolated, so it reads left to right inside an Arabic question.
    message: fillIn(localizedText('DELETE_CARD_CONFIRMATION_OF', 'Do you want to delete the card {card}?'), {
      card: `\u2066${card.cardNumber}\u2069`,
    }),
    buttons: [
      { text: localizedText('OK', 'OK'), role: 'confirm' },
      { text: localizedText('CANCEL', 'Cancel'), role: 'cancel' },
    ],
    cssClass: 'message-dialog',
  });
  if (role !== 'confirm') return;
  await deleteSavedCard(card, {
    auth: stores.authenticationStore,
    cart: stores.cartStore,
    userId: () => stores.userStore.currentUser?.id,
    showMessage: (message) => void showMessageDialog(message),
  });
}

function ReadOnlyField({
  id,
  label,
  value,
  dir,
}: {
  id: string;
  label: string;
  value: string;
  dir?: string;
}) {
  return (
    <div className="profile-field">
      <label className="profile-field-label" htmlFor={id}>
        {label}
      </label>
      <input id={id} className="profile-input" type="text" readOnly value={value} dir={dir ?? 'auto'} />
    </div>
  );
}

/** The saved cards as the store's list holds them now, so a reload shows at once. */
const SavedCards = observer(function SavedCards({ stores }: { stores: AppStores }) {
  const cards = stores.authenticationStore.userCards;
  if (cards.length === 0) return null;
  return (
    <section className="profile-section" aria-labelledby="profile-cards-heading" data-testid="saved-cards">
      <h2 className="profile-heading profile-heading--bold" id="profile-cards-heading">
        {localizedText('SAVED_CARDS', 'Saved Cards')}
      </h2>
      <ul className="profile-cards">
        {cards.map((card) => (
          <li key={card.cardId} className="profile-card" data-testid="saved-card">
            <bdi className="profile-card-number" dir="ltr">
              {card.cardNumber}
            </bdi>
            <button
              type="button"
              className="profile-card-delete"
              aria-label={fillIn(localizedText('DELETE_CARD_OF', 'Delete card {card}'), {
                card: card.cardNumber,
              })}
              onClick={() => void confirmCardDeletion(stores, card)}
            >
              <IonIcon icon={trash} aria-hidden="true" />
            </button>
          </li>
        ))}
      </ul>
    </section>
  );
});

/** The customer's details stay on the page only while that customer is signed in: a sign-out takes them off at once. */
const WhileSignedIn = observer(function WhileSignedIn({
  stores,
  userId,
  children,
}: {
  stores: AppStores;
  userId: string;
  children: React.ReactNode;
}) {
  return stores.userStore.currentUser?.id === userId ? children : null;
});

function ProfileBody({ stores }: { stores: AppStores }) {
  // Filled once, as the page opens.
  const [fields] = useState(() => {
    const user = stores.userStore.currentUser;
    return {
      name: profileNameOf(user),
      phone: user?.phone ?? '',
      email: shownEmail(user?.email, user?.phone),
    };
  });
  const canDelete = useMobileConfig().ENABLE_DELETE_USER_MOB === true;
  const arabic = useLanguageCode().includes('ar');
  const hasPlace = usePlaceResult() !== undefined;
  return (
    <div className="profile-column">
      <section className="profile-section" aria-labelledby="profile-contact-heading">
        <h2 className="profile-heading" id="profile-contact-heading">
          {localizedText('CONTACT_DETAILS', 'Contact details')}
        </h2>
        <form noValidate onSubmit={(event) => event.preventDefault()}>
          <ReadOnlyField id="profile-name" label={localizedText('NAME', 'Name')} value={fields.name} />
          <ReadOnlyField
            id="profile-phone"
            label={localizedText('MOBILE_NUM', 'Mobile number')}
            value={fields.phone}
            dir="ltr"
          />
          <ReadOnlyField
            id="profile-email"
            label={localizedText('EMAIL', 'Email')}
            value={fields.email}
            dir="ltr"
          />
        </form>
      </section>
      <section className="profile-section" aria-labelledby="profile-address-heading">
        <div className="profile-heading-row">
          <h2 className="profile-heading" id="profile-address-heading">
            {localizedText('ADDRESS', 'Address')}
          </h2>
          {!hasPlace && <AddAddressBtn flag={false} />}
        </div>
        <SelectAddressBtnRow selected={false} />
      </section>
      <SavedCards stores={stores} />
      {canDelete && (
        <button
          type="button"
          className="profile-delete-account"
          onClick={() => Application().router?.pushPage(DeleteProfileRoute, {})}
        >
          <IonIcon icon={trash} className="profile-delete-account-icon" aria-hidden="true" />
          <span className="profile-delete-account-text">
            {localizedText('DELETE_ACCOUNT_PERMANENT', 'Delete Account Permanently')}
          </span>
          <IonIcon
            icon={arabic ? chevronBack : chevronForward}
            className="profile-delete-account-icon"
            aria-hidden="true"
          />
        </button>
      )}
    </div>
  );
}

/**
 * The signed-in customer's contact details (read-only), delivery addresses,
 * saved cards and, where the market allows it, the way to delete the account.
 */
export function ProfilePage() {
  const stores = useStores();
  const [user] = useState(() => stores.userStore.currentUser);

  useEffect(() => {
    const auth = stores.authenticationStore;
    if (!user?.id) {
      LoggerUtils.instance.print('profile page without a signed-in user');
      runInAction(() => {
        auth.profile = false;
      });
      Application().router?.pushAndClear(LOGIN_PATH);
      return;
    }
    if (auth.userCards.length === 0) {
      auth
        .getSavedCards(user.id, { quiet: true })
        .catch((error: unknown) => LoggerUtils.instance.print({ cardsNotLoaded: String(error) }));
    }
  }, [stores, user]);

  const shown = useRef(true);
  const entry = useRef<number | undefined>(historyIndex());
  // The device's back leaves as the arrow does.
  const back = useRef(() => leaveProfile(stores));
  back.current = () => leaveProfile(stores);
  useEffect(() => {
    const onBack = (event: Event) => {
      if (!shown.current) return;
      (event as CustomEvent<{ register: (priority: number, handler: () => void) => void }>).detail.register(
        BACK_PRIORITY,
        () => back.current(),
      );
    };
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, []);

  // The browser's back to an earlier entry leaves too: the mark goes with the page.
  useIonViewDidEnter(() => {
    shown.current = true;
    entry.current = historyIndex() ?? entry.current;
  });
  useIonViewDidLeave(() => {
    shown.current = false;
    const now = historyIndex();
    if (now !== undefined && entry.current !== undefined && now < entry.current) {
      runInAction(() => {
        stores.authenticationStore.profile = false;
      });
    }
  });

  return (
    <IonPage data-testid="page-ProfilePage">
      <BackAppBar title={localizedText('MY_PROFILE', 'My Profile')} onBack={() => back.current()} />
      <IonContent className="profile-content">
        {user?.id && (
          <WhileSignedIn stores={stores} userId={user.id}>
            <ProfileBody stores={stores} />
          </WhileSignedIn>
        )}
      </IonContent>
    </IonPage>
  );
}

export default ProfilePage;
