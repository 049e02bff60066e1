// Runs the fake service on a free port of 127.0.0.1 for one test file and points the API
// client and the session's own requests at it. Call `setUpFakeService()` at the top of a
// test file: every test then starts signed out, on the seed data, with an empty store.
import type { FakeState } from '../fake-service/state.ts';
import type { ReceivedUpload } from '../fake-service/routes/uploads.ts';
import { ApiClient } from '@/core/services/apiClient';
import { AuthService } from '@/core/services/authService';
import { clearMe } from '@/core/services/meStore';
import { fetch } from '@/platform/http';

import { runFakeService } from './runFakeService';
import { secureStoreMock } from './secureStoreMock';

/** What /__test/fail-next takes (see fake-service/routes/testControl.ts). */
export interface FailNext {
  path: string;
  method?: string;
  status?: number;
  body?: unknown;
  raw?: string;
  content_type?: string;
  charset?: 'utf-8' | 'latin1';
  delay_ms?: number;
  drop?: boolean;
  hang?: boolean;
  /** Carried out first, then its answer spoilt. */
  after?: boolean;
  times?: number;
}

/** One API call as the service logged it, with its arrival time in milliseconds. */
export type LoggedRequest = FakeState['requests'][number];

export interface FakeServiceHandle {
  /** The service's origin (the API is under /api). */
  readonly url: string;
  failNext(failure: FailNext): Promise<void>;
  /** The last code the service "sent". */
  lastCode(): Promise<{ kind: string; to: string; code: string }>;
  /** The API calls received since the test began. */
  requests(): Promise<LoggedRequest[]>;
  /** POSTs a JSON body to a control path under /__test. */
  control(path: string, body?: unknown): Promise<void>;
  /** Adds a mission as /__test/missions describes it; gives its id. */
  newMission(body: Record<string, unknown>): Promise<number>;
  /** Signs in through AuthService (Awa, the seed diffuseur, by default). */
  signIn(number?: string, password?: string): Promise<void>;
  /** The last multipart body the service received, part by part in order. */
  lastUpload(): Promise<ReceivedUpload>;
}

export const AWA = { number: '+22997000001', password: 'motdepasse1' } as const;

export function setUpFakeService(): FakeServiceHandle {
  const service = runFakeService();
  const url = (): string => service.url;

  const control = async (path: string, body: unknown = {}): Promise<void> => {
    const answer = await fetch(`${url()}/__test${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (!answer.ok) throw new Error(`${path}: ${answer.status}`);
  };

  beforeEach(async () => {
    await control('/reset');
    ApiClient.resetForTests({ baseUrl: `${url()}/api` });
    AuthService.resetForTests({ baseUrl: `${url()}/api` });
    clearMe();
    secureStoreMock.reset();
  });

  return {
    get url() {
      return url();
    },
    failNext: (failure) => control('/fail-next', failure),
    lastCode: async () =>
      (await (await fetch(`${url()}/__test/last-code`)).json()) as { kind: string; to: string; code: string },
    requests: async () =>
      ((await (await fetch(`${url()}/__test/requests`)).json()) as { requests: LoggedRequest[] }).requests,
    control,
    newMission: async (body) => {
      const answer = await fetch(`${url()}/__test/missions`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
      return ((await answer.json()) as { id: number }).id;
    },
    signIn: async (number = AWA.number, password = AWA.password) => {
      await AuthService.instance.login(number, password);
    },
    lastUpload: async () => (await (await fetch(`${url()}/__test/uploads/last`)).json()) as ReceivedUpload,
  };
}
