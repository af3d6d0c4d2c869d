// The recovery form's number check for each kind of subject.
import { describe, expect, it } from 'vitest';
import { ResetUser } from '../../provider/app/authentication-provider';
import { InputValidators } from '../../utils/input-validators';
import { regNoCheck } from './reg-no-check';

/**
 * Checks that the same text passes or fails depending on the subject kind. The message is spelled
 * out here, so a changed wording in the shared texts fails these cases.
 */
const WRONG_REG_NO = 'Зөв регистрийн дугаар оруулна уу';

describe('recovery number check follows the chosen kind', () => {
  const validators = new InputValidators();
  // A company passes with 7 digits and fails with 8; each kind rejects the other's format.
  it.each([
    [ResetUser.company, '5234761', null],
    [ResetUser.company, '52347610', WRONG_REG_NO],
    [ResetUser.company, '', WRONG_REG_NO],
    [ResetUser.company, 'УБ85031214', WRONG_REG_NO],
    [ResetUser.person, 'УБ85031214', null],
    [ResetUser.person, 'өү85031214', null],
    [ResetUser.person, '5234761', WRONG_REG_NO],
    [ResetUser.person, '', WRONG_REG_NO],
  ])('%s %j → %s', (kind, text, expected) => {
    expect(regNoCheck(validators, kind, text)).toBe(expected);
  });
});
