import { join } from 'node:path';

import { expect, test, type Page } from '@playwright/test';

import { front, pickFile, resetService, screenshot, signInAsAwa } from './support';

const PHOTO = join(__dirname, '..', 'fake-service', 'media', 'visuel-demo.jpg');
const VIDEO = join(__dirname, '..', 'fake-service', 'media', 'video-demo.mp4');

/** From the main shell: the bell, then the promotion entry of the inbox, which opens the list. */
async function openPromotions(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Missions', exact: true }).click();
  await page.getByRole('button', { name: 'Notifications' }).first().click();
  await page.getByText('Ton annonce est en ligne 📣').click();
  await expect(page.getByRole('button', { name: 'Nouvelle annonce' })).toBeVisible({ timeout: 15_000 });
  // The list is the page on top; the home tab below it shows the latest promotions too.
  await expect(page.getByText('Atelier Awa Couture').last()).toBeVisible();
}

/** On to the next step, once the step left has faded out (its title gone). */
async function continueTo(page: Page, line: string, leftTitle: string): Promise<void> {
  await page.getByRole('button', { name: 'Continuer' }).click();
  await expect(page.getByText(line)).toBeVisible();
  await expect(page.getByText(leftTitle, { exact: true })).toHaveCount(0);
}

/** The id of the user's newest promotion, as the service lists it. */
async function newestPromoId(page: Page, token: string): Promise<number> {
  const answer = await page.request.get('/api/promos/mine', {
    headers: { Authorization: `Bearer ${token}` },
  });
  const { data } = (await answer.json()) as { data: { data: { id: number }[] } };
  return data.data[0]?.id ?? 0;
}

