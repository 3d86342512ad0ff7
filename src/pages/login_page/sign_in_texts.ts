import { textOr } from '../../widgets/texts';

/**
 * The sign-in screens' texts: each key with the English shown while the market's
 * texts are not loaded or lack it.
 */
export const SIGN_IN_TEXTS = {
  LOGIN_TO_ACCESS_EXCLUSIVE_DEALS: 'Login to access our exclusive deals',
  FRESH_HOT_AND_FAST_PIZZA: 'Fresh, Hot & Fast Pizza',
  EXCLUSIVE_DEALS_AND_IN_APP_DISCOUNTS: 'Exclusive Deals & In-App Discounts',
  QUICK_AND_EASY_ONLINE_ORDERING: 'Quick & Easy Online Ordering',
  LOGIN_WITH_LOCAL_MOBILE_NO: 'Login with your local mobile number',
  OR_CONTINUE_WITH: 'or continue with',
  FACEBOOK_LOGIN: 'Login with Facebook',
  GOOGLE_SIGNIN: 'Sign in with Google',
  TERMS_AND_CONDITIONS_TEXT: 'Terms & Conditions',
  SKIP_TO_MENU: 'Skip to Menu',
  SEND_OTP_TEXT: 'Send OTP',
  INVALID_PHONE_NUMBER: 'Please enter a valid mobile number',
  CLEAR_CART_ON_LANG_CHANGE: 'Changing the language empties your cart. Do you want to go on?',
  OK: 'OK',
  CLOSE: 'Close',
  Cancel: 'Cancel',
  CALL_PHONE_NUMBER: 'Please allow the app to continue, or call us on',
  FETCHING_INFORMATION: 'Fetching information',
  VALIDATE_CREDENTIALS: 'Validating credentials',
  PLEASE_ENTER_THE_CODE_WE_SENT_TO: 'Please enter the 4-digit code we sent to',
  TO_HELP_US_CONFIRM_YOUR_IDENTITY: ' to help us confirm your identity',
  DIDNT_RECEIVE_OTP_CODE: 'Didn’t receive OTP code?',
  RESEND_CODE: 'Resend code',
  EXCEEDED_ATTEMPTS: 'You have used all your attempts.',
  CONTACT_CUSTOMER_CARE: 'Contact customer care',
  FURTHER_HELP: 'for further help.',
  CHANGE_NUMBER: 'Change number',
  VERIFY: 'Verify',
  OTP_RESENT: 'A new code is on its way',
  CALL_PHONE: 'This device cannot make phone calls',
  SIGN_IN_FAILED: 'We could not sign you in. Please try again.',
  ENTER_NUMBER: 'enter number',
  LANGUAGE: 'Language',
  VERIFICATION_FAILED: 'Verification failed',
  PERMISSIONS: 'Permissions',
} as const;

export type SignInTextKey = keyof typeof SIGN_IN_TEXTS;

export function signInText(key: SignInTextKey): string {
  return textOr(key, SIGN_IN_TEXTS[key]);
}

export const signInTexts = {
  failed: () => signInText('SIGN_IN_FAILED'),
};
