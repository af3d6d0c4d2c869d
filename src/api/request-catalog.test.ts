// The catalogue of the app's requests: every request function of this folder,
// called once against the sandbox, must reach the bank, and the paths it
// reached are its part of the catalogue. With REQUEST_CATALOG_OUT set, the
// catalogue is written there for the browser sweep, which drives each of these
// requests from its screen.
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { CatalogEntry } from '../test-support/fault-table';
import { type RequestRig, startRequestRig } from '../test-support/request-sweep';

const modules = import.meta.glob(['./*.ts', '!./*.test.ts'], { eager: true }) as Record<
  string,
  Record<string, unknown>
>;

let rig: RequestRig;
beforeAll(async () => {
  rig = await startRequestRig(modules, 4000);
});
afterAll(async () => {
  await rig?.close();
});

it('every request function reaches the bank', async () => {
  expect(rig.missing, 'request functions without arguments').toEqual([]);
  const catalog: CatalogEntry[] = [];
  const unreached: string[] = [];
  for (const call of rig.calls) {
    rig.watch();
    await call.run();
    const paths = rig.seen().map((r) => r.path);
    if (paths.length === 0) unreached.push(call.key);
    catalog.push({ key: call.key, paths, args: call.pathArgs() });
  }
  expect(unreached, 'request functions that made no request').toEqual([]);
  const out = process.env.REQUEST_CATALOG_OUT;
  if (out) {
    fs.mkdirSync(path.dirname(out), { recursive: true });
    fs.writeFileSync(out, JSON.stringify(catalog, null, 1));
  }
});
