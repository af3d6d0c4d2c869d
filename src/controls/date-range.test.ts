// Day texts, the calendar's language and its five-year bounds.
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, describe, expect, it } from 'vitest';
import { applyLanguage, type Language } from '../texts/language';
import { calendarLocale, datePickerRange, dayHeading, formatDay, initialDay, parseDay } from './date-range';

// These tests pin the day helpers of date-range: strict parsing, formatting, the five-year span,
// the opening day, and the names and headings in both languages. The day checks are plain calls,
// with texts turned into dates by parseDay and compared again through formatDay. The language
// checks render a real DateCalendar to static markup and read its words. The current language is
// shared between tests, so each of those sets it first and it is put back afterwards.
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
  // The empty text and null stop at the first check, and "2025-3-5", "05.03.2025" and "abc" fail
  // the digit pattern. The rest have the right shape but roll over: month 00 becomes index -1, so
  // "2025-00-10" lands on 10 December 2024 and no longer matches its own numbers.
  it.each(['2025-3-5', '2025-02-30', '2023-02-29', '2025-00-10', '2025-12-32', '05.03.2025', '', null, 'abc'])(
    '%s is not a day',
    (text) => {
      expect(parseDay(text)).toBeNull();
    },
  );

  it('reads yyyy-MM-dd as that day’s local midnight and writes it back', () => {
    // Year 0099 guards the use of setFullYear: the Date constructor would read 99 as 1999.
    for (const text of ['2025-03-05', '2024-02-29', '2026-12-31', '0099-01-01']) {
      const day = parseDay(text)!;
      expect(formatDay(day)).toBe(text);
      expect([day.getHours(), day.getMinutes(), day.getSeconds(), day.getMilliseconds()]).toEqual([0, 0, 0, 0]);
    }
  });

  it('opens on today when the current value is missing or unreadable', () => {
    const today = new Date(2026, 0, 15, 13, 30);
    // "2025-13-01" below rolls into January 2026, so it is rejected and falls back to today just
    // as undefined does.
    expect(formatDay(initialDay(undefined, today))).toBe('2026-01-15');
    expect(formatDay(initialDay('2025-13-01', today))).toBe('2026-01-15');
    expect(formatDay(initialDay('2025-03-05', today))).toBe('2025-03-05');
  });
});

describe('the calendar in each language', () => {
  afterEach(() => applyLanguage('mn'));

  /** What the month view of 16 October 2024 writes (its styles left out), and its weekdays' names. */
  function monthView(): { text: string; weekdays: string[] } {
    const day = new Date(2024, 9, 16);
    const html = renderToStaticMarkup(
      createElement(
        LocalizationProvider,
        { dateAdapter: AdapterDateFns, adapterLocale: calendarLocale() },
        createElement(DateCalendar, { value: day, referenceDate: day, reduceAnimations: true }),
      ),
    );
    // Style elements go first, with their contents; stripping only the tags would leave their CSS
    // in the text.
    const text = html
      .replace(/<style[^>]*>[^<]*<\/style>/g, '')
      .replace(/<[^>]+>/g, ' ')
      .replace(/\s+/g, ' ')
      .trim();
    // The visible header has just a letter per day, so the full names come from the aria-label.
    const weekdays = [...html.matchAll(/<span[^>]*role="columnheader"[^>]*aria-label="([^"]+)"/g)].map((m) => m[1]);
    return { text, weekdays };
  }

  it.each<[Language, string, string[], string, string]>([
    [
      'mn',
      'Аравдугаар сар 2024 Д М Л П Б Б Н 1 2 3',
      ['даваа', 'мягмар', 'лхагва', 'пүрэв', 'баасан', 'бямба', 'ням'],
      '2025-03-05',
      '2024-02-29',
    ],
    [
      'en',
      'October 2024 M T W T F S S 1 2 3',
      ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'],
      'Wed, Mar 5, 2025',
      'Thu, Feb 29, 2024',
    ],
  ])(
    '%s: the month, the weekdays from Monday and the chosen day’s heading',
    async (language, start, weekdays, h1, h2) => {
      // The language must be in place before rendering, because calendarLocale and dayHeading read
      // it when called.
      await applyLanguage(language);
      const view = monthView();
      expect(view.text.startsWith(start)).toBe(true);
      expect(view.weekdays).toEqual(weekdays);
      expect([dayHeading(parseDay('2025-03-05')!), dayHeading(parseDay('2024-02-29')!)]).toEqual([h1, h2]);
      // What the calendar gives back stays "yyyy-MM-dd" whatever the language.
      expect(formatDay(parseDay('2025-03-05')!)).toBe('2025-03-05');
    },
  );
});
