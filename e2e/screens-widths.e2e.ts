/*
 * Walks the signed-in screens, the start-up dialogs and the administrator shell at three phone
 * widths, taking a screenshot at each stop and collecting the texts that are drawn cut. The
 * signed-in walks first gather the user's own texts from the service's JSON; `expectWhole` takes
 * those away from the cut texts and reports the rest as a soft failure, so one run shows the bad
 * labels of the whole walk. Every test resets the shared fake service before it acts. Inside a
 * walk the steps depend on each other: pages are stacked and must be closed in the order they were
 * opened. The last test measures how big small controls are drawn, at one width.
 */
import { join } from 'node:path';

import { expect, test, type Page } from '@playwright/test';

import { drawnControls } from '../test/touchTargets';
import {
  cutTexts,
  expectDrawnAtLeast,
  front,
  pickFile,
  resetService,
  screenshot,
  signInAsAdministrator,
  signInAsAwa,
} from './support';

// Every label of the screens of the ADD tab, the marketplace, the profile with its support
// and the home tab with its inbox fits on the narrowest, a usual and the widest phones the
// app is made for: nothing is cut or ends in "…". Only the texts the app cuts on purpose
// (a name or a title of the user's, on one line) may be.

const PHOTO = join(__dirname, '..', 'fake-service', 'media', 'visuel-demo.jpg');

/**
 * `as const` keeps the three numbers as literal types. `NEW_USER_NUMBERS` is keyed by them, so a
 * width added here fails the type check until it gets a phone number there.
 */
const WIDTHS = [360, 390, 430] as const;

// The members of the service's records that their rows show on one line, cut when long:
// campaign descriptions, the names of promotions, status ads and contact campaigns, the
// titles of listings and the subjects of support requests.
const ONE_LINE_MEMBERS = new Set(['description', 'name', 'display_name', 'title', 'subject']);
/**
 * Read with the signed-in user's token. A row that shows a record from a list not named here has
 * its shortened text reported as a cut label, so a new screen with such rows needs its path added.
 */
const RECORD_PATHS = [
  '/api/campaigns',
  '/api/promos/mine',
  '/api/adds/mine',
  '/api/contact-ads/feed',
  '/api/contact-ads/mine',
  '/api/marketplace?country=BJ',
  '/api/marketplace/mine',
  '/api/support',
];

/**
 * Walks JSON of any depth and keeps the strings found under the listed keys. For `{ data: [{ id:
 * 3, title: 'Moto  rouge ' }] }` it goes through `data`, the array and the record; the 3 adds
 * nothing and the title is stored as 'Moto rouge'.
 */
function oneLineTexts(json: unknown, into: Set<string>): void {
  if (Array.isArray(json)) {
    for (const item of json) oneLineTexts(item, into);
  } else if (json !== null && typeof json === 'object') {
    for (const [key, value] of Object.entries(json)) {
      // Runs of white space become one space and the ends are trimmed, exactly as `expectWhole`
      // does with the drawn text; if only one side did it, equal texts would no longer match. A
      // listed key whose value is not a string goes to the `else`: null adds nothing, an object is
      // searched in turn.
      if (ONE_LINE_MEMBERS.has(key) && typeof value === 'string') into.add(value.replace(/\s+/g, ' ').trim());
      else oneLineTexts(value, into);
    }
  }
}

/** What the user's data puts on screen that may be cut on purpose, as the service serves it. */
async function dataTexts(page: Page, token: string): Promise<Set<string>> {
  // One set for all the lists, so a text served by several of them is held once.
  const texts = new Set<string>();
  for (const path of RECORD_PATHS) {
    // This request is sent by the test and not by the app, so the token has to be put in the
    // header by hand.
    const answer = await page.request.get(path, { headers: { Authorization: `Bearer ${token}` } });
    // A hard check with the path as its message: going on without one list would make its rows
    // show up later as cut labels, far from the real cause.
    expect(answer.ok(), path).toBe(true);
    oneLineTexts(await answer.json(), texts);
  }
  return texts;
}

