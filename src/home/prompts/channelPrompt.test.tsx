import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { MeSummary } from '@/core/models/meSummary';
import { ApiClient } from '@/core/services/apiClient';
import { openInBrowser, openWhatsApp } from '@/platform/linking';

import { setUpFakeService } from '../../../test/fakeService';
import { ChannelPrompt, channelToOffer } from './channelPrompt';
import {
  PromptsApp,
  closeLeftOverlays,
  pressBack,
  pageGone,
  pageLeaving,
  stillShown,
  tapOutside,
} from './prompts.harness';

// The two ways out of the app: to the browser, and into WhatsApp.
jest.mock('@/platform/linking', () => ({
  openInBrowser: jest.fn(async () => true),
  openWhatsApp: jest.fn(async () => true),
}));

const fake = setUpFakeService();
const open = jest.mocked(openInBrowser);
const openApp = jest.mocked(openWhatsApp);

const TITLE = 'Rejoins le canal VexloMon';
const JOIN = 'Rejoindre le canal';
const FAILED = "Impossible d'ouvrir WhatsApp. Réessaie plus tard.";
const CHANNEL = 'https://whatsapp.com/channel/0029VaVexloMonOfficiel';

const joinReports = async () => (await fake.requests()).filter((r) => r.path === '/me/joined-channel');

async function showPrompt(address: string) {
  await render(<PromptsApp />);
  const shown = ChannelPrompt.maybeShow(stillShown, false, address, true);
  await screen.findByText(TITLE);
  // Wrapped: an async function would wait for the promise it returns.
  return { shown };
}

afterEach(closeLeftOverlays);

beforeEach(async () => {
  open.mockReset().mockResolvedValue(true);
  openApp.mockReset().mockResolvedValue(true);
  await fake.signIn();
});

describe('channelToOffer', () => {
  it.each([
    ['an onboarded user who has not joined', false, CHANNEL, true, CHANNEL],
    ['the address trimmed', false, `  ${CHANNEL} `, true, CHANNEL],
    ['no address', false, null, true, null],
    ['a blank address', false, '  ', true, null],
    ['a user not onboarded', false, CHANNEL, false, null],
    ['a user who joined', true, CHANNEL, true, null],
  ])('%s', (_case, joined, address, onboarded, offer) => {
    expect(channelToOffer(joined, address, onboarded)).toBe(offer);
  });

  it.each([
    ['"channel_joined" missing counts as joined', 'channel_joined', null],
    ['"onboarded" missing counts as onboarded', 'onboarded', CHANNEL],
  ])('%s', async (_case, member, offer) => {
    // Awa has not joined the channel and is onboarded.
    await fake.control('/prompts', { omit: [member] });
    const me = MeSummary.fromJson(await ApiClient.instance.getData('/me'));
    expect(channelToOffer(me.channelJoined, me.channelUrl, me.onboarded)).toBe(offer);
  });
});

