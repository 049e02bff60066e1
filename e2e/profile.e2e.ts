import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { expect, test, type Page } from '@playwright/test';

import {
  front,
  resetService,
  screenshot,
  signInAsAdministrator,
  signInAsAwa,
  signInWithToken,
} from './support';

const PHOTO = join(__dirname, '../fake-service/media/visuel-demo.jpg');
const VIDEO = join(__dirname, '../fake-service/media/video-demo.mp4');

/**
 * Clicks the administration page's file input `id`: the app's own picker opens (its chooser,
 * not the page's), with what it was asked for; the files chosen in it land in the page's input.
 */
async function chooseInAdminPage(
  page: Page,
  id: string,
  asked: { accept: string; multiple: boolean },
  files: string[] | { name: string; mimeType: string; buffer: Buffer }[],
): Promise<{ name: string; type: string }[]> {
  const frame = page.frameLocator('iframe[title="Administration"]');
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), frame.locator(`#${id}`).click()]);
  expect(await chooser.element().getAttribute('data-testid')).toBe('media-picker-input');
  expect(await chooser.element().getAttribute('accept')).toBe(asked.accept);
  expect(chooser.isMultiple()).toBe(asked.multiple);
  await chooser.setFiles(files);
  const input = frame.locator(`#${id}`);
  await expect
    .poll(() => input.evaluate((e) => (e as HTMLInputElement).files?.length ?? 0))
    .toBe(files.length);
  return input.evaluate((e) =>
    Array.from((e as HTMLInputElement).files ?? []).map((file) => ({ name: file.name, type: file.type })),
  );
}

async function meOf(page: Page, token: string): Promise<Record<string, unknown>> {
  const answer = await page.request.get('/api/me', {
    headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
  });
  return ((await answer.json()) as { data: Record<string, unknown> }).data;
}

/** Starts the app on the main shell and opens the profile from the top bar. */
async function openProfile(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('tab', { name: 'Missions', exact: true })).toBeVisible({ timeout: 20_000 });
  await page.getByRole('tab', { name: 'Missions', exact: true }).click();
  await page.getByRole('button', { name: 'Mon profil' }).first().click();
  await expect(page.getByText('Mes infos', { exact: true })).toBeVisible({ timeout: 15_000 });
}

/** Closes the top page with its bar's back arrow. */
async function back(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Retour' }).last().click();
}

test.beforeEach(async ({ page }) => {
  page.on('pageerror', (e) => console.log('PAGEERROR', e.message));
  await resetService(page);
  await page.request.post('/__test/app-version', { data: { url: null } });
});

test('the profile: referral, name, consent, terms, photo and sign-out', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const token = await signInAsAwa(page);
  await openProfile(page);
  await expect(front(page).getByText('410 vues vérifiées')).toBeVisible();
  await page.waitForTimeout(500);
  await screenshot(page, 'profile-hub');

  // The referral: the link is copied, the invitation shared, the referred people listed.
  await page.getByText('Mon code parrain · copier').click();
  await expect(page.getByText('Lien de parrainage copié ✅')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/\/r\/AWA229$/);
  await screenshot(page, 'profile-referral-copied');
  await page.getByText('Partager', { exact: true }).click();
  await page.getByText('filleuls ›').click();
  await expect(page.getByText('Mes filleuls')).toBeVisible();
  await expect(page.getByText('Mariam', { exact: true })).toBeVisible();
  await expect(page.getByText('en attente', { exact: true })).toBeVisible();
  await page.waitForTimeout(400);
  await screenshot(page, 'profile-referred-people');
  await page.getByRole('button', { name: 'Fermer' }).last().click();
  await expect(page.getByText('Mes filleuls')).toHaveCount(0);

  // The name.
  await page.getByText('Mes infos', { exact: true }).click();
  await expect(page.getByText('Mes informations')).toBeVisible();
  await screenshot(page, 'profile-info');
  await page.getByLabel('Nom').fill('Awa H.');
  await page.getByRole('button', { name: 'Enregistrer' }).click();
  await expect(page.getByText('Nom mis à jour ✅')).toBeVisible();
  await expect(page.getByText('Awa H.', { exact: true })).toBeVisible({ timeout: 10_000 });
  expect((await meOf(page, token)).name).toBe('Awa H.');

  // The marketing consent, saved at once.
  await page.getByText('Consentements', { exact: true }).click();
  await expect(page.getByText('Mes consentements')).toBeVisible();
  await page.getByRole('switch', { name: 'Recevoir les nouveautés de VexloMon' }).click();
  await expect.poll(async () => (await meOf(page, token)).consent_marketing).toBe(false);
  await page.waitForTimeout(400);
  await screenshot(page, 'profile-consents');
  await back(page);

  // The terms of use.
  await page.getByText('Conditions', { exact: true }).click();
  await expect(front(page).getByText(/CONDITIONS D'UTILISATION DE VEXLOMON/)).toBeVisible();
  await screenshot(page, 'profile-terms');
  await back(page);

  // The photo: chosen in the "gallery", then removed.
  await expect(page.getByText('Mes infos', { exact: true })).toBeVisible({ timeout: 10_000 });
  await page.getByRole('button', { name: 'Changer la photo de profil' }).click();
  await expect(page.getByText('Photo de profil', { exact: true })).toBeVisible();
  await expect(page.getByText('Retirer la photo')).toHaveCount(0);
  await page.waitForTimeout(400);
  await screenshot(page, 'profile-photo-sheet');
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByText('Choisir dans la galerie').click(),
  ]);
  await chooser.setFiles(PHOTO);
  await expect(page.getByText('Photo de profil mise à jour ✅')).toBeVisible({ timeout: 15_000 });
  await expect.poll(async () => (await meOf(page, token)).avatar_url).toMatch(/\/avatars\/1\/1$/);
  await page.waitForTimeout(600);
  await screenshot(page, 'profile-photo-changed');
  await page.getByRole('button', { name: 'Changer la photo de profil' }).click();
  await page.getByText('Retirer la photo').click();
  await expect(page.getByText('Photo retirée.')).toBeVisible();
  expect((await meOf(page, token)).avatar_url).toBeNull();

  // Sign-out: the welcome screen alone, and the token is no longer held.
  await page.getByText('Déconnexion', { exact: true }).click();
  await expect(page.getByText('Veux-tu vraiment te déconnecter ?')).toBeVisible();
  await page.waitForTimeout(400);
  await screenshot(page, 'profile-signout-dialog');
  await page.getByText('Se déconnecter', { exact: true }).click();
  await expect(page.getByText("J'ai déjà un compte")).toBeVisible({ timeout: 15_000 });
  expect(await page.evaluate(() => sessionStorage.getItem('auth_token'))).toBeNull();
});

