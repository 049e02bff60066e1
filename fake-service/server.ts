import { serve, type ServerType } from '@hono/node-server';
import { createServer as createHttpsServer } from 'node:https';

import { createApp, type FakeServiceOptions } from './app.ts';

export interface RunningFakeService {
  url: string;
  port: number;
  close(): Promise<void>;
}

/** A certificate and its key (PEM), to serve over https instead of http. */
export interface FakeServiceTls {
  cert: string;
  key: string;
}

/** Starts the fake service on 127.0.0.1; port 0 picks a free one. */
export function startFakeService(
  port = 0,
  options: FakeServiceOptions = {},
  tls: FakeServiceTls | null = null,
): Promise<RunningFakeService> {
  const app = createApp(options);
  const secure = tls === null ? {} : { createServer: createHttpsServer, serverOptions: tls };
  return new Promise((resolve) => {
    const server: ServerType = serve({ fetch: app.fetch, port, hostname: '127.0.0.1', ...secure }, (info) => {
      resolve({
        url: `${tls === null ? 'http' : 'https'}://127.0.0.1:${info.port}`,
        port: info.port,
        close: () =>
          new Promise<void>((done) => {
            server.close(() => done());
          }),
      });
    });
  });
}
