import { expect, test, type Page } from '@playwright/test';

import { front, openWalletTab, resetService, screenshot, signInWithToken } from './support';

/** The code the service last e-mailed, read through its test control API. */
async function lastCode(page: Page): Promise<string> {
  const answer = await page.request.get('/__test/last-code');
  expect(answer.ok()).toBe(true);
  return ((await answer.json()) as { code: string }).code;
}

async function typeCode(page: Page, code: string): Promise<void> {
  await page.getByLabel('Code à 6 chiffres').fill(code);
}

test('a withdrawal to a new payout number, confirmed with the e-mailed codes', async ({ page }) => {
  page.on('pageerror', (e) => console.log('PAGEERROR', e.message));
  await resetService(page);
  await signInWithToken(page, '+22997000001', 'motdepasse1', 'Awa');
  await openWalletTab(page);
  const wallet = page.getByTestId('wallet-tab');
  await expect(wallet.getByText(/^11 950/)).toBeVisible();

  // The flow opens on the saved MTN number, with the PI-SPI banner.
  await wallet.getByRole('button', { name: 'Retirer', exact: true }).click();
  await expect(page.getByText('Retirer mon argent')).toBeVisible();
  await expect(front(page).getByText('11 950 F', { exact: true })).toBeVisible();
  await expect(front(page).getByText('RECOMMANDÉ · 5 % DE FRAIS AU LIEU DE 15 %')).toBeVisible();
  await expect(page.getByText('MTN MoMo · Bénin')).toBeVisible();
  await page.waitForTimeout(400);
  await screenshot(page, 'withdrawal-form');

  // The PI-SPI guide, a sheet at 78 % of the height that scrolls to its button.
  await page.getByText('Comment ça marche ?').click();
  await expect(page.getByText("Qu'est-ce que PI-SPI ?")).toBeVisible();
  await page.waitForTimeout(400);
  await screenshot(page, 'withdrawal-pispi-guide');
  await page.getByText("J'ai compris").scrollIntoViewIfNeeded();
  await page.waitForTimeout(300);
  await screenshot(page, 'withdrawal-pispi-guide-end');
  await page.getByText("J'ai compris").click();
  await expect(page.getByText("Qu'est-ce que PI-SPI ?")).toHaveCount(0);

  // A new Moov number, confirmed with the code the service e-mailed.
  await page.getByText('Ajouter', { exact: true }).click();
  await expect(page.getByText('Où veux-tu recevoir ton argent ?')).toBeVisible();
  await page.waitForTimeout(300);
  await screenshot(page, 'payout-number-form');
  await page.getByRole('button', { name: 'Moov Money', exact: true }).click();
  await page.getByLabel('Numéro Mobile Money').fill('01 95 12 34 56');
  await page.waitForTimeout(300);
  await screenshot(page, 'payout-number-moov');
  await page.getByText('Recevoir le code par e-mail').click();
  await expect(page.getByText('Vérifie ta boîte e-mail')).toBeVisible();
  await expect(front(page).getByText('Renvoyer le code dans 60 s')).toBeVisible();
  await screenshot(page, 'payout-number-code');
  await typeCode(page, await lastCode(page));

  // Back in the flow, the new number is chosen.
  await expect(page.getByText('Moov Money · Bénin')).toBeVisible();
  await expect(page.getByRole('radio', { name: 'Moov Money 01 95 12 34 56' })).toBeChecked();

  // Above the balance: the message, and no request.
  const amount = page.getByLabel('Montant à retirer');
  await amount.fill('20000');
  await page.getByText('Continuer', { exact: true }).click();
  await expect(front(page).getByText('Ton solde retirable est de 11 950 F.')).toBeVisible();
  await page.waitForTimeout(200);
  await screenshot(page, 'withdrawal-above-balance');

  // A valid amount, its breakdown and the code step.
  await amount.fill('5500');
  await expect(front(page).getByText('Frais (15 %)')).toBeVisible();
  await expect(front(page).getByText('− 825 F')).toBeVisible();
  await expect(front(page).getByText('4 675 F', { exact: true })).toBeVisible();
  await page.getByText('Continuer', { exact: true }).click();
  await expect(page.getByText('Entre le code reçu par e-mail')).toBeVisible();
  await expect(front(page).getByText('Envoyé à aw***@example.bj · valable 10 minutes')).toBeVisible();
  await expect(page.getByText('Vers Moov Money')).toBeVisible();
  await page.waitForTimeout(300);
  await screenshot(page, 'withdrawal-code');

  // A wrong code is refused and empties the boxes; the right one sends the request.
  const code = await lastCode(page);
  await typeCode(page, code === '000000' ? '111111' : '000000');
  await expect(page.getByText('Le code est invalide ou a expiré.')).toBeVisible();
  await expect(page.getByLabel('Code à 6 chiffres')).toHaveValue('');
  await screenshot(page, 'withdrawal-code-refused');
  await typeCode(page, code);
  await expect(page.getByText('Demande envoyée')).toBeVisible();
  await expect(front(page).getByText(/^4 675 F vont arriver sur ton Moov Money/)).toBeVisible();
  await page.waitForTimeout(700);
  await screenshot(page, 'withdrawal-done');

  // The wallet: the message, the pending withdrawal and the lower balance.
  await page.getByText('Retour au portefeuille').click();
  await expect(
    page.getByText('Demande de retrait enregistrée. Elle sera traitée après validation.'),
  ).toBeVisible();
  await expect(wallet.getByText(/^6 450/).first()).toBeVisible();
  await expect(front(page).getByText('3 retraits (12 500 F) en cours de traitement')).toBeVisible();
  await expect(front(page).getByText('14 opérations')).toBeVisible();
  await expect(wallet.getByText('−5 500 F').first()).toBeVisible();
  await page.waitForTimeout(300);
  await screenshot(page, 'withdrawal-wallet-after');
});

