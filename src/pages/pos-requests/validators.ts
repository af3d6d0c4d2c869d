// The format checks of the service-request forms, with their messages.
import type { InputValidators } from '../../utils/input-validators';

export const WRONG_PHONE_TEXT = 'Зөв утасны дугаар оруулна уу';
export const WRONG_PROMO_TEXT = 'Зөв код оруулна уу';

/** A field check: null when the text passes, else the message. */
export type TextCheck = (text: string) => string | null;

export function phoneCheck(v: InputValidators, optional = false): TextCheck {
  return (text) => ((optional && text === '') || v.phoneNum(text) ? null : WRONG_PHONE_TEXT);
}

/** Empty passes: the code is optional. */
export function promoCheck(v: InputValidators): TextCheck {
  return (text) => (text === '' || v.promoCode(text) ? null : WRONG_PROMO_TEXT);
}
