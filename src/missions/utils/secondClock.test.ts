import { SecondClock } from './secondClock';

describe('SecondClock', () => {
  beforeEach(() => {
    jest.useFakeTimers({ now: Date.parse('2026-03-10T08:00:00Z') });
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  it('runs one interval while someone listens and stops it with the last listener', () => {
    const clock = new SecondClock();
    expect(jest.getTimerCount()).toBe(0);
    const first = jest.fn();
    const second = jest.fn();
    const stopFirst = clock.subscribe(first);
    const stopSecond = clock.subscribe(second);
    expect(jest.getTimerCount()).toBe(1);

    jest.advanceTimersByTime(3000);
    expect(first).toHaveBeenCalledTimes(3);
    expect(second).toHaveBeenCalledTimes(3);
    expect(clock.value).toBe(Date.parse('2026-03-10T08:00:03Z'));

    stopFirst();
    stopFirst(); // a second call must not take another listener's place
    expect(clock.listenerCount).toBe(1);
    expect(jest.getTimerCount()).toBe(1);
    stopSecond();
    expect(clock.running).toBe(false);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('gives the present time while idle, and the same time for reads within a second', () => {
    const clock = new SecondClock();
    jest.setSystemTime(Date.parse('2026-03-10T09:30:00Z'));
    expect(clock.value).toBe(Date.parse('2026-03-10T09:30:00Z'));
    jest.setSystemTime(Date.parse('2026-03-10T09:30:00.400Z'));
    expect(clock.value).toBe(Date.parse('2026-03-10T09:30:00Z'));
  });
});
