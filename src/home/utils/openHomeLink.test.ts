import * as Linking from 'expo-linking';

import { openHomeLink, type HomeLinkSource } from './openHomeLink';

jest.mock('expo-linking', () => ({ openURL: jest.fn(async () => true) }));
jest.mock('expo-intent-launcher', () => ({ startActivityAsync: jest.fn(async () => ({ resultCode: 0 })) }));

const openURL = jest.mocked(Linking.openURL);

beforeEach(() => jest.clearAllMocks());

describe('openHomeLink', () => {
  it.each<[string, HomeLinkSource, string | null]>([
    [' https://vexlomon.com/add-contacts ', 'announcement', 'https://vexlomon.com/add-contacts'],
    ['https://whatsapp.com/channel/0029Va', 'channel', 'https://whatsapp.com/channel/0029Va'],
    ['whatsapp://channel/0029Va', 'channel', 'whatsapp://channel/0029Va'],
    // A notice may only open a web page.
    ['whatsapp://send?phone=22990000000', 'announcement', null],
    ['intent://scan/#Intent;scheme=zxing;end', 'channel', null],
    ['javascript:alert(1)', 'announcement', null],
    ['file:///sdcard/update.apk', 'channel', null],
    ['vexlomon.com/add-contacts', 'announcement', null],
    ['', 'channel', null],
  ])('%p from the %s opens %p', async (address, source, opened) => {
    await expect(openHomeLink(address, source)).resolves.toBe(opened !== null);
    if (opened === null) expect(openURL).not.toHaveBeenCalled();
    else expect(openURL).toHaveBeenCalledWith(opened);
  });

  it('ignores a link that no app takes', async () => {
    openURL.mockRejectedValue(new Error('no app'));
    await expect(openHomeLink('whatsapp://channel/0029Va', 'channel')).resolves.toBe(false);
  });
});
