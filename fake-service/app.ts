// The fake service: the API paths the app calls, a test control API under /__test/, and
// the exported web app at / when a folder is given.
import { Hono } from 'hono';
import { serveStatic } from '@hono/node-server/serve-static';
import { existsSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { state } from './state.ts';
import { testControl } from './routes/testControl.ts';

export interface FakeServiceOptions {
  /** The folder of the exported web app to serve at /, if any. */
  webRoot?: string;
}

export function createApp({ webRoot }: FakeServiceOptions = {}): Hono {
  const app = new Hono();

  app.get('/health', (c) => c.json({ ok: true }));
  app.route('/__test', testControl);

  // A failure queued by a test answers the next matching API call.
  app.use('/api/*', async (c, next) => {
    const path = c.req.path.slice('/api'.length);
    const index = state.failures.findIndex((f) => path.startsWith(f.pathPrefix));
    if (index >= 0) {
      const [failure] = state.failures.splice(index, 1);
      if (failure) {
        if (failure.delayMs > 0) await new Promise((r) => setTimeout(r, failure.delayMs));
        if (failure.status > 0) {
          return c.json({ message: `Erreur simulée (${failure.status})` }, failure.status as 500);
        }
      }
    }
    return next();
  });

  app.all('/api/*', (c) => c.json({ message: 'Route inconnue.' }, 404));

  if (webRoot && existsSync(webRoot)) {
    const root = relative(process.cwd(), webRoot) || '.';
    app.use('/*', serveStatic({ root }));
    // The app has a single page: every other path gets its index.
    const index = readFileSync(join(webRoot, 'index.html'), 'utf8');
    app.get('*', (c) => c.html(index));
  }

  return app;
}
