// The contract list as the journeys reach it: signed in as the demo merchant, from the drawer.
import type { Page } from '@playwright/test';
import { openDrawerEntry } from './drawer';
import { signInAsDemo } from './login-page';

/** Signs in as demo, opens "Гэрээ" and presses a button ("Гэрээ харах", "Гэрээ хийх") of the contract of that type. */
export async function pressOnDemoContract(page: Page, type: string, button: string) {
  await signInAsDemo(page);
  await openDrawerEntry(page, 'Гэрээ', 'Гэрээ');
  await page
    .getByTestId('contract-card')
    .filter({ visible: true, hasText: type })
    .getByRole('button', { name: button })
    .click();
}
