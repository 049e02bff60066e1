import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startFakeService, type RunningFakeService } from '../server.ts';

// With the exported web app served at / (as by the demo), every other path gets its index:
// the site's own pages must still be themselves.
let service: RunningFakeService;

beforeAll(async () => {
  const webRoot = mkdtempSync(join(tmpdir(), 'vexlomon-web-'));
  writeFileSync(join(webRoot, 'index.html'), '<!doctype html><title>App</title><div id="root"></div>');
  service = await startFakeService(0, { webRoot });
});

afterAll(() => service.close());

describe("the site's pages", () => {
  it('serves the privacy page the registration links to, not the app', async () => {
    const answer = await fetch(`${service.url}/confidentialite`);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toMatch(/^text\/html/);
    const html = await answer.text();
    expect(html).toContain('<h1>Politique de confidentialité</h1>');
    expect(html).not.toContain('id="root"');
  });

  it('still serves the app for its own paths', async () => {
    expect(await (await fetch(`${service.url}/some/app/path`)).text()).toContain('id="root"');
  });
});
