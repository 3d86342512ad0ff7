import { useRef, useState } from 'react';
import type { PhoneNumber } from '../../widgets/international_phone_number_input/international_phone_number_input';
import { TextEditingController } from '../../widgets/text_editing_controller';
import { isValidNationalNumber, nationalNumberOf } from './phone_rules';

/**
 * The phone field of a login page: its controller, the national number kept as
 * typed, and whether the number's length offers the button.
 */
export function usePhoneEntry(min: number, max: number) {
  const [controller] = useState(() => new TextEditingController());
  const [offered, setOffered] = useState(false);
  const national = useRef('');
  const isValid = (number: string) => {
    const valid = isValidNationalNumber(number, min, max);
    setOffered(valid);
    return valid;
  };
  const take = (phone: PhoneNumber) => {
    national.current = nationalNumberOf(phone);
    isValid(national.current);
  };
  const phoneField = {
    clear: () => {
      // A language change empties the field and forgets the number with it.
      controller.clear();
      national.current = '';
      setOffered(false);
    },
  };
  return { controller, offered, setOffered, national, isValid, take, phoneField };
}
