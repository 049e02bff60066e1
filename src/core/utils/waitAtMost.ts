/**
 * Waits for `work` until it settles or `ms` have passed, whichever comes first, and says
 * which. The work carries on either way. A failure within the wait is given back; one that
 * comes later has nobody left to tell, and is dropped.
 */
export async function waitAtMost(ms: number, work: Promise<unknown>): Promise<'settled' | 'late'> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<'late'>((resolve) => {
    timer = setTimeout(() => resolve('late'), ms);
  });
  work.catch(() => undefined);
  try {
    return await Promise.race([work.then(() => 'settled' as const), late]);
  } finally {
    clearTimeout(timer);
  }
}
