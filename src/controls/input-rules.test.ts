// The rules behind the input field, its filters, menu search and form checks.
import { describe, expect, it } from 'vitest';
import { FormController } from './form-scope';
import { applyInputFilters, InputFilters, inputFieldCheck } from './input-field';
import { filterItems } from './item-menu';

// Null means the text passes. The check tests the length without trimming, so a single space
// (length 1) satisfies the required check.
describe('input field check', () => {
  const eightDigits = (v: string) => (/^\d{8}$/.test(v) ? null : 'Буруу');
  it.each<[string, boolean, ((v: string) => string | null) | undefined, string | null]>([
    ['', true, undefined, 'Энэ талбарыг бөглөнө үү'],
    [' ', true, undefined, null],
    ['', false, undefined, null],
    // A given validator replaces the required check, also for empty text.
    ['', true, () => null, null],
    ['', true, eightDigits, 'Буруу'],
    ['99119911', true, eightDigits, null],
  ])('%j required=%s', (text, required, validator, expected) => {
    expect(inputFieldCheck(text, required, validator)).toBe(expected);
  });
});

describe('input filters', () => {
  // Filters run left to right, each on the result of the one before, while `previous` stays the
  // text kept before the change. In the combined row '9x912345678' first becomes '9912345678',
  // then is cut to '99123456'; in the reverse order the cut would come first and only seven digits
  // would remain.
  it.each<[string, string, Parameters<typeof applyInputFilters>[2], string]>([
    ['12a3', '', InputFilters.digitsOnly, '123'],
    ['123456789', '12345678', InputFilters.maxLength(8), '12345678'],
    ['123456789', '', InputFilters.maxLength(8), '12345678'],
    ['ab1', 'ab', InputFilters.allow(/^[a-z]+$/), 'ab'],
    ['9x912345678', '', [InputFilters.digitsOnly, InputFilters.maxLength(8)], '99123456'],
    ['free text', '', undefined, 'free text'],
  ])('%j after %j becomes the kept text', (next, previous, filter, kept) => {
    expect(applyInputFilters(next, previous, filter)).toBe(kept);
  });
});

describe('menu search', () => {
  it('matches the shown text without regard to case', () => {
    const items = [{ n: 'Төв салбар' }, { n: 'Зайсан' }, { n: 'ТӨВ агуулах' }];
    // The spaces around the query do not count, and the matches keep the order of the list.
    expect(filterItems(items, (i) => i.n, ' төв ').map((i) => i.n)).toEqual(['Төв салбар', 'ТӨВ агуулах']);
    expect(filterItems(items, (i) => i.n, '')).toHaveLength(3);
  });
});

describe('FormController', () => {
  it('checks every present field, so every message shows, and forgets removed ones', () => {
    const form = new FormController();
    const checked: string[] = [];
    const field = (name: string, ok: boolean) => ({
      validate: () => {
        checked.push(name);
        return ok;
      },
      // With no element there is nothing to scroll to or focus, so `validate()` here never touches
      // the page.
      element: () => null,
    });
    form.register(field('a', false));
    const removeB = form.register(field('b', true));
    form.register(field('c', false));
    expect(form.validate()).toBe(false);
    // The failure of 'a' does not stop the round; fields are asked in the order they registered.
    expect(checked).toEqual(['a', 'b', 'c']);

    removeB();
    // Emptied in place, because the stubs keep pushing to this same array.
    checked.length = 0;
    form.validate();
    expect(checked).toEqual(['a', 'c']);
  });

  it('counts the fields that show a message, tells each change once, and drops a removed one', () => {
    const form = new FormController();
    let told = 0;
    form.addListener(() => told++);
    const a = { validate: () => false, element: () => null };
    const b = { validate: () => false, element: () => null };
    form.register(a);
    const removeB = form.register(b);
    form.setMarked(a, true);
    form.setMarked(b, true);
    // Repeating a mark changes nothing, so listeners are not called and `told` stays 2.
    form.setMarked(b, true);
    expect([form.markedCount, told]).toEqual([2, 2]);
    // Marks from typing alone are not the send's to tell.
    expect(form.toMend).toBe(0);
    // These stubs never mark themselves, so the two marks set above remain; the failed send adds
    // one notification, the third.
    expect(form.validate()).toBe(false);
    expect([form.toMend, told]).toEqual([2, 3]);
    form.setMarked(a, false);
    expect(form.toMend).toBe(1);
    // The remover also clears the field's mark, which brings the fifth notification; with no marks
    // left, the form forgets the failed send.
    removeB();
    expect([form.markedCount, form.toMend, told]).toEqual([0, 0, 5]);
    // Once all passed, a later mark from typing is again not told until the next send.
    form.setMarked(a, true);
    expect(form.toMend).toBe(0);
  });
});
