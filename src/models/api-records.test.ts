// Decoding rules of the location, terminal and transaction records.
import { describe, expect, it } from 'vitest';
import { AlipayTxnModel, isAlipayPurchase } from './alipay-txn-model';
import { CashbackModel } from './cashback-model';
import { DecodingError } from './codec';
import { ContractModel } from './contract-model';
import { LocationModel } from './location-model';
import { LocationTerminalModel } from './location-terminal-model';
import { MerchantTxnModel } from './merchant-txn-model';
import { SectorModel } from './sector-model';
import { TerminalModel } from './terminal-model';
import { isPurchase, TxnTerminalModel } from './txn-terminal-model';

describe('SectorModel', () => {
  it('defaults isChecked to false and always writes it, leaving absent fields out', () => {
    // The null address must not reappear in the output, whereas `is_checked`, which was not sent,
    // must: its default is filled in when the record is built.
    const s = SectorModel.fromJson({ pk: '7', name: 'Төв', address: null });
    expect(s.isChecked).toBe(false);
    expect(s.toJson()).toEqual({ pk: '7', name: 'Төв', is_checked: false });
  });

  // The -7.5 row separates truncation from flooring, which would give -8. The `imgPath` and
  // `is98config` rows pin properties whose names differ from their JSON keys.
  it.each([
    [{ terminal_count: 3.0 }, 'terminalCount', 3],
    [{ terminal_count: 3 }, 'terminalCount', 3],
    [{ daily_customer_number: 12.9 }, 'dailyCustomerNum', 12],
    [{ monthly_average_revenue: -7.5 }, 'monthlyAverageRevenue', -7],
    [{ image_path: 'a.png' }, 'imgPath', 'a.png'],
    [{ is_98_config: true }, 'is98config', true],
  ] as const)('reads %j into %s = %j', (json, field, value) => {
    // The field name comes from the table, so the record is viewed as a plain map; a misspelt name
    // would read undefined and fail the comparison.
    expect((SectorModel.fromJson(json) as unknown as Record<string, unknown>)[field]).toBe(value);
  });

  it('tells a null terminal list from an empty one and reads terminal objects', () => {
    expect(SectorModel.fromJson({ terminals: null }).terminals).toBeUndefined();
    expect(SectorModel.fromJson({ terminals: [] }).terminals).toEqual([]);
    const s = SectorModel.fromJson({ terminals: [{ id_bank: 'T1', reader_id: 'SN1', qr_image_path: 'q.png' }] });
    expect(s.terminals?.[0]).toMatchObject({ idBank: 'T1', readerId: 'SN1', qrImgPath: 'q.png' });
  });

  it('reads a present but empty pair object as a pair with both parts absent', () => {
    // An empty object still reaches the pair's decoder and yields a pair, so a caller testing
    // `city` for undefined learns whether the member was sent, not whether it has a key.
    const city = SectorModel.fromJson({ city: {} }).city;
    expect(city).toBeDefined();
    expect(city?.key).toBeUndefined();
    expect(city?.value).toBeUndefined();
  });

  it.each([
    [{ terminals: ['T1'] }, 'SectorModel.terminals[0]'],
    [{ terminal_count: '3' }, 'SectorModel.terminal_count'],
    [{ is_checked: 'false' }, 'SectorModel.is_checked'],
    [{ city: 'Улаанбаатар' }, 'SectorModel.city'],
  ])('refuses %j', (json, path) => {
    // The path is built from the class name, JSON keys and list indexes. For `['T1']` it stops at
    // `terminals[0]`, because the element itself is not an object and none of its members are
    // reached.
    const r = SectorModel.tryFromJson(json);
    expect(r.ok).toBe(false);
    // The check narrows the result type so that `error` can be read; the expectation before it
    // ensures the branch runs.
    if (!r.ok) expect(r.error.path).toBe(path);
  });
});

