/*
 * Goes through the signed-out screens in one browser page, from the welcome screen through a
 * refused login and the password reset to the registration form, and saves a picture at each stop.
 * Before moving on it waits for a text that proves the screen or the error has come up. Each step
 * starts from the screen the one before left open, so removing one breaks those after it.
 */
import { expect, test } from '@playwright/test';

import { front, resetService, screenshot } from './support';

// A look at each signed-out screen, reached by clicking from the welcome screen.
test('the signed-out screens, from the welcome screen to the password reset', async ({ page }) => {
  await resetService(page);
  await page.goto('/');
  const haveAccount = page.getByText("J'ai déjà un compte");
  await expect(haveAccount).toBeVisible({ timeout: 15_000 });
  await page.waitForTimeout(600);
  await screenshot(page, 'signin-welcome');

  await haveAccount.click();
  await expect(page.getByText('Content de te revoir 👋')).toBeVisible();
  await page.waitForTimeout(500);
  await screenshot(page, 'signin-login');

  // Sent with empty fields on purpose, to show the form's errors.
  await page.getByText('Se connecter', { exact: true }).click();
  await expect(page.getByText('Saisis ton numéro WhatsApp.')).toBeVisible();
  await screenshot(page, 'signin-login-errors');

  await front(page).getByText('+229').click();
  await expect(page.getByPlaceholder('Rechercher un pays')).toBeVisible();
  await page.waitForTimeout(400);
  await screenshot(page, 'signin-country-sheet');
  await page.getByText('Sénégal').click();
  await expect(front(page).getByText('+221')).toBeVisible();

  await page.getByPlaceholder('Numéro WhatsApp').fill('97 00 00 01');
  await page.getByPlaceholder('Mot de passe').fill('pas-le-bon');
  await page.getByText('Se connecter', { exact: true }).click();
  // The red snack bar stands above the footer line, fully shown, and leaves its link free.
  const refusal = page.getByText('Numéro ou mot de passe incorrect.');
  await expect(refusal).toBeVisible();
  // Retried until the bar's outer box has finished fading in, so that the position read next is
  // the final one.
  await expect(refusal.locator('xpath=../..')).toHaveCSS('opacity', '1');
  const snackBox = await refusal.locator('xpath=..').boundingBox();
  const footerLink = await page.getByText('Créer un compte', { exact: true }).last().boundingBox();
  // The bar's lower edge may touch the top of the link but not pass it: 700 + 48 = 748 passes with
  // the link at 760.
  expect(snackBox!.y + snackBox!.height).toBeLessThanOrEqual(footerLink!.y);
  await screenshot(page, 'signin-login-refused');

  await page.getByText('Mot de passe oublié ?').click();
  await expect(page.getByText('Reçois un code pour réinitialiser ton mot de passe.')).toBeVisible();
  await page.waitForTimeout(500);
  await screenshot(page, 'signin-reset-step1');

  await page.getByLabel('E-mail').click();
  await screenshot(page, 'signin-reset-step1-email');
  // Back to the messaging channel, whose phone field and button the next lines use.
  await page.getByLabel('Messagerie').click();
  await page.getByPlaceholder('01 23 45 67').fill('97000001');
  await page.getByText('Recevoir le code par messagerie').click();
  await expect(page.getByText('Entre le code reçu et choisis un nouveau mot de passe.')).toBeVisible();
  await page.waitForTimeout(400);
  await screenshot(page, 'signin-reset-step2');

  await page.getByText('Réinitialiser', { exact: true }).click();
  await expect(front(page).getByText('Entre le code à 6 chiffres.')).toBeVisible();
  await screenshot(page, 'signin-reset-step2-errors');

  // One step back from the code step leads to the login screen, not to the first step.
  await page.getByLabel('Retour').last().click();
  await expect(page.getByText('Content de te revoir 👋')).toBeVisible();
  // The welcome screen's own button is still on the page, under the login screen.
  await page.getByText('Créer un compte', { exact: true }).last().click();
  await expect(front(page).getByText(/^(Crée ton compte|Inscription)$/)).toBeVisible();
  await page.waitForTimeout(500);
  await screenshot(page, 'signin-register');
});