test('the administrator: tabs, a link to another origin, then back to the diffuseur app', async ({
  page,
  context,
}) => {
  await signInAsAdministrator(page);
  const frame = page.frameLocator('iframe[title="Administration"]');
  await expect(page.getByRole('tab', { name: 'Accueil' })).toHaveAttribute('aria-selected', 'true');
  await screenshot(page, 'admin-home');

  // The page's file inputs open the app's own picker: one picture or video, several
  // pictures in the order chosen, or one video, as each input asks.
  const [photo] = await chooseInAdminPage(
    page,
    'admin-file',
    { accept: 'image/*,video/*', multiple: false },
    [PHOTO],
  );
  expect(photo?.name).toBe('visuel-demo.jpg');
  expect(photo?.type).toBe('image/jpeg');
  const jpeg = readFileSync(PHOTO);
  const campaign = await chooseInAdminPage(page, 'admin-photos', { accept: 'image/*', multiple: true }, [
    { name: 'vitrine.jpg', mimeType: 'image/jpeg', buffer: jpeg },
    { name: 'atelier.jpg', mimeType: 'image/jpeg', buffer: jpeg },
  ]);
  expect(campaign.map((file) => file.name)).toEqual(['vitrine.jpg', 'atelier.jpg']);
  const [video] = await chooseInAdminPage(page, 'admin-video', { accept: 'video/*', multiple: false }, [
    VIDEO,
  ]);
  expect(video?.type).toBe('video/mp4');

  await page.getByRole('tab', { name: 'Membres' }).click();
  await expect(frame.locator('#admin-title')).toHaveText('Membres');
  await expect(page.getByRole('tab', { name: 'Membres' })).toHaveAttribute('aria-selected', 'true');
  // A page reached by its own link moves the highlight too.
  await frame.getByRole('link', { name: 'Retraits' }).click();
  await expect(frame.locator('#admin-title')).toHaveText('Retraits');
  await expect(page.getByRole('tab', { name: 'Retraits' })).toHaveAttribute('aria-selected', 'true');
  await page.getByRole('button', { name: 'Paramètres' }).click();
  await expect(frame.locator('#admin-title')).toHaveText('Paramètres');
  await expect(page.getByRole('tab', { name: 'Retraits' })).toHaveAttribute('aria-selected', 'true');
  await screenshot(page, 'admin-settings');

  // A link to another origin leaves the shell for the browser; the shell stays where it was.
  const [outside] = await Promise.all([context.waitForEvent('page'), frame.locator('#outside-link').click()]);
  await outside.waitForLoadState();
  expect(new URL(outside.url()).hostname).toBe('localhost');
  await expect(outside.locator('#outside-guide')).toBeVisible();
  await outside.close();
  await expect(frame.locator('#admin-title')).toHaveText('Paramètres');

  await page.getByRole('button', { name: 'Quitter Admin' }).click();
  await expect(page.getByText('Espace Administrateur')).toBeVisible();
  await page.waitForTimeout(400);
  await screenshot(page, 'admin-exit-dialog');
  await page.getByText('Mode diffuseur').click();
  // The administrator account holds no app token: the diffuseur side starts at the welcome screen.
  await expect(page.getByText("J'ai déjà un compte")).toBeVisible({ timeout: 15_000 });
  expect(await page.evaluate(() => sessionStorage.getItem('admin_mode'))).toBeNull();
});

test('a deleted account ends on the welcome screen with the message', async ({ page }) => {
  await signInWithToken(page, '+22997000009', 'motdepasse9', 'Compte');
  await openProfile(page);
  await page.getByText('Supprimer mon compte').click();
  await expect(page.getByText('Es-tu sûr ?')).toBeVisible();
  await page.waitForTimeout(400);
  await screenshot(page, 'profile-delete-dialog');
  await page.getByText('Oui, supprimer').click();
  await expect(page.getByText('Ton compte a été supprimé.')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText("J'ai déjà un compte")).toBeVisible();
  await page.waitForTimeout(600);
  await screenshot(page, 'profile-deleted');
  const signIn = await page.request.post('/api/tokens', {
    data: { whatsapp_number: '+22997000009', password: 'motdepasse9' },
  });
  expect(signIn.status()).toBe(422);
});
