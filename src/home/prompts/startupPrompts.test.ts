import { act } from '@testing-library/react-native';

import { closeAllOverlays, openAppDialog } from '@/core/overlays/overlays';
import { MeSummary } from '@/core/models/meSummary';

import { ChannelPrompt } from './channelPrompt';
import { NotificationPrompt } from './notificationPrompt';
import { OfficialContactPrompt } from './officialContactPrompt';
import { PromoPrompt } from './promoPrompt';
import { pageGone, pageLeaving, stillShown } from './scopes.harness';
import { PROMO_AFTER_DIALOG_MS, offerPromoOnReturn, proposePromo, runStartupPrompts } from './startupPrompts';

jest.mock('./officialContactPrompt', () => ({ OfficialContactPrompt: { maybeShow: jest.fn() } }));
jest.mock('./channelPrompt', () => ({ ChannelPrompt: { maybeShow: jest.fn() } }));
jest.mock('./notificationPrompt', () => ({ NotificationPrompt: { maybeShow: jest.fn() } }));
jest.mock('./promoPrompt', () => ({ PromoPrompt: { maybeShow: jest.fn() } }));

const contact = jest.mocked(OfficialContactPrompt.maybeShow);
const channel = jest.mocked(ChannelPrompt.maybeShow);
const notification = jest.mocked(NotificationPrompt.maybeShow);
const promo = jest.mocked(PromoPrompt.maybeShow);

const ME = MeSummary.fromJson({
  official_contact: { name: 'Zuvo', number: '+22990000000', photo: 'https://cdn.test/zuvo.jpg' },
  channel_url: 'https://whatsapp.com/channel/x',
  channel_joined: false,
  onboarded: true,
  my_promos: {
    count: 2,
    min_amount: 5000,
    latest: [
      { id: 8, state: 'review' },
      { id: 9, state: 'unpaid' },
    ],
  },
});
const PAID_UP = MeSummary.fromJson({ my_promos: { count: 0, min_amount: 3000, latest: [] } });

let steps: string[];
let verify: jest.Mock;

/** Every prompt resolves with `shown[i]`, and records its turn. */
function answer(shown: [boolean, boolean, boolean]): void {
  contact.mockImplementation(async () => (steps.push('contact'), shown[0]));
  channel.mockImplementation(async () => (steps.push('channel'), shown[1]));
  notification.mockImplementation(async () => (steps.push('notification'), shown[2]));
}

beforeEach(() => {
  jest.useFakeTimers();
  steps = [];
  for (const prompt of [contact, channel, notification, promo]) prompt.mockReset();
  promo.mockImplementation(async () => (steps.push('promo'), false));
  verify = jest.fn(async () => void steps.push('verify'));
});

afterEach(() => {
  closeAllOverlays();
  jest.useRealTimers();
});

/** Another dialog than the chain's (the update offer), open until `close` is called. */
function otherDialog(): { close: () => void } {
  return openAppDialog(() => null);
}

/** Lets the chain's awaited steps run, without moving the clock. */
async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

describe('runStartupPrompts', () => {
  it('runs the prompts in turn with what the summary holds, then the permission check and the offer', async () => {
    answer([false, false, false]);
    const chain = runStartupPrompts({
      scope: stillShown,
      currentMe: () => ME,
      verifyNotifications: verify,
    });
    await settle();
    await chain;
    expect(steps).toEqual(['contact', 'channel', 'notification', 'verify', 'promo']);
    expect(contact.mock.calls[0]?.slice(1)).toEqual(['Zuvo', '+22990000000', 'https://cdn.test/zuvo.jpg']);
    expect(channel.mock.calls[0]?.slice(1)).toEqual([false, 'https://whatsapp.com/channel/x', true]);
    expect(promo.mock.calls[0]?.slice(1)).toEqual([true, 5000]);
  });

  it.each([
    ['the contact dialog', [true, false, false]],
    ['the channel dialog', [false, true, false]],
    ['the notification dialog', [false, false, true]],
  ] as const)('after %s, waits 600 ms before the offer', async (_case, shown) => {
    answer([...shown]);
    const chain = runStartupPrompts({
      scope: stillShown,
      currentMe: () => ME,
      verifyNotifications: verify,
    });
    await settle();
    expect(steps).toEqual(['contact', 'channel', 'notification', 'verify']);
    await act(async () => jest.advanceTimersByTime(PROMO_AFTER_DIALOG_MS - 1));
    expect(steps).not.toContain('promo');
    await act(async () => jest.advanceTimersByTime(1));
    await chain;
    expect(steps.at(-1)).toBe('promo');
  });

  it('without a summary: no contact, the channel counted as joined, no offer', async () => {
    answer([false, false, false]);
    await act(() =>
      runStartupPrompts({ scope: stillShown, currentMe: () => null, verifyNotifications: verify }),
    );
    expect(contact.mock.calls[0]?.slice(1)).toEqual([null, null, null]);
    expect(channel.mock.calls[0]?.slice(1)).toEqual([true, null, false]);
    expect(promo).not.toHaveBeenCalled();
  });

  it('ends quietly once the home tab has gone', async () => {
    const tab = pageLeaving();
    answer([false, false, false]);
    channel.mockImplementation(async () => {
      steps.push('channel');
      tab.leave();
      return true;
    });
    await act(() =>
      runStartupPrompts({ scope: tab.scope, currentMe: () => ME, verifyNotifications: verify }),
    );
    expect(steps).toEqual(['contact', 'channel']);
  });
});

describe('one dialog at a time across the start', () => {
  it('starts each step of the chain only once another dialog has closed', async () => {
    answer([false, false, false]);
    const update = otherDialog();
    const chain = runStartupPrompts({
      scope: stillShown,
      currentMe: () => ME,
      verifyNotifications: verify,
    });
    await settle();
    expect(steps).toEqual([]);
    await act(async () => update.close());
    await chain;
    expect(steps).toEqual(['contact', 'channel', 'notification', 'verify', 'promo']);
  });

  it('makes no offer on a return to the foreground while the chain runs, then one again', async () => {
    let closeChannel: (shown: boolean) => void = () => {};
    answer([false, false, false]);
    channel.mockImplementation(() => {
      steps.push('channel');
      return new Promise((resolve) => (closeChannel = resolve));
    });
    const chain = runStartupPrompts({
      scope: stillShown,
      currentMe: () => PAID_UP,
      verifyNotifications: verify,
    });
    await settle();
    await expect(offerPromoOnReturn(stillShown, PAID_UP)).resolves.toBe(false);
    expect(promo).not.toHaveBeenCalled();

    await act(async () => closeChannel(false));
    await chain;
    // The chain's own offer, once.
    expect(promo).toHaveBeenCalledTimes(1);
    await offerPromoOnReturn(stillShown, PAID_UP);
    expect(promo).toHaveBeenCalledTimes(2);
  });

  it('makes no offer on a return to the foreground over an open dialog', async () => {
    otherDialog();
    await expect(offerPromoOnReturn(stillShown, PAID_UP)).resolves.toBe(false);
    expect(promo).not.toHaveBeenCalled();
  });
});

describe('proposePromo', () => {
  it('passes whether a promotion is unpaid and the smallest budget', async () => {
    await proposePromo(stillShown, PAID_UP);
    expect(promo.mock.calls[0]?.slice(1)).toEqual([false, 3000]);
  });

  it('offers nothing without a summary or a shown page', async () => {
    await expect(proposePromo(stillShown, null)).resolves.toBe(false);
    await expect(proposePromo(pageGone, ME)).resolves.toBe(false);
    expect(promo).not.toHaveBeenCalled();
  });
});
