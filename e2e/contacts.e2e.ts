import { readFileSync } from 'node:fs';

import { expect, test, type Page } from '@playwright/test';

import { front, openTab, resetService, screenshot, signInAsAwa } from './support';

/** Taps `name` and answers the file the browser downloads then: its name and its text. */
async function downloadOf(page: Page, name: string): Promise<{ file: string; text: string }> {
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    page.getByRole('button', { name, exact: true }).click(),
  ]);
  const path = await download.path();
  return { file: download.suggestedFilename(), text: readFileSync(path, 'utf8') };
}

/** Waits until `text` is drawn at full opacity (a dialog or a snack bar done fading in). */
async function fullyShown(page: Page, text: string): Promise<void> {
  await expect
    .poll(() =>
      page.getByText(text, { exact: true }).evaluate((element) => {
        let opacity = 1;
        for (let node: Element | null = element; node !== null; node = node.parentElement) {
          opacity *= Number(getComputedStyle(node).opacity);
        }
        return opacity;
      }),
    )
    .toBe(1);
}

async function newestCampaignId(page: Page, token: string): Promise<number> {
  const answer = await page.request.get('/api/contact-ads/mine', {
    headers: { Authorization: `Bearer ${token}` },
  });
  const { data } = (await answer.json()) as { data: { id: number }[] };
  return data[0]?.id ?? 0;
}

test('earning by saving a contact, then buying, paying and following a contact campaign', async ({
  page,
}) => {
  test.setTimeout(120_000);
  page.on('pageerror', (e) => console.log('PAGEERROR', e.message));
  await resetService(page);
  await page.request.post('/__test/app-version', { data: { url: null } });
  const token = await signInAsAwa(page);

  // The saver's side, from the missions tab.
  await openTab(page, 'Missions');
  await page.getByText('Gagner en enregistrant des contacts').click();
  await expect(front(page).getByText('💰 0,30 F par contact')).toBeVisible();
  await expect(page.getByText("Aujourd'hui : 3 / 50")).toBeVisible();
  await expect(page.getByText('Mariam Couture')).toBeVisible();
  await screenshot(page, 'contacts-feed');
  const card = await downloadOf(page, 'Enregistrer Mariam Couture');
  expect(card.file).toBe('contact-301.vcf');
  expect(card.text).toContain('FN:Mariam Couture');
  await fullyShown(page, 'Contact enregistré : +0,30 F ✅ Pense à bien appuyer sur « Enregistrer ».');
  await expect(page.getByText('Mariam Couture')).toHaveCount(0);
  await expect(page.getByText("Aujourd'hui : 4 / 50")).toBeVisible();
  await screenshot(page, 'contacts-feed-saved');
  await page.getByRole('button', { name: 'Retour' }).click();

  // The buyer's side, from the ADD tab.
  // Signed in past the prompts: the invitation was offered a moment ago, so it stays away.
  await page.getByRole('tab', { name: 'ADD', exact: true }).click();
  await expect(front(page).getByText('1 en cours')).toBeVisible();
  await expect(front(page).getByText('Tu choisis ton pack : 50 contacts = 2 500 F, ou plus.')).toBeVisible();
  await screenshot(page, 'contacts-add-tab');
  await page.getByRole('button', { name: 'Mes contacts', exact: true }).scrollIntoViewIfNeeded();
  await screenshot(page, 'contacts-add-tab-offer');
  await page.getByRole('button', { name: "Tu veux plutôt gagner de l'argent ?" }).scrollIntoViewIfNeeded();
  await screenshot(page, 'contacts-add-tab-comparison');

  await page.getByRole('button', { name: 'Créer un ADD Contacts' }).click();
  await expect(page.getByText('Combien de personnes ?')).toBeVisible();
  await expect(page.getByLabel("Nom sous lequel on t'enregistre")).toHaveValue('Awa Houngbédji');
  await page.getByRole('radio', { name: '100 contacts, 4 500 F' }).click();
  await expect(page.getByRole('radio', { name: '100 contacts, 4 500 F' })).toBeChecked();
  // The pack chosen before has faded out its highlight.
  await expect
    .poll(() =>
      page
        .getByRole('radio', { name: '50 contacts, 2 500 F' })
        .evaluate((el) => getComputedStyle(el.firstElementChild ?? el).opacity),
    )
    .toBe('0');
  await page.getByLabel('Ton activité (facultatif)').fill('Couture sur mesure');
  await page.getByLabel('Ville (facultatif)').fill('Cotonou');
  await screenshot(page, 'contacts-create');
  await page.getByRole('button', { name: 'Continuer vers le paiement' }).click();

  await expect(front(page).getByText('4500 FCFA', { exact: true })).toBeVisible();
  await expect(front(page).getByText('100 contacts · Awa Houngbédji')).toBeVisible();
  await page.getByLabel('Ton numéro Mobile Money', { exact: true }).fill('97 00 00 01');
  await screenshot(page, 'contacts-deposit');
  await page.getByRole('button', { name: 'Payer 4500 FCFA' }).click();
  await expect(page.getByText('Demande envoyée !')).toBeVisible();
  const id = await newestCampaignId(page, token);
  const settled = await page.request.post('/__test/payments/settle', {
    data: { resource: '/contact-ads', id, state: 'paid' },
  });
  expect(settled.ok()).toBe(true);
  await expect(page.getByText('Paiement validé !')).toBeVisible({ timeout: 10_000 });
  await screenshot(page, 'contacts-paid');
  // The team validates the campaign at once: back on the tab, it counts among those running.
  await page.request.post(`/__test/contact-ads/${id}/status`, { data: { status: 'active' } });
  await page.getByRole('button', { name: 'Voir mes ADD Contacts' }).click();
  await expect(front(page).getByText('2 en cours')).toBeVisible();

  // The buyer's campaigns: a report, then the export.
  await page.getByRole('button', { name: 'Mes contacts', exact: true }).click();
  await expect(page.getByText('Mes ADD Contacts')).toBeVisible();
  await expect(page.getByText('Couture sur mesure')).toHaveCount(0);
  await expect(page.getByTestId('contact-campaigns').getByText('En vérification')).toBeVisible();
  await screenshot(page, 'contacts-mine');
  await page.getByRole('button', { name: 'Leurs contacts (4)' }).click();
  await page.getByRole('button', { name: 'Signaler Yao Mensah' }).click();
  await fullyShown(page, 'Signaler Yao Mensah ?');
  await screenshot(page, 'contacts-flag-dialog');
  await page.getByRole('button', { name: 'Signaler', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Signaler Yao Mensah' })).toHaveCount(0);
  await expect(page.getByText('Signalé', { exact: true })).toHaveCount(2);
  const csv = await downloadOf(page, 'Exporter en .csv');
  expect(csv.file).toBe('contacts-vexlomon-311.csv');
  expect(csv.text).toContain('"Yao Mensah",+22890112233,flagged');
  await screenshot(page, 'contacts-mine-exported');
});
