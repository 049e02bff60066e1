// Two ways of keeping an asynchronous routine to one run at a time, for routines whose
// overlapping runs would race: the last to finish would win, whatever was asked last.

/**
 * Calls made while a run is on join it: one request for several taps (a permission asked
 * once, however many times its button is tapped while the system's question shows).
 */
export function joinWhileRunning<T>(routine: () => Promise<T>): () => Promise<T> {
  let running: Promise<T> | null = null;
  return () => {
    running ??= routine().finally(() => {
      running = null;
    });
    return running;
  };
}

/**
 * Calls made while a run is on wait for it, then for one more run that starts after it
 * (they all share that second run): each caller gets an answer read after its call, and the
 * answers come in the order the runs end, so the freshest is always the last one applied.
 */
export function freshRunAfterRunning<T>(routine: () => Promise<T>): () => Promise<T> {
  let current: Promise<T> | null = null;
  let next: Promise<T> | null = null;

  const launch = (): Promise<T> => {
    const run = routine().finally(() => {
      if (current === run) current = null;
    });
    current = run;
    return run;
  };

  return () => {
    if (current === null) return launch();
    const ending = current.then(
      () => undefined,
      () => undefined,
    );
    next ??= ending.then(() => {
      next = null;
      return launch();
    });
    return next;
  };
}
