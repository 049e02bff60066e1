// The fake service for a bench, in a process of its own: its work of answering thousands of
// records then takes place beside the app's, as a server's does, and not on the thread the
// bench measures. Call `runServiceApart()` at the top of the bench file.
import { spawn, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';

export interface ServiceApart {
  /** The service's origin (the API is under /api). */
  readonly url: string;
  /** POSTs a JSON body to a control path under /__test; gives the answer. */
  control(path: string, body?: unknown): Promise<unknown>;
}

export function runServiceApart(): ServiceApart {
  let child: ChildProcess | null = null;
  let url = '';

  beforeAll(async () => {
    const started = spawn(process.execPath, [join(__dirname, '..', 'fake-service', 'main.ts')], {
      env: { ...process.env, PORT: '0' },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    child = started;
    url = await new Promise<string>((resolve, reject) => {
      let output = '';
      started.stdout?.on('data', (chunk: Buffer) => {
        output += chunk.toString();
        const address = /https?:\/\/127\.0\.0\.1:\d+/.exec(output)?.[0];
        if (address !== undefined) resolve(address);
      });
      started.once('exit', (code) => reject(new Error(`the fake service stopped (${code})`)));
    });
  });

  afterAll(() => {
    child?.kill();
    child = null;
  });

  return {
    get url() {
      return url;
    },
    async control(path, body = {}) {
      const answer = await fetch(`${url}/__test${path}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
      if (!answer.ok) throw new Error(`${path}: ${answer.status}`);
      return answer.json();
    },
  };
}
