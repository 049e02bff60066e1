/*
 * Registers new accounts at the narrowest and the widest phone size and checks on the way, screen
 * by screen, that no label is cut; two more tests measure the drawn size of small controls at a
 * width of 390. `openWelcome`, `register` and `walkPasswordReset` hold the stretches of the walk,
 * and each expects the screen before it to be open. Every test resets the fake service first, and
 * those that register also turn the welcome gift off, so that the permissions page follows the
 * form directly.
 */
import { expect, test, type Page } from '@playwright/test';

import { drawnControls } from '../test/touchTargets';
import {
  expectDrawnAtLeast,
  expectNothingCut,
  front,
  resetService,
  signInAsAwa,
  signInWithToken,
} from './support';

// Every label of the signed-out screens, the permissions and the e-mail check fits on the
// narrowest and the widest phones the app is made for: nothing is cut or ends in "…".

async function openWelcome(page: Page): Promise<void> {
  // Expects the window size and the service's state to be set already, since the app starts with
  // this load.
  await page.goto('/');
  await expect(page.getByText("J'ai déjà un compte")).toBeVisible({ timeout: 15_000 });
  await page.waitForTimeout(600);
}

/** Fills the registration form for a new account on `number` and sends it. */
async function register(page: Page, number: string): Promise<void> {
  // Expects the registration form to be open, with or without errors showing: `fill` replaces what
  // a field holds. The number must not belong to an account yet.
  await page.getByPlaceholder('Nom complet').fill('Afi Dossou');
  await page.getByPlaceholder('Numéro WhatsApp').fill(number);
  await page.getByPlaceholder('Mot de passe').fill('secret12');
  await page.getByPlaceholder('Vues / statut').fill('300');
  await page.getByRole('checkbox', { name: "J'autorise VexloMon à enregistrer mon numéro." }).click();
  await page.getByText('Créer mon compte').click();
}

/** The code step of the password reset, through its first step with each channel chosen. */
async function walkPasswordReset(page: Page, width: number): Promise<void> {
  await page.getByText('Mot de passe oublié ?').click();
  await expect(page.getByText('Reçois un code pour réinitialiser ton mot de passe.')).toBeVisible();
  await page.waitForTimeout(400);
  // The order matters at its end: the messaging channel comes last and stays chosen, and the phone
  // field filled after the loop belongs to it.
  for (const [chip, button] of [
    ['SMS', 'Recevoir le code par SMS'],
    ['E-mail', 'Recevoir le code par e-mail'],
    ['Messagerie', 'Recevoir le code par messagerie'],
  ] as const) {
    await page.getByRole('radio', { name: chip }).click();
    await expect(page.getByText(button)).toBeVisible();
    // The chip's name goes into the picture's name in lower case: 'E-mail' at 360 gives
    // 'widths-360-reset-e-mail'.
    await expectNothingCut(page, `widths-${width}-reset-${chip.toLowerCase()}`);
  }
  await page.getByPlaceholder('01 23 45 67').fill('97000001');
  await page.getByText('Recevoir le code par messagerie').click();
  await expect(page.getByText('Entre le code reçu et choisis un nouveau mot de passe.')).toBeVisible();
  await page.waitForTimeout(400);
  // Sent without a code or a password, so that the step is measured with its errors showing.
  await page.getByText('Réinitialiser', { exact: true }).click();
  await expect(front(page).getByText('Entre le code à 6 chiffres.')).toBeVisible();
  await expectNothingCut(page, `widths-${width}-reset-code`);
}

