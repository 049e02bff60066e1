// The test-only control API. Tests use it to reset the data set and to make the next
// call fail; it is never part of the real service.
import { Hono } from 'hono';

import { resetState, state } from '../state.ts';

export const testControl = new Hono();

testControl.post('/reset', (c) => {
  resetState();
  return c.json({ ok: true });
});

// Makes the next call whose path starts with `path` answer `status` (after `delay_ms`).
testControl.post('/fail-next', async (c) => {
  const body = (await c.req.json().catch(() => ({}))) as { path?: string; status?: number; delay_ms?: number };
  state.failures.push({ pathPrefix: body.path ?? '/', status: body.status ?? 500, delayMs: body.delay_ms ?? 0 });
  return c.json({ ok: true });
});
