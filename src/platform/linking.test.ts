import * as Linking from 'expo-linking';
import { startActivityAsync } from 'expo-intent-launcher';

import { openInBrowser, openWhatsApp } from './linking';

jest.mock('expo-linking', () => ({ openURL: jest.fn(async () => true) }));
jest.mock('expo-intent-launcher', () => ({ startActivityAsync: jest.fn(async () => ({ resultCode: 0 })) }));

const openURL = jest.mocked(Linking.openURL);
const viewIntent = jest.mocked(startActivityAsync);

beforeEach(() => {
  jest.clearAllMocks();
});

describe('openInBrowser', () => {
  it('opens a web address with the app registered for it, and stops there', async () => {
    await expect(openInBrowser(' https://vexlomon.com/maj ')).resolves.toBe(true);
    expect(openURL).toHaveBeenCalledWith('https://vexlomon.com/maj');
    expect(viewIntent).not.toHaveBeenCalled();
  });

  it("falls back to the system's view of the address, and says when nothing took it", async () => {
    openURL.mockRejectedValue(new Error('no app'));
    await expect(openInBrowser('https://vexlomon.com/maj')).resolves.toBe(true);
    expect(viewIntent).toHaveBeenCalledWith('android.intent.action.VIEW', {
      data: 'https://vexlomon.com/maj',
    });
    viewIntent.mockRejectedValueOnce(new Error('no activity'));
    await expect(openInBrowser('https://vexlomon.com/maj')).resolves.toBe(false);
  });

  it.each([
    'intent://install#Intent;end',
    'javascript:alert(1)',
    'file:///sdcard/x.apk',
    'https://site@elsewhere.example/',
  ])('opens nothing but plain web addresses: %s', async (address) => {
    await expect(openInBrowser(address)).resolves.toBe(false);
    expect(openURL).not.toHaveBeenCalled();
    expect(viewIntent).not.toHaveBeenCalled();
  });
});

describe('openWhatsApp', () => {
  beforeEach(() => {
    openURL.mockReset().mockResolvedValue(true);
  });

  it('hands a WhatsApp address to the phone exactly as given', async () => {
    await expect(openWhatsApp('https://wa.me/22997000001')).resolves.toBe(true);
    expect(openURL).toHaveBeenCalledWith('https://wa.me/22997000001');
  });

  it('says so when nothing on the phone takes it', async () => {
    openURL.mockRejectedValueOnce(new Error('no app'));
    await expect(openWhatsApp('whatsapp://send?phone=22997000001')).resolves.toBe(false);
  });

  it.each(['https://evil.example/chat', 'intent://send#Intent;scheme=whatsapp;end', 'wa.me/229'])(
    'opens nothing for %s',
    async (address) => {
      await expect(openWhatsApp(address)).resolves.toBe(false);
      expect(openURL).not.toHaveBeenCalled();
    },
  );
});
