import { join } from 'node:path';

import { expect, test, type Locator, type Page } from '@playwright/test';

import { front, openTab, pickFile, resetService, screenshot, signInAsAwa } from './support';

const PHOTOS = [
  join(__dirname, '..', 'fake-service', 'media', 'visuel-demo.jpg'),
  join(__dirname, '..', 'assets', 'images', 'logo-anim.jpg'),
];
const MOTO = 'Moto Haojue 125 cm³';

/** A finger dragged from right to left across `target`, in touch events as a phone sends them. */
async function swipeLeft(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  if (box === null) throw new Error('nothing to swipe');
  const y = Math.round(box.y + box.height / 2);
  const from = Math.round(box.x + box.width * 0.85);
  const step = Math.round((box.width * 0.7) / 10);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
  for (let i = 1; i <= 10; i += 1) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: from - i * step, y }],
    });
    // A finger's pace, one move a frame, so that the pager sees a drag rather than a fling.
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  // The pager snaps onto a page once the finger is up.
  await expect
    .poll(() => target.evaluate((el) => el.scrollLeft > 0 && el.scrollLeft % el.clientWidth === 0))
    .toBe(true);
}

/** The id of the user's newest listing, as the service lists it. */
async function newestListingId(page: Page, token: string): Promise<number> {
  const answer = await page.request.get('/api/marketplace/mine', {
    headers: { Authorization: `Bearer ${token}` },
  });
  const { data } = (await answer.json()) as { data: { id: number }[] };
  return data[0]?.id ?? 0;
}

/** Opens a drop-down of the form and chooses `option` in its sheet. */
async function choose(page: Page, dropdown: string, option: string): Promise<void> {
  await page.getByRole('button', { name: new RegExp(`^${dropdown} :`) }).click();
  await page.getByRole('button', { name: option, exact: true }).click();
  await expect(page.getByRole('button', { name: `${dropdown} : ${option}` })).toBeVisible();
}

