// Day texts and the calendar's five-year bounds.
import { describe, expect, it } from 'vitest';
import { datePickerRange, formatDay, initialDay, parseDay } from './date-range';

describe('calendar bounds', () => {
  it.each([
    ['2025-03-05', '2020-03-05', '2030-03-05'],
    ['2024-02-29', '2019-02-28', '2029-02-28'],
  ])('opened on %s offers %s to %s', (current, first, last) => {
    const range = datePickerRange(parseDay(current)!);
    expect([formatDay(range.first), formatDay(range.last)]).toEqual([first, last]);
  });
});

describe('day texts', () => {
  it.each(['2025-3-5', '2025-02-30', '2023-02-29', '2025-00-10', '2025-12-32', '05.03.2025', '', null, 'abc'])(
    '%s is not a day',
    (text) => {
      expect(parseDay(text)).toBeNull();
    },
  );

  it('reads yyyy-MM-dd as that day’s local midnight and writes it back', () => {
    for (const text of ['2025-03-05', '2024-02-29', '2026-12-31', '0099-01-01']) {
      const day = parseDay(text)!;
      expect(formatDay(day)).toBe(text);
      expect([day.getHours(), day.getMinutes(), day.getSeconds(), day.getMilliseconds()]).toEqual([0, 0, 0, 0]);
    }
  });

  it('opens on today when the current value is missing or unreadable', () => {
    const today = new Date(2026, 0, 15, 13, 30);
    expect(formatDay(initialDay(undefined, today))).toBe('2026-01-15');
    expect(formatDay(initialDay('2025-13-01', today))).toBe('2026-01-15');
    expect(formatDay(initialDay('2025-03-05', today))).toBe('2025-03-05');
  });
});
