import { join } from 'node:path';

import { expect, test, type Page } from '@playwright/test';

import { front, openTab, pickFile, resetService, screenshot, signInAsAwa } from './support';

const PHOTO = join(__dirname, '..', 'fake-service', 'media', 'visuel-demo.jpg');

/** The id of the user's newest status ad, as the service lists it. */
async function newestAddId(page: Page, token: string): Promise<number> {
  const answer = await page.request.get('/api/adds/mine', { headers: { Authorization: `Bearer ${token}` } });
  const { data } = (await answer.json()) as { data: { id: number }[] };
  return data[0]?.id ?? 0;
}

/** From the ADD tab: the form filled and sent; lands on the deposit screen. */
async function createStatusAd(page: Page, hook: string, shots: boolean): Promise<void> {
  await page.getByRole('button', { name: 'Créer un ADD Statut' }).click();
  await expect(page.getByText('Comment ça marche ?')).toBeVisible();
  if (shots) await screenshot(page, 'status-ad-form');
  await pickFile(page, 'Galerie', PHOTO);
  await expect(page.getByLabel('Photo choisie')).toBeVisible();
  await page.getByLabel('Accroche (ce que les gens verront)').fill(hook);
  await page.getByLabel('Ton numéro de téléphone', { exact: true }).fill('97000001');
  await page.getByRole('radio', { name: '2 500 F' }).click();
  await page.getByRole('button', { name: 'Continuer vers le paiement' }).scrollIntoViewIfNeeded();
  if (shots) await screenshot(page, 'status-ad-form-filled');
  await page.getByRole('button', { name: 'Continuer vers le paiement' }).click();
  await expect(front(page).getByText('2500 FCFA', { exact: true })).toBeVisible();
  // The ADD tab underneath lists the user's ads too: the deposit screen's line is the one shown.
  await expect(page.getByText(hook).filter({ visible: true })).toBeVisible();
}

/** Fills the deposit form and sends it; waits for the waiting step. */
async function payWithMoov(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Opérateur : MTN MoMo' }).click();
  await page.getByRole('button', { name: 'Moov Money' }).click();
  await page.getByLabel('Ton numéro Mobile Money', { exact: true }).fill('97 00 00 01');
}

async function settle(page: Page, id: number): Promise<void> {
  const answer = await page.request.post('/__test/payments/settle', {
    data: { resource: '/adds', id, state: 'paid' },
  });
  expect(answer.ok()).toBe(true);
}

test('a status ad created from the ADD tab and paid by Mobile Money, twice', async ({ page, context }) => {
  test.setTimeout(120_000);
  page.on('pageerror', (e) => console.log('PAGEERROR', e.message));
  await resetService(page);
  await page.request.post('/__test/app-version', { data: { url: null } });
  await page.request.post('/__test/payments/redirect', { data: { mode: 'site' } });
  const token = await signInAsAwa(page);
  // Signed in past the prompts: the invitation was offered a moment ago, so it stays away.
  await openTab(page, 'ADD');
  await expect(page.getByRole('button', { name: 'Créer un ADD Statut' })).toBeVisible();
  await screenshot(page, 'status-ad-tab');

  // The first ad: the operator's page opens beside the app.
  await createStatusAd(page, 'Ajoute-moi pour mes bons plans 📲', true);
  await payWithMoov(page);
  await screenshot(page, 'status-ad-deposit');
  const [checkout] = await Promise.all([
    context.waitForEvent('page'),
    page.getByRole('button', { name: 'Payer 2500 FCFA' }).click(),
  ]);
  await expect(checkout).toHaveURL(/\/pay\/checkout\/adds\//);
  await checkout.close();
  await expect(page.getByText('Demande envoyée !')).toBeVisible();
  await expect(front(page).getByText(/^0[23]:[0-5]\d$/)).toBeVisible();
  await screenshot(page, 'status-ad-waiting');
  await settle(page, await newestAddId(page, token));
  await expect(page.getByText('Paiement validé !')).toBeVisible({ timeout: 10_000 });
  await screenshot(page, 'status-ad-done');
  await page.getByRole('button', { name: 'Retour aux missions' }).click();
  await expect(page.getByRole('button', { name: 'Créer un ADD Statut' })).toBeVisible();

  // The second: the operator's page cannot be opened, and the payment still waits and settles.
  await page.evaluate(() => {
    window.open = () => {
      throw new Error('Ouverture bloquée');
    };
  });
  await createStatusAd(page, 'Mes tenues sur mesure', false);
  await payWithMoov(page);
  await page.getByRole('button', { name: 'Payer 2500 FCFA' }).click();
  await expect(page.getByText('Demande envoyée !')).toBeVisible();
  await expect(page.getByText('Une erreur est survenue. Réessaie.')).toHaveCount(0);
  await screenshot(page, 'status-ad-waiting-without-page');
  await settle(page, await newestAddId(page, token));
  await expect(page.getByText('Paiement validé !')).toBeVisible({ timeout: 10_000 });
  await page.getByRole('button', { name: 'Retour aux missions' }).click();
  await expect(page.getByRole('button', { name: 'Créer un ADD Statut' })).toBeVisible();
  // Back on the tab, which shows the ad paid.
  await expect(front(page).getByText('3 ADD Statut')).toBeVisible();
  await expect(page.getByText('Mes tenues sur mesure')).toBeVisible();
  // Counted on the ADD tab (the home tab beside it lists promotions under review too).
  await expect(page.getByTestId('add-hub').getByText('En vérification')).toHaveCount(2);
  await screenshot(page, 'status-ad-tab-after');

  const answer = await page.request.get('/api/adds/mine', { headers: { Authorization: `Bearer ${token}` } });
  const { data } = (await answer.json()) as { data: { name: string; paid_at: string | null }[] };
  expect(data.slice(0, 2).map((a) => [a.name, a.paid_at !== null])).toEqual([
    ['Mes tenues sur mesure', true],
    ['Ajoute-moi pour mes bons plans 📲', true],
  ]);
});
