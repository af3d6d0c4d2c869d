// The moment the app under test lives at: the real time, or, in a run on another day (E2E_NOW, a moment with its
// offset), that moment running on, as the sandbox's clock and the pages' do. Journeys take "today" from here, never
// from the runner's own clock.
import type { Page } from '@playwright/test';

const offset = process.env.E2E_NOW ? Date.parse(process.env.E2E_NOW) - Date.now() : 0;

export const appNow = (): Date => new Date(Date.now() + offset);

/**
 * In a run on another day, gives the page a clock that starts at the run's moment. A journey's own later
 * `page.clock.install()` then keeps that clock (a second install would undo it).
 */
export async function startOnRunDay(page: Page): Promise<void> {
  if (!process.env.E2E_NOW) return;
  const install = page.clock.install.bind(page.clock);
  await install({ time: appNow() });
  page.clock.install = async () => undefined;
}
