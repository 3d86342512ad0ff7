import type { OtpPageArgs } from './login_view_model';

/** The number and dial code the page was opened with; nothing when a link or reload opened it. */
export function otpArgsOf(state: unknown): OtpPageArgs | undefined {
  if (state === null || typeof state !== 'object') return undefined;
  const { phoneNumber, dialCode } = state as Record<string, unknown>;
  if (typeof phoneNumber !== 'string' || phoneNumber.trim() === '' || typeof dialCode !== 'string')
    return undefined;
  return { phoneNumber, dialCode };
}
