// The test-only control API. Tests use it to reset the data set, to read what the service
// "sent", and to make the next calls fail; it is never part of the real service.
import type { IncomingMessage } from 'node:http';
import { Hono, type Context, type MiddlewareHandler } from 'hono';

import { resetState, state, type QueuedFailure } from '../state.ts';

export const testControl = new Hono();

testControl.post('/reset', (c) => {
  resetState();
  return c.json({ ok: true });
});

export interface FailNextBody {
  path?: string;
  method?: string;
  status?: number;
  body?: unknown;
  raw?: string;
  content_type?: string;
  charset?: string;
  delay_ms?: number;
  drop?: boolean;
  hang?: boolean;
  after?: boolean;
  times?: number;
}

/**
 * Makes the next call whose path (after /api, query included) starts with `path` fail: answered `status`
 * (default 500, or none with `drop`, `hang`, or a bare `delay_ms`) with the JSON `body` or
 * the `raw` text in `charset` ("utf-8" or "latin1") under `content_type`; after `delay_ms`;
 * `drop` closes the connection unanswered, `hang` never answers; `times` calls in a row.
 * With `after`, the call is carried out first and only its answer is spoilt that way (a
 * bare `after` with `delay_ms` holds the real answer back): the service did the work, the
 * client cannot tell.
 */
testControl.post('/fail-next', async (c) => {
  const body = ((await c.req.json().catch(() => ({}))) ?? {}) as FailNextBody;
  state.failures.push(queuedFailureOf(body));
  return c.json({ ok: true });
});

/** The failure a /fail-next body queues (tests in this process may queue it directly). */
export function queuedFailureOf(body: FailNextBody): QueuedFailure {
  const onlyDelay =
    body.status === undefined && (body.drop === true || body.hang === true || (body.delay_ms ?? 0) > 0);
  return {
    pathPrefix: body.path ?? '/',
    method: body.method?.toUpperCase() ?? null,
    status: onlyDelay ? 0 : (body.status ?? 500),
    body: body.body,
    raw: body.raw ?? null,
    contentType: body.content_type ?? null,
    charset: body.charset === 'latin1' ? 'latin1' : 'utf-8',
    delayMs: body.delay_ms ?? 0,
    drop: body.drop === true,
    hang: body.hang === true,
    after: body.after === true,
    times: Math.max(1, body.times ?? 1),
  };
}

// The last code sent by e-mail (address check) or WhatsApp/SMS (password reset).
testControl.get('/last-code', (c) => {
  if (state.lastCode === null) return c.json({ message: 'Aucun code envoyé.' }, 404);
  return c.json(state.lastCode);
});

// Every API call received since the last reset, with its arrival time in milliseconds.
testControl.get('/requests', (c) => c.json({ requests: state.requests }));

// What the next registrations grant: {"granted": false} for none, or another "amount".
testControl.post('/welcome-bonus', async (c) => {
  const body = ((await c.req.json().catch(() => ({}))) ?? {}) as { granted?: boolean; amount?: string };
  state.welcomeBonus = { granted: body.granted ?? true, amount: body.amount ?? '500.00' };
  return c.json({ ok: true });
});

// Answers a multipart upload with what it received, part by part in order, so that tests
// can check the client's encoding: {"data": {path, parts}, "beside": true}; `?status=` sets the status.
testControl.post('/echo/*', async (c) => {
  const form = await c.req.formData();
  const parts: Record<string, unknown>[] = [];
  for (const [name, value] of form.entries()) {
    if (typeof value === 'string') parts.push({ name, value });
    else parts.push({ name, filename: value.name, type: value.type, text: await value.text() });
  }
  const status = Number(c.req.query('status') ?? 200) as 200;
  return c.json({ data: { path: c.req.path.slice('/__test/echo'.length), parts }, beside: true }, status);
});

function socketOf(c: Context): IncomingMessage['socket'] | null {
  const env = c.env as { incoming?: IncomingMessage } | undefined;
  return env?.incoming?.socket ?? null;
}

function takeFailure(method: string, path: string): QueuedFailure | null {
  const index = state.failures.findIndex(
    (f) => path.startsWith(f.pathPrefix) && (f.method === null || f.method === method),
  );
  if (index < 0) return null;
  const failure = state.failures[index] ?? null;
  if (failure && --failure.times <= 0) state.failures.splice(index, 1);
  return failure;
}

/** Logs every API call and answers it with a queued failure when one matches. */
export const queuedFailures: MiddlewareHandler = async (c, next) => {
  const path = c.req.path.slice('/api'.length);
  state.requests.push({
    method: c.req.method,
    path,
    at: Date.now(),
    accept: c.req.header('Accept') ?? null,
    contentType: c.req.header('Content-Type') ?? null,
    authorization: c.req.header('Authorization') ?? null,
    idempotencyKey: c.req.header('Idempotency-Key') ?? null,
  });
  // Matched with the query, so that a test can aim at one page of a paged list.
  const failure = takeFailure(c.req.method, path + new URL(c.req.url).search);
  if (failure === null) return next();

  if (failure.after) {
    await next();
    const real = c.res;
    // Set aside, so that the spoilt answer takes over none of the real one's headers.
    c.res = undefined;
    c.res = (await spoiltAnswer(c, failure)) ?? real;
    return;
  }
  const answer = await spoiltAnswer(c, failure);
  return answer ?? next();
};

/** The answer `failure` asks for, after its delay; null to let the real one through. */
async function spoiltAnswer(c: Context, failure: QueuedFailure): Promise<Response | null> {
  if (failure.delayMs > 0) await new Promise((r) => setTimeout(r, failure.delayMs));
  const socket = socketOf(c);
  if (failure.hang) {
    // Held open until the client gives up and closes the connection.
    await new Promise<void>((resolve) => {
      if (socket === null || socket.destroyed) resolve();
      else socket.once('close', () => resolve());
    });
    return c.body(null, 204);
  }
  if (failure.drop) {
    socket?.destroy();
    return c.body(null, 204);
  }
  if (failure.status === 0) return null;

  const status = failure.status as 500;
  if (failure.raw !== null) {
    const charset = failure.charset === 'latin1' ? 'latin1' : 'utf8';
    const bytes = Buffer.from(failure.raw, charset);
    return c.body(new Uint8Array(bytes), status, {
      'Content-Type': failure.contentType ?? 'application/json',
    });
  }
  const body = failure.body === undefined ? { message: `Erreur simulée (${failure.status})` } : failure.body;
  if (status === (204 as number)) return c.body(null, 204);
  return c.body(JSON.stringify(body), status, { 'Content-Type': failure.contentType ?? 'application/json' });
}
