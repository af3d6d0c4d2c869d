// The AliPay+ holder's date range, fixed when the holder is made.
import { describe, expect, it } from 'vitest';
import type { ApiService } from '../service/api-service';
import { OverlayService } from '../service/overlay-service';
import type { StorageService } from '../service/storage-service';
import { AliPayProvider, AlipayTxnType } from './alipay-provider';

// Neither service is touched by construction or clearFields.
const make = (now: Date) =>
  new AliPayProvider(
    new OverlayService(),
    undefined as unknown as ApiService,
    undefined as unknown as StorageService,
    now,
  );

describe('AliPayProvider', () => {
  it.each([
    [new Date(2024, 0, 1, 0, 30), '2023-12-31', '2024-01-01'],
    [new Date(2024, 2, 1, 23, 59), '2024-02-29', '2024-03-01'],
  ])('starts at %s with the range %s to %s, as texts', (now, start, end) => {
    const p = make(now);
    expect([p.startDate, p.endDate]).toEqual([start, end]);
    expect(p.txnType).toBe(AlipayTxnType.realTimeTxn);
  });
});
