// Day texts, the calendar's language and its bounds: "yyyy-MM-dd", five years
// either side of the current day. Only the date picker's chunk imports it.
import { addYears, format, isValid, type Locale, startOfDay, subYears } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';
import { mn } from 'date-fns/locale/mn';
import { currentLanguage } from '../texts/language';

const DATE_FORMAT = 'yyyy-MM-dd';

/** The day a "yyyy-MM-dd" text names, or null when it names none. */
export function parseDay(text: string | null | undefined): Date | null {
  if (!text || !/^\d{4}-\d{2}-\d{2}$/.test(text)) return null;
  // By hand, not date-fns' `parse`: its first call (a tap on a date field) costs ≈10 ms at 4× CPU.
  const [year, month, date] = text.split('-').map(Number);
  const day = new Date(2000, 0, 1);
  day.setFullYear(year, month - 1, date);
  // A day that rolled over (2025-02-30 → 2025-03-02) names none.
  return day.getFullYear() === year && day.getMonth() === month - 1 && day.getDate() === date ? day : null;
}

export function formatDay(day: Date): string {
  return format(day, DATE_FORMAT);
}

/** English's month and day names on the week the Mongolian calendar keeps: Monday first. */
const enMondayFirst: Locale = { ...enUS, options: { ...enUS.options, weekStartsOn: 1 } };

/** The calendar's month and day names, and its first day of the week, in the app's language. */
export const calendarLocale = (): Locale => (currentLanguage() === 'en' ? enMondayFirst : mn);

let englishHeading: Intl.DateTimeFormat | undefined;
/** The calendar's heading of the chosen day: "yyyy-MM-dd", in English "Wed, Mar 5, 2025". */
export function dayHeading(day: Date): string {
  if (currentLanguage() !== 'en') return formatDay(day);
  englishHeading ??= new Intl.DateTimeFormat('en', {
    weekday: 'short',
    month: 'short',
    day: 'numeric',
    year: 'numeric',
  });
  return englishHeading.format(day);
}

/** From the same calendar day five years back to five years ahead (29 February falls back to the 28th). */
export function datePickerRange(current: Date): { first: Date; last: Date } {
  const day = startOfDay(current);
  return { first: subYears(day, 5), last: addYears(day, 5) };
}

/** The day the calendar opens on: the given one, or today when none or unreadable. */
export function initialDay(current: Date | string | null | undefined, today: Date = new Date()): Date {
  if (current instanceof Date) return isValid(current) ? startOfDay(current) : startOfDay(today);
  return parseDay(current) ?? startOfDay(today);
}
