import { join } from 'node:path';

import { expect, test, type Page } from '@playwright/test';

import { cutTexts, pickFile, resetService, screenshot, signInAsAwa } from './support';

// Every label of the screens of the ADD tab, the marketplace, the profile with its support
// and the home tab with its inbox fits on the narrowest, a usual and the widest phones the
// app is made for: nothing is cut or ends in "…". Only the texts the app cuts on purpose
// (a name or a title of the user's, on one line) may be.

const PHOTO = join(__dirname, '..', 'fake-service', 'media', 'visuel-demo.jpg');

const WIDTHS = [360, 390, 430] as const;

// The members of the service's records that their rows show on one line, cut when long:
// campaign descriptions, the names of promotions, status ads and contact campaigns, the
// titles of listings and the subjects of support requests.
const ONE_LINE_MEMBERS = new Set(['description', 'name', 'display_name', 'title', 'subject']);
const RECORD_PATHS = [
  '/api/campaigns',
  '/api/promos/mine',
  '/api/adds/mine',
  '/api/contact-ads/feed',
  '/api/contact-ads/mine',
  '/api/marketplace?country=BJ',
  '/api/marketplace/mine',
  '/api/support',
];

function oneLineTexts(json: unknown, into: Set<string>): void {
  if (Array.isArray(json)) {
    for (const item of json) oneLineTexts(item, into);
  } else if (json !== null && typeof json === 'object') {
    for (const [key, value] of Object.entries(json)) {
      if (ONE_LINE_MEMBERS.has(key) && typeof value === 'string') into.add(value.replace(/\s+/g, ' ').trim());
      else oneLineTexts(value, into);
    }
  }
}

/** What the user's data puts on screen that may be cut on purpose, as the service serves it. */
async function dataTexts(page: Page, token: string): Promise<Set<string>> {
  const texts = new Set<string>();
  for (const path of RECORD_PATHS) {
    const answer = await page.request.get(path, { headers: { Authorization: `Bearer ${token}` } });
    expect(answer.ok(), path).toBe(true);
    oneLineTexts(await answer.json(), texts);
  }
  return texts;
}

/** Every label of the page whole; only the data that rows show on one line may be cut. */
async function expectWhole(page: Page, width: number, name: string, data: Set<string>): Promise<void> {
  await screenshot(page, `screens-${width}-${name}`);
  const cut = (await cutTexts(page)).filter((text) => !data.has(text.replace(/\s+/g, ' ').trim()));
  if (cut.length > 0) console.log(`CUT ${width} ${name}: ${JSON.stringify(cut)}`);
  expect.soft(cut, `${name} at ${width}`).toEqual([]);
}

/** Closes the top page with its bar's back arrow. */
async function back(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Retour' }).last().click();
}

