import { expect, test, type Locator, type Page } from '@playwright/test';

import { front, openTab, openWalletTab, resetService, screenshot, signInAsAwa } from './support';

/** Makes the fake service's GET answers of `path` list `count` records (its own, repeated). */
async function lengthen(page: Page, path: string, count: number): Promise<void> {
  const answer = await page.request.post('/__test/copies', { data: { path, count } });
  expect(answer.ok()).toBe(true);
}

/**
 * Whether `target` stands inside the window, as drawn: measured on its box, which (unlike
 * the viewport matcher) follows the list drawn upside down for a conversation.
 */
async function inWindow(target: Locator): Promise<boolean> {
  // A row the list has not drawn is not on screen either.
  if ((await target.count()) !== 1) return false;
  return target.evaluate((node) => {
    const box = node.getBoundingClientRect();
    return box.height > 0 && box.top >= 0 && box.bottom <= window.innerHeight;
  });
}

/** In the window, and still there a moment later: the list has come to rest on it. */
async function staysInWindow(page: Page, target: Locator): Promise<boolean> {
  if (!(await inWindow(target))) return false;
  await page.waitForTimeout(300);
  return inWindow(target);
}

/**
 * Turns the mouse wheel over `area` until `target` is on screen and stays there (the rows the
 * list draws as they come into view may push it on).
 */
async function wheelUntilShown(page: Page, area: Locator, deltaY: number, target: Locator): Promise<void> {
  const box = await area.boundingBox();
  if (box === null) throw new Error('nothing to scroll');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await expect(async () => {
    if (!(await inWindow(target))) await page.mouse.wheel(0, deltaY);
    expect(await staysInWindow(page, target)).toBe(true);
  }).toPass({ timeout: 30_000 });
}

const message = (n: number) =>
  n % 2 === 1
    ? `Message ${n} : mon retrait de 5 000 F est toujours en attente.`
    : `Réponse ${n} : nous vérifions ton retrait auprès de l'opérateur.`;

test('a conversation of 300 messages opens on its newest one, scrolls back to the first and follows a reply', async ({
  page,
}) => {
  test.setTimeout(120_000);
  page.on('pageerror', (e) => console.log('PAGEERROR', e.message));
  await resetService(page);
  const added = await page.request.post('/__test/support/tickets', {
    data: {
      subject: 'Une longue conversation',
      assistant_active: false,
      messages: Array.from({ length: 300 }, (_, i) => ({
        author: i % 2 === 0 ? 'user' : 'admin',
        body: message(i + 1),
      })),
    },
  });
  expect(added.ok()).toBe(true);
  await signInAsAwa(page);
  await openWalletTab(page);
  await page.getByTestId('wallet-tab').getByText('Versé', { exact: true }).first().click();
  await page.getByText("Besoin d'aide ?", { exact: true }).click();
  await page.getByText('Une longue conversation', { exact: true }).click();

  // The newest message, just above the composer; the first ones far above.
  const newest = page.getByText(message(300), { exact: true });
  await expect.poll(() => staysInWindow(page, newest), { timeout: 15_000 }).toBe(true);
  expect(await inWindow(page.getByText(message(1), { exact: true }))).toBe(false);
  await screenshot(page, 'long-thread-newest');

  // The wheel goes back in time, upwards, as in any conversation.
  const first = page.getByText(message(1), { exact: true });
  await wheelUntilShown(page, newest, -2500, first);
  expect(await inWindow(newest)).toBe(false);
  await screenshot(page, 'long-thread-first');

  // A reply is drawn at the bottom, and the conversation goes down to it.
  await page.getByLabel('Écris ta réponse…').fill('Merci, j’attends votre réponse.');
  await page.getByRole('button', { name: 'Envoyer' }).click();
  const reply = page.getByText('Merci, j’attends votre réponse.', { exact: true });
  await expect.poll(() => staysInWindow(page, reply), { timeout: 15_000 }).toBe(true);
  await expect(page.getByLabel('Écris ta réponse…')).toHaveValue('');
  await screenshot(page, 'long-thread-reply');
});

/** How many of `texts` stand inside the window now. */
function shownCount(texts: Locator): Promise<number> {
  return texts.evaluateAll(
    (nodes) =>
      nodes.filter((node) => {
        const box = node.getBoundingClientRect();
        return box.height > 0 && box.bottom > 0 && box.top < window.innerHeight;
      }).length,
  );
}

test('a wallet of 2 000 movements: the cards on top, then the activity, its chips and far down its rows', async ({
  page,
}) => {
  test.setTimeout(90_000);
  page.on('pageerror', (e) => console.log('PAGEERROR', e.message));
  await resetService(page);
  await lengthen(page, '/transactions', 2000);
  await signInAsAwa(page);
  await openWalletTab(page);
  const wallet = page.getByTestId('wallet-tab');
  const balance = wallet.getByText(/^11 950/);
  expect(await inWindow(balance)).toBe(true);
  await expect(wallet.getByText('2000 opérations', { exact: true })).toBeVisible();

  // Down to the activity, through the one scroll of the tab.
  const chip = wallet.getByRole('button', { name: 'Retraits', exact: true });
  await wheelUntilShown(page, balance, 600, chip);
  await chip.click();
  // Drawn in ink once its change of colour has run.
  await expect
    .poll(() => chip.evaluate((node) => getComputedStyle(node.firstElementChild ?? node).backgroundColor))
    .toBe('rgb(22, 12, 46)');
  const withdrawals = wallet.getByText('Retrait', { exact: true });
  await expect(withdrawals.first()).toBeVisible();
  await expect(wallet.getByText('2000 opérations', { exact: true })).toBeVisible();
  await screenshot(page, 'long-wallet-withdrawals');

  // Far down the history, rows are there as they come into view.
  const first = withdrawals.first();
  const box = await first.boundingBox();
  await page.mouse.move((box?.x ?? 0) + 20, (box?.y ?? 0) + 10);
  for (let i = 0; i < 8; i += 1) await page.mouse.wheel(0, 2500);
  expect(await inWindow(first)).toBe(false);
  await expect.poll(() => shownCount(withdrawals)).toBeGreaterThan(4);
  await screenshot(page, 'long-wallet-further');
});

test('a contact feed of 300 campaigns scrolls down to its closing warning', async ({ page }) => {
  test.setTimeout(90_000);
  page.on('pageerror', (e) => console.log('PAGEERROR', e.message));
  await resetService(page);
  await lengthen(page, '/contact-ads/feed', 300);
  await signInAsAwa(page);
  await openTab(page, 'Missions');
  await page.getByText('Gagner en enregistrant des contacts').click();
  await expect(front(page).getByText('💰 0,30 F par contact')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('button', { name: 'Enregistrer Mariam Couture' }).first()).toBeVisible();
  await screenshot(page, 'long-contact-feed');

  const warning = front(page).getByText(/^⚠️ Si tu supprimes le contact/);
  await wheelUntilShown(page, front(page).getByText('💰 0,30 F par contact'), 3000, warning);
  await screenshot(page, 'long-contact-feed-end');
});
