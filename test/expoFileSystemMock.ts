// expo-file-system over a real folder of this machine, for tests that check the temporary
// files the app writes or removes:
//   jest.mock('expo-file-system', () => jest.requireActual('<path>/test/expoFileSystemMock').expoFileSystemModule);
// `cacheDir` is the folder behind `Paths.cache`.
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

export const cacheDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vexlomon-cache-'));

const pathOf = (uri: string) => decodeURIComponent(uri.replace(/^file:\/\//, ''));

class MockFile {
  readonly uri: string;

  constructor(...parts: (string | { uri: string })[]) {
    const texts = parts.map((p) => (typeof p === 'string' ? p : p.uri));
    this.uri = texts.reduce((joined, part) => `${joined.replace(/\/$/, '')}/${part}`);
  }

  get exists() {
    return fs.existsSync(pathOf(this.uri));
  }

  /** As on the phone: 0 when the file is not there. */
  get size() {
    return this.exists ? fs.statSync(pathOf(this.uri)).size : 0;
  }

  async bytes() {
    return new Uint8Array(fs.readFileSync(pathOf(this.uri)));
  }

  create(options: { overwrite?: boolean } = {}) {
    if (this.exists && !options.overwrite) throw new Error('exists');
    fs.writeFileSync(pathOf(this.uri), '');
  }

  open(mode: string) {
    const fd = fs.openSync(pathOf(this.uri), mode === 'wt' ? 'w' : mode === 'r' ? 'r' : 'r+');
    let closed = false;
    let offset = 0;
    const size = fs.fstatSync(fd).size;
    return {
      get size() {
        return closed ? null : size;
      },
      get offset() {
        return closed ? null : offset;
      },
      readBytes: async (length: number) => {
        if (closed) throw new Error('closed');
        const bytes = new Uint8Array(Math.max(0, Math.min(length, size - offset)));
        const read = fs.readSync(fd, bytes, 0, bytes.length, offset);
        offset += read;
        return bytes.subarray(0, read);
      },
      writeBytes: async (bytes: Uint8Array) => {
        if (closed) throw new Error('closed');
        fs.writeSync(fd, bytes);
      },
      close: () => {
        if (closed) throw new Error('closed twice');
        closed = true;
        fs.closeSync(fd);
      },
    };
  }

  delete() {
    fs.unlinkSync(pathOf(this.uri));
  }
}

export const expoFileSystemModule = {
  File: MockFile,
  Paths: { cache: { uri: `file://${cacheDir}/` } },
  FileMode: { Truncate: 'wt', ReadOnly: 'r' },
};
