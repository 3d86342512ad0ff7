// Kept apart from the port so the web's first screen, which only signs out, does not carry it.

/** The fixed text of a sign-in the provider could not complete; never the provider's own words. */
export const SOCIAL_SIGN_IN_FAILED = 'We could not sign you in. Please try again.';

/** The provider's sign-in ran and failed (not a cancel, which is no error). */
export class SocialAuthFailedError extends Error {
  constructor(readonly provider: 'google' | 'facebook') {
    super(SOCIAL_SIGN_IN_FAILED);
    this.name = 'SocialAuthFailedError';
  }
}
