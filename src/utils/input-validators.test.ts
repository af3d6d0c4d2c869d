// Every format check against one table of accepted and refused texts.
import { describe, expect, it } from 'vitest';
import { InputValidators } from './input-validators';

/**
 * Ties the names in the table to the members of the class, so a row naming a check that does not
 * exist fails type checking.
 */
type Check = keyof InputValidators;

/**
 * Rows sit on both sides of a limit where length matters: a promo code passes with 4 and 8 digits
 * and fails with 3 and 9. Digits of other scripts and a trailing line break are refused. Ө and Ү
 * pass although they lie outside the А–Я code range, while Ё is refused. The flatMap at the end
 * adds the empty text, null and undefined for every listed check; a new check has to be added to
 * that list by hand.
 */
const cases: Array<[Check, string | null | undefined, boolean]> = [
  ['phoneNum', '99112233', true],
  ['phoneNum', '9911 2233', false],
  ['phoneNum', '+97699112233', false],
  ['phoneNum', '٩٩١١٢٢٣٣', false],
  ['phoneNum', '９９１１２２３３', false],
  ['phoneNum', '9911223', false],
  ['phoneNum', '99112233\n', false],
  ['personRegNum', 'УБ12345678', true],
  ['personRegNum', 'өү12345678', true],
  ['personRegNum', 'ӨҮ12345678', true],
  ['personRegNum', 'ЁБ12345678', false],
  ['personRegNum', 'ёб12345678', false],
  ['personRegNum', 'УБ1234567', false],
  ['personRegNum', '((12345678', true],
  ['personRegNum', 'UB12345678', false],
  ['personRegNum', 'УБ12345678\n', false],
  ['companyRegNum', '1234567', true],
  ['companyRegNum', '123456', false],
  ['companyRegNum', '12345678', false],
  ['promoCode', '1234', true],
  ['promoCode', '12345678', true],
  ['promoCode', '123', false],
  ['promoCode', '123456789', false],
  ['companyAccountNum', '1234567890', true],
  ['companyAccountNum', '123456789', false],
  ['companyAccountNum', '1234567890\n', false],
  ['merchantName', 'ORVEX SHOP', true],
  ['merchantName', '   ', true],
  ['merchantName', 'Orvex', false],
  ['merchantName', 'SHOP 1', false],
  ['email', 'bat.erdene+1@mail-host.mn', true],
  ['email', 'a@b.c', false],
  ['email', 'a@b', false],
  ['email', 'бат@mail.mn', false],
  ['crillic', 'Бат-Эрдэнэ', true],
  ['crillic', 'Өлзий', true],
  ['crillic', 'Бат Эрдэнэ', false],
  ['crillic', 'Алёна', false],
  ['crillic', 'Bat', false],
  ['crillic', 'Бат\n', false],
  ...(
    [
      'phoneNum',
      'personRegNum',
      'companyRegNum',
      'promoCode',
      'companyAccountNum',
      'merchantName',
      'email',
      'crillic',
    ] as const
  ).flatMap(
    (check): Array<[Check, string | null | undefined, boolean]> => [
      [check, '', false],
      [check, null, false],
      [check, undefined, false],
    ],
  ),
];

describe('InputValidators', () => {
  // One instance serves all rows, so a check that kept state between calls could make a later row
  // fail.
  const validators = new InputValidators();
  it.each(cases)('%s(%j) is %s', (check, value, expected) => {
    expect(validators[check](value)).toBe(expected);
  });
});
