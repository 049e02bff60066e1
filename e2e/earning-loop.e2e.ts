import { statSync } from 'node:fs';

import { expect, test, type Page } from '@playwright/test';

import { front, openTab, pickFile, resetService, screenshot, signInAsAwa } from './support';

const SCREENSHOT_FILE = 'fake-service/media/visuel-demo.jpg';
const VIDEO_FILE = 'fake-service/media/video-demo.mp4';

/** Starts the app (the splash, then the shell) and shows the missions tab. */
async function openMissionsTab(page: Page, { reload = false } = {}): Promise<void> {
  await openTab(page, 'Missions', { reload });
  await expect(page.getByText('Publie sur ton statut, envoie ta preuve, sois payé')).toBeVisible({
    timeout: 15_000,
  });
}

async function missionLoads(page: Page): Promise<number> {
  const answer = await page.request.get('/__test/requests');
  const { requests } = (await answer.json()) as { requests: { method: string; path: string }[] };
  return requests.filter((r) => r.method === 'GET' && r.path === '/missions').length;
}

test('the earning loop: publish, wait for the window, send the proof, get it validated', async ({ page }) => {
  test.setTimeout(120_000);
  page.on('pageerror', (e) => console.log('PAGEERROR', e.message));
  await resetService(page);
  // No update prompt over the road: a version answer without an address is ignored.
  await page.request.post('/__test/app-version', { data: { url: null } });
  const token = await signInAsAwa(page);

  // A mission taken (the road of the campaign detail), not yet declared published.
  const taken = await page.request.post('/api/missions', {
    data: { campaign_id: 101 },
    headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
  });
  expect(taken.status()).toBe(201);
  const missionId = ((await taken.json()) as { data: { id: number } }).data.id;

  await openMissionsTab(page);
  await expect(page.getByText('À PUBLIER', { exact: true })).toBeVisible();
  await expect(page.getByText('Mets le visuel sur ton statut, puis confirme.')).toBeVisible();
  await page.waitForTimeout(500);
  await screenshot(page, 'earning-to-publish');

  // "J'ai publié", confirmed: the countdown starts and the tab reloads.
  await page.getByText("J'ai publié", { exact: true }).click();
  await expect(page.getByText('Confirmer la publication ?')).toBeVisible();
  await page.waitForTimeout(500);
  await screenshot(page, 'earning-confirm-published');
  await page.getByText("Oui, j'ai publié", { exact: true }).click();
  await expect(page.getByText('Compte à rebours démarré ✅')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByText('EN ATTENTE DE LA PREUVE', { exact: true })).toBeVisible({ timeout: 10_000 });
  await expect(front(page).getByText(/^(19:59:\d\d|20:00:00)$/)).toBeVisible();
  await page.waitForTimeout(300);
  await screenshot(page, 'earning-waiting');

  // The service brings the window forward; after a fresh start the tab counts down to it
  // and moves the mission by itself, without loading again.
  const moved = await page.request.post(`/__test/missions/${missionId}/window`, {
    data: { start_in_s: 16, end_in_s: 3600 },
  });
  const windowStart = Date.parse(((await moved.json()) as { proof_window_start: string }).proof_window_start);
  await openMissionsTab(page, { reload: true });
  await expect(page.getByText('EN ATTENTE DE LA PREUVE', { exact: true })).toBeVisible();
  await expect(front(page).getByText(/^00:00:\d\d$/)).toBeVisible();
  await screenshot(page, 'earning-window-soon');
  const loadsBefore = await missionLoads(page);
  const ready = page.getByText('À ENVOYER MAINTENANT', { exact: true });
  await expect(ready).toBeVisible({ timeout: 20_000 });
  const movedAfterMs = Date.now() - windowStart;
  expect(movedAfterMs).toBeLessThan(1500);
  expect(await missionLoads(page)).toBe(loadsBefore);
  await expect(page.getByText('EN ATTENTE DE LA PREUVE', { exact: true })).toHaveCount(0);
  await expect(page.getByText('Prête', { exact: true })).toBeVisible();
  await page.waitForTimeout(300);
  await screenshot(page, 'earning-ready');

  // The proof: a screenshot from the gallery and a short video, in one upload.
  await page.getByText('Envoyer ma preuve', { exact: true }).last().click();
  await expect(page.getByRole('heading', { name: 'Envoyer ma preuve' })).toBeVisible();
  await expect(page.getByText('Aucune image choisie')).toBeVisible();
  await screenshot(page, 'earning-proof-empty');
  await pickFile(page, 'Galerie', SCREENSHOT_FILE);
  await expect(page.getByLabel('Capture choisie')).toBeVisible();
  await pickFile(page, 'Choisir dans mes fichiers', VIDEO_FILE);
  await expect(page.getByText('Vidéo sélectionnée ✓')).toBeVisible();
  await page.waitForTimeout(400);
  await screenshot(page, 'earning-proof-ready');
  await page.getByRole('button', { name: "Confirmer l'envoi" }).click();

  await expect(page.getByText('Preuve envoyée ! En attente de vérification.')).toBeVisible({
    timeout: 15_000,
  });
  await expect(page.getByText('EN VÉRIFICATION', { exact: true })).toBeVisible({ timeout: 10_000 });
  await expect(page.getByText('Notre équipe vérifie ta preuve.')).toBeVisible();
  await page.waitForTimeout(300);
  await screenshot(page, 'earning-verifying');

  const stored = (await (await page.request.get(`/__test/missions/${missionId}`)).json()) as {
    status: string;
    proofs: { parts: string[]; screenshot: { size: number }; video: { size: number } }[];
  };
  expect(stored.status).toBe('awaiting_verification');
  expect(stored.proofs).toHaveLength(1);
  expect(stored.proofs[0]).toMatchObject({
    parts: ['proof', 'proof_video'],
    screenshot: { size: statSync(SCREENSHOT_FILE).size },
    video: { size: statSync(VIDEO_FILE).size },
  });

  // The team validates it; after a refresh it is in the history with its views.
  await page.request.post(`/__test/missions/${missionId}/validate`, { data: { views: 1250 } });
  await openMissionsTab(page, { reload: true });
  const history = front(page).getByText('Historique (1)', { exact: true });
  await expect(history).toBeVisible();
  await expect(page.getByText('Aucune mission en cours. Choisis-en une juste au-dessus 👆')).toBeVisible();
  await history.click();
  await expect(page.getByText('Validée', { exact: true })).toBeVisible();
  await expect(front(page).getByText('1 250 vues vérifiées')).toBeVisible();
  await page.getByText('Validée', { exact: true }).scrollIntoViewIfNeeded();
  await page.waitForTimeout(600);
  await screenshot(page, 'earning-history');
});