/** Every label of the page whole; only the data that rows show on one line may be cut. */
async function expectWhole(page: Page, width: number, name: string, data: Set<string>): Promise<void> {
  // The picture is taken before the measure, so there is one to look at when the check below
  // fails.
  await screenshot(page, `screens-${width}-${name}`);
  // Only a whole text equal to a data text is excused. With 'Moto rouge' in the set, a cut 'Moto
  // rouge' passes, but a cut 'Moto rouge · 3 photos' is still reported.
  const cut = (await cutTexts(page)).filter((text) => !data.has(text.replace(/\s+/g, ' ').trim()));
  if (cut.length > 0) console.log(`CUT ${width} ${name}: ${JSON.stringify(cut)}`);
  // A soft check marks the test as failed but lets it run on, so the screens after this one are
  // measured too.
  expect.soft(cut, `${name} at ${width}`).toEqual([]);
}

/** Closes the top page with its bar's back arrow. */
async function back(page: Page): Promise<void> {
  // The pages underneath stay in the document with their own back arrows, so the last match is the
  // one on top. Without `last()` several matches would make the click fail.
  await page.getByRole('button', { name: 'Retour' }).last().click();
}

/** Awa signed in on a phone `width` wide; gives her token and what her data may cut on purpose. */
async function startAsAwa(page: Page, width: number): Promise<{ data: Set<string>; token: string }> {
  // The size is set before the page loads, so the app is laid out at this width from its first
  // drawing.
  await page.setViewportSize({ width, height: 800 });
  await resetService(page);
  await page.request.post('/__test/app-version', { data: { url: null } });
  const token = await signInAsAwa(page);
  // The texts are read once, before the walk creates anything. A name typed later in a test is not
  // in the set unless a record already had it, so it must fit whole on every screen measured
  // afterwards.
  const data = await dataTexts(page, token);
  await page.goto('/');
  // Callers start from a drawn home tab; the longer limit covers the app's first load.
  await expect(page.getByText('Classement & défis')).toBeVisible({ timeout: 20_000 });
  return { data, token };
}

/** The id of the user's newest status ad, as the service lists it. */
async function newestAddId(page: Page, token: string): Promise<number> {
  // Takes the first entry as the newest, so it relies on the service listing the latest ad first.
  // An empty list gives 0.
  const answer = await page.request.get('/api/adds/mine', { headers: { Authorization: `Bearer ${token}` } });
  const { data } = (await answer.json()) as { data: { id: number }[] };
  return data[0]?.id ?? 0;
}

/** Scrolls the scrolling view holding `text` to its end. */
async function scrollToEnd(page: Page, text: string): Promise<void> {
  // The text only serves as a starting point: from its element the search climbs through the
  // parents to the nearest box that can scroll. If there is none, the climb ends on null and
  // nothing moves.
  await page
    .getByText(text, { exact: true })
    .last()
    .evaluate((element) => {
      // Both conditions are needed. A box 700 high with 1200 of content overflows, but with
      // `overflow-y: visible` it does not scroll itself, so the climb has to go on to a parent
      // that does.
      let node: HTMLElement | null = element as HTMLElement;
      while (
        node !== null &&
        !(node.scrollHeight > node.clientHeight && getComputedStyle(node).overflowY !== 'visible')
      ) {
        node = node.parentElement;
      }
      // The browser limits the value to the largest possible offset: for 1200 of content in a box
      // 700 high, asking for 1200 ends at 500.
      if (node !== null) node.scrollTop = node.scrollHeight;
    });
  // Leaves the view time to redraw at its new position before the caller measures it.
  await page.waitForTimeout(300);
}

