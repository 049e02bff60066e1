import { fireEvent, render, screen } from '@testing-library/react-native';

import { advance, animateOnFakeTimers } from '../../../test/fakeTime';
import { GIFT_OPEN_MS, WelcomeGift } from './WelcomeGift';

/** The number the counter shows, or null while the result is not drawn. */
function counter(): number | null {
  const node = screen.queryByTestId('welcome-gift-amount');
  if (node === null) return null;
  const match = /^\+(\d+) FCFA$/.exec(String(node.props.children));
  if (match === null) throw new Error(`unexpected counter ${String(node.props.children)}`);
  return Number(match[1]);
}

/** The confetti on screen, as the rectangles the drawing holds (the gift draws no others). */
function confetti(): Record<string, unknown>[] {
  if (screen.queryByTestId('welcome-gift-confetti') === null) return [];
  return screen.container
    .queryAll((n) => n.type === 'RNSVGRect')
    .map((n) => ({ matrix: n.props.matrix, fill: n.props.fill, opacity: n.props.opacity }));
}

async function showGift(amount: string, onContinue = jest.fn()) {
  const view = await render(<WelcomeGift amount={amount} onContinue={onContinue} />);
  await fireEvent(screen.getByTestId('welcome-gift-page'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 844 } },
  });
  return view;
}

const openBox = () => fireEvent.press(screen.getByLabelText('Ouvrir le cadeau'));

describe('WelcomeGift', () => {
  animateOnFakeTimers();

  it('waits closed: the invitation, the box, nothing below it and no confetti', async () => {
    await showGift('1000');
    expect(screen.getByText("Un cadeau t'attend")).toBeTruthy();
    expect(screen.getByText("Touche la boîte pour l'ouvrir")).toBeTruthy();
    await advance(5000);
    expect(counter()).toBeNull();
    expect(screen.queryByText("C'est parti")).toBeNull();
    expect(confetti()).toEqual([]);
  });

  it('opens on a tap: the burst, the result from 375 ms, the count ending on the amount', async () => {
    await showGift('1000');
    await openBox();
    expect(screen.queryByText("Un cadeau t'attend")).toBeNull();
    await advance(300);
    expect(confetti().length).toBeGreaterThan(0);
    expect(counter()).toBeNull();
    expect(screen.queryByText("C'est parti")).toBeNull();

    await advance(200);
    const early = counter();
    expect(early).not.toBeNull();
    expect(early).toBeLessThan(1000);
    expect(screen.getByText("C'est parti")).toBeTruthy();

    await advance(GIFT_OPEN_MS);
    expect(counter()).toBe(1000);
    expect(screen.getByText('+1000 FCFA')).toBeTruthy();
    expect(screen.getByText('ajoutés à ton solde')).toBeTruthy();
    expect(screen.getByText('Pour retirer ce bonus')).toBeTruthy();
    expect(
      screen.getByText("Invite un ami. Dès qu'il lance son premier Add, tes 1000 F sont débloqués."),
    ).toBeTruthy();
    // The box and the confetti are gone once the opening ends.
    expect(confetti()).toEqual([]);
  });

  it('draws the same burst at every showing', async () => {
    const bursts: Record<string, unknown>[][] = [];
    for (let showing = 0; showing < 2; showing++) {
      const view = await showGift('500');
      await openBox();
      await advance(600);
      bursts.push(confetti());
      await view.unmount();
    }
    expect(bursts[0]!.length).toBeGreaterThan(40);
    expect(bursts[1]).toEqual(bursts[0]);
  });

  it('starts the opening once however often the box is tapped', async () => {
    await showGift('800');
    const box = screen.getByLabelText('Ouvrir le cadeau');
    await fireEvent.press(box);
    await advance(1000);
    const before = counter() ?? 0;
    await fireEvent.press(box);
    await advance(50);
    expect(counter()).toBeGreaterThanOrEqual(before);
    // Ends with the first opening, not 1500 ms after the second tap.
    await advance(GIFT_OPEN_MS - 1050 + 20);
    expect(counter()).toBe(800);
  });

  it('acts from 375 ms on: "C\'est parti" runs the continuation, and nothing else closes it', async () => {
    const onContinue = jest.fn();
    await showGift('500', onContinue);
    await openBox();
    await advance(400);
    await fireEvent.press(screen.getByText("C'est parti"));
    expect(onContinue).toHaveBeenCalledTimes(1);
    await advance(GIFT_OPEN_MS);
    expect(onContinue).toHaveBeenCalledTimes(1);
  });

  it('counts 0 for an unreadable amount but shows the amount as given in the sentence', async () => {
    await showGift('cinq cents');
    await openBox();
    await advance(GIFT_OPEN_MS + 50);
    expect(counter()).toBe(0);
    expect(screen.getByText(/tes cinq cents F sont débloqués\./)).toBeTruthy();
  });

  it.each([
    ['closed', 0],
    ['in the middle of the opening', 700],
  ])('leaves nothing running once the page has gone, %s', async (_case, after) => {
    const view = await showGift('500');
    if (after > 0) {
      await openBox();
      await advance(after);
    }
    const frames = jest.spyOn(globalThis, 'requestAnimationFrame');
    await advance(100);
    expect(frames).toHaveBeenCalled();
    frames.mockClear();
    await view.unmount();
    // No frame is asked for any more: neither the wobble nor the opening goes on.
    await advance(5000);
    expect(frames).not.toHaveBeenCalled();
  });
});
