// The temporary-files adapter (src/platform/files.ts) on a real folder of the test machine,
// so that a test sees the files a download leaves or removes. Use it as
// `jest.mock('@/platform/files', () => jest.requireActual('<path>/test/nodeTempFiles').nodeTempFiles())`
// and read the folder from `jest.requireMock('@/platform/files').folder`.
import { closeSync, existsSync, mkdtempSync, openSync, statSync, unlinkSync, writeSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { LocalFile, TempFileWriter } from '@/platform/files';

export function nodeTempFiles() {
  const folder = mkdtempSync(join(tmpdir(), 'vexlomon-temp-'));
  const at = (name: string): LocalFile => ({
    name,
    path: join(folder, name),
    uri: `file://${join(folder, name)}`,
  });

  return {
    folder,
    tempFileAt: at,
    fileSize: async (path: string): Promise<number> => statSync(path.replace(/^file:\/\//, '')).size,
    deleteFile: (file: LocalFile): void => {
      if (existsSync(file.path)) unlinkSync(file.path);
    },
    createTempFile: (name: string): TempFileWriter => {
      const file = at(name);
      const fd = openSync(file.path, 'w');
      let open = true;
      return {
        ...file,
        write: async (bytes) => {
          if (!open) throw new Error('closed');
          writeSync(fd, bytes);
        },
        close: () => {
          if (!open) return;
          open = false;
          closeSync(fd);
        },
      };
    },
  };
}