test('a promotion composed, sent and paid; then the list, a refused one and a resumed payment', async ({
  page,
}) => {
  test.setTimeout(120_000);
  page.on('pageerror', (e) => console.log('PAGEERROR', e.message));
  await resetService(page);
  await page.request.post('/__test/app-version', { data: { url: null } });
  // The service charges a fee above the budget: the deposit screen must ask for its figure.
  await page.request.post('/__test/promos/fee', { data: { percent: 2 } });
  const token = await signInAsAwa(page);
  await page.goto('/');
  await expect(page.getByRole('tab', { name: 'Missions', exact: true })).toBeVisible({ timeout: 20_000 });

  await openPromotions(page);
  await screenshot(page, 'promos-list');

  // Step 0: a photo, a name and a description.
  await page.getByRole('button', { name: 'Nouvelle annonce' }).click();
  await expect(front(page).getByText('Étape 1 sur 4 · Visuel')).toBeVisible();
  // The page has slid in once its full-width button sits whole on the screen.
  await expect(page.getByRole('button', { name: 'Continuer' })).toBeInViewport({ ratio: 1 });
  await screenshot(page, 'promo-visual-empty');
  await page.getByRole('button', { name: 'Continuer' }).click();
  await expect(page.getByText('Ajoute une photo ou une vidéo.', { exact: true })).toBeVisible();
  // A video first, its size read in the browser, then a photo in its place.
  await pickFile(page, 'Vidéo', VIDEO);
  await expect(page.getByText('Vidéo prête')).toBeVisible();
  await expect(front(page).getByText('video-demo.mp4')).toBeVisible();
  await screenshot(page, 'promo-visual-video');
  await pickFile(page, 'Galerie', PHOTO);
  await expect(page.getByLabel('Photo choisie')).toBeVisible();
  await page.getByLabel('Nom de ton annonce').fill('Promo week-end Awa Couture');
  await page.getByLabel('Description').fill('Tenues sur mesure à -20 % ce samedi, livraison à Cotonou.');
  await screenshot(page, 'promo-visual');

  // Step 1: Bénin comes ticked; Togo added, and a WhatsApp contact.
  await continueTo(page, 'Étape 2 sur 4 · Audience', 'Ton visuel');
  await expect(page.getByRole('checkbox', { name: 'Bénin' })).toBeChecked();
  await page.getByRole('checkbox', { name: 'Togo' }).click();
  await page.getByRole('radio', { name: 'WhatsApp' }).click();
  await expect(
    page.getByRole('button', { name: 'Pays de ton numéro WhatsApp : Bénin (+229)' }),
  ).toBeVisible();
  await page.getByLabel('Ton numéro WhatsApp', { exact: true }).fill('97 00 00 01');
  await screenshot(page, 'promo-audience');

  // Step 2: a preset.
  await continueTo(page, 'Étape 3 sur 4 · Budget', 'Qui verra ton annonce ?');
  await expect(page.getByRole('radio', { name: '5 000 F', exact: true })).toBeChecked();
  await page.getByRole('radio', { name: '10 000 F', exact: true }).click();
  await expect(front(page).getByText('6 666', { exact: true })).toBeVisible();
  await screenshot(page, 'promo-budget');

  // Step 3: the recap, then the sending.
  await continueTo(page, 'Étape 4 sur 4 · Récap', 'Ton budget');
  await expect(page.getByText('Bénin, Togo', { exact: true })).toBeVisible();
  await expect(front(page).getByText('≈ 6 666', { exact: true })).toBeVisible();
  await expect(front(page).getByText('WhatsApp · 97 00 00 01', { exact: true })).toBeVisible();
  await screenshot(page, 'promo-recap');
  await page.getByRole('button', { name: 'Payer 10 000 FCFA' }).click();

  // The deposit screen asks for what the service charges, 10 000 F and its 2 %.
  await expect(front(page).getByText('10 200 FCFA', { exact: true })).toBeVisible({ timeout: 15_000 });
  await page.getByLabel('Ton numéro Mobile Money', { exact: true }).fill('97 00 00 01');
  await screenshot(page, 'promo-deposit');
  await page.getByRole('button', { name: 'Payer 10 200 FCFA' }).click();
  await expect(page.getByText('Demande envoyée !')).toBeVisible();
  const id = await newestPromoId(page, token);
  const settled = await page.request.post('/__test/payments/settle', {
    data: { resource: '/promos', id, state: 'paid' },
  });
  expect(settled.ok()).toBe(true);
  await expect(page.getByText('Paiement validé !')).toBeVisible({ timeout: 10_000 });
  await expect(
    page.getByText(
      "Ton annonce est en vérification. Elle sera diffusée sous 24 h si elle est conforme, et tu suivras ses vues depuis l'accueil.",
    ),
  ).toBeVisible();
  await screenshot(page, 'promo-paid');
  await page.getByRole('button', { name: 'Suivre mon annonce' }).click();
  await expect(page.getByRole('tab', { name: 'Missions', exact: true })).toBeVisible();

  // The list again: the new promotion under review first, then a refused one's sheet.
  await openPromotions(page);
  await expect(
    page.getByRole('button', { name: 'Promo week-end Awa Couture, En vérification' }).last(),
  ).toBeVisible();
  await screenshot(page, 'promos-list-after');
  await page.getByRole('button', { name: 'Salon Beauté Divine, Refusée' }).last().click();
  // The sheet has risen once its last line is whole on the screen.
  await expect(front(page).getByText(/^Cette annonce n'a pas été retenue : Visuel flou/)).toBeVisible();
  await expect(page.getByText('Tresses, tissages et soins du visage à Abomey-Calavi.')).toBeInViewport({
    ratio: 1,
  });
  await screenshot(page, 'promo-sheet-rejected');
  await page
    .getByRole('button', { name: 'Fermer' })
    .last()
    .click({ position: { x: 30, y: 60 } });
  await expect(page.getByText(/^Cette annonce n'a pas été retenue/)).toHaveCount(0);

  // The unpaid one resumes its payment, for its cost rounded to the franc.
  await page.getByRole('button', { name: 'Atelier Awa Couture, À payer' }).last().click();
  await expect(front(page).getByText('12 501 FCFA', { exact: true })).toBeVisible();
  await screenshot(page, 'promo-resume');
  await page.getByRole('button', { name: 'Retour' }).last().click();
  await expect(page.getByRole('button', { name: 'Atelier Awa Couture, À payer' }).last()).toBeVisible();
});
