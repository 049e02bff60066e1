import { fireEvent, render, screen } from '@testing-library/react-native';

import { advance, animateOnFakeTimers } from '../../../test/fakeTime';
import { GIFT_OPEN_MS, WelcomeGift, giftCounterAt, giftCounterTarget } from './WelcomeGift';

/** The number the counter shows, or null while the result is not drawn. */
function counter(): number | null {
  const node = screen.queryByTestId('welcome-gift-amount');
  if (node === null) return null;
  const match = /^\+(\d+) FCFA$/.exec(String(node.props.children));
  if (match === null) throw new Error(`unexpected counter ${String(node.props.children)}`);
  return Number(match[1]);
}

describe('giftCounterTarget and giftCounterAt', () => {
  it.each([
    ['1000', 1000],
    [' 500 ', 500],
    ['0', 0],
    ['abc', 0],
    ['12.5', 0],
    ['-40', 0],
    ['', 0],
  ])('the amount %j counts up to %d', (amount, target) => {
    expect(giftCounterTarget(amount)).toBe(target);
    expect(giftCounterAt(giftCounterTarget(amount), 1)).toBe(target);
  });

  it('leaves 0 only after a quarter of the opening and never goes above the amount', () => {
    expect(giftCounterAt(1000, 0.25)).toBe(0);
    let previous = 0;
    for (let i = 0; i <= 100; i++) {
      const value = giftCounterAt(1000, i / 100);
      expect(value).toBeGreaterThanOrEqual(previous);
      expect(value).toBeLessThanOrEqual(1000);
      previous = value;
    }
    expect(giftCounterAt(1000, 0.3)).toBeGreaterThan(0);
  });
});

describe('WelcomeGift', () => {
  animateOnFakeTimers();

  it('waits closed: the invitation, the box, nothing below it', async () => {
    await render(<WelcomeGift amount="1000" onContinue={jest.fn()} />);
    expect(screen.getByText("Un cadeau t'attend")).toBeTruthy();
    expect(screen.getByText("Touche la boîte pour l'ouvrir")).toBeTruthy();
    await advance(5000);
    expect(counter()).toBeNull();
    expect(screen.queryByText("C'est parti")).toBeNull();
  });

  it('opens on a tap: the result comes in after 375 ms and the count ends on the amount', async () => {
    await render(<WelcomeGift amount="1000" onContinue={jest.fn()} />);
    await fireEvent.press(screen.getByLabelText('Ouvrir le cadeau'));
    expect(screen.queryByText("Un cadeau t'attend")).toBeNull();
    await advance(300);
    expect(counter()).toBeNull();
    expect(screen.queryByText("C'est parti")).toBeNull();

    await advance(200);
    const early = counter();
    expect(early).not.toBeNull();
    expect(early).toBeLessThan(1000);
    expect(screen.getByText("C'est parti")).toBeTruthy();

    await advance(GIFT_OPEN_MS);
    expect(counter()).toBe(1000);
    expect(screen.getByText('ajoutés à ton solde')).toBeTruthy();
    expect(screen.getByText('Pour retirer ce bonus')).toBeTruthy();
    expect(
      screen.getByText("Invite un ami. Dès qu'il lance son premier Add, tes 1000 F sont débloqués."),
    ).toBeTruthy();
  });

  it('starts the opening once however often the box is tapped', async () => {
    await render(<WelcomeGift amount="800" onContinue={jest.fn()} />);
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

  it('counts 0 for an unreadable amount but shows the amount as given in the sentence', async () => {
    await render(<WelcomeGift amount="cinq cents" onContinue={jest.fn()} />);
    await fireEvent.press(screen.getByLabelText('Ouvrir le cadeau'));
    await advance(GIFT_OPEN_MS + 50);
    expect(counter()).toBe(0);
    expect(screen.getByText(/tes cinq cents F sont débloqués\./)).toBeTruthy();
  });

  it('"C\'est parti" runs the continuation and nothing else closes it', async () => {
    const onContinue = jest.fn();
    await render(<WelcomeGift amount="500" onContinue={onContinue} />);
    await fireEvent.press(screen.getByLabelText('Ouvrir le cadeau'));
    await advance(GIFT_OPEN_MS + 50);
    expect(onContinue).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByText("C'est parti"));
    expect(onContinue).toHaveBeenCalledTimes(1);
  });
});
