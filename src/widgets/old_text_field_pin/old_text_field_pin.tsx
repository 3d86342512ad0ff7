/*
 * Shows a four-digit code as separate inputs and reports the joined text after each accepted edit.
 * Typing and pasting both end in `change`, which normalizes the digit, updates a ref and the
 * state, reports the code and then moves the focus. The refs hold the newest values because a
 * paste runs `change` several times before React renders again. The state drives what the boxes
 * display.
 */
import { type ClipboardEvent, type CSSProperties, useEffect, useRef, useState } from 'react';
import { isRtl } from '../layout';
import { OnlyDigitFilter, toAsciiDigits } from '../only_digit_filter';
import { textOr } from '../texts';

const BOX_COUNT = 4;
const GAP = 16;

export interface OldTextFieldPinProps {
  /** CSS border of an empty box. */
  border?: string;
  boxSize: number;
  /**
   * Receives the boxes joined in order with empty ones skipped, so a gap is not visible: 1, 2,
   * empty, 4 arrives as `124`. `autoFilled` is false in every call made here.
   */
  onChange: (code: string, autoFilled: boolean) => void;
  textStyle?: CSSProperties;
  /** Digits the boxes show when they appear (a code kept while its sign-in is tried again). */
  initialCode?: string;
}

const FILLED_BORDER = '1px solid rgba(158, 158, 158, 0.2)';

/** Four one-digit boxes for the one-time code; typing moves forward, clearing moves back. */
export function OldTextFieldPin({ border, boxSize, onChange, textStyle, initialCode }: OldTextFieldPinProps) {
  // `initialCode` is read on mount alone; later changes to the prop have no effect. A short code
  // leaves the remaining boxes empty, characters past the fourth are dropped, and `onChange` is
  // not called for it.
  const [texts, setTexts] = useState<string[]>(() =>
    Array.from({ length: BOX_COUNT }, (_, i) => initialCode?.[i] ?? ''),
  );
  const [focused, setFocused] = useState<number | undefined>(undefined);
  const inputs = useRef<(HTMLInputElement | null)[]>([]);
  const boxTexts = useRef(new Map<number, string>(texts.map((t, i) => [i, t])));
  // Tracks the last focus step, not the focused box. The value 4 means the last box was just
  // filled, which makes `moveFocus` hold once.
  const currentIndex = useRef(1);
  const current = useRef<string[]>(texts);

  useEffect(() => {
    inputs.current[0]?.focus();
  }, []);

  // Reads the box from `current`, so `change` must update that ref before calling this.
  const report = (index: number) => {
    boxTexts.current.set(index, current.current[index]);
    let joined = '';
    for (let i = 0; i < BOX_COUNT; i++) joined += boxTexts.current.get(i) ?? '';
    onChange(joined, false);
  };

  const moveFocus = (index: number) => {
    if (current.current[index] !== '') {
      // After the last box is filled, the next filled box keeps the focus and lowers the marker
      // from 4 to 2. The fill after that no longer matches 4 and moves on as usual.
      if (currentIndex.current === BOX_COUNT) {
        currentIndex.current = BOX_COUNT - 2;
        return;
      }
      currentIndex.current = index + 1;
      if (index + 1 < BOX_COUNT) inputs.current[index + 1]?.focus();
    } else if (index === 0) {
      currentIndex.current = 1;
    } else {
      // Clearing box 2 stores 1 and focuses box 1. This also cancels a pending hold, since the
      // marker is no longer 4.
      currentIndex.current = index - 1;
      inputs.current[index - 1]?.focus();
    }
  };

  const change = (index: number, raw: string) => {
    const old = current.current[index];
    // Arabic-Indic and other decimal digits count as the phone field's do.
    const ascii = toAsciiDigits(raw);
    // A box that already holds a digit gets both characters when one is typed after it; the last
    // one wins, so `12` becomes `2`.
    const limited = ascii.length > 1 ? ascii.slice(-1) : ascii;
    const next = OnlyDigitFilter.formatEditUpdate(old, limited);
    // A refused character or a repeat of the same digit ends here, with no report and no focus
    // move.
    if (next === old) return;
    // The ref is replaced before the state is set, so the next digit of a paste builds on this one
    // instead of on the texts of the last render.
    current.current = current.current.map((t, i) => (i === index ? next : t));
    setTexts(current.current);
    report(index);
    moveFocus(index);
  };

  const paste = (index: number, event: ClipboardEvent<HTMLInputElement>) => {
    event.preventDefault();
    // Whitespace and hyphens are dropped before the check, so `12 34` and `12-34` both become
    // `1234`. Text that then fails the digit check changes nothing, as the browser's own paste was
    // already cancelled.
    const pasted = toAsciiDigits(event.clipboardData.getData('text')).replace(/[\s-]/g, '');
    if (!OnlyDigitFilter._reg.test(pasted)) return;
    // A pasted code fills this box and the ones after it, as if typed in turn.
    [...pasted].slice(0, BOX_COUNT - index).forEach((digit, offset) => {
      change(index + offset, digit);
    });
  };

  const boxes = texts.map((text, index) => {
    const hasFocus = focused === index;
    const shadowColour = hasFocus ? 'rgba(200, 16, 46, 0.5)' : 'rgba(158, 158, 158, 0.5)';
    // The focus colour comes first, then the filled border; the `border` prop shows on a box that
    // is both empty and unfocused.
    const outline = hasFocus
      ? '1px solid rgba(200, 16, 46, 0.2)'
      : text
        ? FILLED_BORDER
        : (border ?? FILLED_BORDER);
    return (
      <div
        // biome-ignore lint/suspicious/noArrayIndexKey: the four boxes never move
        key={index}
        style={{
          width: boxSize,
          height: boxSize,
          marginInlineEnd: GAP,
          background: '#fff',
          borderRadius: 8,
          boxShadow: `1px 1px 4px 1px ${shadowColour}`,
          boxSizing: 'border-box',
          border: outline,
          display: 'flex',
        }}
      >
        <input
          ref={(el) => {
            inputs.current[index] = el;
          }}
          aria-label={textOr('CODE_DIGIT_OF', 'Code digit {n}').replace('{n}', String(index + 1))}
          value={text}
          inputMode="tel"
          autoComplete={index === 0 ? 'one-time-code' : 'off'}
          autoCorrect="off"
          spellCheck={false}
          onChange={(e) => change(index, e.target.value)}
          onPaste={(e) => paste(index, e)}
          onFocus={() => setFocused(index)}
          onBlur={() => setFocused((f) => (f === index ? undefined : f))}
          style={{
            width: '100%',
            border: 'none',
            outline: 'none',
            background: 'transparent',
            textAlign: 'center',
            caretColor: 'transparent',
            fontSize: 18,
            ...textStyle,
          }}
        />
      </div>
    );
  });

  return (
    <div
      className="old-text-field-pin"
      dir={isRtl() ? 'rtl' : 'ltr'}
      style={{ width: '100%', height: boxSize, display: 'flex', justifyContent: 'center' }}
    >
      {boxes}
    </div>
  );
}
