// The fake service over https, for code that fetches https addresses only (notification
// pictures). A certificate for 127.0.0.1 is made for the run and trusted by this process's
// fetch while the file's tests run; the trusted set is given back afterwards.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import * as tls from 'node:tls';

import { startFakeService, type RunningFakeService } from '../fake-service/server.ts';

import type { FakeServiceProcess } from './runFakeService';

function makeCertificate(): { cert: string; key: string } {
  const dir = mkdtempSync(join(tmpdir(), 'vexlomon-tls-'));
  try {
    execFileSync(
      'openssl',
      ['req', '-x509', '-newkey', 'rsa:2048', '-nodes', '-days', '1', '-subj', '/CN=127.0.0.1'].concat([
        '-addext',
        'subjectAltName=IP:127.0.0.1',
        '-keyout',
        join(dir, 'key.pem'),
        '-out',
        join(dir, 'cert.pem'),
      ]),
      { stdio: 'ignore' },
    );
    return {
      cert: readFileSync(join(dir, 'cert.pem'), 'utf8'),
      key: readFileSync(join(dir, 'key.pem'), 'utf8'),
    };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** Call at the top of a test file. */
export function runHttpsFakeService(): FakeServiceProcess {
  let service: RunningFakeService | null = null;
  let trusted: string[] = [];

  beforeAll(async () => {
    const certificate = makeCertificate();
    trusted = tls.getCACertificates('default');
    tls.setDefaultCACertificates([...trusted, certificate.cert]);
    service = await startFakeService(0, {}, certificate);
  });

  afterAll(async () => {
    await service?.close();
    service = null;
    tls.setDefaultCACertificates(trusted);
  });

  return {
    get url() {
      if (service === null) throw new Error('The https fake service is not started');
      return service.url;
    },
  };
}