test('the Marché: a city, a listing and its photos, a publication paid, a sale', async ({
  page,
  context,
}) => {
  test.setTimeout(150_000);
  page.on('pageerror', (e) => console.log('PAGEERROR', e.message));
  await resetService(page);
  await page.request.post('/__test/app-version', { data: { url: null } });
  // The browser's share sheet, standing in for the phone's: it keeps what it was given.
  await page.addInitScript(() => {
    const shared: unknown[] = [];
    Object.assign(window, { sharedTexts: shared });
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data: { text?: string }) => {
        shared.push(data.text);
      },
    });
    Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => true });
  });
  await context.route('https://wa.me/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>WhatsApp</title><p>Discussion WhatsApp</p>' }),
  );
  const token = await signInAsAwa(page);
  await openTab(page, 'Marché');
  await expect(page.getByText(MOTO)).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('VENDU').first()).toBeVisible();
  await screenshot(page, 'market-feed');

  // One city, then all of them again.
  const allCities = page.getByRole('button', { name: '📍 Toutes les villes', exact: true });
  await page.getByRole('button', { name: 'Parakou', exact: true }).click();
  await expect(front(page).getByText('Téléphone Android 128 Go')).toBeVisible();
  await expect(page.getByText(MOTO)).toHaveCount(0);
  await screenshot(page, 'market-feed-parakou');
  await allCities.click();
  await expect(page.getByText(MOTO)).toBeVisible();

  // The listing: its photos swiped, one opened full screen, the listing shared.
  await page.getByText(MOTO).click();
  await expect(front(page).getByText('650\u202f000 FCFA', { exact: true }).last()).toBeVisible();
  await expect(page.getByText('Prix à débattre')).toBeVisible();
  await expect(page.getByLabel('Photo 1 sur 3')).toBeVisible();
  await screenshot(page, 'market-detail');
  await swipeLeft(page, page.getByTestId('listing-photos'));
  await expect(page.getByLabel('Photo 2 sur 3')).toBeVisible();
  await screenshot(page, 'market-detail-second-photo');
  await page.getByRole('button', { name: 'Agrandir la photo 2' }).click();
  await expect(front(page).getByText('2 / 3', { exact: true })).toBeVisible();
  await screenshot(page, 'market-photo-viewer');
  await page.getByRole('button', { name: 'Fermer' }).click();
  await expect(page.getByLabel('Photo 2 sur 3')).toBeVisible();

  const [chat] = await Promise.all([
    context.waitForEvent('page'),
    page.getByRole('button', { name: 'Discuter sur WhatsApp' }).click(),
  ]);
  await expect(chat).toHaveURL('https://wa.me/22961000700');
  await chat.close();
  await page.getByRole('button', { name: 'Partager cette annonce' }).scrollIntoViewIfNeeded();
  await page.getByRole('button', { name: 'Partager cette annonce' }).click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { sharedTexts: string[] }).sharedTexts))
    .toEqual(['Moto Haojue 125 cm³ — 650\u202f000 FCFA sur VexloMon (Cadjèhoun, Cotonou)']);
  await expect(front(page).getByText('128 personnes ont vu cette annonce')).toBeVisible();
  await screenshot(page, 'market-detail-end');
  await page.getByRole('button', { name: 'Retour' }).click();

  // A listing with two photos, published, then its fee paid.
  await page.getByRole('button', { name: 'Publier une annonce' }).click();
  await expect(page.getByText('Pays : Bénin')).toBeVisible();
  await expect(front(page).getByText('+229', { exact: true })).toBeVisible();
  await screenshot(page, 'market-form');
  await pickFile(page, 'Galerie', PHOTOS[0] ?? '');
  await pickFile(page, 'Galerie', PHOTOS[1] ?? '');
  await expect(page.getByLabel('Photo 2', { exact: true })).toBeVisible();
  await screenshot(page, 'market-form-two-photos');
  await page.getByLabel("Titre de l'annonce").fill('Chaise longue en rotin');
  await page.getByLabel('Description', { exact: true }).fill('Fabriquée à Porto-Novo, très bon état.');
  await page.getByLabel('Prix de vente (FCFA)').fill('18000');
  await page.getByRole('checkbox', { name: 'Prix à débattre' }).click();
  await choose(page, 'Catégorie', '🛋️ Maison');
  await choose(page, 'Ville où se trouve le produit', 'Porto-Novo');
  await page.getByLabel('Quartier (optionnel)').fill('Ouando');
  await page.getByLabel('Ton numéro WhatsApp').fill('97000001');
  await screenshot(page, 'market-form-photos');
  await page.getByRole('button', { name: 'Publier mon annonce' }).scrollIntoViewIfNeeded();
  await screenshot(page, 'market-form-filled');
  await page.getByRole('button', { name: 'Publier mon annonce' }).click();

  await expect(page.getByText('Montant à payer')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Payer 500 FCFA' })).toBeVisible();
  await expect(page.getByText('Chaise longue en rotin').last()).toBeVisible();
  await page.getByLabel('Ton numéro Mobile Money', { exact: true }).fill('97 00 00 01');
  await screenshot(page, 'market-fee');
  await page.getByRole('button', { name: 'Payer 500 FCFA' }).click();
  await expect(page.getByText('Demande envoyée !')).toBeVisible();
  const id = await newestListingId(page, token);
  const settled = await page.request.post('/__test/payments/settle', {
    data: { resource: '/marketplace', id, state: 'paid' },
  });
  expect(settled.ok()).toBe(true);
  await expect(page.getByText('Paiement validé !')).toBeVisible({ timeout: 10_000 });
  await screenshot(page, 'market-fee-paid');
  await page.getByRole('button', { name: 'Mes annonces' }).click();

  // Under "Mes annonces": the new listing paid, then a published one marked sold.
  await page.getByRole('tab', { name: 'Mes annonces' }).click();
  const fresh = page.getByTestId(`own-listing-${id}`);
  await expect(fresh.getByText('En vérification')).toBeVisible();
  await expect(fresh.getByRole('button', { name: 'Payer les frais de publication' })).toHaveCount(0);
  await screenshot(page, 'market-mine');
  const robe = page.getByTestId('own-listing-801');
  await robe.getByRole('button', { name: 'Marquer comme vendue' }).click();
  await expect(robe.getByText('Vendue')).toBeVisible();
  await expect(robe.getByRole('button', { name: 'Marquer comme vendue' })).toHaveCount(0);
  await screenshot(page, 'market-mine-sold');
});
