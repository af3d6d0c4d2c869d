// Format checks for typed input. Each answers only yes or no for the whole text;
// none counts as the empty text, which no check accepts. Nothing is trimmed.

const PHONE_NUM = /^\d{8}$/;
const PERSON_REG_NUM = /^[а-яА-Я(өүӨҮ)?]{2}\d{8}$/;
const COMPANY_REG_NUM = /^\d{7}$/;
const PROMO_CODE = /^\d{4,8}$/;
const COMPANY_ACCOUNT_NUM = /^\d{10}$/;
const MERCHANT_NAME = /^[A-Z ]+$/;
const EMAIL = /^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}$/;
const CRILLIC = /^[а-яА-Я-(өүӨҮ)?]+$/;

// Without the m flag "$" matches only at the very end, so a trailing line break fails.
function matches(pattern: RegExp, value: string | null | undefined): boolean {
  return pattern.test(value ?? '');
}

export class InputValidators {
  phoneNum(value: string | null | undefined): boolean {
    return matches(PHONE_NUM, value);
  }

  personRegNum(value: string | null | undefined): boolean {
    return matches(PERSON_REG_NUM, value);
  }

  companyRegNum(value: string | null | undefined): boolean {
    return matches(COMPANY_REG_NUM, value);
  }

  promoCode(value: string | null | undefined): boolean {
    return matches(PROMO_CODE, value);
  }

  companyAccountNum(value: string | null | undefined): boolean {
    return matches(COMPANY_ACCOUNT_NUM, value);
  }

  merchantName(value: string | null | undefined): boolean {
    return matches(MERCHANT_NAME, value);
  }

  email(value: string | null | undefined): boolean {
    return matches(EMAIL, value);
  }

  crillic(value: string | null | undefined): boolean {
    return matches(CRILLIC, value);
  }
}
