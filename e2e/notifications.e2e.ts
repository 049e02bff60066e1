import { expect, test, type Page } from '@playwright/test';

import { front, resetService, screenshot, signInAsAwa } from './support';

/** The app started on the main shell, with no update to offer unless the test sets one. */
/** Starts the app on the main shell (drawn, and maybe behind the update offer already). */
async function startApp(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('tab', { name: 'Missions', exact: true, includeHidden: true })).toBeVisible({
    timeout: 20_000,
  });
}

async function notificationChoices(page: Page, token: string): Promise<Record<string, unknown>> {
  const answer = await page.request.get('/api/me', {
    headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
  });
  const { data } = (await answer.json()) as { data: Record<string, unknown> };
  return {
    notify_missions: data.notify_missions,
    notify_proof_reminders: data.notify_proof_reminders,
    notify_support: data.notify_support,
  };
}

test('the inbox from the bell: cards, pictures, a support entry and a mission entry', async ({ page }) => {
  page.on('pageerror', (e) => console.log('PAGEERROR', e.message));
  await resetService(page);
  await page.request.post('/__test/app-version', { data: { url: null } });
  await signInAsAwa(page);
  await startApp(page);
  await page.getByRole('tab', { name: 'Missions', exact: true }).click();

  await page.getByRole('button', { name: 'Notifications' }).first().click();
  await expect(page.getByText('ZUVO t’a répondu')).toBeVisible({ timeout: 15_000 });
  await expect(front(page).getByText('Il y a 3 min')).toBeVisible();
  const pictures = page.getByRole('button', { name: "Agrandir l'image" });
  await expect(pictures.first().locator('img')).toBeVisible();
  await page.waitForTimeout(600);
  await screenshot(page, 'notifications-inbox');
  await page.getByText('Du nouveau au Marché').scrollIntoViewIfNeeded();
  await page.waitForTimeout(300);
  await screenshot(page, 'notifications-inbox-older');

  // A picture opens alone in the viewer.
  await page.getByText('Nouvelle campagne disponible').scrollIntoViewIfNeeded();
  await pictures.first().click();
  await expect(page.getByRole('button', { name: 'Fermer' })).toBeVisible();
  await page.waitForTimeout(400);
  await screenshot(page, 'notifications-picture');
  await page.getByRole('button', { name: 'Fermer' }).click();

  // The support entry lands on its conversation.
  await page.getByText('ZUVO t’a répondu').click();
  await expect(page.getByRole('heading', { name: 'Retrait toujours en attente' })).toBeVisible();
  await expect(front(page).getByText(/^Bonjour Awa, ton retrait a été validé/)).toBeVisible();
  await screenshot(page, 'notifications-support-entry');
  await page.getByRole('button', { name: 'Retour' }).last().click();

  // The validated mission switches to the missions tab; the inbox has read everything since.
  await page.getByText('Preuve validée ✅').click();
  await expect(
    page.getByTestId('missions-scroll').getByText(/^Voir les \d+ missions disponibles$/),
  ).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('unread-badge')).toHaveCount(0);
  await page.waitForTimeout(400);
  await screenshot(page, 'notifications-mission-entry');
});

test('the three notification choices, changed quickly, all reach the service', async ({ page }) => {
  page.on('pageerror', (e) => console.log('PAGEERROR', e.message));
  await resetService(page);
  await page.request.post('/__test/app-version', { data: { url: null } });
  const token = await signInAsAwa(page);
  // The first save is slow: the later ones must wait for it, not overtake it.
  await page.request.post('/__test/fail-next', { data: { path: '/me', method: 'PATCH', delay_ms: 800 } });
  await startApp(page);
  await page.getByRole('tab', { name: 'Missions', exact: true }).click();
  await page.getByRole('button', { name: 'Mon profil' }).first().click();
  await page.getByRole('button', { name: 'Notifications' }).last().click();
  await expect(page.getByText('Choisis ce que tu veux recevoir.')).toBeVisible();

  await page.getByRole('switch', { name: 'Nouvelles missions disponibles' }).click();
  await page.getByRole('switch', { name: "Rappels d'envoi de preuve" }).click();
  await expect(page.getByText('Enregistrement…')).toBeVisible();
  await screenshot(page, 'notifications-prefs-saving');
  await page.getByRole('switch', { name: "Réponses de l'assistance" }).click();
  await page.getByRole('switch', { name: 'Nouvelles missions disponibles' }).click();
  await expect(page.getByText('Enregistrement…')).toHaveCount(0, { timeout: 10_000 });
  await screenshot(page, 'notifications-prefs-saved');
  expect(await notificationChoices(page, token)).toEqual({
    notify_missions: true,
    notify_proof_reminders: false,
    notify_support: false,
  });
});

test('an optional and a forced update', async ({ page, context }) => {
  page.on('pageerror', (e) => console.log('PAGEERROR', e.message));
  await resetService(page);
  await signInAsAwa(page);

  await page.request.post('/__test/app-version', {
    data: {
      latest_build: 2,
      min_build: 1,
      latest_version: '1.1.0',
      notes: 'Corrections et nouvelles campagnes.',
    },
  });
  await startApp(page);
  await expect(page.getByText('Nouvelle version')).toBeVisible({ timeout: 15_000 });
  await expect(front(page).getByText('La version 1.1.0 de VexloMon est disponible.')).toBeVisible();
  await page.waitForTimeout(400);
  await screenshot(page, 'update-optional');
  await page.getByRole('button', { name: 'Plus tard' }).click();
  await expect(page.getByText('Nouvelle version')).toHaveCount(0);

  await page.request.post('/__test/app-version', {
    data: { latest_build: 3, min_build: 3, latest_version: '1.2.0', notes: null },
  });
  await page.reload();
  await expect(page.getByText('Mise à jour requise')).toBeVisible({ timeout: 20_000 });
  await expect(
    front(page).getByText('La version 1.2.0 est nécessaire pour continuer à utiliser VexloMon.'),
  ).toBeVisible();
  await expect(page.getByRole('button', { name: 'Plus tard' })).toHaveCount(0);
  await page.waitForTimeout(400);
  await screenshot(page, 'update-forced');
  // Neither a tap outside nor the back key closes it.
  await page.mouse.click(20, 20);
  await page.keyboard.press('Escape');
  await expect(page.getByText('Mise à jour requise')).toBeVisible();

  // The browser installs nothing: once downloaded, the package's address opens instead.
  const openedElsewhere = context.waitForEvent(
    'request',
    // The app's own download is a fetch; the address opened in a tab is a navigation.
    (r) => r.url().endsWith('/download/vexlomon-update.apk') && r.isNavigationRequest(),
  );
  await page.getByRole('button', { name: 'Mettre à jour' }).click();
  await openedElsewhere;
  await expect(
    front(page).getByText(/^Installation impossible \(.*\)\. Ouverture du téléchargement…$/),
  ).toBeVisible();
  await page.bringToFront();
  await page.waitForTimeout(400);
  await screenshot(page, 'update-fallback');
});
