import { type Page, expect, test } from '@playwright/test';

import { screenshot } from './support';

interface LogoTimes {
  seen?: number;
  complete?: number;
  gone?: number;
}

// Notes, frame by frame, when the logo appears, when all eight pieces are drawn and when the
// splash leaves: the road is too quick to catch by polling from the test.
async function watchLogo(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const times: LogoTimes = {};
    (window as unknown as { logoTimes: LogoTimes }).logoTimes = times;
    const poll = () => {
      const now = performance.now();
      const logo = document.querySelector('[data-testid="logo-animation"]');
      if (logo && times.seen === undefined) times.seen = now;
      if (logo && times.complete === undefined && logo.querySelectorAll('image').length === 8)
        times.complete = now;
      if (!logo && times.seen !== undefined && times.gone === undefined) times.gone = now;
      if (times.gone === undefined) requestAnimationFrame(poll);
    };
    requestAnimationFrame(poll);
  });
}

async function logoTimes(page: Page): Promise<LogoTimes> {
  await page.waitForFunction(
    () => (window as unknown as { logoTimes: LogoTimes }).logoTimes.gone !== undefined,
    null,
    {
      timeout: 10_000,
    },
  );
  return page.evaluate(() => (window as unknown as { logoTimes: LogoTimes }).logoTimes);
}

test('the app opens on the splash, plays the logo animation, then moves on', async ({ page }) => {
  await watchLogo(page);
  await page.goto('/');
  const logo = page.getByTestId('logo-animation');
  await expect(logo.locator('svg')).toBeVisible();
  const box = await logo.boundingBox();
  expect(box?.width).toBe(412);
  const started = Date.now();
  const at = async (ms: number) => {
    const wait = ms - (Date.now() - started);
    if (wait > 0) await page.waitForTimeout(wait);
  };

  // The emblem comes first, large, behind its diagonal wipe.
  await at(1000);
  await screenshot(page, 'splash-1000ms');

  // The camera has pulled back: dots in place, the name half wiped in.
  await at(2000);
  await screenshot(page, 'splash-2000ms');

  // The slogan words rising, still blurred and faint.
  await at(2550);
  await screenshot(page, 'splash-2550ms');

  // The finished logo: emblem, three dots, name and the three slogan words.
  await at(3500);
  await screenshot(page, 'splash-3500ms');
  await expect(logo.locator('image')).toHaveCount(8);

  // At 3.9 s the splash hands over to the next page.
  const times = await logoTimes(page);
  await page.waitForTimeout(600);
  await screenshot(page, 'splash-after');
  const shown = times.gone! - times.seen!;
  expect(shown).toBeGreaterThanOrEqual(3900);
  expect(shown).toBeLessThan(6000);
});

test('with reduced motion the finished logo shows at once and the splash moves on', async ({ browser }) => {
  const context = await browser.newContext({
    reducedMotion: 'reduce',
    viewport: { width: 412, height: 915 },
  });
  const page = await context.newPage();
  await watchLogo(page);
  await page.goto('/');
  const times = await logoTimes(page);
  await screenshot(page, 'splash-reduced-motion-after');
  // The complete logo on the very first frames, and no 3.9-second wait.
  expect(times.complete! - times.seen!).toBeLessThan(100);
  expect(times.gone! - times.seen!).toBeLessThan(2000);
  await context.close();
});
