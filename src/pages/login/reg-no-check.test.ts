// The recovery form's number check for each kind of subject.
import { describe, expect, it } from 'vitest';
import { ResetUser } from '../../provider/authentication-provider';
import { commonTexts } from '../../texts/common';
import { InputValidators } from '../../utils/input-validators';
import { regNoCheck } from './reg-no-check';

describe('recovery number check follows the chosen kind', () => {
  const validators = new InputValidators();
  it.each([
    [ResetUser.company, '5234761', null],
    [ResetUser.company, '52347610', commonTexts.wrongRegNo],
    [ResetUser.company, '', commonTexts.wrongRegNo],
    [ResetUser.company, 'УБ85031214', commonTexts.wrongRegNo],
    [ResetUser.person, 'УБ85031214', null],
    [ResetUser.person, 'өү85031214', null],
    [ResetUser.person, '5234761', commonTexts.wrongRegNo],
    [ResetUser.person, '', commonTexts.wrongRegNo],
  ])('%s %j → %s', (kind, text, expected) => {
    expect(regNoCheck(validators, kind, text)).toBe(expected);
  });
});
