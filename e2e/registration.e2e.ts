/*
 * Drives the sign-up in a browser against a service whose state the tests set and read through its
 * /__test routes. The first test goes the whole way, from the form through gift, permissions and
 * e-mail code to the main shell; the other two stop at the form, to check a refused number and the
 * privacy link. Each test resets the service before it opens the app, because the first two
 * register the same number and would collide on leftover accounts. The form helpers open and fill
 * the page but leave the submitting to the test.
 */
import { expect, test, type Page } from '@playwright/test';

import { front, quietDevicePrompts, resetService, screenshot } from './support';

const DATA_CONSENT = "J'autorise VexloMon à enregistrer mon numéro.";
/**
 * The number is typed as a local one with spaces; the second test registers the same digits as
 * +22961234567. The name also matters, since its first letter is the initial expected in the top
 * bar.
 */
const NEW_USER = { name: 'Afi Dossou', number: '61 23 45 67', password: 'secret12', views: '300' };

// The web build keeps every page of the stack in the document: the last match is the page on top.
async function openRegistration(page: Page): Promise<void> {
  await page.goto('/');
  // The splash hands over after its 3.9 s animation.
  const create = page.getByText('Créer un compte', { exact: true });
  await expect(create).toBeVisible({ timeout: 15_000 });
  await create.click();
  await expect(page.getByText('Crée ton compte')).toBeVisible();
  // Visible text can still be moving or fading, so a fixed pause comes before any screenshot.
  await page.waitForTimeout(500);
}

/**
 * Needs the form open with the consent box unticked: the last step is a click, which toggles, so a
 * second call would untick it. The text fields are simply overwritten.
 */
async function fillRegistration(page: Page): Promise<void> {
  await page.getByPlaceholder('Nom complet').fill(NEW_USER.name);
  await page.getByPlaceholder('Numéro WhatsApp').fill(NEW_USER.number);
  await page.getByPlaceholder('Mot de passe').fill(NEW_USER.password);
  await page.getByPlaceholder('Vues / statut').fill(NEW_USER.views);
  await page.getByRole('checkbox', { name: DATA_CONSENT }).click();
}

test('register with a welcome bonus, allow, verify the e-mail address, land on the main shell', async ({
  page,
  context,
}) => {
  page.on('pageerror', (e) => console.log('PAGEERROR', e.message));
  // Granted before the app loads, so that "Tout autoriser" can succeed without a browser dialog
  // that the test could not answer.
  await context.grantPermissions(['notifications']);
  // No start-up prompt covers the landing (the prompts have a road of their own).
  await quietDevicePrompts(page);
  await resetService(page);
  // No update prompt over the road: a version answer without an address is ignored.
  await page.request.post('/__test/app-version', { data: { url: null } });

  await openRegistration(page);
  await screenshot(page, 'registration-form');

  // Nothing typed: the four messages and the red consent row.
  await page.getByText('Créer mon compte').click();
  await expect(page.getByText("Indique ton nom, s'il te plaît.")).toBeVisible();
  await expect(page.getByText('Indique une estimation (un nombre).')).toBeVisible();
  await screenshot(page, 'registration-form-errors');

  await fillRegistration(page);
  await screenshot(page, 'registration-form-filled');
  await page.getByText('Créer mon compte').click();

  // The gift, on a veil over the registration form.
  await expect(page.getByText("Un cadeau t'attend")).toBeVisible({ timeout: 10_000 });
  await page.waitForTimeout(500);
  await screenshot(page, 'registration-gift-closed');
  await page.getByLabel('Ouvrir le cadeau').click();
  await page.waitForTimeout(700);
  await screenshot(page, 'registration-gift-opening');
  // No bonus amount is posted in this test, so 500 is the service's own figure after a reset.
  await expect(front(page).getByText('+500 FCFA')).toBeVisible({ timeout: 3000 });
  await expect(
    page.getByText("Invite un ami. Dès qu'il lance son premier Add, tes 500 F sont débloqués."),
  ).toBeVisible();
  await screenshot(page, 'registration-gift-open');
  await page.getByText("C'est parti").click();

  // The permissions: both granted, then the page leaves by itself.
  await expect(page.getByText('Ne rate aucune mission')).toBeVisible();
  await page.waitForTimeout(500);
  await screenshot(page, 'registration-permissions');
  await page.getByText('Tout autoriser').click();
  // This state is short-lived because the page moves on unaided; a slow step added before this
  // check could miss it.
  await expect(page.getByText('Continuer')).toBeVisible();
  await screenshot(page, 'registration-permissions-granted');

  // The e-mail check, in its sign-up mode: no way back.
  await expect(page.getByText('Vérifie ton e-mail')).toBeVisible({ timeout: 5000 });
  await page.waitForTimeout(500);
  // A count of zero passes at once on a page not yet drawn, so it is checked only after the title
  // is visible.
  await expect(page.getByLabel('Retour')).toHaveCount(0);
  await screenshot(page, 'registration-email-step');
  // The spaces around the address are deliberate: the app has to trim them before sending.
  await page.getByLabel('Adresse e-mail').fill('  afi.dossou@example.bj ');
  await page.getByRole('button', { name: 'Recevoir le code' }).click();
  await expect(
    front(page).getByText(/^Entre le code à 6 chiffres envoyé à afi\.dossou@example\.bj\./),
  ).toBeVisible();
  // Checked before the pause below, since a count that has started to tick no longer reads 60.
  await expect(front(page).getByText('Renvoyer un code dans 60 s')).toBeVisible();
  await page.waitForTimeout(1500);
  await screenshot(page, 'registration-code-step');

  const last = await page.request.get('/__test/last-code');
  const { code, to } = (await last.json()) as { code: string; to: string };
  // The strict check of the trimming: getByText normalizes whitespace, toBe does not.
  expect(to).toBe('afi.dossou@example.bj');
  await page.getByLabel('Code à 6 chiffres').pressSequentially(code.slice(0, 4));
  await screenshot(page, 'registration-code-typing');
  // A code such as 123456 goes in as 1234, then 56. No button follows: the last digit submits it.
  await page.getByLabel('Code à 6 chiffres').pressSequentially(code.slice(4));

  // The main shell, alone: the top bar shows the new user's initial.
  const profile = page.getByRole('button', { name: 'Mon profil' });
  await expect(profile).toBeVisible({ timeout: 10_000 });
  await expect(profile.getByText('A', { exact: true })).toBeVisible();
  await expect(page.getByText('Vérifie ton e-mail')).toHaveCount(0);

  // The confirmation stands above the tab bar, which answers while it shows.
  const confirmation = page.getByText('Adresse e-mail vérifiée ✅');
  await expect(confirmation).toBeVisible();
  // The parent is measured because the text's own box leaves out the padding around it. With y 700
  // and height 48 the bottom edge is 748, which passes if the bar starts at 748 or lower.
  const snackBox = await confirmation.locator('xpath=..').boundingBox();
  const barBox = await page.getByRole('tablist').boundingBox();
  expect(snackBox!.y + snackBox!.height).toBeLessThanOrEqual(barBox!.y);
  await screenshot(page, 'registration-main-shell');
  await page.getByRole('tab', { name: 'Portefeuille', exact: true }).click();
  await expect(page.getByText('Tes gains en toute sécurité')).toBeVisible();
  await expect(confirmation).toBeVisible();
  await screenshot(page, 'registration-shell-tab-under-snack');
});

