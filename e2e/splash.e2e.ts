import { expect, test } from '@playwright/test';

import { screenshot } from './support';

test('the app opens on the splash', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('#root')).toBeVisible();
  await page.waitForTimeout(1500);
  await screenshot(page, 'splash-1500ms');
});
