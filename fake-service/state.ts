// The fake service's whole state, in memory. `resetState` brings back the seed data set;
// each route module keeps its own tables here so that one reset covers them all.

export interface FakeState {
  /** Extra failures queued by tests: the next call to a matching path answers this. */
  failures: { pathPrefix: string; status: number; delayMs: number }[];
}

function seed(): FakeState {
  return { failures: [] };
}

export let state: FakeState = seed();

const resetHooks: (() => void)[] = [];

/** Route modules register the seeding of their own tables here. */
export function onReset(hook: () => void): void {
  resetHooks.push(hook);
  hook();
}

export function resetState(): void {
  state = seed();
  for (const hook of resetHooks) hook();
}
