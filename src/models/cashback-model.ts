// A cashback transaction. Its two amounts arrive as decimal text and are kept
// as numbers that are never absent (unreadable text counts as 0); it compares
// by identity.
import { getDouble } from '../utils/formats';
import { DecodingError, defineRecord, type Field, type Kind, text } from './codec';

/** Decimal text in JSON, a number in memory and a JSON number when written back. */
const decimalText: Kind<number> = {
  name: 'decimal text',
  decode(json, path) {
    if (typeof json !== 'string') throw new DecodingError(path, 'decimal text');
    return getDouble(json);
  },
  encode: (v) => v,
  equals: (a, b) => a === b,
  toStored: (v) => v,
  fromStored: (stored, path) => {
    if (typeof stored !== 'number') throw new DecodingError(path, 'number');
    return stored;
  },
};

const amountText = (json: string): Field<number> & { defaultValue: number } => ({
  json,
  kind: decimalText,
  defaultValue: 0,
});

export class CashbackModel extends defineRecord({
  amount: amountText('amount'),
  cashbackAmount: amountText('cash_back_amount'),
  approvalCode: text('approval_code'),
  merchantId: text('merchant_id'),
  operation: text('operation'),
  rrn: text('rrn'),
  terminalId: text('terminal_id'),
  txnDate: text('txn_date'),
}) {
  override equals(other: unknown): boolean {
    return this === other;
  }

  private static ids = new WeakMap<object, number>();
  private static nextId = 1;

  override get hashCode(): number {
    let id = CashbackModel.ids.get(this);
    if (id === undefined) {
      id = CashbackModel.nextId++;
      CashbackModel.ids.set(this, id);
    }
    return id;
  }
}
