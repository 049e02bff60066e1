// The fake service inside the test file's own process, on a free port of 127.0.0.1: started
// before the file's tests and closed after them. Its state is the very module a test imports
// from fake-service/state.ts, so a test can seed and read it directly.
import { startFakeService, type RunningFakeService } from '../fake-service/server.ts';

export interface FakeServiceProcess {
  /** The service's origin (the API is under /api). */
  readonly url: string;
}

/** Call at the top of a test file. */
export function runFakeService(): FakeServiceProcess {
  let service: RunningFakeService | null = null;

  beforeAll(async () => {
    service = await startFakeService(0);
  });

  afterAll(async () => {
    await service?.close();
    service = null;
  });

  return {
    get url() {
      if (service === null) throw new Error('The fake service is not started');
      return service.url;
    },
  };
}
