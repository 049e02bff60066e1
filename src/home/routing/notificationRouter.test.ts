import { mainTabRequest } from '@/app/mainTabRequest';

import { NotificationRouter } from './notificationRouter';

let mockReady = true;
jest.mock('@/app/navigation', () => ({
  appNavigatorKey: { isReady: () => mockReady },
  popToFirst: jest.fn(),
  push: jest.fn(async () => undefined),
}));
jest.mock('@/platform/linking', () => ({ openExternalUrl: jest.fn(async () => undefined) }));
jest.mock('@/home/prompts/updateService', () => ({
  UpdateService: { instance: { checkNow: jest.fn(async () => undefined) } },
}));

const { push, popToFirst } = jest.requireMock<{ push: jest.Mock; popToFirst: jest.Mock }>('@/app/navigation');
const { openExternalUrl } = jest.requireMock<{ openExternalUrl: jest.Mock }>('@/platform/linking');

beforeEach(() => {
  mockReady = true;
  mainTabRequest.value = null;
  jest.clearAllMocks();
});

describe('NotificationRouter.open', () => {
  it('opens an http(s) link in the browser and nothing else', async () => {
    await NotificationRouter.open({ link: ' https://vexlomon.com/promo ', type: 'withdrawal_paid' });
    expect(openExternalUrl).toHaveBeenCalledWith('https://vexlomon.com/promo');
    expect(mainTabRequest.value).toBeNull();
  });

  it('ignores a link of another scheme and follows the type', async () => {
    await NotificationRouter.open({ link: 'intent://pay', type: 'withdrawal_paid' });
    expect(openExternalUrl).not.toHaveBeenCalled();
    expect(mainTabRequest.value).toBe(4);
  });

  it.each([
    [{ screen: 'marketplace' }, 3],
    [{ type: 'mission_validated' }, 1],
    [{ type: 'add_rejected' }, 2],
    [{ type: 'contact_ad_done' }, 2],
    [{ type: 'add_invite_reward' }, 4],
    [{ screen: 'wallet' }, 4],
    [{ screen: 'home' }, 0],
  ])('requests the tab of %p', async (payload, tab) => {
    await NotificationRouter.open(payload);
    expect(popToFirst).toHaveBeenCalled();
    expect(mainTabRequest.value).toBe(tab);
  });

  it('opens the inbox for a payload that matches nothing, unless it comes from the inbox', async () => {
    await NotificationRouter.open({ type: 'mission_unknown' }, { fromInbox: true });
    expect(push).not.toHaveBeenCalled();
    await NotificationRouter.open({});
    expect(push).toHaveBeenCalledWith('Notifications');
  });

  it('does nothing before the root view exists', async () => {
    mockReady = false;
    await NotificationRouter.open({ screen: 'wallet' });
    expect(mainTabRequest.value).toBeNull();
    expect(push).not.toHaveBeenCalled();
  });
});
