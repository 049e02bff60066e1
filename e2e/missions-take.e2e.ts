import { expect, test, type Page } from '@playwright/test';

import { front, openTab, resetService, screenshot, signInAsAwa } from './support';

/** The campaign grid, through the missions tab's "see all" button. */
async function openCampaignGrid(page: Page): Promise<void> {
  await openTab(page, 'Missions');
  // The missions tab's own link (the home tab, kept alive beside it, has one too).
  const seeAll = page.getByTestId('missions-scroll').getByText(/^Voir les \d+ missions disponibles$/);
  await expect(seeAll).toBeVisible({ timeout: 15_000 });
  await seeAll.click();
  await expect(page.getByText('Missions disponibles', { exact: true })).toBeVisible();
}

interface ListedMission {
  campaign_id: number;
  status: string;
  proof_window_start: string | null;
  proof_window_end: string | null;
}

async function missionsOf(page: Page, token: string): Promise<ListedMission[]> {
  const answer = await page.request.get('/api/missions', {
    headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
  });
  expect(answer.ok()).toBe(true);
  return ((await answer.json()) as { data: ListedMission[] }).data;
}

test('take a photo campaign: grid, locks, download with progress, countdown', async ({ page, context }) => {
  page.on('pageerror', (e) => console.log('PAGEERROR', e.message));
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await resetService(page);
  // No update prompt over the road: a version answer without an address is ignored.
  await page.request.post('/__test/app-version', { data: { url: null } });
  const token = await signInAsAwa(page);
  expect(await missionsOf(page, token)).toEqual([]);

  await openCampaignGrid(page);
  await expect(front(page).getByText(/^5 missions à publier\. Touche une mission/)).toBeVisible({
    timeout: 15_000,
  });
  await expect(page.getByText('🔒 Activation')).toBeVisible();
  await expect(front(page).getByText('🔒 1 500 vues')).toBeVisible();
  await page.waitForTimeout(600);
  await screenshot(page, 'missions-grid');

  // Locked tiles explain themselves and open nothing.
  // The grid is the page on top (the home tab below it has its own rows).
  await page.getByText('Boutique Awa Couture').last().click();
  await expect(
    page.getByText("Fais d'abord ta mission gratuite d'activation pour débloquer celle-ci."),
  ).toBeVisible();
  await screenshot(page, 'missions-grid-locked-account');
  await page.getByText('Banque Soleil · Compte Jeune').last().click();
  await expect(
    front(page).getByText('Cumule 1 500 vues validées pour débloquer cette mission.'),
  ).toBeVisible();
  await screenshot(page, 'missions-grid-locked-views');

  // The photo campaign's detail.
  await page.getByTestId('campaign-grid').getByText('Jus Tropical Bénin').click();
  await expect(page.getByText('Comment ça marche')).toBeVisible();
  await expect(page.getByText('Rémunération')).toBeVisible();
  await expect(page.getByText('Mission sponsorisée')).toBeVisible();
  await page.waitForTimeout(600);
  await screenshot(page, 'missions-detail');

  // A slow line, so that the button's percentage can be seen filling.
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  // The home tab beside may already have drawn this very picture (a promotion's): the
  // download must come over the slow line, not from the browser's cache.
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 20,
    downloadThroughput: 3 * 1024,
    uploadThroughput: -1,
  });
  await page.getByText('Télécharger la photo').click();
  const percent = front(page)
    .getByText(/^Téléchargement… ([1-9]\d?) %$/)
    .first();
  await expect(percent).toBeVisible({ timeout: 10_000 });
  await screenshot(page, 'missions-detail-downloading');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: -1,
  });

  // Saved: the caption is on the clipboard and the app asks whether the visual is there.
  await expect(page.getByText('Téléchargement terminé')).toBeVisible({ timeout: 20_000 });
  await expect(front(page).getByText(/^La photo est enregistrée tout en haut de ta galerie/)).toBeVisible();
  await expect(page.getByText('Description copiée automatiquement').first()).toBeVisible();
  const clipboard = await page.evaluate(() => navigator.clipboard.readText());
  expect(clipboard).toMatch(
    /^Le vrai goût de l'ananas[\s\S]*\n\n👉 http:\/\/127\.0\.0\.1:\d+\/r\/JT101\n\nPublié via VexloMon$/,
  );
  await page.waitForTimeout(300);
  await screenshot(page, 'missions-ask-in-gallery');

  await page.getByText("Oui, je l'ai").click();
  await expect(page.getByText('⏳ Compte à rebours lancé !')).toBeVisible({ timeout: 15_000 });
  const comeBack = front(page).getByText(
    /^Reviens dans 20 h \(le \d\d\/\d\d à \d\dh\d\d\) dans « Mes missions » pour apporter ta preuve\.$/,
  );
  await expect(comeBack).toBeVisible();
  await page.waitForTimeout(300);
  await screenshot(page, 'missions-countdown');

  // The service now holds the mission, published, with its proof window.
  const missions = await missionsOf(page, token);
  expect(missions).toHaveLength(1);
  expect(missions[0]).toMatchObject({ campaign_id: 101, status: 'active' });
  const start = new Date(missions[0]?.proof_window_start ?? '');
  const end = new Date(missions[0]?.proof_window_end ?? '');
  expect(start.getTime()).toBeGreaterThan(Date.now());
  expect(end.getTime()).toBeGreaterThan(start.getTime());
  // The moment is the phone's local time: read it in the browser's own zone.
  const local = await page.evaluate((iso) => {
    const at = new Date(iso);
    const two = (n: number) => String(n).padStart(2, '0');
    return `(le ${two(at.getDate())}/${two(at.getMonth() + 1)} à ${two(at.getHours())}h${two(at.getMinutes())})`;
  }, start.toISOString());
  await expect(comeBack).toContainText(local);

  // Closing the dialog closes the detail; the grid is shown again.
  await page.getByText("J'ai compris").click();
  await expect(front(page).getByText(/^5 missions à publier\./)).toBeVisible();
  await expect(page.getByText('Comment ça marche')).toHaveCount(0);
  await page.waitForTimeout(400);
  await screenshot(page, 'missions-grid-after-take');
});