describe('equality', () => {
  it('compares value records by fields and mutable ones by identity', () => {
    const terminal = { flag: '10', id_bank: 'T1', value: 'ПОС 1' };
    expect(TerminalModel.fromJson(terminal).equals(TerminalModel.fromJson(terminal))).toBe(true);
    // Equal records must share a hash. It is computed from the class name and the encoded fields,
    // so two separate decodes of the same JSON agree.
    expect(TerminalModel.fromJson(terminal).hashCode).toBe(TerminalModel.fromJson(terminal).hashCode);
    expect(TerminalModel.fromJson(terminal).equals(TerminalModel.fromJson({ ...terminal, flag: '20' }))).toBe(false);

    const sector = { pk: '1', name: 'Төв' };
    const a = SectorModel.fromJson(sector);
    // Both records come from the same JSON yet differ, since a record whose fields may change in
    // place is equal only to itself.
    expect(a.equals(SectorModel.fromJson(sector))).toBe(false);
    expect(a.equals(a)).toBe(true);
    expect(LocationModel.fromJson({ key: 'L' }).equals(LocationModel.fromJson({ key: 'L' }))).toBe(false);

    const cb = { amount: '1', cash_back_amount: '2' };
    // CashbackModel is not declared mutable; it gets identity comparison from its own `equals`
    // override, so removing that would turn this into a field comparison.
    expect(CashbackModel.fromJson(cb).equals(CashbackModel.fromJson(cb))).toBe(false);
    expect(ContractModel.fromJson({ pk: 'C1' }).equals(ContractModel.fromJson({ pk: 'C1' }))).toBe(true);
  });

  it('compares lists element by element, in order', () => {
    const lt = (terminals: string[]) => LocationTerminalModel.fromJson({ terminals });
    expect(lt(['A', 'B']).equals(lt(['A', 'B']))).toBe(true);
    // Elements are compared index by index, so the same terminals in another order make a
    // different record.
    expect(lt(['A', 'B']).equals(lt(['B', 'A']))).toBe(false);
  });
});

describe('TerminalModel and LocationTerminalModel', () => {
  it('refuses a numeric flag', () => {
    expect(() => TerminalModel.fromJson({ flag: 10 })).toThrow(DecodingError);
  });

  it('hands out read-only lists, the odd key kept as received', () => {
    const m = LocationTerminalModel.fromJson({ terminals: ['T1'], splited_terminals: [{ a: 1 }, null] });
    expect(m.splittedTerminals).toEqual([{ a: 1 }, null]);
    // The cast gets `push` past the readonly type; the TypeError then comes from the list being
    // frozen at run time.
    expect(() => (m.terminals as string[]).push('T2')).toThrow(TypeError);
    expect(() => LocationTerminalModel.fromJson({ terminals: [1] })).toThrow(DecodingError);
  });
});

describe('transaction records', () => {
  // In the last row the amount keeps its fraction, and a missing reversal stays undefined instead
  // of becoming 0, so that transaction is not counted as a purchase.
  it.each([
    [{ amount: 1500, reversal: 0 }, 1500, 0, true],
    [{ amount: 1500.0, reversal: 1.0 }, 1500, 1, false],
    [{ amount: 12.5 }, 12.5, undefined, false],
  ])('reads %j', (json, amount, reversal, purchase) => {
    const t = TxnTerminalModel.fromJson(json);
    expect(t.amount).toBe(amount);
    expect(t.reversal).toBe(reversal);
    expect(isPurchase(t)).toBe(purchase);
  });

  it('reads the camel-case keys and the one snake-case key', () => {
    const t = TxnTerminalModel.fromJson({ authidResp: 'A1', cardNo: '4111', refNo: 'R', is_spos: false });
    expect(t).toMatchObject({ authIdResp: 'A1', cardNo: '4111', refNo: 'R', isSpos: false });
  });

  it('refuses a settled amount sent as a number', () => {
    expect(() => MerchantTxnModel.fromJson({ purchase_amount: 100 })).toThrow(DecodingError);
    // The property and its JSON key are spelled differently, and callers depend on both spellings.
    // The amount stays text, with no conversion to a number.
    expect(MerchantTxnModel.fromJson({ ecoupon_redeem_reversal: '1.5' }).eouponRedeemReversal).toBe('1.5');
  });

  it('reads cashback amounts from text, never absent, and writes them as numbers', () => {
    const c = CashbackModel.fromJson({ amount: '', rrn: 'R1' });
    expect(c.amount).toBe(0);
    // The two zeros arise differently: `cash_back_amount` is missing, so the constructor applies
    // the field's default, while `amount` is present and goes through `getDouble`.
    expect(c.cashbackAmount).toBe(0);
    expect(c.toJson()).toEqual({ amount: 0, cash_back_amount: 0, rrn: 'R1' });
    expect(CashbackModel.fromJson({ amount: '12.5', cash_back_amount: 'x' })).toMatchObject({
      amount: 12.5,
      cashbackAmount: 0,
    });
    // Only text is accepted on reading, so the output of `toJson`, where amounts are numbers,
    // cannot be passed back to `fromJson`.
    expect(() => CashbackModel.fromJson({ amount: 12 })).toThrow(DecodingError);
  });

  it.each([
    ['ordercode', true],
    ['paymentcode', true],
    ['refund', false],
    [undefined, false],
  ])('counts the AliPay+ command %s as a purchase: %s', (cmd, purchase) => {
    expect(isAlipayPurchase(AlipayTxnModel.fromJson({ operation_cmd: cmd }))).toBe(purchase);
  });
});
