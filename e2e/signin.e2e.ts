import { expect, test, type Page } from '@playwright/test';

import { front, resetService, screenshot } from './support';

const AWA = { phone: '97 00 00 01', password: 'motdepasse1' };
const TABS = ['Accueil', 'Missions', 'ADD', 'Marché', 'Portefeuille'];

async function openLogin(page: Page): Promise<void> {
  await page.goto('/');
  const haveAccount = page.getByText("J'ai déjà un compte");
  await expect(haveAccount).toBeVisible({ timeout: 15_000 });
  await haveAccount.click();
  await expect(page.getByText('Content de te revoir 👋')).toBeVisible();
}

async function signIn(page: Page, phone: string, password: string): Promise<void> {
  await page.getByPlaceholder('Numéro WhatsApp').fill(phone);
  await page.getByPlaceholder('Mot de passe').fill(password);
  await page.getByText('Se connecter', { exact: true }).click();
}

/**
 * The main shell and its five tabs are drawn. A dialog of the start (the official contact, the
 * update offer) may already stand in front of it, the shell then out of reach behind it.
 */
async function expectMainShell(page: Page): Promise<void> {
  for (const tab of TABS) {
    await expect(page.getByRole('tab', { name: tab, exact: true, includeHidden: true })).toBeVisible({
      timeout: 15_000,
    });
  }
}

test.beforeEach(async ({ page }) => {
  await resetService(page);
});

test('first start: welcome, a refused password, then the main shell, kept across a reload', async ({
  page,
}) => {
  await openLogin(page);
  await signIn(page, AWA.phone, 'pas-le-bon');
  await expect(page.getByText('Numéro ou mot de passe incorrect.')).toBeVisible();
  await screenshot(page, 'road-signin-refused');

  await page.getByPlaceholder('Mot de passe').fill(AWA.password);
  await page.getByText('Se connecter', { exact: true }).click();
  await expectMainShell(page);
  await page.waitForTimeout(800);
  await screenshot(page, 'road-signin-shell');

  // The session lives in the encrypted store: a new start goes straight to the shell.
  await page.reload();
  await expectMainShell(page);
  await expect(page.getByText("J'ai déjà un compte")).toHaveCount(0);
  await screenshot(page, 'road-signin-restored');
});

test('a token the service refuses ends on the welcome screen, alone on the stack', async ({ page }) => {
  await openLogin(page);
  await signIn(page, AWA.phone, AWA.password);
  await expectMainShell(page);

  // From now on the service answers 401 to the summary, which the shell reloads at its start.
  await page.request.post('/__test/fail-next', { data: { path: '/me', status: 401, times: 20 } });
  await page.reload();
  await expect(page.getByText("J'ai déjà un compte")).toBeVisible({ timeout: 20_000 });
  // Nothing of the shell is left under the welcome screen.
  await expect(page.getByRole('tab', { name: 'Portefeuille' })).toHaveCount(0);
  await screenshot(page, 'road-signin-expired');

  // The stored token is gone too: another start asks for a sign-in again.
  await page.request.post('/__test/reset');
  await page.reload();
  await expect(page.getByText("J'ai déjà un compte")).toBeVisible({ timeout: 20_000 });
});

test('an administrator account opens the administrator shell at its hand-off address', async ({ page }) => {
  await openLogin(page);
  await signIn(page, '97 00 00 02', 'admin-pass-1');
  const frame = page.frameLocator('iframe').first();
  await expect(frame.locator('body')).toContainText(/admin/i, { timeout: 15_000 });
  await expect(page.getByRole('tab', { name: 'Portefeuille' })).toHaveCount(0);
  await page.waitForTimeout(800);
  await screenshot(page, 'road-signin-admin');
});

test('a password reset by code, then a sign-in with the new password', async ({ page }) => {
  await openLogin(page);
  await page.getByText('Mot de passe oublié ?').click();
  await expect(page.getByText('Reçois un code pour réinitialiser ton mot de passe.')).toBeVisible();
  await page.getByRole('radio', { name: 'Messagerie' }).click();
  await page.getByPlaceholder('01 23 45 67').fill('97000001');
  await page.getByText('Recevoir le code par messagerie').click();
  await expect(page.getByText('Entre le code reçu et choisis un nouveau mot de passe.')).toBeVisible();

  const last = await (await page.request.get('/__test/last-code')).json();
  const code = String(last.code);
  expect(code).toMatch(/^\d{6}$/);
  // A pasted code may carry a space: the screen sends the six digits alone.
  await page.getByPlaceholder('123456').fill(`${code.slice(0, 3)} ${code.slice(3)}`);
  await page.getByPlaceholder('Au moins 6 caractères').fill('nouveau-secret-7');
  await screenshot(page, 'road-reset-filled');
  await page.getByText('Réinitialiser', { exact: true }).click();

  await expect(page.getByText('Content de te revoir 👋')).toBeVisible();
  await signIn(page, AWA.phone, 'nouveau-secret-7');
  await expectMainShell(page);
  await screenshot(page, 'road-reset-signed-in');
});

test('a blocked account shows its page and its reason, and signs out to the welcome screen', async ({
  page,
}) => {
  await openLogin(page);
  await signIn(page, '97 00 00 03', 'motdepasse3');
  await expect(page.getByText('Compte bloqué par sécurité')).toBeVisible({ timeout: 15_000 });
  await expect(front(page).getByText(/Preuves de vues falsifiées/)).toBeVisible();
  await page.waitForTimeout(500);
  await screenshot(page, 'road-blocked');
  await page.getByText('Se déconnecter', { exact: true }).click();
  await expect(page.getByText("J'ai déjà un compte")).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('Compte bloqué par sécurité')).toHaveCount(0);
});
