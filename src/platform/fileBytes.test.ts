import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { cacheDir } from '../../test/expoFileSystemMock';

jest.mock('expo-file-system', () => jest.requireActual('../../test/expoFileSystemMock').expoFileSystemModule);

// The module itself, not the stand-in the other tests read files through.
const { readFileBytes, readFilePieces } = jest.requireActual<typeof import('./fileBytes')>('./fileBytes');

async function piecesOf(path: string, size: number): Promise<number[][]> {
  const pieces: number[][] = [];
  for await (const piece of readFilePieces(path, size)) pieces.push(Array.from(piece));
  return pieces;
}

describe('a local file, piece by piece', () => {
  const path = join(cacheDir, 'pieces.bin');

  it.each([
    [7, 3, [[0, 1, 2], [3, 4, 5], [6]]],
    [
      6,
      3,
      [
        [0, 1, 2],
        [3, 4, 5],
      ],
    ],
    [2, 5, [[0, 1]]],
    [0, 4, []],
  ])('of %i bytes, %i at a time', async (length, size, pieces) => {
    writeFileSync(
      path,
      Uint8Array.from({ length }, (_, i) => i),
    );
    await expect(piecesOf(`file://${path}`, size)).resolves.toEqual(pieces);
    // The whole file reads the same.
    expect(Array.from((await readFileBytes(path)).bytes)).toEqual(pieces.flat());
  });

  it('fails for a file that is not there', async () => {
    await expect(piecesOf(`file://${join(cacheDir, 'gone.bin')}`, 4)).rejects.toThrow();
  });
});
