// Hostile answers from their screens, for the requests that change the bank's
// data so that they cannot be sent twice (a contract signed, a one-time
// password replaced): one at a time on a sandbox of their own, every attempt
// on freshly seeded data. The rest of the sweep is in
// hostile-answers.sweep.e2e.ts.
import { test } from '@playwright/test';
import { DRIVERS } from './sweep/drivers';
import { sweepRequest } from './sweep/run';

for (const [key, driver] of Object.entries(DRIVERS)) {
  if (!driver.oneShot) continue;
  test(key, async ({ page }) => {
    test.setTimeout(600_000);
    await sweepRequest(page, key, driver);
  });
}
