import { freshRunAfterRunning, joinWhileRunning } from './serialRuns';

/** A routine whose runs the test ends by hand, each reading `source` when it ends. */
function controlledRoutine<T>(source: () => T) {
  const ends: ((fail?: boolean) => void)[] = [];
  const routine = jest.fn(
    () =>
      new Promise<T>((resolve, reject) => {
        ends.push((fail) => (fail ? reject(new Error('run failed')) : resolve(source())));
      }),
  );
  return { routine, ends };
}

const flush = () => new Promise((r) => setImmediate(r));

describe('joinWhileRunning', () => {
  it('shares the running call with every call made meanwhile, then runs afresh', async () => {
    let answer = 'first';
    const { routine, ends } = controlledRoutine(() => answer);
    const guarded = joinWhileRunning(routine);
    const a = guarded();
    const b = guarded();
    expect(routine).toHaveBeenCalledTimes(1);
    ends[0]?.();
    await expect(Promise.all([a, b])).resolves.toEqual(['first', 'first']);

    answer = 'second';
    const c = guarded();
    expect(routine).toHaveBeenCalledTimes(2);
    ends[1]?.();
    await expect(c).resolves.toBe('second');
  });

  it('lets a call run again after a failed run', async () => {
    const { routine, ends } = controlledRoutine(() => 'ok');
    const guarded = joinWhileRunning(routine);
    const failed = guarded();
    ends[0]?.(true);
    await expect(failed).rejects.toThrow('run failed');
    const again = guarded();
    ends[1]?.();
    await expect(again).resolves.toBe('ok');
  });
});

describe('freshRunAfterRunning', () => {
  it('runs once at a time: calls made during a run share one run started after it', async () => {
    let state = 'off';
    const { routine, ends } = controlledRoutine(() => state);
    const check = freshRunAfterRunning(routine);
    const settled: string[] = [];
    const first = check().then((v) => settled.push(`first:${v}`));
    state = 'on';
    const second = check().then((v) => settled.push(`second:${v}`));
    const third = check().then((v) => settled.push(`third:${v}`));
    await flush();
    // The later calls wait: one run at a time.
    expect(routine).toHaveBeenCalledTimes(1);

    ends[0]?.();
    await flush();
    expect(routine).toHaveBeenCalledTimes(2);
    state = 'off';
    ends[1]?.();
    await Promise.all([first, second, third]);
    // The answer read after the last call is the last one delivered.
    expect(settled).toEqual(['first:on', 'second:off', 'third:off']);
    expect(routine).toHaveBeenCalledTimes(2);
  });

  it('runs the waiting callers even when the running one fails', async () => {
    const { routine, ends } = controlledRoutine(() => 'fresh');
    const check = freshRunAfterRunning(routine);
    const failed = check();
    const waiting = check();
    ends[0]?.(true);
    await expect(failed).rejects.toThrow('run failed');
    await flush();
    ends[1]?.();
    await expect(waiting).resolves.toBe('fresh');
  });
});
