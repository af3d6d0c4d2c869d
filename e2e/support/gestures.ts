// Touch gestures the browser has no call for.
import { expect, type Locator, type Page } from '@playwright/test';

/** A finger pulling a list down from its top and letting go. */
export async function pullDown(page: Page, list: Locator) {
  await list.evaluate((el) => el.scrollTo({ top: 0 }));
  await list.evaluate((el) => {
    const touch = (y: number) => new Touch({ identifier: 1, target: el, clientX: 150, clientY: y });
    const send = (type: string, y: number, active: boolean) =>
      el.dispatchEvent(
        new TouchEvent(type, {
          bubbles: true,
          cancelable: true,
          touches: active ? [touch(y)] : [],
          changedTouches: [touch(y)],
        }),
      );
    send('touchstart', 200, true);
    send('touchmove', 320, true);
  });
  // The pull shows before the finger lifts.
  await expect(page.getByRole('progressbar', { name: 'Шинэчилж байна' })).toBeVisible();
  await list.evaluate((el) =>
    el.dispatchEvent(
      new TouchEvent('touchend', {
        bubbles: true,
        changedTouches: [new Touch({ identifier: 1, target: el, clientX: 150, clientY: 320 })],
      }),
    ),
  );
}
