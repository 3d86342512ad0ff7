import { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { FONT_FAMILY, isRtl } from '../layout';
import { TextEditingController } from '../text_editing_controller';
import { textOr } from '../texts';
import {
  type Country,
  countriesForCodes,
  getParsedPhoneNumber,
  nationalDigits,
  type PhoneNumber,
} from './phone_numbers';

export type { PhoneNumber } from './phone_numbers';

export interface InternationalPhoneNumberInputProps {
  countries: string[];
  errorText: string;
  maxLength: number;
  onInputChanged: (value: PhoneNumber) => void;
  /** Only its presence matters: a divider then stands between the flag and the field. */
  buttonNotifier?: unknown;
  controller?: TextEditingController;
}

export interface InternationalPhoneNumberInputHandle {
  /** The error text when the last completed check found no valid number, else nothing. */
  validator(): string | undefined;
}

const SHADOW = '0 2px 6px rgba(0, 0, 0, 0.12)';

/** The mobile-number field: the market's flag, its dial code and a digits-only field. */
export const InternationalPhoneNumberInput = forwardRef<
  InternationalPhoneNumberInputHandle,
  InternationalPhoneNumberInputProps
>(function InternationalPhoneNumberInput(
  { countries, errorText, maxLength, onInputChanged, buttonNotifier, controller: given },
  ref,
) {
  const [controller] = useState(() => {
    const c = given ?? new TextEditingController();
    c.clear();
    return c;
  });
  const [text, setText] = useState('');
  const [country, setCountry] = useState<Country | undefined>(undefined);
  const [bottomSpace, setBottomSpace] = useState(0);
  const [error, setError] = useState<string | undefined>(undefined);
  const invalid = useRef(true);
  const mounted = useRef(true);
  const latestCheck = useRef(0);
  const countryCodes = countries.join(',');
  const report = useRef(onInputChanged);
  report.current = onInputChanged;

  useEffect(() => {
    mounted.current = true;
    const timer = setTimeout(() => {
      if (!mounted.current) return;
      setCountry(countriesForCodes(countryCodes ? countryCodes.split(',') : [])[0]);
    }, 0);
    return () => {
      mounted.current = false;
      clearTimeout(timer);
    };
  }, [countryCodes]);

  useEffect(() => controller.addListener((t) => setText(t)), [controller]);

  useImperativeHandle(ref, () => ({
    validator() {
      const result = invalid.current ? errorText : undefined;
      setError(result);
      requestAnimationFrame(() => {
        if (mounted.current) setBottomSpace(result !== undefined ? 24 : 0);
      });
      return result;
    },
  }));

  const check = async (value: string) => {
    const cleaned = value.replace(/[^0-9+]/g, '');
    const iso = country?.alpha2Code ?? '';
    const dialCode = country?.dialCode ?? '';
    const seq = ++latestCheck.current;
    const parsed = iso ? await getParsedPhoneNumber(cleaned, iso) : undefined;
    // A check whose text has since changed is dropped: the latest edit wins.
    if (!mounted.current || seq !== latestCheck.current) return;
    invalid.current = parsed === undefined;
    report.current({ phoneNumber: parsed ?? `${dialCode}${cleaned}`, isoCode: iso, dialCode });
  };

  const onChange = (raw: string) => {
    // The whole number first (dial code, trunk 0 and separators off), then its length.
    const next = nationalDigits(raw, country?.dialCode ?? '', maxLength);
    if (next === text) return;
    setText(next);
    controller.text = next;
    void check(next);
  };

  const rtl = isRtl();
  return (
    <div className="international-phone-number-input" style={{ fontFamily: FONT_FAMILY }}>
      <div
        dir={rtl ? 'rtl' : 'ltr'}
        style={{ position: 'relative', display: 'flex', alignItems: 'flex-start' }}
      >
        <div>
          <div
            data-testid="flag-box"
            style={{
              width: 60,
              height: 44,
              boxSizing: 'border-box',
              background: '#fff',
              borderRadius: 10,
              boxShadow: SHADOW,
              padding: '4px 8px',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              fontSize: 30,
              lineHeight: 1,
            }}
          >
            {country && (
              <span role="img" aria-label={country.name} style={{ width: 50, textAlign: 'center' }}>
                {country.flag}
              </span>
            )}
          </div>
          <div style={{ height: bottomSpace }} />
        </div>
        <div style={{ width: 12, flex: 'none' }} />
        {buttonNotifier !== undefined && (
          <div
            data-testid="phone-divider"
            style={{ width: 1, alignSelf: 'stretch', background: '#e0e0e0' }}
          />
        )}
        <div style={{ flex: 1 }}>
          <input
            aria-label={textOr('ENTER_NUMBER', 'enter number')}
            placeholder={textOr('ENTER_NUMBER', 'enter number')}
            value={text}
            onChange={(e) => onChange(e.target.value)}
            type="tel"
            inputMode="tel"
            dir="ltr"
            className={rtl ? 'phone-input-ar' : undefined}
            style={{
              width: '100%',
              height: 44,
              boxSizing: 'border-box',
              border: 'none',
              outline: 'none',
              borderRadius: 8,
              boxShadow: SHADOW,
              background: '#fff',
              color: '#000',
              fontSize: 18,
              fontWeight: 400,
              fontFamily: FONT_FAMILY,
              textAlign: 'left',
              paddingLeft: 60,
              paddingRight: 8,
            }}
          />
          {error !== undefined && error !== '' && (
            <div style={{ color: '#d32f2f', fontSize: 12, height: 24, lineHeight: '24px' }}>{error}</div>
          )}
        </div>
        <span
          data-testid="dial-code"
          dir="ltr"
          style={{
            position: 'absolute',
            left: rtl ? 10 : 80,
            top: rtl ? 8.9 : 8.7,
            color: '#000',
            fontSize: 18,
            fontWeight: 400,
            pointerEvents: 'none',
          }}
        >
          {country?.dialCode ?? ''}
        </span>
      </div>
    </div>
  );
});