test('a second registration with the same number is refused and keeps what was typed', async ({ page }) => {
  await resetService(page);
  await page.request.post('/__test/app-version', { data: { url: null } });
  const first = await page.request.post('/api/register', {
    data: {
      name: 'Afi Dossou',
      whatsapp_number: '+22961234567',
      password: 'secret12',
      country: 'BJ',
      declared_avg_views: 300,
      consent_data: true,
      consent_marketing: false,
      device_name: 'mobile',
    },
  });
  // Without this account the form would succeed, and the test would fail later on a missing
  // message.
  expect(first.status()).toBe(201);

  await openRegistration(page);
  await fillRegistration(page);
  await page.getByText('Créer mon compte').click();
  await expect(page.getByText('Ce numéro de téléphone est déjà utilisé. Connecte-toi plutôt.')).toBeVisible();
  await expect(page.getByPlaceholder('Nom complet')).toHaveValue(NEW_USER.name);
  await expect(page.getByPlaceholder('Numéro WhatsApp')).toHaveValue(NEW_USER.number);
  await expect(page.getByPlaceholder('Vues / statut')).toHaveValue(NEW_USER.views);
  await page.waitForTimeout(500);
  await screenshot(page, 'registration-number-taken');
});

test('the consent sentence opens the privacy page of the site, and the form keeps its state', async ({
  page,
  context,
}) => {
  await resetService(page);
  await openRegistration(page);
  await page.getByPlaceholder('Nom complet').fill(NEW_USER.name);
  const consent = page.getByRole('checkbox', { name: DATA_CONSENT });
  await expect(consent).not.toBeChecked();

  // Listening starts before the click and is awaited after it; otherwise the tab could open
  // unnoticed.
  const opened = context.waitForEvent('page');
  await page.getByText('Confidentialité', { exact: true }).click();
  const privacy = await opened;
  await privacy.waitForLoadState();
  expect(new URL(privacy.url()).pathname).toBe('/confidentialite');
  await expect(privacy.getByRole('heading', { name: 'Politique de confidentialité' })).toBeVisible();
  await privacy.setViewportSize({ width: 390, height: 844 });
  await screenshot(privacy, 'registration-privacy-page');
  await privacy.close();

  // The link sits in the consent sentence, so following it must not tick the box.
  await expect(consent).not.toBeChecked();
  await expect(page.getByPlaceholder('Nom complet')).toHaveValue(NEW_USER.name);
});
