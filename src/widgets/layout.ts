import { Application } from '../application';

/** The brand accent and the disabled grey of the shared components. */
export const Colors = {
  accent: '#C8102E',
  disabled: '#BDBDBD',
  grey: '#9E9E9E',
  /** Grey for text and white-on-grey labels: 4.5:1 against white. */
  greyOnWhite: '#757575',
  darkGrey: '#333333',
} as const;

/** The app's type face, as the theme sets it. */
export const FONT_FAMILY = 'var(--ion-font-family)';

/** Layouts turn right to left when the language code contains "ar". */
export function isRtl(): boolean {
  return Application().languageCode.includes('ar');
}
