// The recovery form's number check for each kind of subject.
import { describe, expect, it } from 'vitest';
import { ResetUser } from '../../provider/authentication-provider';
import { InputValidators } from '../../utils/input-validators';
import { REG_NO_MESSAGE, regNoCheck } from './reg-no-check';

describe('recovery number check follows the chosen kind', () => {
  const validators = new InputValidators();
  it.each([
    [ResetUser.company, '5234761', null],
    [ResetUser.company, '52347610', REG_NO_MESSAGE],
    [ResetUser.company, '', REG_NO_MESSAGE],
    [ResetUser.company, 'УБ85031214', REG_NO_MESSAGE],
    [ResetUser.person, 'УБ85031214', null],
    [ResetUser.person, 'өү85031214', null],
    [ResetUser.person, '5234761', REG_NO_MESSAGE],
    [ResetUser.person, '', REG_NO_MESSAGE],
  ])('%s %j → %s', (kind, text, expected) => {
    expect(regNoCheck(validators, kind, text)).toBe(expected);
  });
});
