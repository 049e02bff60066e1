import type { Page } from '@playwright/test';

/** Keeps a screenshot under e2e/artifacts, to look at after the run. */
export async function screenshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `e2e/artifacts/${name}.png` });
}

/** Puts the fake service back to its seed data. */
export async function resetService(page: Page): Promise<void> {
  await page.request.post('/__test/reset');
}
