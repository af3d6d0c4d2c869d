// Date texts in the forms the bank's API uses, on the wall clock of the
// sandbox's time zone (the host's own unless configured otherwise).
import { SANDBOX_TIME_ZONE } from './settings';

const pad = (n: number) => String(n).padStart(2, '0');

export interface WallClock {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

const clocks = new Map<string, Intl.DateTimeFormat>();

/** The date and time `d` shows on a clock in `timeZone`. */
export function wallClock(d: Date, timeZone = SANDBOX_TIME_ZONE): WallClock {
  let format = clocks.get(timeZone);
  if (!format) {
    format = new Intl.DateTimeFormat('en-US', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    clocks.set(timeZone, format);
  }
  const parts: Record<string, number> = {};
  for (const p of format.formatToParts(d)) if (p.type !== 'literal') parts[p.type] = Number(p.value);
  return {
    year: parts.year,
    month: parts.month,
    day: parts.day,
    hour: parts.hour,
    minute: parts.minute,
    second: parts.second,
  };
}

/** Seconds since midnight on the wall clock of `timeZone`. */
export function secondsOfDay(d: Date, timeZone = SANDBOX_TIME_ZONE): number {
  const c = wallClock(d, timeZone);
  return c.hour * 3600 + c.minute * 60 + c.second;
}

/** "yyyy-MM-dd" */
export function formatDate(d: Date, timeZone = SANDBOX_TIME_ZONE): string {
  const c = wallClock(d, timeZone);
  return `${c.year}-${pad(c.month)}-${pad(c.day)}`;
}

/** "yyyy-MM-dd HH:mm:ss" */
export function formatDateTime(d: Date, timeZone = SANDBOX_TIME_ZONE): string {
  const c = wallClock(d, timeZone);
  return `${c.year}-${pad(c.month)}-${pad(c.day)} ${pad(c.hour)}:${pad(c.minute)}:${pad(c.second)}`;
}

/** The same wall-clock time `days` days later (earlier when negative). */
export function addDays(d: Date, days: number): Date {
  const r = new Date(d);
  r.setDate(r.getDate() + days);
  return r;
}

/** A clock that starts at `start` and runs on with the real time. */
export function clockFrom(start: Date, real: () => number = Date.now): () => Date {
  const offset = start.getTime() - real();
  return () => new Date(real() + offset);
}
