/**
 * Waits for `work` until it settles or `ms` have passed, whichever comes first, and says
 * which. The work carries on either way; its failure is not reported here, so give it work
 * that never fails or whose failure is already handled.
 */
export async function waitAtMost(ms: number, work: Promise<unknown>): Promise<'settled' | 'late'> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<'late'>((resolve) => {
    timer = setTimeout(() => resolve('late'), ms);
  });
  const settled = work.then(
    () => 'settled' as const,
    () => 'settled' as const,
  );
  try {
    return await Promise.race([settled, late]);
  } finally {
    clearTimeout(timer);
  }
}
