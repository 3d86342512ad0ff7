import { locator, token } from '../di/locator';
import type { AppLocale } from './language_constants';

/** Switches the whole app to a locale (its texts load again); the root component provides it. */
export interface LocaleSwitch {
  setLocale(locale: AppLocale): void;
}

export const LocaleSwitchToken = token<LocaleSwitch>('LocaleSwitch');

/** Switches the app's locale; does nothing while no root component has registered the switch. */
export function switchAppLocale(locale: AppLocale): void {
  if (locator.isRegistered(LocaleSwitchToken)) locator.get(LocaleSwitchToken).setLocale(locale);
}
