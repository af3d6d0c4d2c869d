// The merchant's contracts with the bank. The person merchant has one waiting
// for its signature ("contracting") beside a signed one.
import type { AreaRegistration } from '../api';
import { addDays, formatDate } from '../dates';
import { ok, refuse } from '../envelope';
import type { Seeder } from '../seed-types';
import type { Env } from '../settings';
import { TERMINAL_MESSAGES } from './terminals';

export interface ContractRow {
  id: number;
  env: Env;
  merchant_id: number;
  pk: string;
  contract_no: string;
  name: string;
  status: string;
  product_type: string;
  start_date: string | null;
  end_date: string | null;
  created_date: string;
}

const STATUS_TEXT: Record<string, string> = {
  contracted: 'Гэрээ байгуулсан',
  contracting: 'Гэрээ байгуулах хүлээгдэж буй',
  expired: 'Хугацаа дууссан',
};

const PRODUCT_TEXT: Record<string, string> = {
  acquiring: 'Карт хүлээн авах гэрээ',
  alipay: 'Alipay+ үйлчилгээний гэрээ',
  cashback: 'Cashback үйлчилгээний гэрээ',
};

export const seedContracts: Seeder = (db, { env, now, merchants }) => {
  const insert = db.prepare(
    `INSERT INTO contracts (env, merchant_id, pk, contract_no, name, status, product_type, start_date, end_date, created_date)
     VALUES (@env, @merchantId, @pk, @contractNo, @name, @status, @productType, @startDate, @endDate, @createdDate)`,
  );
  for (const m of merchants) {
    const plan: Array<[string, string]> =
      m.seed.type === 'person'
        ? [
            ['acquiring', 'contracted'],
            ['cashback', 'contracting'],
          ]
        : [['acquiring', 'contracted']];
    plan.forEach(([product, status], i) => {
      const start = addDays(now, -300 + i * 200);
      insert.run({
        env,
        merchantId: m.id,
        pk: `${m.seed.code}${i + 1}`,
        contractNo: `ГЭ-${m.seed.code}-${i + 1}`,
        name: PRODUCT_TEXT[product],
        status,
        productType: product,
        startDate: status === 'contracted' ? formatDate(start) : null,
        endDate: status === 'contracted' ? formatDate(addDays(start, 365 * 2)) : null,
        createdDate: formatDate(addDays(start, -3)),
      });
    });
  }
};

export function contractJson(c: ContractRow, merchantName: string): Record<string, unknown> {
  return {
    contract_no: c.contract_no,
    contract_type: { key: c.product_type, value: PRODUCT_TEXT[c.product_type] ?? c.product_type },
    created_date: c.created_date,
    end_date: c.end_date,
    get_contract: c.status === 'contracted',
    merchant_rating: { key: 'A', value: merchantName },
    name: c.name,
    pk: c.pk,
    start_date: c.start_date,
    status: { key: c.status, value: STATUS_TEXT[c.status] ?? c.status },
    product_type: { key: c.product_type, value: PRODUCT_TEXT[c.product_type] ?? c.product_type },
  };
}

export const registerContractRoutes: AreaRegistration = (api) => {
  api.get('merchant/contracts/:merchant/', ({ db, merchant, params }) => {
    if (params.merchant !== merchant.code) return refuse(TERMINAL_MESSAGES.foreignMerchant);
    const rows = db
      .prepare('SELECT * FROM contracts WHERE merchant_id = ? ORDER BY id')
      .all(merchant.id) as ContractRow[];
    return ok(rows.map((c) => contractJson(c, merchant.name)));
  });
};
