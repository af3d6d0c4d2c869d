// The format checks of the request forms' fields, with their messages.
import { commonTexts } from '../../texts/common';
import type { InputValidators } from '../../utils/input-validators';

/** A field check: null when the text passes, else the message. */
export type TextCheck = (text: string) => string | null;

/** A check by `test` with `message`; an optional field passes empty. */
export function rule(test: (text: string) => boolean, message: string, optional = false): TextCheck {
  return (text) => ((optional && text === '') || test(text) ? null : message);
}

export function phoneCheck(v: InputValidators, optional = false): TextCheck {
  return rule((t) => v.phoneNum(t), commonTexts.wrongPhone, optional);
}

/** Empty passes: the code is optional. */
export function promoCheck(v: InputValidators): TextCheck {
  return rule((t) => v.promoCode(t), commonTexts.wrongPromo, true);
}
