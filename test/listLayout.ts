// Nothing is laid out under Jest, so a virtualized list mounts its first batch of rows and no
// more, and never more after its data changes. This gives a list the frame of a phone's screen
// and a content size, as the frames on a phone do: it then mounts the rows of its window (with
// its rows unmeasured, it takes them all to be near).
import { act, fireEvent, screen } from '@testing-library/react-native';

import { phoneMetrics } from './screenStack';

type Host = ReturnType<typeof screen.getByTestId>;

/** Jest's fake clock is on (its `setTimeout` carries the clock). */
function fakeClock(): boolean {
  return Object.prototype.hasOwnProperty.call(setTimeout, 'clock');
}

const cellCount = (list: Host) => list.queryAll((n) => typeof n.type === 'string').length;

/** Lays the list out on the phone's screen and lets it mount, batch by batch, the rows it wants. */
export async function layOutList(list: Host): Promise<void> {
  const { width, height } = phoneMetrics.frame;
  await fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });
  await fireEvent(list, 'contentSizeChange', width, height * 4);
  // A batch every 50 ms, until one adds nothing.
  let before = -1;
  for (let i = 0; i < 50 && cellCount(list) !== before; i += 1) {
    before = cellCount(list);
    await act(async () => {
      if (fakeClock()) jest.advanceTimersByTime(60);
      else await new Promise((resolve) => setTimeout(resolve, 60));
    });
  }
}
