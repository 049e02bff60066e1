// Tests on Jest's fake timers: moving time on, and motion the timers can move.
import { act } from '@testing-library/react-native';

/** Moves the fake timers on by `ms`, and lets React draw what they set off. */
export async function advance(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

// The phone runs motion on the native driver, which Jest only stubs; on the JS driver the
// fake timers move it and a test can watch the values.
const nativeAnimated = jest.requireActual<{ default: { shouldUseNativeDriver(config: unknown): boolean } }>(
  'react-native/src/private/animated/NativeAnimatedHelper',
);

/** For each test of the calling block: fake timers, and every animation on the JS driver. */
export function animateOnFakeTimers(): void {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.spyOn(nativeAnimated.default, 'shouldUseNativeDriver').mockReturnValue(false);
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
}

/** Moves the fake timers on by `ms` and says whether `work` has ended by then. */
export async function endedWithin(work: Promise<unknown>, ms: number): Promise<boolean> {
  let ended = false;
  void work.then(() => {
    ended = true;
  });
  await jest.advanceTimersByTimeAsync(ms);
  return ended;
}
