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

/** From now on, the GET answers of `path` list `count` items; 0 gives the service's own again. */
export function lengthenLists(path: string, count: number): void {
  if (count === 0) copies.delete(path);
  else copies.set(path, count);
}

listCopiesTestControl.post('/copies', async (c) => {
  const body = await jsonBody(c);
  const path = typeof body.path === 'string' ? body.path : '';
  const count = typeof body.count === 'number' ? Math.max(0, Math.floor(body.count)) : 0;
  if (path === '') return c.json({ message: 'path attendu.' }, 422);
  lengthenLists(path, count);
  return c.json({ ok: true });
});

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Stands for a copy's id (or the long list) in a JSON text, then replaced by its own text. */
const ID_MARK = '\u0000id\u0000';
const MARK_TEXT = JSON.stringify(ID_MARK);

/**
 * The JSON text of `items` repeated in order up to `count`. Copy k of a record with a numeric
 * "id" gets id + k × (the largest id + 1): distinct from every other record, originals
 * unchanged. Written as text, each record stringified once, so that the service's own time
 * stays small beside the app's at thousands of records.
 */
export function copiesJson(items: readonly unknown[], count: number): string {
  if (items.length === 0) return '[]';
  const ids = items.map((item) => (isRecord(item) && typeof item.id === 'number' ? item.id : null));
  const stride = Math.max(0, ...ids.map((id) => id ?? 0)) + 1;
  // Each record's text, and for a record with an id the texts before and after its id.
  const texts = items.map((item, i) => ({
    own: JSON.stringify(item),
    around: ids[i] === null ? null : JSON.stringify({ ...(item as object), id: ID_MARK }).split(MARK_TEXT),
  }));
  const parts: string[] = [];
  for (let i = 0; i < count; i += 1) {
    const at = i % items.length;
    const round = Math.floor(i / items.length);
    const { own, around } = texts[at] as (typeof texts)[number];
    parts.push(
      round === 0 || around === null
        ? own
        : `${around[0]}${(ids[at] as number) + round * stride}${around[1]}`,
    );
  }
  return `[${parts.join(',')}]`;
}

/** The answer's text with its list lengthened: "data", or the "data" of a paged "data" envelope. */
function lengthened(answer: Record<string, unknown>, count: number): string | null {
  // The answer is written with the mark in the list's place, then the long list's text in it.
  if (Array.isArray(answer.data)) {
    return JSON.stringify({ ...answer, data: ID_MARK }).replace(MARK_TEXT, () =>
      copiesJson(answer.data as unknown[], count),
    );
  }
  const page = answer.data;
  if (!isRecord(page) || !Array.isArray(page.data)) return null;
  const total = page.total === undefined ? {} : { total: page.data.length === 0 ? 0 : count };
  const text = JSON.stringify({ ...answer, data: { ...page, data: ID_MARK, ...total } });
  return text.replace(MARK_TEXT, () => copiesJson(page.data as unknown[], count));
}

// The last long answers written, by the service's own answer and the count: a bench opens
// the same list again and again, and the service's time is not what it measures.
const written = new Map<string, Uint8Array<ArrayBuffer> | null>();
const WRITTEN_KEPT = 8;

function lengthenedBody(own: string, count: number): Uint8Array<ArrayBuffer> | null {
  const key = `${count}:${own}`;
  const kept = written.get(key);
  if (kept !== undefined) return kept;
  let answer: unknown;
  try {
    answer = JSON.parse(own);
  } catch {
    return null;
  }
  const text = isRecord(answer) ? lengthened(answer, count) : null;
  // Kept as the bytes sent, encoded once.
  const long = text === null ? null : new TextEncoder().encode(text);
  if (written.size >= WRITTEN_KEPT) written.delete(written.keys().next().value as string);
  written.set(key, long);
  return long;
}

/** Lengthens the list of the GET answers of the paths asked for. */
export const listCopies: MiddlewareHandler = async (c, next) => {
  await next();
  const count = copies.get(c.req.path.slice('/api'.length));
  if (count === undefined || c.req.method !== 'GET' || c.res.status !== 200) return;
  const own = await c.res.clone().text();
  const long = lengthenedBody(own, count);
  if (long === null) return;
  const headers = new Headers(c.res.headers);
  headers.delete('Content-Length');
  c.res = new Response(long, { status: 200, headers });
};
