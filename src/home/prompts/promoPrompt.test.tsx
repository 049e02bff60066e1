import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { showAppDialog } from '@/core/overlays/overlays';

import { secureStoreMock } from '../../../test/secureStoreMock';
import { PROMO_PROMPT_KEY, PromoPrompt } from './promoPrompt';
import {
  PromptsApp,
  closeLeftOverlays,
  goBack,
  routeNames,
  pageGone,
  stillShown,
  tapOutside,
} from './prompts.harness';

const TITLE = 'Toi aussi, fais passer ton business sur des milliers de statuts';
const TEN_O_CLOCK = Date.parse('2026-03-02T10:00:00Z');
const HOUR = 3600 * 1000;

let now = TEN_O_CLOCK;

async function showPrompt(minAmount = 3000) {
  await render(<PromptsApp />);
  const shown = PromoPrompt.maybeShow(stillShown, false, minAmount);
  await screen.findByText(TITLE);
  return { shown };
}

afterEach(closeLeftOverlays);

beforeEach(() => {
  secureStoreMock.reset();
  now = TEN_O_CLOCK;
  jest.spyOn(Date, 'now').mockImplementation(() => now);
});

afterEach(() => jest.restoreAllMocks());

describe('PromoPrompt.maybeShow', () => {
  it('never shows while a promotion waits for its payment, and stores nothing', async () => {
    await render(<PromptsApp />);
    await expect(PromoPrompt.maybeShow(stillShown, true, 3000)).resolves.toBe(false);
    expect(screen.queryByText(TITLE)).toBeNull();
    expect(secureStoreMock.values.has(PROMO_PROMPT_KEY)).toBe(false);
  });

  it('never opens beside another dialog, and stores nothing so that it comes at a later moment', async () => {
    await render(<PromptsApp />);
    await act(async () => {
      void showAppDialog(() => <Text>Mise à jour disponible</Text>);
    });
    await expect(PromoPrompt.maybeShow(stillShown, false, 3000)).resolves.toBe(false);
    expect(screen.queryByText(TITLE)).toBeNull();
    expect(secureStoreMock.values.has(PROMO_PROMPT_KEY)).toBe(false);
  });

  it('stores the time before the dialog opens, and shows the smallest budget grouped', async () => {
    const { shown } = await showPrompt(3000);
    expect(secureStoreMock.values.get(PROMO_PROMPT_KEY)).toBe(String(TEN_O_CLOCK));
    expect(
      screen.getByText(
        "Événement, boutique, promo, nouveau produit… Ton annonce s'affiche sur de vrais statuts WhatsApp, dès 3 000 F seulement.",
      ),
    ).toBeTruthy();
    expect(screen.getByText('3 000 F')).toBeTruthy();
    for (const line of [
      'Des milliers de personnes voient ton annonce',
      'Tu choisis les pays et ton budget',
      'Tu suis les vues depuis ton accueil',
    ]) {
      expect(screen.getByText(line)).toBeTruthy();
    }
    await fireEvent.press(screen.getByText('Plus tard'));
    await expect(shown).resolves.toBe(true);
    expect(routeNames()).toEqual(['MainShell']);
  });

  it('shown at 10:00, stays hidden at 13:59:59.999 and shows again at 14:00', async () => {
    const { shown } = await showPrompt();
    await tapOutside();
    await expect(shown).resolves.toBe(true);

    now = TEN_O_CLOCK + 4 * HOUR - 1;
    await expect(PromoPrompt.maybeShow(stillShown, false, 3000)).resolves.toBe(false);
    expect(screen.queryByText(TITLE)).toBeNull();

    now = TEN_O_CLOCK + 4 * HOUR;
    const again = PromoPrompt.maybeShow(stillShown, false, 3000);
    await screen.findByText(TITLE);
    expect(secureStoreMock.values.get(PROMO_PROMPT_KEY)).toBe(String(now));
    await fireEvent.press(screen.getByText('Plus tard'));
    await expect(again).resolves.toBe(true);
  });

  it('"Je lance mon annonce" opens the wizard and answers once it has closed', async () => {
    const { shown } = await showPrompt();
    let settled = false;
    void shown.then(() => (settled = true));
    await fireEvent.press(screen.getByRole('button', { name: 'Je lance mon annonce' }));
    await waitFor(() => expect(routeNames()).toEqual(['MainShell', 'PromoCreate']));
    expect(screen.queryByText(TITLE)).toBeNull();
    expect(settled).toBe(false);

    await act(async () => goBack());
    await expect(shown).resolves.toBe(true);
  });

  it('opens one dialog when asked again while it runs (a return to the foreground during the chain)', async () => {
    const { shown } = await showPrompt();
    await expect(PromoPrompt.maybeShow(stillShown, false, 3000)).resolves.toBe(false);
    expect(screen.getAllByText(TITLE)).toHaveLength(1);
    await fireEvent.press(screen.getByText('Plus tard'));
    await expect(shown).resolves.toBe(true);
  });

  it('shows nothing once the page has gone, and still shows when the time cannot be stored', async () => {
    await render(<PromptsApp />);
    await expect(PromoPrompt.maybeShow(pageGone, false, 3000)).resolves.toBe(false);
    expect(secureStoreMock.values.has(PROMO_PROMPT_KEY)).toBe(false);

    secureStoreMock.failOn('set', PROMO_PROMPT_KEY);
    const shown = PromoPrompt.maybeShow(stillShown, false, 25000);
    expect(await screen.findByText('25 000 F')).toBeTruthy();
    await fireEvent.press(screen.getByText('Plus tard'));
    await expect(shown).resolves.toBe(true);
  });
});
