import { join } from 'node:path';

import { expect, test, type Page } from '@playwright/test';

import { openTab, pickFile, resetService, screenshot, signInAsAwa } from './support';

// A status ad's creation and its payment, each answered so that the app cannot tell whether
// the service carried it out: the ad is made once and paid once, and no second request is
// ever invited.
const PHOTO = join(__dirname, '..', 'fake-service', 'media', 'visuel-demo.jpg');
const HOOK = 'Mes pagnes sur mesure 🧵';

/** The user's status ads with this hook line, as the service lists them. */
async function adsNamed(
  page: Page,
  token: string,
  name: string,
): Promise<{ id: number; paid_at: string | null }[]> {
  const answer = await page.request.get('/api/adds/mine', { headers: { Authorization: `Bearer ${token}` } });
  const { data } = (await answer.json()) as { data: { id: number; name: string; paid_at: string | null }[] };
  return data.filter((a) => a.name === name);
}

/** The pay requests the service received for status ad `id`. */
async function payRequests(page: Page, id: number): Promise<number> {
  const answer = await page.request.get('/__test/requests');
  const { requests } = (await answer.json()) as { requests: { method: string; path: string }[] };
  return requests.filter((r) => r.method === 'POST' && r.path === `/adds/${id}/pay`).length;
}

async function failNext(page: Page, failure: Record<string, unknown>): Promise<void> {
  expect((await page.request.post('/__test/fail-next', { data: failure })).ok()).toBe(true);
}

test('a status ad whose creation and payment answers are lost is made once and paid once', async ({
  page,
}) => {
  test.setTimeout(90_000);
  page.on('pageerror', (e) => console.log('PAGEERROR', e.message));
  await resetService(page);
  await page.request.post('/__test/app-version', { data: { url: null } });
  const token = await signInAsAwa(page);
  await openTab(page, 'ADD');
  await page.getByTestId('add-hub').getByRole('button', { name: 'Créer un ADD Statut' }).click();

  await expect(page.getByText('Comment ça marche ?')).toBeVisible();
  await pickFile(page, 'Galerie', PHOTO);
  await expect(page.getByLabel('Photo choisie')).toBeVisible();
  await page.getByLabel('Accroche (ce que les gens verront)').fill(HOOK);
  await page.getByLabel('Ton numéro de téléphone', { exact: true }).fill('97000001');
  await page.getByRole('radio', { name: '2 500 F' }).click();

  // The service makes the ad, then the connection drops before its answer arrives.
  await failNext(page, { path: '/adds', method: 'POST', after: true, drop: true });
  await page.getByRole('button', { name: 'Continuer vers le paiement' }).click();
  const deposit = page.getByTestId('deposit-screen');
  await expect(deposit.getByText('2500 FCFA', { exact: true })).toBeVisible({ timeout: 20_000 });
  await expect(deposit.getByText(HOOK)).toBeVisible();
  const made = await adsNamed(page, token, HOOK);
  expect(made).toHaveLength(1);
  const id = made[0]?.id ?? 0;
  await screenshot(page, 'deposit-after-dropped-creation');

  // The operator takes the payment, and a gateway answers 504 in its place.
  await deposit.getByRole('button', { name: 'Opérateur : MTN MoMo' }).click();
  await page.getByRole('button', { name: 'Moov Money' }).click();
  await deposit.getByLabel('Ton numéro Mobile Money', { exact: true }).fill('97 00 00 01');
  await failNext(page, { path: `/adds/${id}/pay`, method: 'POST', after: true, status: 504 });
  await deposit.getByRole('button', { name: 'Payer 2500 FCFA' }).click();
  await expect(deposit.getByText('Demande envoyée !')).toBeVisible();
  await expect(deposit.getByLabel('Temps restant')).toHaveText(/^0[23]:[0-5]\d$/);
  await expect(deposit.getByText('Une erreur est survenue (code 504).')).toHaveCount(0);
  await expect(deposit.getByRole('button', { name: 'Payer 2500 FCFA' })).toHaveCount(0);
  await screenshot(page, 'deposit-waiting-after-504');

  const settled = await page.request.post('/__test/payments/settle', {
    data: { resource: '/adds', id, state: 'paid' },
  });
  expect(settled.ok()).toBe(true);
  await expect(deposit.getByText('Paiement validé !')).toBeVisible({ timeout: 10_000 });
  await screenshot(page, 'deposit-done-after-504');
  expect(await payRequests(page, id)).toBe(1);
  await deposit.getByRole('button', { name: 'Retour aux missions' }).click();
  await expect(page.getByTestId('add-hub').getByText(HOOK)).toBeVisible();
  expect(await adsNamed(page, token, HOOK)).toEqual([
    expect.objectContaining({ id, paid_at: expect.any(String) }),
  ]);
});
