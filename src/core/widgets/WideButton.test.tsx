import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { advance, animateOnFakeTimers } from '../../../test/fakeTime';
import { WideButton } from './WideButton';

// The animated wrapper around the button's surface carries the press scale and the dimming.
function outerStyle() {
  const wrapper = screen.getByRole('button').parent?.parent;
  const style = StyleSheet.flatten(wrapper?.props.style) as {
    opacity: number;
    transform: [{ scale: number }];
  };
  return { opacity: style.opacity, scale: style.transform[0].scale };
}

type Node = { props: Record<string, unknown>; children: readonly (Node | string)[] };

// The dots sit inside the button, which speaks for them (it reports itself busy).
function dotsShown(): boolean {
  const search = (node: Node | string): boolean =>
    typeof node !== 'string' &&
    (node.props.accessibilityRole === 'progressbar' || node.children.some(search));
  return search(screen.getByRole('button') as unknown as Node);
}

describe('WideButton', () => {
  animateOnFakeTimers();

  it('calls its action on a tap', async () => {
    const onPressed = jest.fn();
    await render(<WideButton label="Continuer" onPressed={onPressed} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Continuer' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('shows the dots in place of the label while busy, dims, and ignores taps', async () => {
    const onPressed = jest.fn();
    await render(<WideButton label="Continuer" onPressed={onPressed} loading />);
    await advance(300);
    expect(dotsShown()).toBe(true);
    expect(screen.getByRole('button', { name: 'Continuer' })).toBeBusy();
    expect(screen.queryByText('Continuer')).toBeNull();
    expect(outerStyle().opacity).toBeCloseTo(0.92, 6);

    await fireEvent.press(screen.getByRole('button'));
    await fireEvent(screen.getByRole('button'), 'pressIn');
    await advance(200);
    expect(onPressed).not.toHaveBeenCalled();
    expect(outerStyle().scale).toBe(1);
  });

  it('brings the label back with a cross-fade when the work ends', async () => {
    const { rerender } = await render(<WideButton label="Continuer" onPressed={() => {}} loading />);
    await advance(300);
    await rerender(<WideButton label="Continuer" onPressed={() => {}} />);
    // During the cross-fade both are drawn; at its end only the label stays.
    await advance(100);
    expect(screen.getByText('Continuer')).toBeTruthy();
    expect(dotsShown()).toBe(true);
    await advance(150);
    expect(dotsShown()).toBe(false);
    expect(outerStyle().opacity).toBe(1);
  });

  it('draws normally and does nothing on a tap without an action', async () => {
    await render(<WideButton label="Envoyer" icon="send" />);
    expect(screen.getByText('Envoyer')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Envoyer' }));
    await fireEvent(screen.getByRole('button'), 'pressIn');
    await advance(200);
    expect(outerStyle()).toEqual({ opacity: 1, scale: 1 });
  });

  it('shrinks while held and is full size again once the touch ends', async () => {
    await render(<WideButton label="Continuer" onPressed={() => {}} />);
    await fireEvent(screen.getByRole('button'), 'pressIn');
    await advance(200);
    expect(outerStyle().scale).toBeCloseTo(0.97, 6);
    await fireEvent(screen.getByRole('button'), 'pressOut');
    await advance(200);
    expect(outerStyle().scale).toBe(1);
  });
});
