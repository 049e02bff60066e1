import { expect, test, type Page } from '@playwright/test';

import { openTab, resetService, screenshot, signInWithToken } from './support';

/** The demo account whose missions fill every group of the missions tab. */
const RACHIDA = { number: '+22997000050', password: 'motdepasse50', name: 'Rachida' };

/**
 * The one-line texts inside `scope` that the page draws cut (an ellipsis in place of their
 * end): the browser lays them out wider than the box it gives them.
 */
async function cutTexts(page: Page, scope: string): Promise<string[]> {
  return page.evaluate((selector) => {
    const cut: string[] = [];
    for (const root of document.querySelectorAll(selector)) {
      for (const el of root.querySelectorAll<HTMLElement>('*')) {
        const style = getComputedStyle(el);
        if (style.textOverflow !== 'ellipsis' || el.getClientRects().length === 0) continue;
        if (el.scrollWidth > el.clientWidth + 1) cut.push(el.textContent ?? '');
      }
    }
    return cut;
  }, scope);
}

for (const width of [360, 390, 430]) {
  test(`the missions tab ${width} wide: every tile label whole, video missions drawn as videos`, async ({
    page,
  }) => {
    page.on('pageerror', (e) => console.log('PAGEERROR', e.message));
    await page.setViewportSize({ width, height: 844 });
    await resetService(page);
    // No update prompt over the road: a version answer without an address is ignored.
    await page.request.post('/__test/app-version', { data: { url: null } });
    await signInWithToken(page, RACHIDA.number, RACHIDA.password, RACHIDA.name);
    await openTab(page, 'Missions');
    await expect(page.getByText('À ENVOYER MAINTENANT', { exact: true })).toBeVisible({ timeout: 15_000 });

    const groups = page.locator('[data-testid^="mission-group-"]');
    await expect(groups).toHaveCount(4);
    await expect(page.getByText('Télécharger à nouveau', { exact: true }).first()).toBeVisible();
    expect(await cutTexts(page, '[data-testid^="mission-group-"], [data-testid="mission-counters"]')).toEqual(
      [],
    );

    // The Forfait Mégaboost missions are videos: their thumbnails are the video mark, not a picture.
    const verifying = page.getByTestId('mission-group-verifying');
    await verifying.scrollIntoViewIfNeeded();
    await expect(verifying.getByTestId('mission-thumb-video')).toBeVisible();
    await expect(
      page.getByTestId('mission-group-toPublish').getByTestId('mission-thumb-video'),
    ).toBeVisible();
    await expect(page.getByTestId('mission-group-ready').getByTestId('mission-thumb-video')).toHaveCount(0);

    await page.getByTestId('mission-group-ready').scrollIntoViewIfNeeded();
    await screenshot(page, `missions-tiles-${width}-ready`);
    await page.getByTestId('mission-group-toPublish').scrollIntoViewIfNeeded();
    await screenshot(page, `missions-tiles-${width}-to-publish`);
    await verifying.scrollIntoViewIfNeeded();
    await screenshot(page, `missions-tiles-${width}-verifying`);
  });
}
