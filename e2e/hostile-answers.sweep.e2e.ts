// Hostile answers, every request, from its screen: each request the api
// modules make (the catalogue lists them, so a new one joins by itself; one no
// screen drives fails the sweep) is sent from its screen while the sandbox
// answers it once with each kind of bad answer. Afterwards the overlay is
// gone, the user has been told in Mongolian (or the screen keeps its stated
// silence), the page threw nothing, the stored sign-in survives a fresh start,
// and the same step works again once the fault is gone. Each request's row of
// the table is printed, and the whole table at the end of the run.
// The one-shot requests run in their own file.
import { expect, test } from '@playwright/test';
import { DRIVERS } from './sweep/drivers';
import { readCatalog } from './sweep/harness';
import { sweepRequest } from './sweep/run';

test.describe.configure({ mode: 'parallel' });

test('every request of the api modules is driven from a screen', () => {
  const keys = readCatalog().map((e) => e.key);
  expect(
    keys.filter((k) => !(k in DRIVERS)),
    'requests no screen of the sweep sends',
  ).toEqual([]);
  expect(
    Object.keys(DRIVERS).filter((k) => !keys.includes(k)),
    'drivers of requests the api modules no longer make',
  ).toEqual([]);
});

for (const [key, driver] of Object.entries(DRIVERS)) {
  if (driver.oneShot) continue;
  test(key, async ({ page }) => {
    test.setTimeout(600_000);
    await sweepRequest(page, key, driver);
  });
}
