// What the sign-up road needs beside the core routes: the limit on e-mailed codes (no
// second code to the same address within a minute, at most five codes in ten minutes per
// account) and the record that a new account has opened its welcome gift. Mounted under
// /api before the core routes, whose code sending it wraps.
import { Hono } from 'hono';

import { onReset } from '../state.ts';
import { authedUser, jsonBody, unauthenticated } from './core.ts';

export const registration = new Hono();

const SAME_ADDRESS_GAP_MS = 60_000;
const WINDOW_MS = 10 * 60_000;
const CODES_PER_WINDOW = 5;

/** Codes sent, by user id: the address (lower case) and the time of each. */
const codesSent = new Map<number, { to: string; at: number }[]>();
/** Users who opened their welcome gift. */
const giftsOpened = new Set<number>();

onReset(() => {
  codesSent.clear();
  giftsOpened.clear();
});

registration.post('/email/send-code', async (c, next) => {
  const user = authedUser(c);
  if (user === null) return unauthenticated(c);
  const body = await jsonBody(c);
  const to = typeof body.email === 'string' ? body.email.trim().toLowerCase() : '';
  const now = Date.now();
  const recent = (codesSent.get(user.id) ?? []).filter((s) => now - s.at < WINDOW_MS);
  if (recent.length >= CODES_PER_WINDOW) {
    return c.json({ message: 'Trop de codes demandés. Patiente quelques minutes puis réessaie.' }, 429);
  }
  if (recent.some((s) => s.to === to && now - s.at < SAME_ADDRESS_GAP_MS)) {
    return c.json({ message: 'Un code vient d’être envoyé à cette adresse. Patiente une minute.' }, 429);
  }
  await next();
  if (c.res.status === 200) codesSent.set(user.id, [...recent, { to, at: now }]);
  else codesSent.set(user.id, recent);
  return undefined;
});

registration.post('/me/welcome-bonus/open', (c) => {
  const user = authedUser(c);
  if (user === null) return unauthenticated(c);
  giftsOpened.add(user.id);
  return c.json({ data: { opened: true } });
});

/** Whether that user opened the welcome gift (for tests of the service itself). */
export function giftOpened(userId: number): boolean {
  return giftsOpened.has(userId);
}
