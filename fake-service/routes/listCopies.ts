// Long lists on demand, for measuring how the app copes with a user's long history: the
// GET answers of a chosen path list `count` items, the service's own repeated in order, each
// copy of a record with an "id" of its own so that every row stays a distinct record. The
// list is the answer's "data", or the "data" inside it for the answers paged that way.
//
//   /__test/copies {"path": "/transactions", "count": 1000}   that path's lists, 1 000 long
//   /__test/copies {"path": "/transactions", "count": 0}      back to the service's own
import { Hono, type MiddlewareHandler } from 'hono';

import { onReset } from '../state.ts';
import { jsonBody } from './core.ts';

export const listCopiesTestControl = new Hono();

/** The wanted length of the "data" list, by API path (after /api, without the query). */
let copies = new Map<string, number>();

onReset(() => {
  copies = new Map();
});

listCopiesTestControl.post('/copies', async (c) => {
  const body = await jsonBody(c);
  const path = typeof body.path === 'string' ? body.path : '';
  const count = typeof body.count === 'number' ? Math.max(0, Math.floor(body.count)) : 0;
  if (path === '') return c.json({ message: 'path attendu.' }, 422);
  if (count === 0) copies.delete(path);
  else copies.set(path, count);
  return c.json({ ok: true });
});

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * `items` repeated in order up to `count`. Copy k of a record with a numeric "id" gets
 * id + k × (the largest id + 1): distinct from every other record, originals unchanged.
 */
export function copiesOf(items: readonly unknown[], count: number): unknown[] {
  if (items.length === 0) return [];
  const ids = items.map((item) => (isRecord(item) && typeof item.id === 'number' ? item.id : 0));
  const stride = Math.max(0, ...ids) + 1;
  const out: unknown[] = [];
  for (let i = 0; i < count; i += 1) {
    const item = items[i % items.length];
    const round = Math.floor(i / items.length);
    out.push(
      round > 0 && isRecord(item) && typeof item.id === 'number'
        ? { ...item, id: item.id + round * stride }
        : item,
    );
  }
  return out;
}

/** The answer with its list lengthened: "data", or the "data" of a paged "data" envelope. */
function lengthened(answer: Record<string, unknown>, count: number): Record<string, unknown> | null {
  if (Array.isArray(answer.data)) return { ...answer, data: copiesOf(answer.data, count) };
  const page = answer.data;
  if (!isRecord(page) || !Array.isArray(page.data)) return null;
  const data = copiesOf(page.data, count);
  return { ...answer, data: { ...page, data, ...(page.total === undefined ? {} : { total: data.length }) } };
}

/** Lengthens the list of the GET answers of the paths asked for. */
export const listCopies: MiddlewareHandler = async (c, next) => {
  await next();
  const count = copies.get(c.req.path.slice('/api'.length));
  if (count === undefined || c.req.method !== 'GET' || c.res.status !== 200) return;
  const answer: unknown = await c.res.clone().json();
  const long = isRecord(answer) ? lengthened(answer, count) : null;
  if (long === null) return;
  const headers = new Headers(c.res.headers);
  headers.delete('Content-Length');
  c.res = new Response(JSON.stringify(long), { status: 200, headers });
};
