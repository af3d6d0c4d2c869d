// The registration-number check of the recovery form, chosen by the kind of subject.
import { ResetUser } from '../../provider/app/authentication-provider';
import { commonTexts } from '../../texts/common';
import type { InputValidators } from '../../utils/input-validators';

/** Null when the number passes for the kind; an empty number fails too. */
export function regNoCheck(validators: InputValidators, kind: ResetUser, text: string): string | null {
  const valid = kind === ResetUser.company ? validators.companyRegNum(text) : validators.personRegNum(text);
  return valid ? null : commonTexts.wrongRegNo;
}
