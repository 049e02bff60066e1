import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { setUpFakeService } from '../../../test/fakeService';
import { pushStandIn } from '../../../test/pushStandIn';
import { PushService } from '../services/pushService';
import { NotificationPrompt } from './notificationPrompt';
import {
  PromptsApp,
  closeLeftOverlays,
  pressBack,
  pageGone,
  pageLeaving,
  stillShown,
  tapOutside,
} from './prompts.harness';

const fake = setUpFakeService();
const { push } = pushStandIn;

const TITLE = 'Active les notifications';
const ALLOW = 'Activer les notifications';

const tokenSends = async () =>
  (await fake.requests()).filter((r) => r.path === '/me/fcm-token' && r.method === 'POST');

async function showPrompt() {
  await render(<PromptsApp />);
  const shown = NotificationPrompt.maybeShow(stillShown);
  await screen.findByText(TITLE);
  return { shown };
}

afterEach(closeLeftOverlays);

beforeEach(async () => {
  pushStandIn.reset();
  PushService.resetForTests();
  await fake.signIn();
  await PushService.instance.init();
});

describe('NotificationPrompt.maybeShow', () => {
  it('with notifications allowed, shows nothing and sends the device token', async () => {
    push.permission.mockResolvedValue('authorized');
    await render(<PromptsApp />);
    await expect(NotificationPrompt.maybeShow(stillShown)).resolves.toBe(false);
    expect(screen.queryByText(TITLE)).toBeNull();
    expect(await tokenSends()).toHaveLength(1);
  });

  it('shows nothing once the page has gone', async () => {
    await render(<PromptsApp />);
    await expect(NotificationPrompt.maybeShow(pageGone)).resolves.toBe(false);
    expect(screen.queryByText(TITLE)).toBeNull();
  });

  it('sends nothing and shows nothing once the page has gone while the permission was read', async () => {
    let answer: (permission: 'authorized') => void = () => {};
    push.permission.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await render(<PromptsApp />);
    const tab = pageLeaving();
    const shown = NotificationPrompt.maybeShow(tab.scope);
    await waitFor(() => expect(push.permission).toHaveBeenCalled());
    tab.leave();
    answer('authorized');
    await expect(shown).resolves.toBe(false);
    expect(screen.queryByText(TITLE)).toBeNull();
    expect(await tokenSends()).toHaveLength(0);
  });

  it('granted from the dialog: it closes and the token is sent', async () => {
    push.requestPermission.mockResolvedValue('authorized');
    const { shown } = await showPrompt();
    expect(screen.getByText(/^Sans elles, tu ne sais pas quand envoyer ta preuve/)).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: ALLOW }));
    await expect(shown).resolves.toBe(true);
    expect(push.openSettings).not.toHaveBeenCalled();
    expect(screen.queryByText(TITLE)).toBeNull();
    expect(await tokenSends()).toHaveLength(1);
  });

  it('refused: the settings page opens and the dialog stays, until a new try succeeds', async () => {
    const { shown } = await showPrompt();
    await fireEvent.press(screen.getByRole('button', { name: ALLOW }));
    await waitFor(() => expect(push.openSettings).toHaveBeenCalledTimes(1));
    expect(await screen.findByRole('button', { name: ALLOW })).toBeEnabled();
    expect(screen.getByText(TITLE)).toBeTruthy();

    // Allowed in the settings page meanwhile.
    push.requestPermission.mockResolvedValue('authorized');
    await fireEvent.press(screen.getByRole('button', { name: ALLOW }));
    await expect(shown).resolves.toBe(true);
    expect(push.openSettings).toHaveBeenCalledTimes(1);
  });

  it('refused, then "Plus tard": closed with nothing more asked', async () => {
    const { shown } = await showPrompt();
    await fireEvent.press(screen.getByRole('button', { name: ALLOW }));
    await waitFor(() => expect(push.openSettings).toHaveBeenCalledTimes(1));
    await fireEvent.press(await screen.findByRole('button', { name: 'Plus tard' }));
    await expect(shown).resolves.toBe(true);
    expect(push.requestPermission).toHaveBeenCalledTimes(1);
  });

  it('stays open on a tap outside and closes on the back key', async () => {
    const { shown } = await showPrompt();
    await tapOutside();
    expect(screen.getByText(TITLE)).toBeTruthy();
    await pressBack();
    await expect(shown).resolves.toBe(true);
    expect(push.requestPermission).not.toHaveBeenCalled();
  });
});

describe('NotificationPrompt.activer', () => {
  it.each([
    ['granted', 'authorized', true, 0],
    ['refused', 'denied', false, 1],
    ['not decided', 'not_determined', false, 1],
  ] as const)(
    '%s (%p): answers %p, the settings page opened %p time(s)',
    async (_case, answer, granted, settings) => {
      push.requestPermission.mockResolvedValue(answer);
      await expect(NotificationPrompt.activer()).resolves.toBe(granted);
      expect(push.openSettings).toHaveBeenCalledTimes(settings);
    },
  );

  it('answers false when the settings page cannot open', async () => {
    push.openSettings.mockRejectedValueOnce(new Error('no settings activity'));
    await expect(NotificationPrompt.activer()).resolves.toBe(false);
  });
});
