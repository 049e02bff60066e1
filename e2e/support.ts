import { expect, type Locator, type Page } from '@playwright/test';

import type { DrawnControl } from '../test/touchTargets';

// Anything not under a page that the stack keeps drawn behind the one in front (React
// Navigation marks those `aria-hidden`).
const NOT_BEHIND = 'xpath=//*[not(ancestor-or-self::*[@aria-hidden="true"])]';

/**
 * The screen in front, as the user sees it. The pages under it on the stack stay drawn and
 * the shell's other tabs stay mounted, and the seed's dates follow the clock: a page-wide
 * locator for a changing text (a countdown, a time, an amount) can meet one of theirs, at
 * some hours of the day only. Road locators for such texts go through this.
 */
export function front(page: Page) {
  const inFront = (locator: Locator) => locator.and(page.locator(NOT_BEHIND)).filter({ visible: true });
  return {
    getByText: (...args: Parameters<Page['getByText']>) => inFront(page.getByText(...args)),
    getByRole: (...args: Parameters<Page['getByRole']>) => inFront(page.getByRole(...args)),
    getByTestId: (...args: Parameters<Page['getByTestId']>) => inFront(page.getByTestId(...args)),
  };
}

/** Keeps a screenshot under e2e/artifacts, to look at after the run. */
export async function screenshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `e2e/artifacts/${name}.png` });
}

/** Puts the fake service back to its seed data. */
export async function resetService(page: Page): Promise<void> {
  await page.request.post('/__test/reset');
}

/**
 * A device and an account that have been through the home tab's prompts: the official
 * contact saved, the channel joined, notifications allowed and the sales offers just shown,
 * so that no prompt covers a road about something else.
 */
export async function promptsDone(page: Page, token: string): Promise<void> {
  const joined = await page.request.post('/api/me/joined-channel', {
    headers: { Authorization: `Bearer ${token}` },
    data: {},
  });
  expect(joined.ok()).toBe(true);
  await page.context().grantPermissions(['notifications']);
  await quietDevicePrompts(page);
}

/**
 * The device's own marks of the prompts, before the app starts: the official number saved, the
 * promotion and the invitation offered a moment ago. Roads that are not about the prompts use
 * it so that no dialog covers what they look at.
 */
export async function quietDevicePrompts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    sessionStorage.setItem('official_contact_saved', '1');
    sessionStorage.setItem('promo_prompt_last', String(Date.now()));
    sessionStorage.setItem('add_invite_prompt_last', String(Date.now()));
  });
}

/**
 * Signed in with a token from the service, put where the web build's encrypted-store
 * stand-in (the tab's sessionStorage) keeps it, before the app starts, past the home tab's
 * prompts (see `promptsDone`). Gives the token.
 */
export async function signInWithToken(
  page: Page,
  number: string,
  password: string,
  name: string,
): Promise<string> {
  const answer = await page.request.post('/api/tokens', { data: { whatsapp_number: number, password } });
  expect(answer.ok()).toBe(true);
  const { token } = (await answer.json()) as { token: string };
  await page.addInitScript(
    ({ value, first }) => {
      sessionStorage.setItem('auth_token', value);
      sessionStorage.setItem('auth_name', first);
    },
    { value: token, first: name },
  );
  await promptsDone(page, token);
  return token;
}

/** Signed in as the seed's first user, Awa. */
export function signInAsAwa(page: Page): Promise<string> {
  return signInWithToken(page, '+22997000001', 'motdepasse1', 'Awa');
}

/**
 * Signs in on the welcome screen with the administrator's account: the administrator shell
 * opens on the web administration's home page.
 */
export async function signInAsAdministrator(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByText("J'ai déjà un compte").click({ timeout: 15_000 });
  await page.getByPlaceholder('Numéro WhatsApp').fill('97 00 00 02');
  await page.getByPlaceholder('Mot de passe').fill('admin-pass-1');
  await page.getByText('Se connecter', { exact: true }).click();
  const frame = page.frameLocator('iframe[title="Administration"]');
  await expect(frame.locator('#admin-title')).toHaveText('Tableau de bord', { timeout: 15_000 });
}

/** Starts the app (the splash, then the shell), or reloads it, and opens the tab `name`. */
export async function openTab(page: Page, name: string, { reload = false } = {}): Promise<void> {
  if (reload) await page.reload();
  else await page.goto('/');
  const tab = page.getByRole('tab', { name, exact: true });
  await expect(tab).toBeVisible({ timeout: 20_000 });
  await tab.click();
}

export async function openWalletTab(page: Page): Promise<void> {
  await openTab(page, 'Portefeuille');
  await expect(page.getByText('Tes gains en toute sécurité')).toBeVisible({ timeout: 15_000 });
}

/** Taps the button that opens the file chooser, and chooses `file` in it. */
export async function pickFile(page: Page, button: string, file: string): Promise<void> {
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByText(button, { exact: true }).click(),
  ]);
  await chooser.setFiles(file);
}

/** The texts of the page that the browser draws cut, with an ellipsis or a line clamp. */
export async function cutTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const cut: string[] = [];
    for (const element of Array.from(document.querySelectorAll('*'))) {
      if (!(element instanceof HTMLElement) || !element.checkVisibility()) continue;
      if (element.innerText.trim() === '') continue;
      const style = getComputedStyle(element);
      const ellipsis = style.textOverflow === 'ellipsis' && element.scrollWidth > element.clientWidth;
      const clamp = style.getPropertyValue('-webkit-line-clamp') !== 'none';
      const clamped = clamp && element.scrollHeight > element.clientHeight;
      if (ellipsis || clamped) cut.push(element.innerText);
    }
    // A field's hint, drawn in the field's own font, must fit inside it too.
    const context = document.createElement('canvas').getContext('2d')!;
    for (const input of Array.from(document.querySelectorAll('input'))) {
      if (!input.checkVisibility() || input.value !== '' || input.placeholder === '') continue;
      const style = getComputedStyle(input);
      context.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      const room = input.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
      if (context.measureText(input.placeholder).width > room) cut.push(input.placeholder);
    }
    return cut;
  });
}

export async function expectNothingCut(page: Page, name: string): Promise<void> {
  await screenshot(page, name);
  expect(await cutTexts(page), name).toEqual([]);
}

/** On the page shown (the last one of the stack), each control is drawn at least this big. */
export async function expectDrawnAtLeast(page: Page, controls: readonly DrawnControl[]): Promise<void> {
  for (const control of controls) {
    // Not exact: an icon drawn from a font adds its glyph to the name.
    const box = await page.getByRole(control.role, { name: control.name }).last().boundingBox();
    expect(box, control.name).not.toBeNull();
    expect(box!.width, `${control.name}: width`).toBeGreaterThanOrEqual(control.width - 0.5);
    expect(box!.height, `${control.name}: height`).toBeGreaterThanOrEqual(control.height - 0.5);
  }
}
