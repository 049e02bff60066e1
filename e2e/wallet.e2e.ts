import { readFileSync } from 'node:fs';

import { expect, test, type Page } from '@playwright/test';

import { front, openWalletTab, resetService, screenshot, signInAsAwa } from './support';

/** The value printed beside a label on the receipt. */
function receiptValue(page: Page, label: string) {
  return page.getByText(label, { exact: true }).locator('xpath=following-sibling::*[1]');
}

test('the wallet tab, its activity, a receipt and its sharing', async ({ page }) => {
  page.on('pageerror', (e) => console.log('PAGEERROR', e.message));
  await resetService(page);
  await signInAsAwa(page);
  await openWalletTab(page);
  // The other tabs stay alive beside the wallet (the home tab shows the balance too).
  const wallet = page.getByTestId('wallet-tab');

  // Balance and activity from the fake service.
  await expect(wallet.getByText(/^11 950/)).toBeVisible();
  await expect(page.getByText('Retirable maintenant')).toBeVisible();
  await expect(front(page).getByText('13 opérations')).toBeVisible();
  await expect(front(page).getByText('2 retraits (7 000 F) en cours de traitement')).toBeVisible();
  await page.waitForTimeout(500);
  await screenshot(page, 'wallet-tab');

  // Mask and unmask.
  await page.getByLabel('Masquer les montants').click();
  await expect(wallet.getByText(/^• • • • •/)).toBeVisible();
  await expect(wallet.getByText(/^11 950/)).toHaveCount(0);
  await expect(front(page).getByText('2 retraits (••• F) en cours de traitement')).toBeVisible();
  await expect(front(page).getByText('🎁 Débloque ton bonus de 500 F')).toBeVisible();
  await screenshot(page, 'wallet-masked');
  await page.getByLabel('Afficher les montants').click();
  await expect(wallet.getByText(/^11 950/)).toBeVisible();

  // Only the withdrawals; the count still counts everything.
  await wallet.getByText('Retraits', { exact: true }).click();
  await expect(wallet.getByText('Retrait', { exact: true })).toHaveCount(6);
  await expect(wallet.getByText('Jus Tropical — Saveurs du Bénin')).toHaveCount(0);
  await expect(front(page).getByText('13 opérations')).toBeVisible();
  await page.getByText('Activité', { exact: true }).scrollIntoViewIfNeeded();
  await page.waitForTimeout(300);
  await screenshot(page, 'wallet-withdrawals');

  // The completed withdrawal's receipt.
  await wallet.getByText('Versé', { exact: true }).first().click();
  await expect(page.getByText('Reçu', { exact: true })).toBeVisible();
  await expect(front(page).getByText('−10 000 FCFA')).toBeVisible();
  await expect(receiptValue(page, 'Montant retiré du solde')).toHaveText('10 000 FCFA');
  await expect(receiptValue(page, 'Frais de retrait (5 %)')).toHaveText('− 500 FCFA');
  await expect(receiptValue(page, 'Montant versé')).toHaveText('9 500 FCFA');
  await expect(page.getByText('Argent reçu sur ton numéro')).toBeVisible();
  await expect(page.getByText("Versement confirmé par l'opérateur")).toBeVisible();
  await expect(front(page).getByText(/^Versement terminé\./)).toBeVisible();
  await expect(receiptValue(page, 'N° de reçu')).toHaveText('RC-2026/1042');
  await page.waitForTimeout(400);
  await screenshot(page, 'wallet-receipt-completed');
  await page.getByText('RÉFÉRENCES', { exact: true }).scrollIntoViewIfNeeded();
  await screenshot(page, 'wallet-receipt-completed-details');

  // Sharing: the browser downloads the picture of the ticket under the receipt's name, as a
  // PNG image, and says so.
  const download = page.waitForEvent('download');
  await page.getByText('Partager le reçu', { exact: true }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('recu-RC-2026_1042.png');
  const type = await page.evaluate(async (url) => (await (await fetch(url)).blob()).type, file.url());
  expect(type).toBe('image/png');
  const saved = 'e2e/artifacts/wallet-shared-receipt.png';
  await file.saveAs(saved);
  expect([...readFileSync(saved).subarray(0, 8)]).toEqual([137, 80, 78, 71, 13, 10, 26, 10]);
  await expect(front(page).getByText('Reçu téléchargé : recu-RC-2026_1042.png')).toBeVisible();
  await expect(page.getByText('Partager le reçu', { exact: true })).toBeVisible();
  await page.waitForTimeout(500);
  await screenshot(page, 'wallet-receipt-downloaded');

  // The failed withdrawal's receipt tells the refund.
  await page.getByLabel('Retour').click();
  await expect(page.getByText('Tes gains en toute sécurité')).toBeVisible();
  await wallet.getByText('Échoué · remboursé', { exact: true }).click();
  await expect(page.getByText('Échec du versement')).toBeVisible();
  await expect(front(page).getByText(/^Ce retrait n'a pas abouti\./)).toBeVisible();
  await expect(receiptValue(page, 'Recrédité sur ton solde')).toHaveText('+ 3 000 FCFA');
  await expect(page.getByText("Motif de l'échec")).toBeVisible();
  await page.waitForTimeout(400);
  await screenshot(page, 'wallet-receipt-failed');
  await page.getByText("Motif de l'échec").scrollIntoViewIfNeeded();
  await screenshot(page, 'wallet-receipt-failed-reason');

  // Back on the whole list: the movement without a date closes it.
  await page.getByLabel('Retour').click();
  await wallet.getByText('Tout', { exact: true }).click();
  await expect(wallet.getByText('Date inconnue')).toBeVisible();
  await wallet.getByText('Date inconnue').scrollIntoViewIfNeeded();
  await page.waitForTimeout(300);
  await screenshot(page, 'wallet-activity-end');
});
