/*
 * Checks how `openPackage` turns the outcome of an Android view intent into a `done` flag and a
 * message. Both Expo modules are mocked, so no installer runs: each test sets what the launched
 * activity answers, then reads the result. Refusals and failed launches are expected as resolved
 * values, not as rejections.
 */
import { startActivityAsync } from 'expo-intent-launcher';

import { openPackage } from './packageInstaller';

jest.mock('expo-file-system/legacy', () => ({
  getContentUriAsync: jest.fn(
    async (uri: string) => `content://com.vexlomon.app.FileSystemFileProvider${uri.slice(7)}`,
  ),
}));
jest.mock('expo-intent-launcher', () => ({ startActivityAsync: jest.fn() }));

const PATH = '/data/user/0/com.vexlomon.app/cache/vexlomon-update.apk';
const file = { name: 'vexlomon-update.apk', path: PATH, uri: `file://${PATH}` };

beforeEach(() => {
  // A reset, unlike a clear, also drops answers queued with `Once`, so none can leak into the next
  // test.
  jest.mocked(startActivityAsync).mockReset();
});

describe('openPackage', () => {
  it('opens the package with the installer, readable, asking it for its result', async () => {
    // -1 is Android's RESULT_OK, the one answer here that counts as done.
    jest.mocked(startActivityAsync).mockResolvedValueOnce({ resultCode: -1 });
    await expect(openPackage(file)).resolves.toEqual({ done: true, message: '' });
    expect(startActivityAsync).toHaveBeenCalledWith('android.intent.action.VIEW', {
      data: `content://com.vexlomon.app.FileSystemFileProvider${PATH}`,
      type: 'application/vnd.android.package-archive',
      flags: 1,
      extra: { 'android.intent.extra.RETURN_RESULT': true },
    });
  });

  // What Android's package installer answers: RESULT_CANCELED when the user declines the
  // install or leaves "install unknown apps" off, RESULT_FIRST_USER with the package
  // manager's code when the install fails.
  it.each<[string, Awaited<ReturnType<typeof startActivityAsync>>, string]>([
    ['the user declines or the unknown-apps setting stays off', { resultCode: 0 }, 'installation annulée'],
    [
      'the install fails',
      { resultCode: 1, extra: { 'android.intent.extra.INSTALL_RESULT': -7 } },
      'échec de l’installateur, code -7',
    ],
    ['the install fails without a code', { resultCode: 1 }, 'échec de l’installateur'],
  ])('reports a refusal when %s', async (_case, answer, message) => {
    // The code is added to the message only when the extras hold one: -7 gives "code -7", while a
    // bare result code of 1 gives the sentence alone.
    jest.mocked(startActivityAsync).mockResolvedValueOnce(answer);
    await expect(openPackage(file)).resolves.toEqual({ done: false, message });
  });

  it('reports a refusal when no installer takes the package', async () => {
    // Here the launch itself rejects, and the error's own text becomes the message.
    jest.mocked(startActivityAsync).mockRejectedValueOnce(new Error('No Activity found'));
    await expect(openPackage(file)).resolves.toEqual({ done: false, message: 'No Activity found' });
  });
});