test('a demo account withdraws without any code', async ({ page }) => {
  page.on('pageerror', (e) => console.log('PAGEERROR', e.message));
  await resetService(page);
  await signInWithToken(page, '+22997000060', 'demo-pass-60', 'Démo');
  await openWalletTab(page);
  const wallet = page.getByTestId('wallet-tab');
  await expect(wallet.getByText(/^8 000/).first()).toBeVisible();

  await wallet.getByRole('button', { name: 'Retirer', exact: true }).click();
  await expect(page.getByText('Moov Money · Bénin')).toBeVisible();
  await expect(page.getByText('Un code de confirmation te sera envoyé par e-mail.')).toHaveCount(0);

  // A PI-SPI alias, saved at once.
  await page.getByText('Ajouter mon alias PI-SPI').click();
  await expect(page.getByText('Enregistrer cet alias PI-SPI')).toBeVisible();
  await page.getByRole('textbox', { name: 'Alias PI-SPI' }).fill('a7f0d95e-2b68-4c1e-9d3a');
  await page.getByText('Enregistrer cet alias PI-SPI').click();
  await expect(page.getByRole('radio', { name: 'PI-SPI a7f0d95e-2b68-4c1e-9d3a' })).toBeChecked();
  await expect(front(page).getByText('PI-SPI Frais 5 %')).toBeVisible();

  await page.getByText('Moitié', { exact: true }).click();
  await expect(page.getByLabel('Montant à retirer')).toHaveValue('4000');
  await expect(front(page).getByText('Frais (5 % · PI-SPI)')).toBeVisible();
  await page.waitForTimeout(300);
  await screenshot(page, 'withdrawal-demo-form');
  await page.getByText('Retirer maintenant').click();
  await expect(page.getByText('Demande envoyée')).toBeVisible();
  await expect(front(page).getByText(/^3 800 F vont arriver sur ton PI-SPI/)).toBeVisible();
  await page.waitForTimeout(700);
  await screenshot(page, 'withdrawal-demo-done');

  await page.getByText('Retour au portefeuille').click();
  await expect(
    page.getByText('Demande de retrait enregistrée. Elle sera traitée après validation.'),
  ).toBeVisible();
  await expect(wallet.getByText(/^4 000/).first()).toBeVisible();
  await expect(front(page).getByText('Retrait de 4 000 F en cours de traitement')).toBeVisible();
  await screenshot(page, 'withdrawal-demo-wallet-after');
});