for (const width of WIDTHS) {
  test(`every label of the ADD tab, the marketplace, the profile and the home tab fits ${width} points wide`, async ({
    page,
  }) => {
    test.setTimeout(180_000);
    await page.setViewportSize({ width, height: 800 });
    await resetService(page);
    await page.request.post('/__test/app-version', { data: { url: null } });
    const token = await signInAsAwa(page);
    const data = await dataTexts(page, token);

    // The home tab, then its inbox.
    await page.goto('/');
    await expect(page.getByText('Classement & défis')).toBeVisible({ timeout: 20_000 });
    await page.waitForTimeout(600);
    await expectWhole(page, width, 'home', data);
    await page.getByRole('button', { name: 'Notifications' }).first().click();
    await expect(page.getByText('ZUVO t’a répondu')).toBeVisible({ timeout: 15_000 });
    await page.waitForTimeout(400);
    await expectWhole(page, width, 'inbox', data);
    await back(page);

    // The ADD tab and its pages.
    await page.getByRole('tab', { name: 'ADD', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Créer un ADD Statut' })).toBeVisible();
    await page.waitForTimeout(400);
    await expectWhole(page, width, 'add-tab', data);
    await page.getByRole('button', { name: 'Créer un ADD Statut' }).click();
    await expect(page.getByText('Comment ça marche ?')).toBeVisible();
    await page.waitForTimeout(400);
    await expectWhole(page, width, 'status-ad-form', data);
    await pickFile(page, 'Galerie', PHOTO);
    await page.getByLabel('Accroche (ce que les gens verront)').fill('Ajoute-moi pour mes bons plans');
    await page.getByLabel('Ton numéro de téléphone', { exact: true }).fill('97000001');
    await page.getByRole('button', { name: 'Continuer vers le paiement' }).click();
    await expect(page.getByText('Montant à payer')).toBeVisible();
    await page.waitForTimeout(400);
    await expectWhole(page, width, 'status-ad-deposit', data);
    await page.getByRole('button', { name: /^Payer / }).click();
    await expect(page.getByText('Renseigne ton numéro Mobile Money.')).toBeVisible();
    await expectWhole(page, width, 'status-ad-deposit-error', data);
    await back(page);

    await page.getByRole('button', { name: 'Créer un ADD Contacts' }).click();
    await expect(page.getByText('Combien de personnes ?')).toBeVisible();
    await page.waitForTimeout(400);
    await expectWhole(page, width, 'contacts-form', data);
    await back(page);
    await page.getByRole('button', { name: 'Mes contacts', exact: true }).click();
    await expect(page.getByText('Mes ADD Contacts')).toBeVisible();
    await page.waitForTimeout(600);
    await expectWhole(page, width, 'contacts-mine', data);
    await back(page);
    await page.getByRole('button', { name: "Tu veux plutôt gagner de l'argent ?" }).click();
    await expect(page.getByText('💰 0,30 F par contact')).toBeVisible();
    await page.waitForTimeout(400);
    await expectWhole(page, width, 'contacts-feed', data);
    await back(page);

    // The promotions, from the home tab.
    await page.getByRole('tab', { name: 'Accueil', exact: true }).click();
    await page.getByText(/^Voir mes \d+ annonces →$/).click();
    await expect(page.getByRole('button', { name: 'Nouvelle annonce' })).toBeVisible({ timeout: 15_000 });
    await page.waitForTimeout(400);
    await expectWhole(page, width, 'promos', data);
    await page.getByRole('button', { name: 'Salon Beauté Divine, Refusée' }).last().click();
    await expect(page.getByText(/^Cette annonce n'a pas été retenue/)).toBeVisible();
    await page.waitForTimeout(500);
    await expectWhole(page, width, 'promo-sheet', data);
    await page
      .getByRole('button', { name: 'Fermer' })
      .last()
      .click({ position: { x: 30, y: 60 } });
    await page.getByRole('button', { name: 'Nouvelle annonce' }).click();
    await expect(page.getByText('Étape 1 sur 4 · Visuel')).toBeVisible();
    await page.waitForTimeout(500);
    await expectWhole(page, width, 'promo-visual', data);
    await pickFile(page, 'Galerie', PHOTO);
    await page.getByLabel('Nom de ton annonce').fill('Promo week-end Awa Couture');
    await page.getByLabel('Description').fill('Tenues sur mesure à -20 % ce samedi.');
    await page.getByRole('button', { name: 'Continuer' }).click();
    await expect(page.getByText('Étape 2 sur 4 · Audience')).toBeVisible();
    await page.waitForTimeout(500);
    await expectWhole(page, width, 'promo-audience', data);
    await page.getByRole('button', { name: 'Continuer' }).click();
    await expect(page.getByText('Étape 3 sur 4 · Budget')).toBeVisible();
    await page.waitForTimeout(500);
    await expectWhole(page, width, 'promo-budget', data);
    await page.getByRole('button', { name: 'Continuer' }).click();
    await expect(page.getByText('Étape 4 sur 4 · Récap')).toBeVisible();
    await page.waitForTimeout(500);
    await expectWhole(page, width, 'promo-recap', data);
    for (const step of ['Étape 3 sur 4 · Budget', 'Étape 2 sur 4 · Audience', 'Étape 1 sur 4 · Visuel']) {
      await back(page);
      await expect(page.getByText(step)).toBeVisible();
    }
    await page.getByRole('button', { name: 'Fermer' }).last().click();
    await expect(page.getByText('Étape 1 sur 4 · Visuel')).toHaveCount(0);
    await back(page);
    await expect(page.getByRole('button', { name: 'Nouvelle annonce' })).toHaveCount(0);

    // The marketplace.
    await page.getByRole('tab', { name: 'Marché', exact: true }).click();
    await expect(page.getByText('Moto Haojue 125 cm³')).toBeVisible({ timeout: 15_000 });
    await page.waitForTimeout(400);
    await expectWhole(page, width, 'market-feed', data);
    await page.getByText('Moto Haojue 125 cm³').click();
    await expect(page.getByText('Prix à débattre')).toBeVisible();
    await page.waitForTimeout(400);
    await expectWhole(page, width, 'market-detail', data);
    await back(page);
    await page.getByRole('button', { name: 'Publier une annonce' }).click();
    await expect(page.getByText('Pays : Bénin')).toBeVisible();
    await page.waitForTimeout(400);
    await expectWhole(page, width, 'market-form', data);
    await back(page);
    await page.getByRole('tab', { name: 'Mes annonces' }).click();
    await page.waitForTimeout(600);
    await expectWhole(page, width, 'market-mine', data);

    // The profile and its pages.
    await page.getByRole('button', { name: 'Mon profil' }).first().click();
    await expect(page.getByText('Mes infos', { exact: true })).toBeVisible({ timeout: 15_000 });
    await page.waitForTimeout(500);
    await expectWhole(page, width, 'profile', data);
    await page.getByText('Mes infos', { exact: true }).click();
    await expect(page.getByText('Mes informations')).toBeVisible();
    await expectWhole(page, width, 'profile-info', data);
    await back(page);
    await page.getByRole('button', { name: 'Notifications' }).last().click();
    await expect(page.getByText('Choisis ce que tu veux recevoir.')).toBeVisible();
    await expectWhole(page, width, 'notification-prefs', data);
    await back(page);
    await page.getByText('Consentements', { exact: true }).click();
    await expect(page.getByText('Mes consentements')).toBeVisible();
    await expectWhole(page, width, 'profile-consents', data);
    await back(page);
    await page.getByText('Nous contacter', { exact: true }).click();
    await page.waitForTimeout(500);
    await expectWhole(page, width, 'profile-help', data);
    await back(page);
    await page.getByText('ZUVO', { exact: true }).last().click();
    await expect(page.getByText('Nouvelle demande')).toBeVisible({ timeout: 15_000 });
    await page.waitForTimeout(400);
    await expectWhole(page, width, 'support-list', data);
    await page.getByText('Retrait toujours en attente', { exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Retrait toujours en attente' })).toBeVisible();
    await page.waitForTimeout(400);
    await expectWhole(page, width, 'support-thread', data);
    await back(page);
  });
}
