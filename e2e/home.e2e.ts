import { expect, test, type Page } from '@playwright/test';

import { resetService, screenshot, signInAsAwa } from './support';

const NOTICE_TITLE = '📇 Nouveau : ADD Contacts';

async function calls(page: Page, path: string): Promise<number> {
  const { requests } = (await (await page.request.get('/__test/requests')).json()) as {
    requests: { method: string; path: string }[];
  };
  return requests.filter((r) => r.method === 'GET' && r.path === path).length;
}

/** The home tab's dashboard (the other tabs stay mounted beside it, out of sight). */
const home = (page: Page) => page.getByTestId('home-scroll');

/** Scrolls the dashboard until `text` is in sight, and lets its entrance end. */
async function scrollTo(page: Page, text: string): Promise<void> {
  const target = home(page).getByText(text, { exact: true });
  // To the middle of the page, clear of the tab bar.
  await target.evaluate((element) => element.scrollIntoView({ block: 'center' }));
  await expect(target).toBeInViewport();
  await page.waitForTimeout(450);
}

test.beforeEach(async ({ page }) => {
  page.on('pageerror', (e) => console.log('PAGEERROR', e.message));
  await resetService(page);
  await page.request.post('/__test/app-version', { data: { url: null } });
});

test('the home tab: the whole dashboard, a closed notice that stays closed, a campaign and back', async ({
  page,
}) => {
  // Awa has a proof to send within five hours: the urgent colours.
  await page.request.post('/__test/missions', {
    data: { campaign_id: 102, start_in_s: -60, end_in_s: 5 * 3600 },
  });
  await signInAsAwa(page);
  // The first load answers late: the sketch of the dashboard shows meanwhile.
  await page.request.post('/__test/fail-next', { data: { path: '/me', delay_ms: 2500 } });

  await page.goto('/');
  await expect(page.getByTestId('home-skeleton')).toBeVisible({ timeout: 20_000 });
  await screenshot(page, 'home-skeleton');

  await expect(page.getByRole('heading', { name: /^Bon(jour|soir) 👋 Awa/ })).toBeVisible({
    timeout: 15_000,
  });
  await expect(home(page).getByText('Membre depuis novembre 2025')).toBeVisible();
  await expect(home(page).getByText('⏰ Dernière chance : envoie ta preuve !')).toBeVisible();
  await expect(page.getByTestId('proof-countdown')).toHaveText(/^04:59:\d\d$/);
  await expect(home(page).getByText('12 450 FCFA')).toBeVisible();
  await expect(home(page).getByText('⭐ Palier 2')).toBeVisible();
  await page.waitForTimeout(700);
  await screenshot(page, 'home-top');

  await scrollTo(page, 'Voir les 7 missions disponibles');
  await expect(home(page).getByText("Mission gratuite d'abord")).toBeVisible();
  await screenshot(page, 'home-campaigns');

  await scrollTo(page, 'MES ANNONCES');
  await scrollTo(page, 'Classement & défis');
  await expect(home(page).getByText('Vers le palier 3')).toBeVisible();
  await expect(home(page).getByText('18 450 / 25 000 vues')).toBeVisible();
  await screenshot(page, 'home-progress');

  await scrollTo(page, 'Rejoindre le canal →');
  await expect(home(page).getByText(NOTICE_TITLE)).toBeVisible();
  await screenshot(page, 'home-banners');

  // The notice closed: it stays closed after the app starts again.
  await page.getByTestId('home-announcement').getByRole('button', { name: 'Fermer' }).click();
  await expect(home(page).getByText(NOTICE_TITLE)).toBeHidden();
  await page.reload();
  await expect(home(page).getByText('Classement & défis')).toBeAttached({ timeout: 20_000 });
  await scrollTo(page, 'Rejoindre le canal →');
  await expect(home(page).getByText(NOTICE_TITLE)).toBeHidden();
  await screenshot(page, 'home-notice-closed');

  // A campaign, and back: the tab loads again.
  await scrollTo(page, 'Jus Tropical Bénin');
  const loads = await calls(page, '/me');
  await home(page).getByText('Jus Tropical Bénin', { exact: true }).click();
  await expect(page.getByText('Comment ça marche')).toBeVisible({ timeout: 10_000 });
  await page.getByRole('button', { name: 'Retour' }).click();
  await expect.poll(() => calls(page, '/me')).toBe(loads + 1);
  await expect(home(page).getByText('Jus Tropical Bénin', { exact: true })).toBeVisible();

  // The promotion waiting for its payment: straight to its Mobile Money payment.
  await scrollTo(page, 'Atelier Awa Couture');
  await expect(home(page).getByText(/^Touche pour payer [\d ]+ F$/)).toBeVisible();
  await screenshot(page, 'home-promotions');
  await home(page).getByText('Atelier Awa Couture', { exact: true }).click();
  await expect(page.getByRole('button', { name: /^Payer [\d ]+ FCFA$/ })).toBeVisible({ timeout: 10_000 });
  await expect(page.getByText('Atelier Awa Couture').last()).toBeVisible();
  await screenshot(page, 'home-promotion-payment');
});

test('the home tab on a narrow phone, without campaigns, deadline or next tier', async ({ page }) => {
  await page.setViewportSize({ width: 340, height: 760 });
  await page.request.post('/__test/home', {
    data: {
      campaigns: 0,
      next_threshold: null,
      announcement: null,
      my_promos: { count: 0, min_amount: 3000, latest: [] },
    },
  });
  await signInAsAwa(page);
  await page.goto('/');
  await expect(
    home(page).getByText('Aucune mission disponible pour le moment.', { exact: false }),
  ).toBeVisible({
    timeout: 20_000,
  });
  await expect(home(page).getByText('Voir toutes les missions →')).toHaveCount(0);
  await page.waitForTimeout(700);
  await screenshot(page, 'home-narrow-empty');
  await scrollTo(page, 'Faire une annonce →');
  await expect(
    home(page).getByText('Ton annonce sur des milliers de statuts WhatsApp, dès 3 000 F.'),
  ).toBeVisible();
  await scrollTo(page, 'Palier maximum atteint ! Tu gagnes 2 F/vue sur les campagnes annonceurs.');
  await screenshot(page, 'home-narrow-lower');
});
