// What the per-second benches share: a faked clock moved one second at a time, and for each
// tick the commits React made, what the counted widgets drew again, and the time it took.
import { act } from '@testing-library/react-native';

/** One tick: its commits, each counter's increase, the render time of its commits and its whole time. */
export type TickRow<K extends string> = { commits: number; render: number; wall: number } & Record<K, number>;

/**
 * Moves the faked clock `ticks` times by one second. `commits` is the list the Profiler fills
 * with each commit's render time; it is emptied before each tick. `counters` are the render
 * counts the bench's mocks increase.
 */
export async function tickSeconds<K extends string>(
  ticks: number,
  counters: Record<K, number>,
  commits: number[],
): Promise<TickRow<K>[]> {
  const rows: TickRow<K>[] = [];
  for (let t = 0; t < ticks; t += 1) {
    commits.length = 0;
    const before = { ...counters };
    const start = performance.now();
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    const drawn = {} as Record<K, number>;
    for (const key of Object.keys(counters) as K[]) drawn[key] = counters[key] - before[key];
    rows.push({
      ...drawn,
      commits: commits.length,
      render: commits.reduce((sum, c) => sum + c, 0),
      wall: performance.now() - start,
    });
  }
  return rows;
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

export const ms = (n: number) => n.toFixed(2);
