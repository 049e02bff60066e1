// In the browser the window's own fetch already streams bodies.
export type AppFetch = (input: string, init?: RequestInit) => Promise<Response>;

export const fetch: AppFetch = (input, init) => globalThis.fetch(input, init);
