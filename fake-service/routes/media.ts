// The campaign visuals: plain files on the service's origin, fetched without a token.
// Besides the files themselves, a few misbehaving answers let tests drive the download's
// failure paths: no length announced, a stall in the middle of the body, a body cut short,
// an empty body and a content type chosen by the caller.
import type { HttpBindings } from '@hono/node-server';
import { Hono } from 'hono';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const folder = join(dirname(fileURLToPath(import.meta.url)), '..', 'media');

interface MediaFile {
  bytes: Uint8Array<ArrayBuffer>;
  contentType: string;
}

// Only these names are served: nothing from the request ever reaches the file system.
const files = new Map<string, MediaFile>();
for (const [name, contentType] of [
  ['visuel-demo.jpg', 'image/jpeg'],
  ['video-demo.mp4', 'video/mp4'],
  ['vexlomon-update.apk', 'application/vnd.android.package-archive'],
] as const) {
  files.set(name, { bytes: new Uint8Array(readFileSync(join(folder, name))), contentType });
}

/** The address path of a served visual, for seeding campaigns: `${origin}${mediaPath(name)}`. */
export function mediaPath(name: 'visuel-demo.jpg' | 'video-demo.mp4'): string {
  return `/media/${name}`;
}

const chunkSize = 4096;
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

// The visuals may be read by the web build from another origin (npm run demo on a
// different port), and the download reads the body as a stream, which needs CORS.
const corsHeaders = { 'Access-Control-Allow-Origin': '*' };

function headersFor(file: MediaFile, extra: Record<string, string> = {}): Record<string, string> {
  return { ...corsHeaders, 'Content-Type': file.contentType, ...extra };
}

/** A body sent in small pieces with a pause between them, so no length can be announced up front. */
function trickle(bytes: Uint8Array<ArrayBuffer>, pauseMs: number): ReadableStream<Uint8Array> {
  let offset = 0;
  return new ReadableStream<Uint8Array>({
    async pull(controller) {
      if (offset > 0) await sleep(pauseMs);
      if (offset >= bytes.length) {
        controller.close();
        return;
      }
      controller.enqueue(bytes.slice(offset, offset + chunkSize));
      offset += chunkSize;
    },
  });
}

export const media = new Hono();

// Announces the whole length, sends the first bytes, then falls silent until the client
// gives up (or a minute passes, so that a forgotten client never holds the server open).
media.get('/stall/:name', (c) => {
  const file = files.get(c.req.param('name'));
  if (!file) return c.json({ message: 'Fichier introuvable.' }, 404);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      controller.enqueue(file.bytes.slice(0, 64));
      timer = setTimeout(() => controller.close(), 60_000);
    },
    cancel() {
      clearTimeout(timer);
    },
  });
  return new Response(body, { headers: headersFor(file, { 'Content-Length': String(file.bytes.length) }) });
});

// Announces the whole length, sends half of it, then drops the connection.
media.get('/cut-short/:name', (c) => {
  const file = files.get(c.req.param('name'));
  if (!file) return c.json({ message: 'Fichier introuvable.' }, 404);
  const half = Math.floor(file.bytes.length / 2);
  const outgoing = (c.env as Partial<HttpBindings> | undefined)?.outgoing;
  const body = new ReadableStream<Uint8Array>({
    async start(controller) {
      controller.enqueue(file.bytes.slice(0, half));
      await sleep(30);
      // Closing the socket under the answer is the cut; failing the body does the same
      // where the server gives no access to it.
      if (outgoing) outgoing.destroy();
      else controller.error(new Error('coupé'));
    },
  });
  return new Response(body, { headers: headersFor(file, { 'Content-Length': String(file.bytes.length) }) });
});

// The file streamed without a Content-Length (chunked transfer).
media.get('/chunked/:name', (c) => {
  const file = files.get(c.req.param('name'));
  if (!file) return c.json({ message: 'Fichier introuvable.' }, 404);
  return new Response(trickle(file.bytes, 5), { headers: headersFor(file) });
});

// The file, but only after ?ms= milliseconds (at most ten seconds) without any answer.
media.get('/late/:name', async (c) => {
  const file = files.get(c.req.param('name'));
  if (!file) return c.json({ message: 'Fichier introuvable.' }, 404);
  await sleep(Math.min(Number(c.req.query('ms')) || 0, 10_000));
  return new Response(file.bytes, {
    headers: headersFor(file, { 'Content-Length': String(file.bytes.length) }),
  });
});

// A success with nothing in it.
media.get(
  '/empty',
  () =>
    new Response(new Uint8Array(0), {
      headers: { ...corsHeaders, 'Content-Type': 'image/jpeg', 'Content-Length': '0' },
    }),
);

// The file with the content type given in ?type= (text/plain, the server's default, when left out).
media.get('/typed/:name', (c) => {
  const file = files.get(c.req.param('name'));
  if (!file) return c.json({ message: 'Fichier introuvable.' }, 404);
  const type = c.req.query('type');
  const headers: Record<string, string> = { ...corsHeaders, 'Content-Length': String(file.bytes.length) };
  if (type) headers['Content-Type'] = type;
  return new Response(file.bytes, { headers });
});

// The visuals themselves; any query (the detail header's "?v=view") is ignored.
media.get('/:name', (c) => {
  const file = files.get(c.req.param('name'));
  if (!file) return c.json({ message: 'Fichier introuvable.' }, 404);
  return new Response(file.bytes, {
    headers: headersFor(file, {
      'Content-Length': String(file.bytes.length),
      'Cache-Control': 'public, max-age=3600',
    }),
  });
});

media.all('*', (c) => c.json({ message: 'Fichier introuvable.' }, 404));
