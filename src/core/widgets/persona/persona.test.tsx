import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { GREETING_TEXT, GreetingFrame, ZuvoGreeting } from './ZuvoGreeting';
import { ZuvoAvatar } from './ZuvoAvatar';
import { ZuvoTypingBubble } from './ZuvoTypingBubble';

/** How many pieces of the fox picture are drawn. */
function pieces(): number {
  return screen.container.queryAll((n) => n.type === 'RNSVGImage').length;
}

async function laidOut(width: number): Promise<void> {
  await fireEvent(screen.getByRole('image'), 'layout', { nativeEvent: { layout: { width, height: 0 } } });
}

describe('ZuvoGreeting', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('plays to 10.8 s, then calls onDone once and stays on its last frame', async () => {
    const onDone = jest.fn();
    await render(<ZuvoGreeting onDone={onDone} text={GREETING_TEXT} />);
    await laidOut(390);
    // Body, tail, head and the two ears.
    expect(pieces()).toBe(5);
    await act(async () => {
      jest.advanceTimersByTime(10_799);
    });
    expect(onDone).not.toHaveBeenCalled();
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(onDone).toHaveBeenCalledTimes(1);
    await act(async () => {
      jest.advanceTimersByTime(30_000);
    });
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(pieces()).toBe(5);
  });

  it('never calls onDone once removed', async () => {
    const onDone = jest.fn();
    const view = await render(<ZuvoGreeting onDone={onDone} text={GREETING_TEXT} />);
    await laidOut(390);
    await act(async () => {
      jest.advanceTimersByTime(5000);
    });
    await view.unmount();
    await act(async () => {
      jest.advanceTimersByTime(30_000);
    });
    expect(onDone).not.toHaveBeenCalled();
  });
});

describe('GreetingFrame', () => {
  it('at 0 s draws the fox without the bubble', async () => {
    await render(<GreetingFrame t={0} text={GREETING_TEXT} width={390} />);
    expect(pieces()).toBe(5);
    expect(screen.queryByText('PDG · VEXLOMON')).toBeNull();
  });

  it('at 4 s has typed the first 22 characters, the rest laid out unseen after the cursor', async () => {
    await render(<GreetingFrame t={4} text={GREETING_TEXT} width={390} />);
    expect(screen.getByText('PDG · VEXLOMON')).toBeTruthy();
    const rest = screen.getByText(GREETING_TEXT.slice(22));
    expect(rest).toHaveStyle({ color: 'transparent' });
  });
});

describe('ZuvoAvatar', () => {
  it('shows the head picture, and "🦊" at 0.55 × its size when the picture cannot be loaded', async () => {
    // The avatar stands beside the persona's name: screen readers skip it.
    const hidden = { includeHiddenElements: true };
    await render(<ZuvoAvatar size={40} />);
    expect(screen.queryByText('🦊', hidden)).toBeNull();
    await fireEvent(screen.getByTestId('zuvo-head', hidden), 'error', { nativeEvent: { error: 'broken' } });
    expect(screen.getByText('🦊', hidden)).toHaveStyle({ fontSize: 22 });
    expect(screen.queryByTestId('zuvo-head', hidden)).toBeNull();
  });
});

describe('ZuvoTypingBubble', () => {
  it('says that ZUVO is writing', async () => {
    await render(<ZuvoTypingBubble />);
    expect(screen.getByText('ZUVO écrit…')).toBeTruthy();
  });
});
