// The AliPay+ holder: its fixed date range, the signed total and order, the
// exact search, the hand-over to the card settlement, and clearing.
import { beforeEach, describe, expect, it } from 'vitest';
import { hook, stillClock } from '../../../sandbox/test-support';
import { AlipayTxnModel } from '../../models/alipay-txn-model';
import { SectorModel } from '../../models/sector-model';
import { withTestServices } from '../../test-support/test-services';
import { AliPayProvider, AlipayTxnType, compareAlipayTxn } from './alipay-provider';

// The sandbox and the holder stand on one pinned day (its noon UTC, the same date in Ulaanbaatar).
const t = withTestServices('alipay-provider', { now: stillClock() });

beforeEach(() => t.overlay.hide());

const txn = (json: Record<string, unknown>) => AlipayTxnModel.fromJson(json);

/**
 * Signs in, then makes a fresh holder with two separate times: `clock` gives the day a search
 * sends, `rangeFrom` the day the date range is built from. A case can set them years apart to show
 * which one is used.
 */
async function signedIn(now = stillClock()()) {
  await t.signInAs('demo');
  const alipay = new AliPayProvider(t.overlay, t.apis.terminals, t.apis.alipay, {
    clock: stillClock(),
    rangeFrom: now,
  });
  const navigator = t.navigatorFor([{ name: '/settlement' }]);
  let notified = 0;
  alipay.addListener(() => notified++);
  // `notified` is a function because the count goes on rising after this return; a plain number
  // would be copied as 0.
  return { alipay, navigator, ctx: navigator.root.context, notified: () => notified };
}

async function sent() {
  const log = (await hook(t.sandbox, 'requests')).body as Array<{ path: string; body: string }>;
  // Joins path and body into one string and drops the other requests the sandbox logged, so an
  // empty result means no AliPay+ search went out.
  return log.filter((r) => r.path.includes('alipay_txn/')).map((r) => `${r.path} ${r.body}`);
}

describe('AliPayProvider rules', () => {
  // The range runs from the day before to the day itself. The rows cross a year end and reach 29
  // February of a leap year, at times close to midnight, where reading the local date as UTC could
  // give a neighbouring day.
  it.each([
    [new Date(2024, 0, 1, 0, 30), '2023-12-31', '2024-01-01'],
    [new Date(2024, 2, 1, 23, 59), '2024-02-29', '2024-03-01'],
  ])('starts at %s with the range %s to %s', (now, start, end) => {
    const p = new AliPayProvider(t.overlay, t.apis.terminals, t.apis.alipay, { rangeFrom: now });
    expect([p.startDate, p.endDate, p.txnType]).toEqual([start, end, AlipayTxnType.realTimeTxn]);
  });

  it('adds ordercode and paymentcode, subtracts every other command; unreadable amounts add nothing', () => {
    const p = new AliPayProvider(t.overlay, t.apis.terminals, t.apis.alipay);
    // 5000 + 2000 - 1500 = 5500. `abc` parses to NaN and the empty text is stopped before parsing,
    // so both count 0 instead of turning the sum into NaN.
    p.calculateAmountPrice([
      txn({ operation_cmd: 'ordercode', amount: '5000' }),
      txn({ operation_cmd: 'paymentcode', amount: '2000' }),
      txn({ operation_cmd: 'refund', amount: '1500' }),
      txn({ operation_cmd: 'ordercode', amount: 'abc' }),
      txn({ amount: '' }),
    ]);
    expect(p.totalAmount).toBe(5500);
    expect(p.isPurchase(txn({}))).toBe(false);
  });

  it('orders latest terminal date first, a missing one as the empty text on both sides, stably', () => {
    const rows = [
      txn({ pk: 'a', terminal_date: '2024-05-01 09:00:00' }),
      txn({ pk: 'b' }),
      txn({ pk: 'c', terminal_date: '2024-05-01 12:00:00' }),
      txn({ pk: 'd', terminal_date: '2024-05-01 09:00:00' }),
      txn({ pk: 'e' }),
    ];
    expect([...rows].sort(compareAlipayTxn).map((t) => t.pk)).toEqual(['c', 'a', 'd', 'b', 'e']);
    // The same rows reversed: the ties a/d and b/e swap places because the sort keeps input order
    // for equal keys, while c stays first and the dateless rows last.
    expect(
      [...rows]
        .reverse()
        .sort(compareAlipayTxn)
        .map((t) => t.pk),
    ).toEqual(['c', 'd', 'a', 'e', 'b']);
  });
});