// Each width registers its own number; the control-size test below uses a third one.
for (const [width, number] of [
  [360, '61 00 03 60'],
  [430, '61 00 04 30'],
] as const) {
  test(`every label fits ${width} points wide, from the welcome screen to the e-mail check`, async ({
    page,
  }) => {
    await page.setViewportSize({ width, height: 800 });
    await resetService(page);
    // With a gift granted, its dialog would stand over the form after registration and the wait
    // for the permissions page would not be met.
    await page.request.post('/__test/welcome-bonus', { data: { granted: false } });
    await page.request.post('/__test/app-version', { data: { url: null } });
    await openWelcome(page);
    await expectNothingCut(page, `widths-${width}-welcome`);

    await page.getByText("J'ai déjà un compte").click();
    await expect(page.getByText('Content de te revoir 👋')).toBeVisible();
    await page.waitForTimeout(400);
    // The empty form is sent first, so that the error lines are measured together with the labels.
    await page.getByText('Se connecter', { exact: true }).click();
    await expect(page.getByText('Saisis ton numéro WhatsApp.')).toBeVisible();
    await expectNothingCut(page, `widths-${width}-login`);

    await walkPasswordReset(page, width);
    await page.getByLabel('Retour').last().click();
    await expect(page.getByText('Content de te revoir 👋')).toBeVisible();

    await page.getByText('Créer un compte', { exact: true }).last().click();
    await expect(page.getByText('Crée ton compte')).toBeVisible();
    await page.waitForTimeout(400);
    // Sent empty for the errors; `register` then fills the same form and sends it again.
    await page.getByText('Créer mon compte').click();
    await expect(page.getByText("Indique ton nom, s'il te plaît.")).toBeVisible();
    await expectNothingCut(page, `widths-${width}-register`);

    await register(page, number);

    await expect(page.getByText('Ne rate aucune mission')).toBeVisible({ timeout: 10_000 });
    await page.waitForTimeout(400);
    await expectNothingCut(page, `widths-${width}-permissions`);
    await page.getByText('Plus tard').click();

    await expect(page.getByText('Vérifie ton e-mail')).toBeVisible();
    await page.waitForTimeout(400);
    await expectNothingCut(page, `widths-${width}-email`);
    await page.getByLabel('Adresse e-mail').fill(`afi.${width}@example.bj`);
    await page.getByRole('button', { name: 'Recevoir le code' }).click();
    // The countdown shows that the code step has replaced the address step. The walk ends here
    // without entering the code.
    await expect(front(page).getByText('Renvoyer un code dans 60 s')).toBeVisible();
    await expectNothingCut(page, `widths-${width}-email-code`);
  });
}

test('the small controls are drawn at least as big as their hit areas count on', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await resetService(page);
  await page.request.post('/__test/welcome-bonus', { data: { granted: false } });
  await page.request.post('/__test/app-version', { data: { url: null } });
  await openWelcome(page);
  await page.getByText("J'ai déjà un compte").click();
  await expect(page.getByText('Content de te revoir 👋')).toBeVisible();
  // A control has to be measured at rest, as a page still moving in could give another size.
  await page.waitForTimeout(400);
  await expectDrawnAtLeast(page, drawnControls.login);

  await page.getByText('Mot de passe oublié ?').click();
  // No channel is chosen here: the phone field of the messaging channel is the one the reset opens
  // with.
  await page.getByPlaceholder('01 23 45 67').fill('97000001');
  await page.getByText('Recevoir le code par messagerie').click();
  await expect(page.getByText('Entre le code reçu et choisis un nouveau mot de passe.')).toBeVisible();
  await page.waitForTimeout(400);
  await expectDrawnAtLeast(page, drawnControls.resetCode);
  // Returns to the login screen, where the link to the registration form is.
  await page.getByLabel('Retour').last().click();

  await page.getByText('Créer un compte', { exact: true }).last().click();
  await expect(page.getByText('Crée ton compte')).toBeVisible();
  await page.waitForTimeout(400);
  await expectDrawnAtLeast(page, drawnControls.register);
  // This number must differ from those of the width tests above, so that the accounts stay apart.
  await register(page, '61 00 03 90');

  await expect(page.getByText('Ne rate aucune mission')).toBeVisible({ timeout: 10_000 });
  await page.waitForTimeout(400);
  await expectDrawnAtLeast(page, drawnControls.permissions);
  await page.getByText('Plus tard').click();
  await page.getByLabel('Adresse e-mail').fill('afi.390@example.bj');
  await page.getByRole('button', { name: 'Recevoir le code' }).click();
  await expect(front(page).getByText('Renvoyer un code dans 60 s')).toBeVisible();
  await expectDrawnAtLeast(page, drawnControls.emailCode);

  // The new account's address is not confirmed: the home tab would send it back to the
  // e-mail check. The shell's controls are measured for Awa's account.
  await signInAsAwa(page);
  // Loads the app anew so that it starts with the session just set and leaves the new account's
  // e-mail check behind.
  await page.goto('/');
  await page.getByRole('tab', { name: 'Missions' }).click();
  await expectDrawnAtLeast(page, drawnControls.shell);
});

test('the blocked-account page draws its sign-out at least as big as its hit area counts on', async ({
  page,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await resetService(page);
  // The session is put in place before the app is loaded, so the blocked page is what the first
  // load leads to and the login form is not needed.
  await signInWithToken(page, '+22997000003', 'motdepasse3', 'Bio');
  await page.goto('/');
  await expect(page.getByText('Compte bloqué par sécurité')).toBeVisible({ timeout: 15_000 });
  await expectDrawnAtLeast(page, drawnControls.blocked);
});
