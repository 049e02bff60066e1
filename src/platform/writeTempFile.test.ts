/*
 * Checks writeTempFile against real files on disk, with the files module replaced by a Node-backed
 * helper whose folder the tests inspect.
 */
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { writeTempFile } from './writeTempFile';

jest.mock('./files', () => jest.requireActual('../../test/nodeTempFiles').nodeTempFiles());

const files = jest.requireMock<typeof import('./files') & { folder: string }>('./files');
const folder = files.folder;

describe('writeTempFile', () => {
  it('writes the bytes whole into the temporary file, replacing one of that name', async () => {
    // The older text is longer than the new one, so an overwrite without truncation would leave a
    // visible tail.
    writeFileSync(join(folder, 'contacts.vcf'), 'an older, longer card');
    const file = await writeTempFile('contacts.vcf', new TextEncoder().encode('BEGIN:VCARD'));
    expect(file.name).toBe('contacts.vcf');
    expect(readFileSync(file.path, 'utf8')).toBe('BEGIN:VCARD');
  });

  it('leaves no file behind when the write fails, and fails with its error', async () => {
    const create = files.createTempFile;
    // Only write is replaced, and for one call; the other members come from the helper's own file
    // object, so the final check looks at the real folder.
    jest.spyOn(files, 'createTempFile').mockImplementationOnce((name) => ({
      ...create(name),
      write: async () => {
        throw new Error('disk full');
      },
    }));
    await expect(writeTempFile('recu-1.png', new Uint8Array([1, 2, 3]))).rejects.toThrow('disk full');
    expect(existsSync(join(folder, 'recu-1.png'))).toBe(false);
  });
});
