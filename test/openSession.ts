// For tests that run the fake service in their own process (test/runFakeService.ts).
import { ApiClient } from '@/core/services/apiClient';
import { session } from '@/core/services/session';

import { resetState, state } from '../fake-service/state.ts';

/** The seed data afresh, and a session opened for `userId` with a token of its own. */
export async function openSessionOf(serviceUrl: string, userId: number): Promise<void> {
  resetState();
  state.tokens.set(`token-${userId}`, userId);
  ApiClient.resetForTests({ baseUrl: `${serviceUrl}/api` });
  session.resetForTests();
  await session.open(`token-${userId}`, null);
}
