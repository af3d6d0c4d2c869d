// Today's transactions of a terminal at any hour: every row before the current
// time on the sandbox's clock, the same figures all day, times in the bank's forms.
import { afterEach, describe, expect, it } from 'vitest';
import { formatDate, secondsOfDay } from './dates';
import { type GeneratedTxn, todaysTransactions } from './routes/transactions';
import type { Sandbox } from './server';
import { api, signIn, startTestSandbox } from './test-support';

const ZONE = 'Asia/Ulaanbaatar';
/** Seconds since midnight of a "HHmmss" text that may have lost its leading zero. */
const secondsOf = (tranTime: string) => {
  const full = tranTime.padStart(6, '0');
  return Number(full.slice(0, 2)) * 3600 + Number(full.slice(2, 4)) * 60 + Number(full.slice(4));
};
/** What must not depend on the hour: everything of a row but its time. */
const figures = (rows: GeneratedTxn[]) => rows.map(({ tranTime: _, ...rest }) => rest);

// One Ulaanbaatar day (UTC+8), from just after midnight to just before the next.
const CLOCKS = [
  '2026-03-15T00:00:40+08:00',
  '2026-03-15T00:42:10+08:00',
  '2026-03-15T07:15:00+08:00',
  '2026-03-15T09:59:59+08:00',
  '2026-03-15T13:05:30+08:00',
  '2026-03-15T23:59:59+08:00',
].map((t) => new Date(t));

describe('today’s transactions over one day', () => {
  const byClock = CLOCKS.map((now) => ({ now, rows: todaysTransactions('20010111', '000100101', 8, now, ZONE) }));

  it.each(byClock.map((c) => [c.now.toISOString(), c] as const))('at %s lie all before now, earliest first', (_, c) => {
    const now = secondsOfDay(c.now, ZONE);
    const times = c.rows.map((r) => secondsOf(r.tranTime));
    expect(c.rows).toHaveLength(8);
    expect(times.every((t) => t <= now)).toBe(true);
    expect(times).toEqual([...times].sort((a, b) => a - b));
    expect(new Set(c.rows.map((r) => r.tranDate))).toEqual(new Set(['2026-03-15']));
    // Odd rows before ten o'clock come without the leading zero; the others keep six digits.
    for (const [i, r] of c.rows.entries()) {
      const short = secondsOf(r.tranTime) < 10 * 3600 && i % 2 === 1;
      expect(r.tranTime).toBe(short ? String(Number(r.tranTime.padStart(6, '0'))) : r.tranTime.padStart(6, '0'));
    }
  });

  it('keep every figure but the time from morning to night, and differ on another day', () => {
    for (const c of byClock) expect(figures(c.rows)).toEqual(figures(byClock[0].rows));
    const nextDay = todaysTransactions('20010111', '000100101', 8, new Date('2026-03-16T12:00:00+08:00'), ZONE);
    expect(figures(nextDay)).not.toEqual(figures(byClock[0].rows));
  });

  it('move a row’s time at most once an hour, and carry a morning row once the day is past ten', () => {
    const at = (t: string) => todaysTransactions('20010111', '000100101', 8, new Date(t), ZONE);
    expect(at('2026-03-15T13:00:01+08:00')).toEqual(at('2026-03-15T13:59:59+08:00'));
    const evening = at('2026-03-15T23:59:59+08:00');
    expect(secondsOf(evening[1].tranTime)).toBeLessThanOrEqual(9 * 3600 + 30 * 60 + 15);
  });

  it('name each row as the app counts it: a purchase only with reversal 0, also the row without its flag', () => {
    const rows = todaysTransactions('20010111', '000100101', 8, CLOCKS[5], ZONE);
    expect(rows.some((r) => r.reversal === undefined)).toBe(true);
    for (const r of rows) expect(r.name.endsWith('худалдан авалт')).toBe(r.reversal === 0);
  });

  it('follow the zone’s day: 23:30 UTC is already the next day in Ulaanbaatar', () => {
    const now = new Date('2026-03-15T23:30:00Z');
    expect(todaysTransactions('20010111', null, 3, now, ZONE)[0].tranDate).toBe('2026-03-16');
    expect(todaysTransactions('20010111', null, 3, now, 'UTC')[0].tranDate).toBe('2026-03-15');
  });
});

describe('the transaction path on the sandbox’s clock', () => {
  let sandbox: Sandbox | undefined;
  afterEach(async () => {
    await sandbox?.close();
  });

  it('answers just after midnight with the whole list, all of it before that moment', async () => {
    const now = new Date();
    now.setHours(0, 3, 20, 0);
    sandbox = await startTestSandbox({ now: () => now });
    const { access_token } = await signIn(sandbox, 'prod', 'demo', 'Demo1234');
    const res = await api(sandbox, 'prod', 'transaction/terminal/100101/20010111/', { token: access_token });
    const rows = res.body.ret as GeneratedTxn[];
    expect(rows).toEqual(todaysTransactions('20010111', '000100101', 8, now));
    expect(rows.every((r) => r.tranDate === formatDate(now) && secondsOf(r.tranTime) <= secondsOfDay(now))).toBe(true);
  });
});
