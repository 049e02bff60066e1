// Creations (promotions, status ads, contact campaigns, listings) and contact saves carried
// out under an "Idempotency-Key" are remembered per account: the same key again gets the
// answer the first request got, and nothing is created twice. A repeat that arrives while
// the first is still running waits for its answer. Only successes are remembered: a refused
// request may be corrected and sent again under the same key.
import type { MiddlewareHandler } from 'hono';

import { onReset } from '../state.ts';

const KEYED_PATHS = [
  /^\/api\/promos$/,
  /^\/api\/adds$/,
  /^\/api\/contact-ads$/,
  /^\/api\/marketplace$/,
  /^\/api\/contact-ads\/\d+\/save$/,
];

interface Remembered {
  status: number;
  headers: [string, string][];
  body: ArrayBuffer;
}

/** By account, path and key: the answer of the request carried out, or null once it failed. */
let answers = new Map<string, Promise<Remembered | null>>();

onReset(() => {
  answers = new Map();
});

function replay(remembered: Remembered): Response {
  return new Response(remembered.body.slice(0), { status: remembered.status, headers: remembered.headers });
}

export const idempotentWrites: MiddlewareHandler = async (c, next) => {
  const path = c.req.path;
  if (c.req.method !== 'POST' || !KEYED_PATHS.some((p) => p.test(path))) return next();
  const key = c.req.header('Idempotency-Key') ?? null;
  if (key === null) return next();

  const id = `${c.req.header('Authorization') ?? ''} ${path} ${key}`;
  const earlier = answers.get(id);
  if (earlier !== undefined) {
    const remembered = await earlier;
    if (remembered !== null) return replay(remembered);
  }
  let settle: (remembered: Remembered | null) => void = () => undefined;
  answers.set(id, new Promise((resolve) => (settle = resolve)));
  let remembered: Remembered | null = null;
  try {
    await next();
    const { status } = c.res;
    if (status >= 200 && status < 300) {
      remembered = { status, headers: [...c.res.headers.entries()], body: await c.res.clone().arrayBuffer() };
    }
  } finally {
    if (remembered === null) answers.delete(id);
    settle(remembered);
  }
};