for (const width of WIDTHS) {
  // Each walk gets its own page and resets the service through `startAsAwa`, so none needs what
  // another one created.
  test.describe(`${width} points wide`, () => {
    test.beforeEach(({ page }) => {
      // Errors thrown in the page are only printed. They help to explain a failed step but do not
      // fail the test by themselves.
      page.on('pageerror', (e) => console.log('PAGEERROR', e.message));
    });

    test('the home tab, its inbox and the promotions', async ({ page }) => {
      const { data } = await startAsAwa(page, width);
      // No element tells when the drawing has settled, so a fixed pause stands before most
      // measures in these walks.
      await page.waitForTimeout(600);
      await expectWhole(page, width, 'home', data);
      // Brings the lower part of the home tab on screen for a second measure.
      await scrollToEnd(page, 'Classement & défis');
      await expectWhole(page, width, 'home-banners', data);
      await page.getByRole('button', { name: 'Notifications' }).first().click();
      await expect(page.getByText('ZUVO t’a répondu')).toBeVisible({ timeout: 15_000 });
      await page.waitForTimeout(400);
      await expectWhole(page, width, 'inbox', data);
      await back(page);

      // The number in the link depends on the records served, so the pattern accepts any: 'Voir
      // mes 3 annonces →' matches as well as one with 12.
      await front(page)
        .getByText(/^Voir mes \d+ annonces →$/)
        .click();
      await expect(page.getByRole('button', { name: 'Nouvelle annonce' })).toBeVisible({ timeout: 15_000 });
      await page.waitForTimeout(400);
      await expectWhole(page, width, 'promos', data);
      // The row's accessible name joins the ad's name and its state, so this opens the refused ad
      // and fails if the state changes.
      await page.getByRole('button', { name: 'Salon Beauté Divine, Refusée' }).last().click();
      await expect(front(page).getByText(/^Cette annonce n'a pas été retenue/)).toBeVisible();
      await page.waitForTimeout(500);
      await expectWhole(page, width, 'promo-sheet', data);
      // A click normally goes to the middle of the element, which the open sheet may cover. The
      // position sends it 30 across and 60 down from the top left corner instead.
      await page
        .getByRole('button', { name: 'Fermer' })
        .last()
        .click({ position: { x: 30, y: 60 } });
      await page.getByRole('button', { name: 'Atelier Awa Couture, À payer' }).last().click();
      await expect(page.getByText('Montant à payer')).toBeVisible();
      await page.waitForTimeout(400);
      await expectWhole(page, width, 'promo-resume', data);
      // Leaves the payment unpaid and returns to the list, where the button for a new ad is.
      await back(page);

      await page.getByRole('button', { name: 'Nouvelle annonce' }).click();
      await expect(front(page).getByText('Étape 1 sur 4 · Visuel')).toBeVisible();
      await page.waitForTimeout(500);
      await expectWhole(page, width, 'promo-visual', data);
      await pickFile(page, 'Galerie', PHOTO);
      await page.getByLabel('Nom de ton annonce').fill('Promo week-end Awa Couture');
      await page.getByLabel('Description').fill('Tenues sur mesure à -20 % ce samedi.');
      // Each pair names the step that the press leads to, not the one it leaves. Three presses go
      // from step 1 to step 4, and the walk stops at the recap without sending the ad.
      for (const [step, name] of [
        ['Étape 2 sur 4 · Audience', 'promo-audience'],
        ['Étape 3 sur 4 · Budget', 'promo-budget'],
        ['Étape 4 sur 4 · Récap', 'promo-recap'],
      ] as const) {
        await page.getByRole('button', { name: 'Continuer' }).click();
        await expect(page.getByText(step)).toBeVisible();
        await page.waitForTimeout(500);
        await expectWhole(page, width, name, data);
      }
    });

    test('the ADD tab and its pages', async ({ page }) => {
      const { data, token } = await startAsAwa(page, width);
      await page.getByRole('tab', { name: 'ADD', exact: true }).click();
      await expect(page.getByRole('button', { name: 'Créer un ADD Statut' })).toBeVisible();
      await page.waitForTimeout(400);
      await expectWhole(page, width, 'add-tab', data);
      await page.getByRole('button', { name: 'Mes contacts', exact: true }).scrollIntoViewIfNeeded();
      await expectWhole(page, width, 'add-tab-contacts', data);

      // A status ad whose deposit screen is left unpaid …
      await page.getByRole('button', { name: 'Créer un ADD Statut' }).click();
      await expect(page.getByText('Comment ça marche ?')).toBeVisible();
      await page.waitForTimeout(400);
      await expectWhole(page, width, 'status-ad-form', data);
      await pickFile(page, 'Galerie', PHOTO);
      await page.getByLabel('Accroche (ce que les gens verront)').fill('Mes bons plans du samedi');
      // `exact` is needed because a label otherwise matches on any part of it, so a longer label
      // holding these words would match too.
      await page.getByLabel('Ton numéro de téléphone', { exact: true }).fill('97000001');
      await page.getByRole('button', { name: 'Continuer vers le paiement' }).click();
      await expect(page.getByText('Montant à payer')).toBeVisible();
      await page.waitForTimeout(400);
      await expectWhole(page, width, 'status-ad-deposit', data);
      // Pressed with the number still empty, on purpose, to bring up the error and measure the
      // screen with it. The pattern leaves out the amount that follows the word.
      await page.getByRole('button', { name: /^Payer / }).click();
      await expect(page.getByText('Renseigne ton numéro Mobile Money.')).toBeVisible();
      await expectWhole(page, width, 'status-ad-deposit-error', data);
      await back(page);
      // … is paid later from its row on the tab.
      await page.getByRole('button', { name: 'Mes bons plans du samedi, À payer' }).click();
      await expect(page.getByText('Montant à payer')).toBeVisible();
      // The ad's name can also stand on the tab's row underneath; `last()` takes the one on the
      // page above.
      await expect(page.getByText('Mes bons plans du samedi').last()).toBeVisible();
      await page.getByLabel('Ton numéro Mobile Money', { exact: true }).fill('97 00 00 01');
      await page.getByRole('button', { name: /^Payer / }).click();
      await expect(page.getByText('Demande envoyée !')).toBeVisible();
      await page.waitForTimeout(300);
      await expectWhole(page, width, 'status-ad-waiting', data);
      // The test settles the payment itself, then clicks nothing: the waiting screen has to notice
      // the change on its own within the 10 seconds allowed below. The id is looked up here
      // because the ad was created during this walk.
      const settled = await page.request.post('/__test/payments/settle', {
        data: { resource: '/adds', id: await newestAddId(page, token), state: 'paid' },
      });
      expect(settled.ok()).toBe(true);
      await expect(page.getByText('Paiement validé !')).toBeVisible({ timeout: 10_000 });
      await page.getByRole('button', { name: 'Retour aux missions' }).click();
      // Back on the tab, reloaded: the ad is paid and waits for its review.
      await expect(page.getByText('Mes bons plans du samedi', { exact: true })).toBeVisible();
      // A count of 0 is retried until it holds, so this also waits for the reload to replace the
      // unpaid row.
      await expect(page.getByRole('button', { name: 'Mes bons plans du samedi, À payer' })).toHaveCount(0);

      await page.getByRole('button', { name: 'Créer un ADD Contacts' }).click();
      await expect(page.getByText('Combien de personnes ?')).toBeVisible();
      await page.waitForTimeout(400);
      await expectWhole(page, width, 'contacts-form', data);
      await back(page);
      await page.getByRole('button', { name: 'Mes contacts', exact: true }).click();
      await expect(page.getByText('Mes ADD Contacts')).toBeVisible();
      await page.waitForTimeout(600);
      await expectWhole(page, width, 'contacts-mine', data);
      // At the end of the list, the "Nouveau" button leaves the last card whole.
      const list = page.getByTestId('contact-campaigns');
      // The climb starts at the list itself: if its content is taller than its box it is scrolled
      // directly, otherwise the first parent for which that is true.
      await list.evaluate((element) => {
        let node: HTMLElement | null = element as HTMLElement;
        while (node !== null && node.scrollHeight <= node.clientHeight) node = node.parentElement;
        if (node !== null) node.scrollTop = node.scrollHeight;
      });
      await page.waitForTimeout(300);
      // Only a picture this time, as the texts of this page were measured just before.
      await screenshot(page, `screens-${width}-contacts-mine-end`);
      // `boundingBox` gives null for an element that is not visible. The two null checks below
      // come first so that such a case fails with a clear message and not while reading `y`.
      const fab = await page.getByRole('button', { name: 'Nouveau', exact: true }).boundingBox();
      // Matches the count line of each card, such as "12 / 50 personnes t'ont enregistré". The box
      // compared below is that line's, not the card's outer edge.
      const cards = list.getByText(/^\d+ \/ \d+ personnes t'ont enregistré$/);
      const lastCard = await cards.last().boundingBox();
      expect(fab).not.toBeNull();
      expect(lastCard).not.toBeNull();
      // The lower edge of the line must not pass the top of the button: a line at 600 with a
      // height of 20 ends at 620 and passes with the button at 640, but fails with it at 610.
      expect(lastCard!.y + lastCard!.height).toBeLessThanOrEqual(fab!.y);
      await page.getByRole('button', { name: 'Payer 4 500 F' }).click();
      await expect(page.getByText('Montant à payer')).toBeVisible();
      await page.waitForTimeout(400);
      await expectWhole(page, width, 'contacts-deposit', data);
      // Two pages are open, the deposit and the list of campaigns, so it takes two steps back to
      // reach the tab.
      await back(page);
      await back(page);

      await page.getByRole('button', { name: "Tu veux plutôt gagner de l'argent ?" }).click();
      await expect(front(page).getByText('💰 0,30 F par contact')).toBeVisible();
      await page.waitForTimeout(400);
      await expectWhole(page, width, 'contacts-feed', data);
    });

    test('the marketplace', async ({ page }) => {
      const { data } = await startAsAwa(page, width);
      await page.getByRole('tab', { name: 'Marché', exact: true }).click();
      await expect(front(page).getByText('Moto Haojue 125 cm³')).toBeVisible({ timeout: 15_000 });
      await page.waitForTimeout(400);
      await expectWhole(page, width, 'market-feed', data);
      await front(page).getByText('Moto Haojue 125 cm³').click();
      await expect(page.getByText('Prix à débattre')).toBeVisible();
      await page.waitForTimeout(400);
      await expectWhole(page, width, 'market-detail', data);
      await back(page);
      await page.getByRole('button', { name: 'Publier une annonce' }).click();
      await expect(page.getByText('Pays : Bénin')).toBeVisible();
      await page.waitForTimeout(400);
      await expectWhole(page, width, 'market-form', data);
      await pickFile(page, 'Galerie', PHOTO);
      // Waits for the chosen photo to be drawn, as the form is measured with it. `exact` keeps a
      // label like 'Photo 10' from matching.
      await expect(page.getByLabel('Photo 1', { exact: true })).toBeVisible();
      await expectWhole(page, width, 'market-form-photo', data);
      // The form is left without sending it, so this walk publishes nothing.
      await back(page);
      await page.getByRole('tab', { name: 'Mes annonces' }).click();
      await page.waitForTimeout(600);
      await expectWhole(page, width, 'market-mine', data);
      await page.getByRole('button', { name: 'Payer les frais de publication' }).click();
      await expect(page.getByText('Montant à payer')).toBeVisible();
      await page.waitForTimeout(400);
      await expectWhole(page, width, 'market-deposit', data);
    });

    test('the profile, its pages and the support', async ({ page }) => {
      const { data } = await startAsAwa(page, width);
      await page.getByRole('button', { name: 'Mon profil' }).first().click();
      await expect(page.getByText('Mes infos', { exact: true })).toBeVisible({ timeout: 15_000 });
      await page.waitForTimeout(500);
      await expectWhole(page, width, 'profile', data);
      // The pattern holds only the word, whatever count or ending the button puts around it.
      await page.getByRole('button', { name: /filleul/ }).click();
      await expect(page.getByText('Mes filleuls')).toBeVisible();
      await page.waitForTimeout(400);
      await expectWhole(page, width, 'profile-referred', data);
      await page
        .getByRole('button', { name: 'Fermer' })
        .last()
        .click({ position: { x: 30, y: 60 } });
      // Each row gives the tile to press, the text that proves its page is open and the picture's
      // name. A turn ends with one step back to the profile, so a page added here must close with
      // a single back arrow.
      for (const [tile, seen, name] of [
        ['Mes infos', 'Mes informations', 'profile-info'],
        ['Notifications', 'Choisis ce que tu veux recevoir.', 'notification-prefs'],
        ['Consentements', 'Mes consentements', 'profile-consents'],
        ['Nous contacter', 'Aide / Nous contacter', 'profile-help'],
        ['Confidentialité', 'Politique de confidentialité', 'profile-privacy'],
        ['Conditions', "Conditions d'utilisation", 'profile-terms'],
      ] as const) {
        // Matching on a part would let 'Conditions' also find "Conditions d'utilisation", hence
        // `exact`.
        await page.getByText(tile, { exact: true }).last().click();
        await expect(page.getByText(seen, { exact: true }).last()).toBeVisible();
        await page.waitForTimeout(400);
        await expectWhole(page, width, name, data);
        await back(page);
      }
      await page.getByText('Déconnexion', { exact: true }).click();
      await expect(page.getByText('Veux-tu vraiment te déconnecter ?')).toBeVisible();
      await page.waitForTimeout(400);
      await expectWhole(page, width, 'profile-signout', data);
      // The dialog is cancelled and not confirmed, because the support pages below need the
      // session.
      await page.getByRole('button', { name: 'Annuler' }).click();

      await page.getByText('ZUVO', { exact: true }).last().click();
      await expect(page.getByText('Nouvelle demande')).toBeVisible({ timeout: 15_000 });
      await page.waitForTimeout(400);
      await expectWhole(page, width, 'support-list', data);
      await page.getByText("Centre d'aide (FAQ)").click();
      await expect(page.getByText("Centre d'aide", { exact: true })).toBeVisible();
      await page.waitForTimeout(400);
      await expectWhole(page, width, 'faq', data);
      // Back to the list of requests, where the next row is pressed.
      await back(page);
      await page.getByText('Retrait toujours en attente', { exact: true }).click();
      // The row in the list bears the same text; asking for a heading proves that the thread
      // itself is open.
      await expect(page.getByRole('heading', { name: 'Retrait toujours en attente' })).toBeVisible();
      await page.waitForTimeout(400);
      await expectWhole(page, width, 'support-thread', data);
    });
  });
}

/**
 * A separate number for each width keeps the new accounts apart. The last digits repeat the width:
 * 360 ends in '03 60'.
 */
const NEW_USER_NUMBERS: Readonly<Record<(typeof WIDTHS)[number], string>> = {
  360: '62 45 03 60',
  390: '62 45 03 90',
  430: '62 45 04 30',
};

/** The dialog is fully drawn (its fade-in has ended). */
async function dialogShown(page: Page, title: string): Promise<void> {
  await expect(page.getByText(title, { exact: true })).toBeVisible({ timeout: 15_000 });
  // Playwright counts even a fully transparent element as visible, so the check above can pass
  // while the fade is still running.
  await page.waitForTimeout(400);
}

/**
 * The registration form under the gift: its button is not drawn busy (its dots would show
 * through the veil), and Tab stops only on the gift (or the browser's own bar), never on
 * the form.
 */
async function expectFormOutOfReach(page: Page): Promise<void> {
  // Its label is drawn, not the busy dots that take its place.
  await expect(page.locator('[aria-label="Créer mon compte"]')).toContainText('Créer mon compte');
  // The focus is checked after each of the eight presses, so a single stop on the form fails even
  // if the next press leaves it again.
  for (let i = 0; i < 8; i++) {
    await page.keyboard.press('Tab');
    const where = await page.evaluate(() => {
      const active = document.activeElement;
      // The focus is on no element of the page, as when it has moved to the browser's own bar;
      // that is allowed.
      if (active === null || active === document.body) return 'nowhere';
      const form = document.querySelector('[aria-label="Créer mon compte"]');
      // Climbs from the form's button to the nearest box that also holds the focused element. For
      // a field of the form that box lies within the form's page; for a button of the gift it has
      // to be wide enough to hold the gift too. The gift is known by two signs, its opening label
      // while closed and its closing button once open.
      let common: Element | null = form;
      while (common !== null && !common.contains(active)) common = common.parentElement;
      // On the form's page when the nearest box holding both holds nothing of the gift.
      const gift =
        common?.querySelector('[aria-label="Ouvrir le cadeau"]') != null ||
        common?.textContent?.includes("C'est parti") === true;
      // If the form's button is not in the document, `common` is null and the answer is 'form', so
      // the check fails and does not pass unnoticed.
      return gift ? 'gift' : 'form';
    });
    expect(where, 'the focus reached the form behind the gift').not.toBe('form');
  }
}

for (const width of WIDTHS) {
  test(`the welcome gift and every dialog of the start fit ${width} points wide`, async ({ page }) => {
    // Registration, the e-mail check and the chain of dialogs take longer than Playwright's usual
    // 30 seconds for a test.
    test.setTimeout(90_000);
    page.on('pageerror', (e) => console.log('PAGEERROR', e.message));
    await page.setViewportSize({ width, height: 800 });
    await resetService(page);
    await page.request.post('/__test/app-version', { data: { url: null } });
    // The same amount is expected further down as '+1000 FCFA', so the two must change together.
    await page.request.post('/__test/welcome-bonus', { data: { amount: '1000' } });
    await page.request.post('/__test/prompts', { data: { channel_url: '/canal' } });
    // Nobody is signed in yet and no lists can be read, so up to the gift every cut text counts as
    // a failure.
    const none = new Set<string>();

    await page.goto('/');
    await page.getByText('Créer un compte', { exact: true }).click({ timeout: 15_000 });
    await expect(page.getByText('Crée ton compte')).toBeVisible();
    await page.getByPlaceholder('Nom complet').fill('Edem Kpodar');
    await page.getByPlaceholder('Numéro WhatsApp').fill(NEW_USER_NUMBERS[width]);
    await page.getByPlaceholder('Mot de passe').fill('secret34');
    await page.getByPlaceholder('Vues / statut').fill('250');
    await page.getByRole('checkbox', { name: "J'autorise VexloMon à enregistrer mon numéro." }).click();
    await page.getByText('Créer mon compte').click();

    // The gift above the form: the form's busy dots do not show through it, and the
    // keyboard never leaves the gift for the form's fields.
    await expect(page.getByText("Un cadeau t'attend")).toBeVisible({ timeout: 10_000 });
    // The account exists now; the service counts it as onboarded, so the channel is offered.
    const number = `+229${NEW_USER_NUMBERS[width].replace(/ /g, '')}`;
    await page.request.post('/__test/prompts', { data: { number, onboarded: true } });
    await page.waitForTimeout(500);
    await expectWhole(page, width, 'gift-closed', none);
    // Checked once with the gift closed and again once it is open, because its controls change in
    // between.
    await expectFormOutOfReach(page);
    await page.getByLabel('Ouvrir le cadeau').click();
    await expect(front(page).getByText('+1000 FCFA')).toBeVisible({ timeout: 3000 });
    await page.waitForTimeout(300);
    await expectWhole(page, width, 'gift-open', none);
    await expectFormOutOfReach(page);
    await page.getByText("C'est parti").click();

    await expect(page.getByText('Ne rate aucune mission')).toBeVisible();
    await page.getByText('Plus tard', { exact: true }).last().click();
    await expect(page.getByText('Vérifie ton e-mail')).toBeVisible({ timeout: 5000 });
    await page.getByLabel('Adresse e-mail').fill(`edem.${width}@example.tg`);
    await page.getByRole('button', { name: 'Recevoir le code' }).click();
    await expect(front(page).getByText('Renvoyer un code dans 60 s')).toBeVisible();
    // Read only after the countdown has shown that the code was requested; earlier, the latest
    // code would not be this one.
    const { code } = (await (await page.request.get('/__test/last-code')).json()) as { code: string };
    // Types digit by digit, with key events as from a keyboard. No button is pressed afterwards:
    // the complete code carries the walk on.
    await page.getByLabel('Code à 6 chiffres').pressSequentially(code);
    // This account came from the form, so no sign-in helper handed over its token; it is taken
    // from where the app keeps it.
    const token = await page.evaluate(() => sessionStorage.getItem('auth_token'));
    const data = await dataTexts(page, token ?? '');

    // The start-up chain, one dialog after the other.
    await dialogShown(page, 'Enregistre le numéro officiel VexloMon');
    await expectWhole(page, width, 'dialog-official-contact', data);
    // The dialogs share this label, so each title is awaited before the press; pressing too early
    // could hit the button of the dialog before.
    await page.getByRole('button', { name: 'Plus tard' }).click();
    await dialogShown(page, 'Rejoins le canal VexloMon');
    await expectWhole(page, width, 'dialog-channel', data);
    await page.getByRole('button', { name: 'Plus tard' }).click();
    await dialogShown(page, 'Active les notifications');
    await expectWhole(page, width, 'dialog-notifications', data);
    await page.getByRole('button', { name: 'Plus tard' }).click();
    await dialogShown(page, 'Toi aussi, fais passer ton business sur des milliers de statuts');
    await expectWhole(page, width, 'dialog-promo', data);
    await page.getByRole('button', { name: 'Plus tard' }).click();
    // The strip follows from putting off the notifications dialog above, so the home tab is
    // measured once more with it.
    await expect(page.getByText('Notifications désactivées : tu rates tes missions.')).toBeVisible();
    await page.waitForTimeout(300);
    await expectWhole(page, width, 'home-strip', data);

    await page.getByRole('tab', { name: 'Missions', exact: true }).click();
    await page.getByRole('tab', { name: 'ADD', exact: true }).click();
    // This dialog belongs to the ADD tab, so it is awaited only after the change of tab.
    await dialogShown(page, 'Débloque tes 1 000 F');
    await expectWhole(page, width, 'dialog-invite', data);
    await page.getByRole('button', { name: 'Plus tard' }).click();
  });
}

for (const width of WIDTHS) {
  test(`the administrator shell fits ${width} points wide`, async ({ page }) => {
    await page.setViewportSize({ width, height: 800 });
    await resetService(page);
    await page.request.post('/__test/app-version', { data: { url: null } });
    // No lists are read for this account, so no cut text is excused.
    const none = new Set<string>();
    await signInAsAdministrator(page);
    await page.waitForTimeout(400);
    await expectWhole(page, width, 'admin-shell', none);
    await expectDrawnAtLeast(page, drawnControls.adminBar);
    // Leaving the shell leads to the page that offers the administrator space, which is measured
    // as well.
    await page.getByRole('button', { name: 'Quitter Admin' }).click();
    await expect(page.getByText('Espace Administrateur')).toBeVisible();
    await page.waitForTimeout(400);
    await expectWhole(page, width, 'admin-exit', none);
  });
}

test('the small controls of the home tab and the marketplace are drawn 44 × 44', async ({ page }) => {
  await startAsAwa(page, 390);
  await expectDrawnAtLeast(page, drawnControls.shell);
  await expectDrawnAtLeast(page, drawnControls.homeBanners);
  await page.getByRole('tab', { name: 'Missions', exact: true }).click();
  // Measured again on another tab, since the shell's controls have to keep their size there too.
  await expectDrawnAtLeast(page, drawnControls.shell);

  await page.getByRole('tab', { name: 'Marché', exact: true }).click();
  await page.getByRole('button', { name: 'Publier une annonce' }).click();
  await expect(page.getByText('Pays : Bénin')).toBeVisible();
  // The photo controls are measured with a photo in the form, so one has to be picked and drawn
  // first.
  await pickFile(page, 'Galerie', PHOTO);
  await expect(page.getByLabel('Photo 1', { exact: true })).toBeVisible();
  await expectDrawnAtLeast(page, drawnControls.listingPhotos);
});
