import { expect, test, type Page } from '@playwright/test';

import { front, resetService, screenshot } from './support';

const NEW_USER = { name: 'Edem Kpodar', number: '62 45 78 90', password: 'secret34', views: '250' };
const NEW_NUMBER = '+22962457890';
const DATA_CONSENT = "J'autorise VexloMon à enregistrer mon numéro.";

/** What the service recorded of the prompts: who saved the contact, who joined the channel. */
async function reported(page: Page): Promise<{ saved_contact: number[]; channel_joined: number[] }> {
  return (await (await page.request.get('/__test/prompts')).json()) as {
    saved_contact: number[];
    channel_joined: number[];
  };
}

/** The dialog is fully drawn (its fade-in has ended). */
async function dialogShown(page: Page, title: string): Promise<void> {
  await expect(page.getByText(title, { exact: true })).toBeVisible({ timeout: 15_000 });
  await page.waitForTimeout(400);
}

test('a new account: the welcome gift, the start-up prompts of the home tab, one invite dialog for quick taps', async ({
  page,
  context,
}) => {
  page.on('pageerror', (e) => console.log('PAGEERROR', e.message));
  await resetService(page);
  await page.request.post('/__test/app-version', { data: { url: null } });
  await page.request.post('/__test/welcome-bonus', { data: { amount: '1000' } });
  // The channel's page on the service's own origin: nothing leaves the machine.
  await page.request.post('/__test/prompts', { data: { channel_url: '/canal' } });

  await page.goto('/');
  const create = page.getByText('Créer un compte', { exact: true });
  await expect(create).toBeVisible({ timeout: 15_000 });
  await create.click();
  await expect(page.getByText('Crée ton compte')).toBeVisible();
  await page.getByPlaceholder('Nom complet').fill(NEW_USER.name);
  await page.getByPlaceholder('Numéro WhatsApp').fill(NEW_USER.number);
  await page.getByPlaceholder('Mot de passe').fill(NEW_USER.password);
  await page.getByPlaceholder('Vues / statut').fill(NEW_USER.views);
  await page.getByRole('checkbox', { name: DATA_CONSENT }).click();
  await page.getByText('Créer mon compte').click();

  // The gift: closed and wobbling, then the burst, then the whole amount.
  await expect(page.getByText("Un cadeau t'attend")).toBeVisible({ timeout: 10_000 });
  // The account exists now; the service counts it as onboarded, so the channel is offered.
  await page.request.post('/__test/prompts', { data: { number: NEW_NUMBER, onboarded: true } });
  await page.waitForTimeout(500);
  await screenshot(page, 'prompts-gift-closed');
  await page.getByLabel('Ouvrir le cadeau').click();
  await page.waitForTimeout(550);
  await screenshot(page, 'prompts-gift-burst');
  await expect(front(page).getByText('+1000 FCFA')).toBeVisible({ timeout: 3000 });
  await expect(
    page.getByText("Invite un ami. Dès qu'il lance son premier Add, tes 1000 F sont débloqués."),
  ).toBeVisible();
  await page.waitForTimeout(300);
  await screenshot(page, 'prompts-gift-open');
  await page.getByText("C'est parti").click();

  // No permission now: the home tab asks again.
  await expect(page.getByText('Ne rate aucune mission')).toBeVisible();
  await page.getByText('Plus tard', { exact: true }).last().click();
  await expect(page.getByText('Vérifie ton e-mail')).toBeVisible({ timeout: 5000 });
  await page.getByLabel('Adresse e-mail').fill('edem.kpodar@example.tg');
  await page.getByRole('button', { name: 'Recevoir le code' }).click();
  await expect(front(page).getByText('Renvoyer un code dans 60 s')).toBeVisible();
  const { code } = (await (await page.request.get('/__test/last-code')).json()) as { code: string };
  await page.getByLabel('Code à 6 chiffres').pressSequentially(code);

  // The start-up chain on the home tab: first the official contact.
  await dialogShown(page, 'Enregistre le numéro officiel VexloMon');
  await expect(page.getByText('⚠️ Très important')).toBeVisible();
  await expect(front(page).getByText('+22990000000')).toBeVisible();
  await screenshot(page, 'prompts-official-contact');
  // The browser has no contacts form: the contact comes as a card to add, which it cannot
  // know was added, so nothing is reported and the prompt will come back.
  const card = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Enregistrer le numéro' }).click();
  expect((await card).suggestedFilename()).toBe('contact.vcf');
  expect((await reported(page)).saved_contact).toEqual([]);

  // Then the channel, which opens in another tab and is reported joined.
  await dialogShown(page, 'Rejoins le canal VexloMon');
  await screenshot(page, 'prompts-channel');
  const channelTab = context.waitForEvent('page');
  // The dialog's button (the home tab's channel banner has one of its own below it).
  await page.getByRole('button', { name: 'Rejoindre le canal', exact: true }).click();
  const tab = await channelTab;
  await tab.waitForLoadState();
  expect(new URL(tab.url()).pathname).toBe('/canal');
  await tab.close();
  await expect(page.getByText('Rejoins le canal VexloMon')).toHaveCount(0);
  await expect.poll(async () => (await reported(page)).channel_joined).toContain(5);

  // The notification permission, put off; the strip stays above the home tab.
  await dialogShown(page, 'Active les notifications');
  await screenshot(page, 'prompts-notifications');
  await page.getByRole('button', { name: 'Plus tard' }).click();
  await expect(page.getByText('Notifications désactivées : tu rates tes missions.')).toBeVisible();

  // Last, the promotion offer.
  await dialogShown(page, 'Toi aussi, fais passer ton business sur des milliers de statuts');
  await expect(front(page).getByText('3 000 F', { exact: true })).toBeVisible();
  await screenshot(page, 'prompts-promo');
  await page.getByRole('button', { name: 'Plus tard' }).click();
  await expect(page.getByText('Toi aussi, fais passer ton business sur des milliers de statuts')).toHaveCount(
    0,
  );
  await page.waitForTimeout(300);
  await screenshot(page, 'prompts-home-strip');

  // "ADD", back home and "ADD" again while the first check is still reading the summary:
  // one invite dialog.
  await page.request.post('/__test/fail-next', { data: { path: '/me', method: 'GET', delay_ms: 800 } });
  await page.getByRole('tab', { name: 'ADD', exact: true }).click();
  await page.getByRole('tab', { name: 'Accueil', exact: true }).click();
  await page.getByRole('tab', { name: 'ADD', exact: true }).click();
  await dialogShown(page, 'Débloque tes 1 000 F');
  await expect(page.getByRole('button', { name: 'Inviter un ami' })).toHaveCount(1);
  await expect(page.getByText('en invitant un ami à faire un ADD')).toBeVisible();
  await screenshot(page, 'prompts-invite');
  await page.getByRole('button', { name: 'Plus tard' }).click();
  await expect(page.getByRole('button', { name: 'Inviter un ami' })).toHaveCount(0);
});
