// The location, terminal, transaction and contract areas over real HTTP:
// what each signed-in user may see, and that everything else is refused.
import { describe, expect, it } from 'vitest';
import { todaysTransactions } from './routes/transactions';
import { withSandbox } from './test-rig';
import { api, PINNED_NOW, stillClock } from './test-support';

/**
 * The expected transactions are generated for PINNED_NOW, so the sandbox must stand at that same
 * moment for the rows to match.
 */
const t = withSandbox(['demo', 'kassir', 'org'], { now: stillClock() });
const call = t.call;

describe('locations and terminals', () => {
  it('lists the user’s own locations under "data", paged on request', async () => {
    const all = await call('demo', 'merchant/user/terminal/', {});
    expect(all.body.ret.data.map((l: { pk: string }) => l.pk)).toEqual(['2001011', '2001012', '2001013']);
    expect(all.body.ret.data[1].terminals.map((t: { id_bank: string }) => t.id_bank)).toEqual(['20010121', '20010122']);
    // Pages count from 1: with two locations a page, page 2 of three holds only the last one.
    const second = await call('demo', 'merchant/user/terminal/', { list: { rpp: 2, pg: 2 } });
    expect(second.body.ret.data.map((l: { pk: string }) => l.pk)).toEqual(['2001013']);
    const kassir = await call('kassir', 'merchant/user/terminal/', {});
    expect(kassir.body.ret.data.map((l: { pk: string }) => l.pk)).toEqual(['2001011']);
  });

  it('sends the flat list with text flags, inactive terminals and one without an identifier', async () => {
    const res = await call('demo', 'terminal/merchant/100101/');
    const flags = res.body.ret.map((t: { flag: string; id_bank: string | null }) => [t.id_bank, t.flag]);
    // The pairs are fresh arrays, so they need toContainEqual; toContain would compare references
    // and never match. Terminal 20010129 is listed here although its transactions are refused to
    // the same user further down.
    expect(flags).toContainEqual(['20010129', '20']);
    expect(flags).toContainEqual([null, '10']);
    expect(flags.every(([, f]: [unknown, unknown]) => typeof f === 'string')).toBe(true);
  });

  it('gives a location’s terminal identifiers', async () => {
    const res = await call('demo', 'merchant/user/2001012/location/', {});
    // `splited_terminals` wraps each identifier in a list of its own, and `terminal_count` equals
    // the length of `terminals`.
    expect(res.body.ret).toEqual([
      { terminal_count: 2, terminals: ['20010121', '20010122'], splited_terminals: [['20010121'], ['20010122']] },
    ]);
  });
});

describe('today’s transactions', () => {
  it('are generated for the current day, with reversals and one row without reversal', async () => {
    const res = await call('demo', 'transaction/terminal/100101/20010111/');
    // The expected rows come from the same generator the test imports, so this checks the
    // arguments and the day behind the answer. A change inside the generator would pass unnoticed,
    // which is why the next checks look at the rows themselves.
    expect(res.body.ret).toEqual(todaysTransactions('20010111', '000100101', 8, new Date(PINNED_NOW)));
    const rows = res.body.ret as Array<{ reversal?: number; tranTime: string }>;
    expect(rows.some((r) => r.reversal === 1)).toBe(true);
    // `in` tests for the key itself, so a row with reversal 0 does not count; exactly one row must
    // lack the field.
    expect(rows.filter((r) => !('reversal' in r))).toHaveLength(1);
  });
});

describe('refusals', () => {
  // The first two rows ask for the same terminal: under demo's own merchant the terminal is
  // refused, under 100202 the merchant is, so the merchant check answers first. Terminal 20010121
  // is open to demo but not to kassir, who sees only location 2001011.
  it.each([
    ['demo', 'GET', 'transaction/terminal/100101/20020211/', 'Энэ терминалын гүйлгээг харах эрхгүй байна.'],
    ['demo', 'GET', 'transaction/terminal/100202/20020211/', 'Өөр мерчантын мэдээллийг харах эрхгүй байна.'],
    ['demo', 'GET', 'transaction/terminal/100101/20010129/', 'Энэ терминалын гүйлгээг харах эрхгүй байна.'],
    ['kassir', 'GET', 'transaction/terminal/100101/20010121/', 'Энэ терминалын гүйлгээг харах эрхгүй байна.'],
    ['kassir', 'POST', 'merchant/user/2001012/location/', 'Энэ салбарын мэдээллийг харах эрхгүй байна.'],
    ['org', 'GET', 'terminal/merchant/100101/', 'Өөр мерчантын мэдээллийг харах эрхгүй байна.'],
    ['org', 'POST', 'merchant/100101/location/list/', 'Өөр мерчантын мэдээллийг харах эрхгүй байна.'],
    ['org', 'GET', 'merchant/contracts/100101/', 'Өөр мерчантын мэдээллийг харах эрхгүй байна.'],
  ])('%s: %s %s', async (who, method, path, message) => {
    // The method is not passed on; it only decides whether an empty body goes along.
    const res = await call(who, path, method === 'POST' ? {} : undefined);
    expect(res.body).toEqual({ status_code: 'error', msg: { body: message } });
  });

  it('asks for a token first', async () => {
    // This goes through api() without a user, and the HTTP status is what counts, whereas the
    // refusals above are told by their body.
    expect((await api(t.sandbox, 'prod', 'terminal/merchant/100101/')).status).toBe(401);
  });
});

describe('contracts', () => {
  it('shows each merchant a signed contract and one waiting for signature, the person also an expired one', async () => {
    const person = await call('demo', 'merchant/contracts/100101/');
    expect(person.body.ret.map((c: { status: { key: string } }) => c.status.key)).toEqual([
      'contracted',
      'contracting',
      'expired',
    ]);
    const org = await call('org', 'merchant/contracts/100202/');
    // The full list is compared, so an expired contract showing up for org would fail.
    expect(org.body.ret.map((c: { status: { key: string } }) => c.status.key)).toEqual(['contracted', 'contracting']);
  });
});
