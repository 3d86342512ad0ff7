/** Keeps a text field to the digits 0 to 9: an edit that leaves anything else is refused. */
export class OnlyDigitFilter {
  static readonly _reg = /^\d+$/;

  /** The new text when it is empty or digits only, else the old text unchanged. */
  static formatEditUpdate(oldValue: string, newValue: string): string {
    if (newValue === '' || OnlyDigitFilter._reg.test(newValue)) return newValue;
    return oldValue;
  }
}

const DECIMAL_DIGIT = /\p{Nd}/u;

/** The value of a Unicode decimal digit: its place in the run of ten it belongs to. */
function digitValue(char: string): number {
  const code = char.codePointAt(0)!;
  // Decimal digits come in whole runs of 0 to 9, some runs side by side: the run starts where digits stop.
  let start = code;
  while (start > 0 && DECIMAL_DIGIT.test(String.fromCodePoint(start - 1))) start -= 1;
  return (code - start) % 10;
}

/** Every Unicode decimal digit (Arabic-Indic, Eastern Arabic, Devanagari, full-width, …) as its ASCII digit. */
export function toAsciiDigits(text: string): string {
  return text.replace(/\p{Nd}/gu, (c) => (c >= '0' && c <= '9' ? c : String(digitValue(c))));
}
