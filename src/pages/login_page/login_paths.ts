/** The routes of the other sign-in layouts. */
export const ALTERNATE_LOGIN_PATH = '/loginpage';
export const OLDER_LOGIN_PATH = '/loginpageOld';
export const OLDER_OTP_PATH = '/otppage';
