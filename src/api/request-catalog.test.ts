// The catalogue of the app's requests: every request function of this folder,
// called once against the sandbox, must reach the bank. The browser tests'
// set-up writes the same catalogue for the sweep (scripts/request-catalog.ts).
import { expect, it } from 'vitest';
import { buildRequestCatalog } from '../test-support/request-catalog';

it('every request function reaches the bank', async () => {
  const catalog = await buildRequestCatalog();
  expect(catalog.missing, 'request functions without arguments').toEqual([]);
  expect(catalog.unreached, 'request functions that made no request').toEqual([]);
  expect(catalog.entries.length).toBeGreaterThan(0);
});
