// Requests of the dashboard.
import { expect } from '@playwright/test';
import type { Driver } from '../harness';

export const dashboardDrivers: Record<string, Driver> = {
  'TransactionsApi.todayTxns': {
    // Picking a location sends a terminal look-up of its own, so it happens here and leaves fire
    // with the search alone.
    open: async (page) => {
      await page.getByRole('button', { name: 'Салбар сонгох' }).click();
      await page.getByRole('option', { name: 'Энхжаргал Хүнс - 3, 4-р хороолол(ПОС)' }).click();
      // The search button stays disabled while the location has no terminals loaded, so this wait
      // ends the look-up before fire clicks.
      await expect(page.getByRole('button', { name: 'Гүйлгээ хайх' })).toBeEnabled();
    },
    fire: (page) => page.getByRole('button', { name: 'Гүйлгээ хайх' }).click(),
    done: (page) => expect(page.getByText('Сүүлийн 5 гүйлгээ')).toBeVisible(),
  },
};
