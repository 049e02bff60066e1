import { expect, test, type Page } from '@playwright/test';

import { front, openWalletTab, resetService, screenshot, signInAsAwa } from './support';

const REQUEST =
  'Bonjour, j’ai publié le visuel Jus Tropical hier soir mais la fenêtre de preuve ne s’est pas ouverte.';

/** The support home, reached from a receipt's "Besoin d'aide ?". */
async function openSupportList(page: Page): Promise<void> {
  await openWalletTab(page);
  await page.getByTestId('wallet-tab').getByText('Versé', { exact: true }).first().click();
  await page.getByText("Besoin d'aide ?", { exact: true }).click();
  await expect(page.getByText('Mes demandes', { exact: true })).toBeVisible({ timeout: 15_000 });
}

test('a new request: the greeting, ZUVO typing, its staged replies, the chip on return, and the help centre', async ({
  page,
}) => {
  // The first reply of a new request is held for 20 s from the opening.
  test.setTimeout(120_000);
  page.on('pageerror', (e) => console.log('PAGEERROR', e.message));
  await resetService(page);
  await signInAsAwa(page);
  await openSupportList(page);
  await expect(page.getByText('Retrait toujours en attente', { exact: true })).toBeVisible();
  await expect(page.getByText('Réponse reçue', { exact: true })).toHaveCount(1);
  await screenshot(page, 'support-list');

  // Write the request: its conversation opens under the greeting.
  await page.getByLabel('Ta demande').fill(REQUEST);
  await expect(front(page).getByText(`${REQUEST.length}/2000`)).toBeVisible();
  await screenshot(page, 'support-new-request');
  await page.getByRole('button', { name: 'Envoyer ma demande' }).click();
  await expect(front(page).getByText('Patiente 11 s : on prend ta demande en charge…')).toBeVisible({
    timeout: 10_000,
  });
  await expect(front(page).getByText('Patiente 7 s : on prend ta demande en charge…')).toBeVisible({
    timeout: 10_000,
  });
  await screenshot(page, 'support-greeting-typing');
  await expect(front(page).getByText('Patiente 3 s : on prend ta demande en charge…')).toBeVisible({
    timeout: 10_000,
  });
  await screenshot(page, 'support-greeting-whole');
  await page.getByRole('button', { name: 'Passer' }).click();

  // ZUVO is writing; its reply comes 20 s after the opening.
  await expect(page.getByText('Assistant virtuel VexloMon')).toBeVisible();
  await expect(page.getByText('ZUVO écrit…')).toBeVisible();
  await expect(page.getByText(REQUEST, { exact: true })).toBeVisible();
  await screenshot(page, 'support-typing');
  const firstReply = front(page).getByText(/^Bonjour Awa, je suis ZUVO\./);
  await expect(firstReply).toBeVisible({ timeout: 25_000 });
  await expect(page.getByText('ZUVO écrit…')).toHaveCount(0);
  await screenshot(page, 'support-first-reply');

  // Answer: the message is posted and ZUVO writes again.
  await page.getByLabel('Écris ta réponse…').fill('C’était la campagne Jus Tropical, publiée vers 21 h.');
  await page.getByRole('button', { name: 'Envoyer' }).click();
  await expect(front(page).getByText('C’était la campagne Jus Tropical, publiée vers 21 h.')).toBeVisible();
  await expect(page.getByText('ZUVO écrit…')).toBeVisible();
  await expect(front(page).getByText(/^Merci pour ces précisions\./)).toBeVisible({ timeout: 15_000 });
  await expect(page.getByLabel('Écris ta réponse…')).toHaveValue('');
  await screenshot(page, 'support-second-reply');

  // Back on the list, reloaded: the new request with its chip.
  await page.getByRole('button', { name: 'Retour' }).last().click();
  const subject = 'Bonjour, j’ai publié le visuel Jus Tropical hier soir mai...';
  await expect(page.getByText(subject, { exact: true })).toBeVisible({ timeout: 10_000 });
  await expect(page.getByText('Réponse reçue', { exact: true })).toHaveCount(2);
  await expect(front(page).getByText('3 message(s)', { exact: true }).first()).toBeVisible();
  await screenshot(page, 'support-list-after');

  // The help centre, one card opened.
  await page.getByText("Centre d'aide (FAQ)", { exact: true }).click();
  await expect(page.getByText("Centre d'aide", { exact: true })).toBeVisible();
  await page.getByText('Comment retirer mon argent ?', { exact: true }).click();
  await expect(front(page).getByText(/^Ajoute un numéro Mobile Money/)).toBeVisible();
  await screenshot(page, 'support-faq');
});
