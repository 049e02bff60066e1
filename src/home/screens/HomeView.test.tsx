import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { AppState } from 'react-native';

import { closeAllOverlays, modalOverlayShown } from '@/core/overlays/overlays';
import { meStore } from '@/core/services/meStore';
import { campaignGradients } from '@/missions/widgets/campaignGradients';

import { state } from '../../../fake-service/state.ts';
import { setUpFakeService } from '../../../test/fakeService';
import { pushStandIn } from '../../../test/pushStandIn';
import { closeLeftOverlays } from '../prompts/prompts.harness';
import { PushService } from '../services/pushService';
import { HomeApp, goBack, shellCalls, stackRoutes } from './home.harness';

const fake = setUpFakeService();
// Real timers against a real local server, dialogs one after the other: slower on a busy machine.
jest.setTimeout(20_000);
const { push } = pushStandIn;

const STRIP = 'Notifications désactivées : tu rates tes missions.';
const CONTACT_DIALOG = 'Enregistre le numéro officiel VexloMon';

/** Puts off the dialog titled `title` once it shows. */
async function later(title: string): Promise<void> {
  await screen.findByText(title, {}, { timeout: 3000 });
  await fireEvent.press(screen.getByText('Plus tard'));
  await waitFor(() => expect(screen.queryByText(title)).toBeNull());
}

async function calls(path: string): Promise<number> {
  return (await fake.requests()).filter((r) => r.method === 'GET' && r.path === path).length;
}

const PROMO_DIALOG = 'Toi aussi, fais passer ton business sur des milliers de statuts';

/** The app leaves for another one and comes back. */
async function returnToForeground(): Promise<void> {
  const changes = (AppState.addEventListener as jest.Mock).mock.calls as [string, (s: string) => void][];
  const onChange = changes.filter(([event]) => event === 'change').at(-1)?.[1];
  await act(async () => {
    onChange?.('background');
    onChange?.('active');
  });
}

async function tokenPosts(): Promise<number> {
  return (await fake.requests()).filter((r) => r.method === 'POST' && r.path === '/me/fcm-token').length;
}

/** The dashboard is drawn once its leaderboard card is. */
const dashboard = () => screen.findByText('Classement & défis', {}, { timeout: 3000 });

/** Pulls the dashboard down, and waits for the reload to end. */
async function pullToRefresh(): Promise<void> {
  await act(async () => screen.getByTestId('home-scroll').props.refreshControl.props.onRefresh());
}

/**
 * An account through with the start-up dialogs but the official contact's: the channel
 * joined, notifications allowed, and (Awa's unpaid promotion) no offer.
 */
async function onlyTheContactDialog(): Promise<void> {
  await fake.control('/prompts', { channel_joined: true });
  push.permission.mockResolvedValue('authorized');
}

afterEach(closeLeftOverlays);

beforeEach(async () => {
  pushStandIn.reset();
  PushService.resetForTests();
  await PushService.instance.init();
  await fake.signIn();
  shellCalls.wallet.mockClear();
  shellCalls.missions.mockClear();
});

