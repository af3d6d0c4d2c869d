// The sweeps' own calls send what the bank reads: the location update and the
// cashback request, as the sandbox kept them.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { apiModules } from './request-catalog';
import { type RequestRig, startRequestRig } from './request-sweep';

let rig: RequestRig;

beforeAll(async () => {
  rig = await startRequestRig(apiModules(), 4000);
});

afterAll(async () => {
  // `rig` is still unset when `startRequestRig` throws, and the `?.` keeps this hook from adding
  // an error of its own.
  await rig?.close();
});

const run = (key: string) => {
  const call = rig.calls.find((c) => c.key === key);
  // A method with no entry in the rig's argument table is listed in `missing`, not `calls`, so it
  // ends here too.
  if (!call) throw new Error(`the sweep has no call ${key}`);
  return call.run();
};

/**
 * Parses only the first column of each row, so a query must select the JSON column it wants first.
 */
const kept = (sql: string) =>
  (rig.sandbox.core.db.prepare(sql).all() as Array<Record<string, string>>).map((row) =>
    JSON.parse(Object.values(row)[0]),
  );

describe("the sweep's request bodies", () => {
  it('sends the location update with the members the bank reads, and the bank keeps it', async () => {
    expect(await run('LocationsApi.updateLocation')).toMatchObject({ ok: true });
    // The newest row is the one the call above just made, so the order matters.
    const [hdr] = kept('SELECT hdr FROM location_update_requests ORDER BY id DESC LIMIT 1');
    expect(hdr).toMatchObject({ account_no: '5123456789', business_name: 'Энхжаргал Хүнс', merchant: '100101' });
    // The name comes from the upload made while the rig starts, so its shape is checked, not a
    // fixed value.
    expect(hdr.image_path).toMatch(/^uploads\/[0-9a-f]{32}\.jpg$/);
  });

  it('sends the cashback request one terminal key in a list of one', async () => {
    expect(await run('PosRequestsApi.cashbackReqInsert')).toMatchObject({ ok: true });
    const [body] = kept(
      "SELECT body FROM acquiring_requests WHERE instance_type = 'cashback_request' ORDER BY id DESC LIMIT 1",
    );
    // The rig passes one string, its terminal's row id as text; the kept body holds it inside a
    // list.
    expect(body.terminal).toEqual([expect.stringMatching(/^\d+$/)]);
  });
});
