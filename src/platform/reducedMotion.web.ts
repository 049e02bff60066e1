// The browser states the preference through a media query, which answers at once.
function query(): boolean {
  try {
    return typeof window !== 'undefined' && window.matchMedia('(prefers-reduced-motion: reduce)').matches;
  } catch {
    return false;
  }
}

/** The browser answers synchronously, so the preference is always known. */
export function reduceMotionLastKnown(): boolean | null {
  return query();
}

export async function isReduceMotionEnabled(): Promise<boolean> {
  return query();
}
