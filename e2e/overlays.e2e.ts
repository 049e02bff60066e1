import { expect, test, type Page } from '@playwright/test';

import { resetService, screenshot, signInAsAwa } from './support';

// A dialog or a sheet is modal for whoever uses the keyboard or a screen reader: it is a
// dialog, the focus goes into it when it opens, Tab never lands on the page behind it, and
// the focus comes back to where it was when it closes.

/** Where the focus is: inside the overlay shown, on the page behind it, or nowhere. */
async function focusIn(page: Page): Promise<'dialog' | 'behind' | 'nowhere'> {
  return page.evaluate(() => {
    const active = document.activeElement;
    if (active === null || active === document.body) return 'nowhere';
    const dialogs = Array.from(document.querySelectorAll('[role="dialog"][aria-modal="true"]'));
    // The overlay's own dimmed surround (a close button) is part of it, not of the page.
    const overlay = dialogs.at(-1)?.parentElement;
    return overlay?.contains(active) === true ? 'dialog' : 'behind';
  });
}

async function label(page: Page): Promise<string> {
  return page.evaluate(() => {
    const active = document.activeElement as HTMLElement | null;
    return active?.getAttribute('aria-label') ?? active?.innerText.trim() ?? '';
  });
}

/**
 * Presses Tab `count` times and says where each stop lands. Past the overlay's last control
 * the browser's own bar takes the focus ("nowhere" in the page), then the overlay again.
 */
async function tabStops(page: Page, count: number): Promise<string[]> {
  const stops: string[] = [];
  for (let i = 0; i < count; i++) {
    await page.keyboard.press('Tab');
    stops.push(await focusIn(page));
  }
  return stops;
}

test('a dialog and a sheet keep the focus inside them and give it back as they close', async ({ page }) => {
  page.on('pageerror', (e) => console.log('PAGEERROR', e.message));
  await page.setViewportSize({ width: 390, height: 844 });
  await resetService(page);
  await page.request.post('/__test/app-version', { data: { url: null } });
  await signInAsAwa(page);
  await page.goto('/');
  await expect(page.getByRole('tab', { name: 'Missions', exact: true })).toBeVisible({ timeout: 20_000 });
  await page.getByRole('tab', { name: 'Missions', exact: true }).click();
  await page.getByRole('button', { name: 'Mon profil' }).first().click();
  const signOut = page.getByRole('button', { name: 'Déconnexion' });
  await expect(signOut).toBeVisible({ timeout: 15_000 });

  // The sign-out question, opened from the keyboard.
  await signOut.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByText('Veux-tu vraiment te déconnecter ?')).toBeVisible();
  await expect.poll(() => focusIn(page)).toBe('dialog');
  const dialogStops = await tabStops(page, 6);
  expect(dialogStops).not.toContain('behind');
  expect(dialogStops.filter((stop) => stop === 'dialog').length).toBeGreaterThanOrEqual(4);
  await page.waitForTimeout(300);
  await screenshot(page, 'overlays-dialog-focus');
  await page.getByRole('button', { name: 'Annuler' }).click();
  await expect(page.getByText('Veux-tu vraiment te déconnecter ?')).toHaveCount(0);
  await expect.poll(() => label(page)).toMatch(/Déconnexion$/);

  // The referred people, in a sheet.
  const referred = page.getByRole('button', { name: /filleul/ });
  await referred.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByText('Mes filleuls')).toBeVisible();
  await expect.poll(() => focusIn(page)).toBe('dialog');
  const sheetStops = await tabStops(page, 4);
  expect(sheetStops).not.toContain('behind');
  expect(sheetStops).toContain('dialog');
  // Its dimmed surround closes it.
  await page
    .getByRole('button', { name: 'Fermer' })
    .last()
    .click({ position: { x: 30, y: 60 } });
  await expect(page.getByText('Mes filleuls')).toHaveCount(0);
  await expect.poll(() => label(page)).toMatch(/filleul/);
  // The page is in reach again.
  await page.keyboard.press('Tab');
  expect(await focusIn(page)).toBe('behind');
});
