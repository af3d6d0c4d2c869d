// The registration-number check of the recovery form, chosen by the kind of subject.
import { ResetUser } from '../../provider/authentication-provider';
import type { InputValidators } from '../../utils/input-validators';

export const REG_NO_MESSAGE = 'Зөв регистрийн дугаар оруулна уу';

/** Null when the number passes for the kind; an empty number fails too. */
export function regNoCheck(validators: InputValidators, kind: ResetUser, text: string): string | null {
  const valid = kind === ResetUser.company ? validators.companyRegNum(text) : validators.personRegNum(text);
  return valid ? null : REG_NO_MESSAGE;
}
