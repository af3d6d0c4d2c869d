/*
 * Checks the amount, number, date and time formatters through tables of input and expected text.
 * The first group sets no language and expects Mongolian output; the second switches to English
 * around each test, since the formatters read the current language on every call. Times are plain
 * digit regrouping, so their group needs no language.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { applyLanguage } from '../texts/language';
import { Formats, getConvertedTxnTime } from './formats';

describe('Formats', () => {
  // Rounding comes before grouping: 999.999 becomes "1000.00" and only then gains its comma. The
  // minus is dropped when the rounded figure is "0.00", as for -0.001.
  it.each([
    [undefined, '0 МНТ', '0'],
    [1234.5, '1,234.50₮', '1,234.50'],
    [-20, '-20.00₮', '-20.00'],
    [1234567.891, '1,234,567.89₮', '1,234,567.89'],
    [0, '0.00₮', '0.00'],
    [999.999, '1,000.00₮', '1,000.00'],
    [-0.001, '0.00₮', '0.00'],
    [-0.005, '-0.01₮', '-0.01'],
  ])('formats the amount %s as %s and %s', (amount, withSign, withoutSign) => {
    expect(Formats.currencyFormat(amount)).toBe(withSign);
    expect(Formats.currencyFormatWithoutSign(amount)).toBe(withoutSign);
  });

  it.each([
    [undefined, 0],
    ['', 0],
    ['12,5', 0],
    [' 7.5 ', 7.5],
    ['-3', -3],
    ['1e3', 1000],
    ['abc', 0],
    ['NaN', 0],
    ['Infinity', 0],
  ])('reads %j as %s', (text, value) => {
    expect(Formats.getDouble(text)).toBe(value);
  });

  it('writes a local date as yyyy-MM-dd, none as the empty text', () => {
    expect(Formats.getFormatedDate(undefined)).toBe('');
    // Month 5 is June, as Date counts months from 0. The local getters keep 5 June at 23:59
    // whatever the machine's time zone.
    expect(Formats.getFormatedDate(new Date(2024, 5, 5, 23, 59))).toBe('2024-06-05');
  });

  // An offset is subtracted to reach UTC: 02:10 at +08:00 is 18:10 the day before, and 20:10 at
  // -05:00 is 01:10 the day after.
  it.each([
    [undefined, ''],
    ['', ''],
    ['2024-06-05', '2024.06.05'],
    ['2024-06-05T23:10:00', '2024.06.05'],
    ['2024-06-05 23:10:00.123', '2024.06.05'],
    // With a zone the moment is moved to UTC first.
    ['2024-06-05T23:10:00Z', '2024.06.05'],
    ['2024-06-06T02:10:00+08:00', '2024.06.05'],
    ['2024-06-05T20:10:00-05:00', '2024.06.06'],
    // Not a date: shown as received.
    ['05/06/2024', '05/06/2024'],
  ])('getDate(%j) is %j', (text, shown) => {
    expect(Formats.getDate(text)).toBe(shown);
  });
});

describe('Formats in English', () => {
  beforeEach(() => applyLanguage('en'));
  // The language is shared state that outlives a test, so it is put back to Mongolian.
  afterEach(() => applyLanguage('mn'));

  it.each([
    [undefined, '0 MNT', '0'],
    [1234.5, '₮1,234.50', '1,234.50'],
    [-20, '-₮20.00', '-20.00'],
    [1234567.891, '₮1,234,567.89', '1,234,567.89'],
    [0, '₮0.00', '0.00'],
    [999.999, '₮1,000.00', '1,000.00'],
    // Rounds to zero: no sign, as in Mongolian; half a cent rounds away from zero in both.
    [-0.001, '₮0.00', '0.00'],
    [-0.005, '-₮0.01', '-0.01'],
    [1.005, '₮1.00', '1.00'],
  ])('formats the amount %s as %s and %s', (amount, withSign, withoutSign) => {
    expect(Formats.currencyFormat(amount)).toBe(withSign);
    expect(Formats.currencyFormatWithoutSign(amount)).toBe(withoutSign);
  });

  it('keeps the numeric dates and times', () => {
    expect(Formats.getFormatedDate(new Date(2024, 5, 5, 23, 59))).toBe('2024-06-05');
    expect(Formats.getDate('2024-06-05T23:10:00')).toBe('2024.06.05');
    expect(getConvertedTxnTime('93015')).toBe('09:30:15');
  });
});

describe('getConvertedTxnTime', () => {
  // Padding to six digits turns "5" into "000005"; a colon then follows each pair except at the
  // end, so a seventh digit stands alone.
  it.each([
    ['93015', '09:30:15'],
    ['123456', '12:34:56'],
    ['', '00:00:00'],
    ['1234567', '12:34:56:7'],
    ['5', '00:00:05'],
  ])('%j → %s', (raw, shown) => {
    expect(getConvertedTxnTime(raw)).toBe(shown);
  });
});
