import { expect, test, type Page } from '@playwright/test';

import { front, openWalletTab, resetService, screenshot, signInWithToken } from './support';

// The app gives up on an answer after 15 s; these answers come later.
const PAST_THE_LIMIT_MS = 16_000;

async function lastCode(page: Page): Promise<string> {
  const answer = await page.request.get('/__test/last-code');
  return ((await answer.json()) as { code: string }).code;
}

/** The withdrawals of this amount that the service holds for the account. */
async function withdrawalsOf(page: Page, token: string, amount: string): Promise<unknown[]> {
  const answer = await page.request.get('/api/transactions', {
    headers: { Authorization: `Bearer ${token}` },
  });
  const { data } = (await answer.json()) as { data: { type: string; amount: string }[] };
  return data.filter((t) => t.type === 'withdrawal' && t.amount === amount);
}

interface Account {
  number: string;
  password: string;
  name: string;
}

const AWA: Account = { number: '+22997000001', password: 'motdepasse1', name: 'Awa' };
const DEMO: Account = { number: '+22997000060', password: 'demo-pass-60', name: 'Démo' };

/** Signed in afresh, the withdrawal flow open from the wallet with `amount` typed; gives the token. */
async function openFlowWith(page: Page, account: Account, amount: string): Promise<string> {
  page.on('pageerror', (e) => console.log('PAGEERROR', e.message));
  await resetService(page);
  const token = await signInWithToken(page, account.number, account.password, account.name);
  await openWalletTab(page);
  await page.getByTestId('wallet-tab').getByRole('button', { name: 'Retirer', exact: true }).click();
  await page.getByLabel('Montant à retirer').fill(amount);
  return token;
}

test('a withdrawal whose answer comes past the time limit is sent once, after a retry', async ({ page }) => {
  test.setTimeout(90_000);
  const token = await openFlowWith(page, AWA, '1000');
  await page.getByText('Continuer', { exact: true }).click();
  await expect(page.getByText('Entre le code reçu par e-mail')).toBeVisible();

  // The service holds the request past the limit: the app cannot know whether it went through.
  await page.request.post('/__test/fail-next', {
    data: { path: '/withdrawals', method: 'POST', delay_ms: PAST_THE_LIMIT_MS },
  });
  const code = await lastCode(page);
  await page.getByLabel('Code à 6 chiffres').fill(code);
  await expect(page.getByText('Impossible de joindre le serveur, vérifie ta connexion.')).toBeVisible({
    timeout: 20_000,
  });
  await page.waitForTimeout(300);
  await screenshot(page, 'withdrawal-unknown-outcome');

  // The same request again, before the first one lands: it carries the same key, so when the
  // first one is carried out in its turn the service takes it for the one it has done.
  await page.getByLabel('Code à 6 chiffres').fill(code);
  await expect(page.getByText('Demande envoyée')).toBeVisible({ timeout: 20_000 });
  await page.waitForTimeout(PAST_THE_LIMIT_MS);
  expect(await withdrawalsOf(page, token, '1000.00')).toHaveLength(1);
  await page.getByText('Retour au portefeuille').click();
  await expect(front(page).getByText('3 retraits (8 000 F) en cours de traitement')).toBeVisible();
  await expect(front(page).getByText('14 opérations')).toBeVisible();
  await page.waitForTimeout(500);
  await screenshot(page, 'withdrawal-unknown-outcome-wallet');
});

test('a withdrawal carried out whose answer comes too late shows as sent', async ({ page }) => {
  const token = await openFlowWith(page, DEMO, '2000');

  // Carried out at once, answered past the limit: the movements tell what happened.
  await page.request.post('/__test/payouts/late-answer', { data: { delay_ms: PAST_THE_LIMIT_MS } });
  await page.getByText('Retirer maintenant').click();
  await expect(page.getByText('Demande envoyée')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText('Impossible de joindre le serveur, vérifie ta connexion.')).toHaveCount(0);
  expect(await withdrawalsOf(page, token, '2000.00')).toHaveLength(1);
  await page.waitForTimeout(700);
  await screenshot(page, 'withdrawal-late-answer-done');
  await page.getByText('Retour au portefeuille').click();
  await expect(front(page).getByText('Retrait de 2 000 F en cours de traitement')).toBeVisible();
});
