// Day texts and the calendar's bounds: "yyyy-MM-dd", five years either side of
// the current day.
import { addYears, format, isValid, parse, startOfDay, subYears } from 'date-fns';

const DATE_FORMAT = 'yyyy-MM-dd';

/** The day a "yyyy-MM-dd" text names, or null when it names none. */
export function parseDay(text: string | null | undefined): Date | null {
  if (!text || !/^\d{4}-\d{2}-\d{2}$/.test(text)) return null;
  const day = parse(text, DATE_FORMAT, new Date(0));
  return isValid(day) && format(day, DATE_FORMAT) === text ? day : null;
}

export function formatDay(day: Date): string {
  return format(day, DATE_FORMAT);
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
