// The fetch the whole app uses. On Android it is expo/fetch, which streams response
// bodies (the visual download reports progress from them).
import { fetch as expoFetch } from 'expo/fetch';

export type AppFetch = (input: string, init?: RequestInit) => Promise<Response>;

export const fetch: AppFetch = expoFetch as unknown as AppFetch;
