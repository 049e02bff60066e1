import { act, render } from '@testing-library/react-native';
import { AppState } from 'react-native';

import { useOnForeground } from './useOnForeground';

function Watcher({ onForeground }: { onForeground: () => void }) {
  useOnForeground(onForeground);
  return null;
}

/** The app-state listener the last mounted watcher registered, and its removal. */
function lastSubscription() {
  const added = AppState.addEventListener as jest.Mock;
  const listener = added.mock.calls.at(-1)?.[1] as (state: string) => void;
  const { remove } = added.mock.results.at(-1)?.value as { remove: jest.Mock };
  return { change: (...states: string[]) => act(() => states.forEach(listener)), remove };
}

describe('useOnForeground', () => {
  it('runs on each return to the foreground only, with the latest callback', async () => {
    const first = jest.fn();
    const view = await render(<Watcher onForeground={first} />);
    const app = lastSubscription();
    await app.change('background');
    expect(first).not.toHaveBeenCalled();
    await app.change('active', 'active');
    expect(first).toHaveBeenCalledTimes(1);
    await app.change('inactive', 'active');
    expect(first).toHaveBeenCalledTimes(2);

    const second = jest.fn();
    await view.rerender(<Watcher onForeground={second} />);
    await app.change('background', 'active');
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([2, 1]);
  });

  it('stops listening when the component goes', async () => {
    const view = await render(<Watcher onForeground={jest.fn()} />);
    const app = lastSubscription();
    expect(app.remove).not.toHaveBeenCalled();
    await view.unmount();
    expect(app.remove).toHaveBeenCalledTimes(1);
  });
});