describe('ChannelPrompt.maybeShow', () => {
  it('shows nothing when the channel is not to offer or the page has gone', async () => {
    await render(<PromptsApp />);
    await expect(ChannelPrompt.maybeShow(stillShown, true, CHANNEL, true)).resolves.toBe(false);
    await expect(ChannelPrompt.maybeShow(pageGone, false, CHANNEL, true)).resolves.toBe(false);
    expect(screen.queryByText(TITLE)).toBeNull();
  });

  it('opens the channel, then tells the service it was joined', async () => {
    const { shown } = await showPrompt(` ${CHANNEL} `);
    expect(screen.getByText(/^Les nouvelles missions et les bonus sont annoncés en premier/)).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: JOIN }));
    await expect(shown).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith(CHANNEL);
    expect(await joinReports()).toHaveLength(1);
    const me = MeSummary.fromJson(await ApiClient.instance.getData('/me'));
    expect(me.channelJoined).toBe(true);
    expect(screen.queryByText(TITLE)).toBeNull();
    expect(screen.queryByText(FAILED)).toBeNull();
  });

  it('opens the link into WhatsApp that the home banner opens too', async () => {
    const { shown } = await showPrompt('whatsapp://channel/0029VaVexloMon');
    await fireEvent.press(screen.getByRole('button', { name: JOIN }));
    await expect(shown).resolves.toBe(true);
    expect(openApp).toHaveBeenCalledWith('whatsapp://channel/0029VaVexloMon');
    expect(await joinReports()).toHaveLength(1);
    expect(screen.queryByText(FAILED)).toBeNull();
  });

  it.each([
    ['an address of another scheme', 'tg://resolve?domain=vexlomon'],
    ['a script address', 'javascript:alert(1)'],
    ['an Android intent', 'intent://channel#Intent;scheme=whatsapp;end'],
    ['a text that is no address', 'canal VexloMon'],
  ])('never opens %s, reports nothing and says it could not open', async (_case, address) => {
    const { shown } = await showPrompt(address);
    await fireEvent.press(screen.getByRole('button', { name: JOIN }));
    await expect(shown).resolves.toBe(true);
    expect(open).not.toHaveBeenCalled();
    expect(openApp).not.toHaveBeenCalled();
    expect(await joinReports()).toHaveLength(0);
    expect(await screen.findByText(FAILED)).toBeTruthy();
  });

  it('reports nothing when the launch fails, and says so once the dialog has closed', async () => {
    // Nothing on the phone takes the address.
    open.mockResolvedValue(false);
    const { shown } = await showPrompt(CHANNEL);
    await fireEvent.press(screen.getByRole('button', { name: JOIN }));
    await expect(shown).resolves.toBe(true);
    expect(screen.queryByText(TITLE)).toBeNull();
    expect(await screen.findByText(FAILED)).toBeTruthy();
    expect(await joinReports()).toHaveLength(0);
  });

  it('says nothing once the home tab has gone while the dialog showed', async () => {
    open.mockResolvedValue(false);
    await render(<PromptsApp />);
    const tab = pageLeaving();
    const shown = ChannelPrompt.maybeShow(tab.scope, false, CHANNEL, true);
    await screen.findByText(TITLE);
    tab.leave();
    await fireEvent.press(screen.getByRole('button', { name: JOIN }));
    await expect(shown).resolves.toBe(false);
    await act(async () => {});
    expect(screen.queryByText(TITLE)).toBeNull();
    expect(screen.queryByText(FAILED)).toBeNull();
  });

  it('keeps the address out of the release log when the launch fails outright', async () => {
    open.mockRejectedValue(new Error(`Could not open URL '${CHANNEL}?session=s3cr3t'`));
    const info = jest.spyOn(console, 'info').mockImplementation(() => undefined);
    try {
      await expect(ChannelPrompt.join(CHANNEL)).resolves.toBe(false);
      expect(JSON.stringify(info.mock.calls)).toContain('channel not opened');
      expect(JSON.stringify(info.mock.calls)).not.toContain('whatsapp.com');
      expect(await joinReports()).toHaveLength(0);
    } finally {
      info.mockRestore();
    }
  });

  it('counts the channel opened even when the report to the service fails', async () => {
    await fake.failNext({ path: '/me/joined-channel', status: 503 });
    await expect(ChannelPrompt.join(CHANNEL)).resolves.toBe(true);
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('stays open on a tap outside, closes on "Plus tard" or the back key without opening anything', async () => {
    const { shown: first } = await showPrompt(CHANNEL);
    await tapOutside();
    expect(screen.getByText(TITLE)).toBeTruthy();
    await fireEvent.press(screen.getByText('Plus tard'));
    await expect(first).resolves.toBe(true);

    const second = ChannelPrompt.maybeShow(stillShown, false, CHANNEL, true);
    await screen.findByText(TITLE);
    await pressBack();
    await expect(second).resolves.toBe(true);
    expect(open).not.toHaveBeenCalled();
  });
});
