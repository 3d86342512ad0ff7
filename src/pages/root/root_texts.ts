import { getTranslated } from '../../localization/get_translated';

// English for every key the root page, its bars, the drawer and the language
// switch show, used when the market's texts lack the key.
const ENGLISH = {
  // Drawer
  WELCOME: 'Welcome',
  HOME_INIT: 'Home',
  CHANGE_LANGUAGE: 'Change language',
  LOGIN: 'Login',
  MY_PROFILE: 'My Profile',
  REWARD_POINTS: 'Reward Points',
  ORDER_HISTORY: 'Order History',
  CHANGE_COUNTRY: 'Change Country',
  SEND_FEEDBACK: 'Send Feedback',
  TERMS_AND_CONDITIONS: 'Terms and Conditions',
  'Torchway_T&C': 'Torchway T&C',
  PRIVACY_POLICY: 'Privacy Policy',
  PDPA: 'PDPA',
  LOGOUT: 'Logout',
  NEED_HELP: 'Need help?',
  VERSION: 'Version',
  MENU: 'Menu',
  OPEN_MENU: 'Open the menu',
  CALL_HELP_LINE: 'Call customer support',
  CALL_NOT_POSSIBLE: 'Calls cannot be made from this device',
  YOUR_POINTS: 'Your points',
  // Language switch
  CLEAR_CART_ON_LANG_CHANGE: 'Changing the language will empty your cart. Do you want to continue?',
  OK: 'OK',
  Cancel: 'Cancel',
  SWITCH_LANGUAGE_TO: 'Switch the language to',
  // App bars
  SELECT_LOCATION: 'Select your location',
  TAKEAWAY: 'Takeaway',
  FROM: 'From',
  SELECTED: 'Selected',
  STORE: 'Store',
  CHANGE_ORDER_CONTEXT: 'Change how and where you order',
  // Root page
  SORRY_ORDER_CHANNELS_ARE_UNAVAILABLE: 'Sorry, order channels are unavailable. Please try again later.',
  ORDER_TODAY_TYPE_QUES: 'How would you like to order today?',
  ORDER_CHANNELS: 'Order channels',
  VIEW_ALL: 'View all',
} as const;

export type RootTextKey = keyof typeof ENGLISH;

/** Every key above, for the check that both sandbox markets carry them. */
export const ROOT_TEXT_KEYS = Object.keys(ENGLISH) as RootTextKey[];

export function rootText(key: RootTextKey): string {
  return getTranslated(key) ?? ENGLISH[key];
}
