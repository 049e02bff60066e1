import { serve, type ServerType } from '@hono/node-server';

import { createApp, type FakeServiceOptions } from './app.ts';

export interface RunningFakeService {
  url: string;
  port: number;
  close(): Promise<void>;
}

/** Starts the fake service on 127.0.0.1; port 0 picks a free one. */
export function startFakeService(port = 0, options: FakeServiceOptions = {}): Promise<RunningFakeService> {
  const app = createApp(options);
  return new Promise((resolve) => {
    const server: ServerType = serve({ fetch: app.fetch, port, hostname: '127.0.0.1' }, (info) => {
      resolve({
        url: `http://127.0.0.1:${info.port}`,
        port: info.port,
        close: () =>
          new Promise<void>((done) => {
            server.close(() => done());
          }),
      });
    });
  });
}
