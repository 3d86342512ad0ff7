import { IonContent, IonIcon } from '@ionic/react';
import { call, menu as menuIcon } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { HeaderKeys } from '../../../../api/request_headers';
import { Application } from '../../../../application';
import { localizedText } from '../../../../localization/get_translated';
import { Localization } from '../../../../localization/localization';
import { useStores } from '../../../../stores/stores_context';
import { AppConfig } from '../../../../utils/app_config';
import { Colors } from '../../../../widgets/layout';
import { useMobileConfig, useRequestHeader } from '../../../../widgets/settings/use_settings';
import { LanguageBtn } from '../language_btn/language_btn';
import {
  type DrawerActions,
  type DrawerEntry,
  drawerEntries,
  greetingName,
  launchCaller,
  rewardPoints,
  showsHelpLine,
  tapEntry,
} from './nav_drawer_model';
import './ion_menu_element';
import './nav_drawer.css';

export const DRAWER_MENU_ID = 'root-drawer';
const REWARD_PICTURE = `${import.meta.env.BASE_URL ?? '/'}assets/images/reward_points.svg`;

// Each entry's text, with its English when the market's texts lack it.
const ENTRY_TEXT: Record<DrawerEntry, () => string> = {
  home: () => localizedText('HOME_INIT', 'Home'),
  language: () => localizedText('CHANGE_LANGUAGE', 'Change language'),
  login: () => localizedText('LOGIN', 'Login'),
  profile: () => localizedText('MY_PROFILE', 'My Profile'),
  rewards: () => localizedText('REWARD_POINTS', 'Reward Points'),
  orders: () => localizedText('ORDER_HISTORY', 'Order History'),
  country: () => localizedText('CHANGE_COUNTRY', 'Change Country'),
  feedback: () => localizedText('SEND_FEEDBACK', 'Send Feedback'),
  terms: () => localizedText('TERMS_AND_CONDITIONS', 'Terms and Conditions'),
  initiative: () => localizedText('Torchway_T&C', 'Torchway T&C'),
  privacy: () => localizedText('PRIVACY_POLICY', 'Privacy Policy'),
  pdpa: () => localizedText('PDPA', 'PDPA'),
  logout: () => localizedText('LOGOUT', 'Logout'),
};

function drawerElement(): HTMLIonMenuElement | null {
  return document.getElementById(DRAWER_MENU_ID) as HTMLIonMenuElement | null;
}

/** The bars' button that opens the drawer. */
export function DrawerButton() {
  return (
    <button
      type="button"
      className="drawer-button"
      aria-label={localizedText('OPEN_MENU', 'Open the menu')}
      onClick={() => void drawerElement()?.open()}
    >
      <IonIcon icon={menuIcon} aria-hidden="true" />
    </button>
  );
}

export interface NavDrawerProps {
  /** The id of the content the drawer opens over. */
  contentId: string;
  /** The layout's direction; the drawer keeps to its start side. */
  direction: 'ltr' | 'rtl';
  /** Opens the loyalty points page (no named route). */
  openRewards: () => void;
}

/** The side menu of the root page; it follows the layout's direction. */
export const NavDrawer = observer(function NavDrawer({ contentId, direction, openRewards }: NavDrawerProps) {
  const { userStore, cartStore, authenticationStore } = useStores();
  const menu = useRef<HTMLIonMenuElement>(null);
  // Worked out again at each opening: settings and languages are read as they are then.
  const [openings, setOpenings] = useState(0);
  useEffect(() => {
    const element = menu.current;
    const opened = () => setOpenings((n) => n + 1);
    element?.addEventListener('ionWillOpen', opened);
    return () => element?.removeEventListener('ionWillOpen', opened);
  }, []);
  // The menu works out its side when its side is set: after a change of direction, set it again.
  useEffect(() => {
    const element = menu.current;
    if (!element || element.dataset.direction === direction) return;
    if (element.dataset.direction !== undefined) {
      element.side = 'end';
      element.side = 'start';
    }
    element.dataset.direction = direction;
  }, [direction]);
  // Texts of a new language redraw the drawer.
  Localization.current;
  const user = userStore.currentUser;
  const config = useMobileConfig();
  const appVersion = useRequestHeader(HeaderKeys.appVersion);
  const entries = drawerEntries({
    signedIn: user !== null,
    languages: authenticationStore.languages.length,
    multiFranchise: AppConfig.getConfig('multiFranchise') === '1',
    config,
  });
  const closeDrawer = () => {
    void menu.current?.close();
  };
  const actions: DrawerActions = {
    cart: cartStore,
    auth: authenticationStore,
    closeDrawer,
    push: (path) => Application().router?.push(path),
    openRewards,
  };
  const helpNumber = String(config?.CUSTOMER_SUPPORT_PHONENUMBER ?? '');

  return (
    <ion-menu
      ref={menu}
      id={DRAWER_MENU_ID}
      menu-id={DRAWER_MENU_ID}
      content-id={contentId}
      side="start"
      type="overlay"
      class="nav-drawer"
      aria-label={localizedText('MENU', 'Menu')}
    >
      <IonContent className="nav-drawer-content">
        <div>
          {/* The name keeps its own direction inside a greeting in the other one. */}
          <p className="nav-drawer-greeting">
            {localizedText('WELCOME', 'Welcome')} <bdi>{greetingName(user)}</bdi>
          </p>
          <ul className="nav-drawer-list">
            {entries.map((entry) => (
              <li key={entry} className="nav-drawer-item">
                <button type="button" className="nav-drawer-entry" onClick={() => tapEntry(entry, actions)}>
                  <span className="nav-drawer-entry-text">{ENTRY_TEXT[entry]()}</span>
                  {entry === 'rewards' && (
                    <span className="nav-drawer-points">
                      <img src={REWARD_PICTURE} alt="" width={22} height={22} />
                      <b>{rewardPoints(authenticationStore.rewardsData)}</b>
                    </span>
                  )}
                </button>
                {entry === 'language' && (
                  <LanguageBtn key={openings} color={Colors.accent} closeDrawer={closeDrawer} />
                )}
              </li>
            ))}
          </ul>
        </div>
      </IonContent>
      <div className="nav-drawer-footer">
        {showsHelpLine(config) && (
          <div className="nav-drawer-help">
            <span>{localizedText('NEED_HELP', 'Need help?')}</span>
            <button
              type="button"
              className="nav-drawer-call"
              aria-label={`${localizedText('CALL_HELP_LINE', 'Call customer support')} ${helpNumber}`}
              onClick={() => void launchCaller(helpNumber)}
            >
              <IonIcon icon={call} aria-hidden="true" />
              <bdi dir="ltr">{helpNumber}</bdi>
            </button>
          </div>
        )}
        <p className="nav-drawer-version">
          {localizedText('VERSION', 'Version')} <bdi dir="ltr">{appVersion ?? ''}</bdi>
        </p>
      </div>
    </ion-menu>
  );
});