describe('HomeView', () => {
  it('loads the summary and the campaigns together, publishes the summary and draws the dashboard', async () => {
    await onlyTheContactDialog();
    const view = await render(<HomeApp />);
    expect(screen.getByTestId('home-skeleton')).toBeOnTheScreen();
    await dashboard();
    expect(screen.getByText('Awa')).toBeOnTheScreen();
    expect(screen.getByText('Jus Tropical Bénin')).toBeOnTheScreen();
    expect(screen.getByText('Voir les 7 missions disponibles')).toBeOnTheScreen();
    expect(meStore.value?.name).toBe('Awa Houngbédji');
    expect([await calls('/me'), await calls('/campaigns')]).toEqual([1, 1]);
    await fireEvent.press(screen.getByText('MON SOLDE'));
    expect(shellCalls.wallet).toHaveBeenCalledTimes(1);
    await view.unmount();
  });

  it('runs the start-up prompts once after its load, then shows the strip while notifications are off', async () => {
    // The promotion offer is never made while a promotion waits for its payment.
    await fake.control('/payments/settle', { resource: '/promos', id: 41, state: 'paid' });
    const view = await render(<HomeApp />);
    await later(CONTACT_DIALOG);
    await later('Rejoins le canal VexloMon');
    await later('Active les notifications');
    expect(await screen.findByText(STRIP)).toBeTruthy();
    await later(PROMO_DIALOG);
    expect(await calls('/me')).toBe(1);

    // Allowed from the strip: it goes once the check reads the new permission.
    push.requestPermission.mockResolvedValue('authorized');
    push.permission.mockResolvedValue('authorized');
    await fireEvent.press(screen.getByRole('button', { name: `${STRIP} Activer` }));
    await waitFor(() => expect(screen.queryByText(STRIP)).toBeNull());
    await view.unmount();
  });

  it('opens no promotion dialog beside the start-up dialogs when the app comes back meanwhile', async () => {
    await fake.control('/payments/settle', { resource: '/promos', id: 41, state: 'paid' });
    const view = await render(<HomeApp />);
    await screen.findByText(CONTACT_DIALOG, {}, { timeout: 3000 });
    // Back from the contacts form the dialog opened.
    await returnToForeground();
    await act(async () => new Promise((r) => setTimeout(r, 300)));
    expect(screen.queryByText(PROMO_DIALOG)).toBeNull();
    await later(CONTACT_DIALOG);
    await screen.findByText('Rejoins le canal VexloMon');
    await returnToForeground();
    await act(async () => new Promise((r) => setTimeout(r, 300)));
    expect(screen.queryByText(PROMO_DIALOG)).toBeNull();
    await later('Rejoins le canal VexloMon');
    await later('Active les notifications');
    // The chain's own offer, alone on screen.
    await later(PROMO_DIALOG);
    expect(screen.queryByText(CONTACT_DIALOG)).toBeNull();
    await view.unmount();
  });

  it('opens no further start-up dialog once the tab has gone', async () => {
    const view = await render(<HomeApp />);
    await screen.findByText(CONTACT_DIALOG, {}, { timeout: 3000 });
    await view.unmount();
    // The contact dialog closes behind the tab that went: the channel's would come next.
    await act(async () => {
      closeAllOverlays();
      for (let i = 0; i < 20; i++) await Promise.resolve();
    });
    expect(modalOverlayShown.value).toBe(false);
  });

  it('checks the permission again on each return to the foreground', async () => {
    await onlyTheContactDialog();
    const view = await render(<HomeApp />);
    await later(CONTACT_DIALOG);
    // The permission changes once the chain's notification step and the tab's own check
    // have both found it allowed, and the device token was sent.
    await waitFor(() => expect(push.permission).toHaveBeenCalledTimes(2));
    await waitFor(async () => expect(await tokenPosts()).toBe(1));
    push.permission.mockResolvedValue('denied');
    await returnToForeground();
    expect(await screen.findByText(STRIP)).toBeOnTheScreen();
    await view.unmount();
  });

  it('with notifications allowed, sends the device token once at start-up', async () => {
    await onlyTheContactDialog();
    const register = jest.spyOn(PushService.instance, 'registerToken');
    const view = await render(<HomeApp />);
    await later(CONTACT_DIALOG);
    // The notification prompt reads the permission, then the strip's check does.
    await waitFor(() => expect(push.permission).toHaveBeenCalledTimes(2));
    await act(() => new Promise((resolve) => setImmediate(resolve)));
    expect(register).toHaveBeenCalledTimes(1);
    await waitFor(async () =>
      expect(
        (await fake.requests()).filter((r) => r.method === 'POST' && r.path === '/me/fcm-token'),
      ).toHaveLength(1),
    );
    await view.unmount();
  });

  it('shows the error view when the first load fails, and runs the prompts once after the retry', async () => {
    await onlyTheContactDialog();
    await fake.failNext({ path: '/campaigns', status: 503, body: { message: 'Service en maintenance.' } });
    const view = await render(<HomeApp />);
    expect(await screen.findByText('Service en maintenance.')).toBeOnTheScreen();
    // Neither answer is applied: nothing is published.
    expect(meStore.value).toBeNull();
    expect(screen.queryByText(CONTACT_DIALOG)).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
    await dashboard();
    await later(CONTACT_DIALOG);
    await pullToRefresh();
    expect(await calls('/me')).toBe(3);
    await act(async () => new Promise((r) => setTimeout(r, 300)));
    expect(screen.queryByText(CONTACT_DIALOG)).toBeNull();
    await view.unmount();
  });

  it('says its own sentence for an answer that is not a summary', async () => {
    await fake.failNext({ path: '/me', status: 200, body: { data: ['?'] } });
    const view = await render(<HomeApp />);
    expect(
      await screen.findByText('Impossible de charger les données, vérifie ta connexion.'),
    ).toBeOnTheScreen();
    await view.unmount();
  });

  it('keeps the dashboard on a failed reload, applies neither answer and says so in a snack bar', async () => {
    await onlyTheContactDialog();
    const view = await render(<HomeApp />);
    await later(CONTACT_DIALOG);
    await fake.control('/home', { name: 'Awadi Zinsou' });
    await fake.failNext({ path: '/campaigns', status: 500, body: { message: 'Serveur indisponible.' } });
    await pullToRefresh();
    expect(await screen.findByText('Serveur indisponible.')).toBeOnTheScreen();
    expect(screen.getByText('Awa')).toBeOnTheScreen();
    expect(meStore.value?.name).toBe('Awa Houngbédji');
    expect(screen.getByText('Classement & défis')).toBeOnTheScreen();
    await view.unmount();
  });

  it('sends an account whose address is not confirmed to the e-mail check, with nothing behind it and no prompt', async () => {
    state.users[0]!.emailVerified = false;
    const view = await render(<HomeApp />);
    await waitFor(() => expect(stackRoutes().map((r) => r.name)).toEqual(['EmailVerify']));
    expect(stackRoutes()[0]?.params).toEqual({
      fromRegistration: true,
      initialEmail: 'awa.houngbedji@example.bj',
    });
    await act(async () => new Promise((r) => setTimeout(r, 300)));
    expect(screen.queryByText(CONTACT_DIALOG)).toBeNull();
    await view.unmount();
  });

  it('keeps a demonstration account with an unconfirmed address on the home tab', async () => {
    await onlyTheContactDialog();
    await fake.control('/home', { email_verified: false, is_demo: true });
    const view = await render(<HomeApp />);
    await later(CONTACT_DIALOG);
    expect(stackRoutes().map((r) => r.name)).toEqual(['MainShell']);
    await view.unmount();
  });
});

