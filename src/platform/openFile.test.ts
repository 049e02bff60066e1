import { getContentUriAsync } from 'expo-file-system/legacy';
import { startActivityAsync } from 'expo-intent-launcher';

import { openFile } from './openFile';

jest.mock('expo-file-system/legacy', () => ({
  getContentUriAsync: jest.fn(
    async (uri: string) => `content://com.vexlomon.app.FileSystemFileProvider${uri.slice(7)}`,
  ),
}));
jest.mock('expo-intent-launcher', () => ({ startActivityAsync: jest.fn(async () => ({ resultCode: 0 })) }));

const PATH = '/data/user/0/com.vexlomon.app/cache/contact-301.vcf';

beforeEach(() => {
  jest.mocked(startActivityAsync).mockClear();
});

describe('openFile', () => {
  it('hands the content address of the file to a view intent of the declared type, readable', async () => {
    await openFile(PATH, 'text/x-vcard');
    expect(getContentUriAsync).toHaveBeenCalledWith(`file://${PATH}`);
    expect(startActivityAsync).toHaveBeenCalledWith('android.intent.action.VIEW', {
      data: `content://com.vexlomon.app.FileSystemFileProvider${PATH}`,
      type: 'text/x-vcard',
      flags: 1,
    });
  });

  it.each<[string, () => void]>([
    [
      'the file cannot be shared',
      () => jest.mocked(getContentUriAsync).mockRejectedValueOnce(new Error('outside')),
    ],
    [
      'no app takes the type',
      () => jest.mocked(startActivityAsync).mockRejectedValueOnce(new Error('No Activity found')),
    ],
  ])('fails when %s', async (_case, arrange) => {
    arrange();
    await expect(openFile(PATH, 'text/x-vcard')).rejects.toThrow();
  });
});
