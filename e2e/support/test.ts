// The journeys' `test`: after every journey that passed, the screen it ended on
// is checked as a user of assistive technology and a finger would meet it —
// no WCAG 2.2 A/AA violation found by axe, and no tap target under 48 × 48 px
// or cut off by the screen's edge — and nothing it shows out of a finger's reach
// (every text and control can be scrolled into view and is then not covered).
import AxeBuilder from '@axe-core/playwright';
import { test as base, expect } from '@playwright/test';
import { reachabilityFaults } from './reachability';
import { tapTargetFaults } from './tap-targets';

export { expect };

/** The layer of toasts and notices. */
const MESSAGES = '[data-testid="messages"]';

export const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];

/** The axe violations of the page as it stands: rule and the elements, one text each. */
export async function accessibilityFaults(page: import('@playwright/test').Page): Promise<string[]> {
  const result = await new AxeBuilder({ page }).withTags(WCAG_TAGS).analyze();
  return result.violations.map((v) => {
    const nodes = v.nodes.map((n) => {
      // A contrast fault names its colours, so the fix is plain from the message.
      const d = n.any[0]?.data as { fgColor?: string; bgColor?: string; contrastRatio?: number } | undefined;
      const colours = d?.fgColor ? ` (${d.fgColor} on ${d.bgColor}: ${d.contrastRatio})` : '';
      return `${n.target.join(' ')}${colours}`;
    });
    return `${v.id}: ${nodes.join(', ')}`;
  });
}

/** The screen as it stands: every text and control within reach, every tap target big enough and on the screen. */
export async function expectWithinReach(
  page: import('@playwright/test').Page,
  where: string,
  only?: 'reach',
): Promise<void> {
  if (only !== 'reach') expect(await tapTargetFaults(page, MESSAGES), `tap targets on ${where}`).toEqual([]);
  expect(await reachabilityFaults(page, MESSAGES), `reachability on ${where}`).toEqual([]);
}

export const test = base.extend<{ endScreenChecks: undefined; onAnotherDay: undefined }>({
  // E2E_NOW: the page's clock starts at that moment and runs on, as the sandbox's does (playwright.config.ts).
  onAnotherDay: [
    async ({ page }, use) => {
      if (process.env.E2E_NOW) await page.clock.install({ time: new Date(process.env.E2E_NOW) });
      await use(undefined);
    },
    { auto: true },
  ],
  endScreenChecks: [
    async ({ page }, use, testInfo) => {
      await use(undefined);
      // A journey that failed has said what is wrong; one that never opened the app has no screen.
      if (testInfo.status !== testInfo.expectedStatus || !page.url().startsWith('http')) return;
      const screen = `the screen "${testInfo.title}" ended on`;
      // A journey that paused the page's clock would stall axe's own timers.
      await page.clock.resume().catch(() => undefined);
      // A notice still sliding in or out is not where a finger meets it: let finite animations end first.
      await page.evaluate(() =>
        Promise.race([
          Promise.all(
            document
              .getAnimations()
              .filter((a) => a.effect?.getComputedTiming().endTime !== Number.POSITIVE_INFINITY)
              .map((a) => a.finished.catch(() => undefined)),
          ),
          new Promise((resolve) => setTimeout(resolve, 3000)),
        ]),
      );
      if (process.env.A11Y_REPORT) {
        const faults = {
          axe: await accessibilityFaults(page),
          tap: await tapTargetFaults(page, MESSAGES),
          reach: await reachabilityFaults(page, MESSAGES),
        };
        if (faults.axe.length || faults.tap.length || faults.reach.length) {
          await import('node:fs').then((fs) =>
            fs.appendFileSync(process.env.A11Y_REPORT as string, `${JSON.stringify({ screen, ...faults })}\n`),
          );
        }
        return;
      }
      expect(await accessibilityFaults(page), `axe on ${screen}`).toEqual([]);
      // Toasts and notices come and go by themselves (a notice slides in from beside the screen); their own
      // journeys check their controls.
      expect(await tapTargetFaults(page, MESSAGES), `tap targets on ${screen}`).toEqual([]);
      // Last: it scrolls the screen to reach each element.
      expect(await reachabilityFaults(page, MESSAGES), `reachability on ${screen}`).toEqual([]);
    },
    { auto: true },
  ],
});
