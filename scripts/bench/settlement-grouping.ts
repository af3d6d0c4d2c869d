// Settlement grouping: the one-pass grouping against the plain scan on
// generated settled transactions (20 000 rows; the plain scan is not run at
// 1 000 000), and how long the UI thread is held while 1 000 000 rows are
// grouped in a worker: copying the list out and the result back is all it
// does. Prints figures; asserts nothing.
import { Worker } from 'node:worker_threads';
import type { GroupedTxnResult, GroupingTxn } from '../../src/models/grouped-txn';
import { getGroupedTxn, pickGroupingFields } from '../../src/models/grouped-txn';
import { getGroupedTxnLiteral } from '../../src/test-support/grouped-txn-oracle';

/** mulberry32, so every run groups the same lists. */
function random(seed: number): () => number {
  return () => {
    seed = (seed + 0x6d2b79f5) | 0;
    let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const money = (n: number) => n.toFixed(2);

/**
 * Rows shaped like the bank's settled transactions (every member of the record), over 90 settlement
 * dates, with reversals of earlier purchases, reversals without one, loyalty rows and cashback.
 */
function generate(count: number, days = 90): GroupingTxn[] {
  const next = random(count);
  const rows: Array<Record<string, string | boolean | undefined>> = [];
  const perDay = Math.ceil(count / days);
  for (let i = 0; i < count; i++) {
    const day = Math.floor(i / perDay);
    const date = `2024-${String(1 + Math.floor(day / 30)).padStart(2, '0')}-${String(1 + (day % 30)).padStart(2, '0')}`;
    const kind = next();
    const amount = Math.floor(next() * 250_000) + 1000;
    const reversal = kind < 0.1;
    // A reversal names a purchase of the same day when there is one, or a reference never seen.
    const ref =
      reversal && i % perDay > 0 && kind < 0.07
        ? rows[i - 1 - Math.floor(next() * Math.min(i % perDay, 50))].reference_number
        : `R${i}`;
    rows.push({
      authCode: '123456',
      cardNumber: '000100101',
      cardReversal: reversal ? '1' : kind < 0.12 ? '2' : '0',
      cashbackAmount: i % 3 === 0 ? money(amount * 0.02) : '0.00',
      cashbackFee: i % 3 === 0 ? money(amount * 0.002) : '0.00',
      currency: 'MNT',
      customerName: 'Энхжаргал Хүнс',
      discountAmount: kind > 0.9 ? money(500) : undefined,
      discAmountReversal: kind > 0.97 ? money(500) : undefined,
      ecouponRedeem: kind > 0.9 ? money(1000) : undefined,
      eouponRedeemReversal: kind > 0.97 ? money(1000) : undefined,
      idBank: '20010111',
      isNoDevide: false,
      loyaltyOperType: undefined,
      loyaltyReversal: kind > 0.97 ? '1' : kind > 0.9 ? '0' : undefined,
      loyaltyTxnId: undefined,
      merchantAmount: money(amount * 0.988),
      merchantId: '000100101',
      merchantName: 'Энхжаргал Хүнс',
      merchantPk: '100101',
      merchantSyncId: undefined,
      operType: reversal ? 'reversal' : 'purchase',
      originalPurchaseAmount: undefined,
      pointCashbackRedeem: kind > 0.9 ? money(200) : undefined,
      pointCashbackRedeemRev: kind > 0.97 ? money(200) : undefined,
      poolName: 'Энхжаргал Хүнс - Зайсан',
      posType: 'pos',
      purchaseAmount: money(amount),
      purchaseFee: money(amount * 0.012),
      refNum: ref as string,
      reference_number: ref as string,
      settledDate: date,
      settlementType: 'daily',
      txnDate: date,
      txnTime: '120000',
      uuid: `u${i}`,
    });
  }
  return rows as unknown as GroupingTxn[];
}

function time<T>(run: () => T, repeat = 1): { ms: number; value: T } {
  let value = run();
  const started = performance.now();
  for (let i = 0; i < repeat; i++) value = run();
  return { ms: (performance.now() - started) / repeat, value };
}

const fmt = (ms: number) => `${ms.toFixed(1)} ms`;

const small = generate(20_000);
const linearSmall = time(() => getGroupedTxn(small), 5);
const literalSmall = time(() => getGroupedTxnLiteral(small), 1);
const same = JSON.stringify(linearSmall.value) === JSON.stringify(literalSmall.value);
console.log(
  `20 000 rows over 90 dates   one pass ${fmt(linearSmall.ms)}   plain scan ${fmt(literalSmall.ms)}   identical: ${same}`,
);

// One busy settlement date: every reversal's scan runs over the whole group.
const oneDay = generate(20_000, 1);
const linearDay = time(() => getGroupedTxn(oneDay), 5);
const literalDay = time(() => getGroupedTxnLiteral(oneDay), 1);
const sameDay = JSON.stringify(linearDay.value) === JSON.stringify(literalDay.value);
console.log(
  `20 000 rows on 1 date   one pass ${fmt(linearDay.ms)}   plain scan ${fmt(literalDay.ms)}   identical: ${sameDay}`,
);

const large = generate(1_000_000);
const linearLarge = time(() => getGroupedTxn(large), 2);
console.log(`1 000 000 rows   one pass ${fmt(linearLarge.ms)} (plain scan not run at this size)`);

// The UI thread's side of a worker grouping: a 1 ms ticker shows how long it could not run.
// A worker thread does not inherit the TypeScript loader: it registers it before loading its module.
const entry = new URL('./support/settlement-grouping-worker.ts', import.meta.url).href;
const loader = import.meta.resolve('tsx/esm/api');

async function inWorker(label: string, prepare: () => unknown[]) {
  const worker = new Worker(
    `import(${JSON.stringify(loader)}).then((m) => { m.register(); return import(${JSON.stringify(entry)}); });`,
    { eval: true },
  );
  await new Promise((r) => worker.once('online', r));
  await new Promise((r) => setTimeout(r, 200));
  let last = performance.now();
  let longestStall = 0;
  let held = 0;
  const ticker = setInterval(() => {
    const now = performance.now();
    const gap = now - last - 1;
    if (gap > 0) held += gap;
    longestStall = Math.max(longestStall, gap);
    last = now;
  }, 1);
  const started = performance.now();
  const input = time(prepare);
  const post = time(() => worker.postMessage(input.value));
  const answer = await new Promise<{ result: GroupedTxnResult; groupingMs: number }>((resolve) =>
    worker.once('message', resolve),
  );
  const wall = performance.now() - started;
  clearInterval(ticker);
  await worker.terminate();
  console.log(
    `1 000 000 rows in a worker, ${label}: wall ${fmt(wall)}, grouping in the worker ${fmt(answer.groupingMs)}; ` +
      `UI thread: preparing ${fmt(input.ms)}, copying out ${fmt(post.ms)}, longest stall ${fmt(longestStall)}, ` +
      `held in all ${fmt(held)}; ${answer.result[0].length} groups`,
  );
}

await inWorker('whole records', () => large);
await inWorker('only the members the grouping reads', () => large.map(pickGroupingFields));