describe('what the dashboard opens', () => {
  beforeEach(onlyTheContactDialog);

  it.each([
    ['a campaign row', 'Jus Tropical Bénin', 'CampaignDetail'],
    ['the whole list', 'Voir les 7 missions disponibles', 'AvailableMissions'],
    ['the leaderboard', 'Classement & défis', 'Leaderboard'],
    ['the proof countdown', 'Ta preuve est à envoyer', 'ProofUpload'],
  ])('opens %s, and reloads once it has closed', async (_case, tap, route) => {
    const missionId = await fake.newMission({ campaign_id: 102, start_in_s: -60, end_in_s: 30 * 3600 });
    const view = await render(<HomeApp />);
    await later(CONTACT_DIALOG);
    await fireEvent.press(screen.getByText(tap));
    await screen.findByText(`Page ${route}`);
    const params = stackRoutes().at(-1)?.params as Record<string, unknown>;
    if (route === 'ProofUpload') {
      expect(params).toEqual({ missionId, campaignName: 'Forfait Mégaboost', replacing: false });
    } else if (route === 'CampaignDetail') {
      expect(params).toMatchObject({ campaign: { id: 101 }, gradient: campaignGradients[0] });
    } else if (route === 'AvailableMissions') {
      expect((params.campaigns as unknown[]).length).toBe(7);
    }
    expect(await calls('/me')).toBe(1);

    await act(async () => goBack());
    await waitFor(async () => expect([await calls('/me'), await calls('/campaigns')]).toEqual([2, 2]));
    expect(shellCalls.missions).not.toHaveBeenCalled();
    await view.unmount();
  });

  it.each([
    ['an unpaid promotion', 'Atelier Awa Couture', 'AddPay'],
    ['a promotion on line', 'Jus Tropical', 'Promos'],
    ['the shortcut to a new one', '+ Nouvelle', 'PromoCreate'],
  ])('opens %s, and reloads once it has closed', async (_case, tap, route) => {
    const view = await render(<HomeApp />);
    await later(CONTACT_DIALOG);
    await fireEvent.press(screen.getByText(tap));
    await screen.findByText(`Page ${route}`);
    if (route === 'AddPay') {
      expect(stackRoutes().at(-1)?.params).toMatchObject({
        id: 41,
        label: 'Atelier Awa Couture',
        product: 'promo',
        doneButtonLabel: 'Suivre mon annonce',
      });
    }
    await act(async () => goBack());
    await waitFor(async () => expect([await calls('/me'), await calls('/campaigns')]).toEqual([2, 2]));
    await view.unmount();
  });

  it('follows a new promotion from the wizard to its payment, and reloads when each one ends', async () => {
    const view = await render(<HomeApp />);
    await later(CONTACT_DIALOG);
    await fireEvent.press(screen.getByText('+ Nouvelle'));
    // The wizard hands over to the payment: the tab loads at that moment …
    await fireEvent.press(await screen.findByText('Page PromoCreate'));
    await screen.findByText('Page AddPay');
    await waitFor(async () => expect(await calls('/me')).toBe(2));
    // … and again once the payment closes, when the new promotion is to show.
    await act(async () => goBack());
    await waitFor(async () => expect([await calls('/me'), await calls('/campaigns')]).toEqual([3, 3]));
    expect(stackRoutes().map((r) => r.name)).toEqual(['MainShell']);
    await view.unmount();
  });

  it('reloads once the proof window has closed', async () => {
    await fake.newMission({ campaign_id: 101, start_in_s: -60, end_in_s: 2 });
    const view = await render(<HomeApp />);
    await later(CONTACT_DIALOG);
    expect(screen.getByText('⏰ Dernière chance : envoie ta preuve !')).toBeOnTheScreen();
    // Closed at 2 s; the tick after it, then 1.2 s more: the reload finds no deadline.
    await waitFor(() => expect(screen.queryByText('Il te reste')).toBeNull(), { timeout: 6000 });
    expect(await calls('/me')).toBe(2);
    await view.unmount();
  });
});
