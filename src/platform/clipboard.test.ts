import * as Clipboard from 'expo-clipboard';

import { copyText } from './clipboard';

describe('copyText', () => {
  afterEach(() => jest.restoreAllMocks());

  it('hands the text to the system clipboard', async () => {
    const set = jest.spyOn(Clipboard, 'setStringAsync').mockResolvedValue(true);
    await expect(copyText('Publié via VexloMon')).resolves.toBe(true);
    expect(set).toHaveBeenCalledWith('Publié via VexloMon');
  });

  it('answers false instead of failing when the clipboard refuses', async () => {
    jest.spyOn(Clipboard, 'setStringAsync').mockRejectedValue(new Error('no clipboard'));
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    await expect(copyText('x')).resolves.toBe(false);
  });
});