describe('AliPayProvider against the sandbox', () => {
  it('refuses without a terminal: a location of two terminals selects none', async () => {
    const { alipay, ctx } = await signedIn();
    alipay.setSector(SectorModel.fromJson({ pk: '2001012' }));
    await alipay.getTerminals('2001012');
    expect([alipay.terminalList, alipay.selectedTerminal]).toEqual([['20010121', '20010122'], undefined]);
    // The list is filled but nothing is selected, so the search stops at its field check, before
    // it takes the guard or shows the overlay.
    await alipay.sendAlipayReq(ctx);
    expect(t.messages.toasts.at(-1)).toMatchObject({ type: 'error', description: 'Талбаруудаа бөглөнө үү!' });
    expect(await sent()).toEqual([]);
  });

  it("searches today's transactions with the exact body, latest first, total 5 500", async () => {
    // The range starts from 2020 while the clock stands on 2026-03-05; the body below carries the
    // clock's day twice, so the holder's date range plays no part in this search.
    const { alipay, ctx, notified } = await signedIn(new Date(2020, 0, 10));
    alipay.selectedSector = SectorModel.fromJson({ pk: '2001011' });
    await alipay.getTerminals('2001011');
    expect(alipay.selectedTerminal).toBe('20010111');
    const seen = notified();
    await alipay.sendAlipayReq(ctx);
    const day = '2026-03-05';
    expect(await sent()).toEqual([
      `/api/alipay_txn/list/100101/ {"cnd":{"id_bank":["20010111"],"location_id":{"eq":"2001011"},"txn_date_start":{"eq":"${day}"},"txn_date_end":{"eq":"${day}"}}}`,
    ]);
    expect(alipay.totalAmount).toBe(5500);
    expect(alipay.txnList.map((t) => t.operationCmd)).toEqual([
      'paymentcode',
      'cancel',
      'ordercode',
      'refund',
      'paymentcode',
      'ordercode',
      'ordercode',
    ]);
    expect(alipay.txnList.at(-1)?.terminalDate).toBeUndefined();
    expect([notified(), t.overlay.isVisible]).toEqual([seen + 1, false]);

    // An empty answer after a full one: the emptied list is shown.
    await hook(t.sandbox, 'faults', 'POST', {
      match: 'alipay_txn/',
      count: 1,
      status: 200,
      body: '{"status_code":"ok","ret":{"data":[]}}',
    });
    // The fault above serves one matching request, which is this one. An empty array is still an
    // answer, so the holder empties its rows and total and notifies once more.
    await alipay.sendAlipayReq(ctx);
    expect(t.messages.notices.at(-1)?.message).toBe('Гүйлгээ олдсонгүй!');
    expect([alipay.txnList, alipay.totalAmount, notified()]).toEqual([[], 0, seen + 2]);
  });

  it('on the settlement tab opens the card settlement with the hand-over flag and sends nothing', async () => {
    const { alipay, ctx, navigator } = await signedIn();
    alipay.selectedSector = SectorModel.fromJson({ pk: '2001011' });
    alipay.setTerminal('20010111');
    // Any index but 0 means the settlement tab. Sector and terminal are still set, because the
    // field check comes before the tab is looked at.
    alipay.changeTxnType(1);
    await alipay.sendAlipayReq(ctx);
    expect(navigator.top.name).toBe('/settlement');
    expect(navigator.top.args).toEqual({ is_alipay: true });
    expect(await sent()).toEqual([]);
  });

  it('clears selections, results and tab, keeps the dates, tells nobody', async () => {
    const { alipay, notified } = await signedIn(new Date(2020, 0, 10));
    alipay.selectedSector = SectorModel.fromJson({ pk: '2001011' });
    alipay.setTerminal('20010111');
    alipay.changeTxnType(1);
    // Moves the start off the value the constructor gave (2020-01-09), so the check below would
    // notice if clearing built the range anew.
    alipay.setStartDate('2019-12-01');
    alipay.txnList = [txn({})];
    alipay.totalAmount = 10;
    const seen = notified();
    alipay.clearFields();
    expect(alipay).toMatchObject({
      txnType: AlipayTxnType.realTimeTxn,
      selectedSector: undefined,
      selectedTerminal: undefined,
      terminalList: [],
      txnList: [],
      totalAmount: 0,
      startDate: '2019-12-01',
      endDate: '2020-01-10',
    });
    expect(notified()).toBe(seen);
  });
});
