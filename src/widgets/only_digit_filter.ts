/** Keeps a text field to the digits 0 to 9: an edit that leaves anything else is refused. */
export class OnlyDigitFilter {
  static readonly _reg = /^\d+$/;

  /** The new text when it is empty or digits only, else the old text unchanged. */
  static formatEditUpdate(oldValue: string, newValue: string): string {
    if (newValue === '' || OnlyDigitFilter._reg.test(newValue)) return newValue;
    return oldValue;
  }
}

/** Arabic-Indic and extended Arabic-Indic digits as their ASCII digits. */
export function toAsciiDigits(text: string): string {
  return text.replace(/[\u0660-\u0669\u06F0-\u06F9]/g, (c) => {
    const code = c.charCodeAt(0);
    return String(code >= 0x06f0 ? code - 0x06f0 : code - 0x0660);
  });
}
