import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import Share from 'react-native-share';

import { state, type FakeUser } from '../../../fake-service/state.ts';
import { setUpFakeService } from '../../../test/fakeService';
import { secureStoreMock } from '../../../test/secureStoreMock';
import { ADD_INVITE_PROMPT_KEY, AddInvitePrompt, decimalOrZero } from './addInvitePrompt';
import { PromptsApp, closeLeftOverlays, pageLeaving, stillShown, tapOutside } from './prompts.harness';

const fake = setUpFakeService();
const shareOpen = jest.mocked(Share.open);

const INVITE = 'Inviter un ami';
const NOW = Date.parse('2026-03-02T08:00:00Z');

function awa(): FakeUser {
  return state.users.find((u) => u.id === 1)!;
}

const meReads = async () => (await fake.requests()).filter((r) => r.path === '/me' && r.method === 'GET');

/** Runs the prompt until its dialog shows (or it ends without one). */
async function startPrompt(): Promise<{ done: Promise<void> }> {
  const done = AddInvitePrompt.maybeShow(stillShown);
  await Promise.race([done, screen.findByRole('button', { name: INVITE })]);
  return { done };
}

afterEach(closeLeftOverlays);

describe('decimalOrZero', () => {
  it.each([
    ['0.00', 0],
    ['2500.50', 2500.5],
    [' 150 ', 150],
    ['1e3', 1000],
    ['0x10', 0],
    ['Infinity', 0],
    ['12,5', 0],
    ['', 0],
  ])('%p → %p', (text, value) => {
    expect(decimalOrZero(text)).toBe(value);
  });
});

describe('AddInvitePrompt.maybeShow', () => {
  beforeEach(async () => {
    shareOpen.mockClear();
    jest.spyOn(Date, 'now').mockReturnValue(NOW);
    await fake.signIn();
    await render(<PromptsApp />);
  });

  afterEach(() => jest.restoreAllMocks());

  it.each([
    [
      'a locked balance without a reward',
      '0.00',
      '2500.50',
      'Débloque tes 2 501 F',
      'en invitant un ami à faire un ADD',
      'Dès son premier ADD payé, ton bonus est débloqué automatiquement',
    ],
    [
      'a reward per ADD',
      '150',
      '0.00',
      'Invite un ami, gagne 150 F',
      "à chaque ADD qu'il fait",
      '150 F tombent dans ton portefeuille, pour CHAQUE ADD, sans aucune condition',
    ],
    [
      'a reward beside a locked balance',
      '1250.5',
      '800.00',
      'Invite un ami, gagne 1 251 F',
      "à chaque ADD qu'il fait",
      '1 251 F tombent dans ton portefeuille, pour CHAQUE ADD, sans aucune condition',
    ],
  ])(
    '%s: the title, its second line and the wallet row',
    async (_case, reward, locked, title, line, wallet) => {
      Object.assign(awa(), { addInviteReward: reward, lockedBalance: locked });
      const { done } = await startPrompt();
      expect(screen.getByText(title)).toBeTruthy();
      expect(screen.getByText(line)).toBeTruthy();
      expect(screen.getByText(wallet)).toBeTruthy();
      expect(screen.getByText('Tu partages ton code de parrainage à un ami')).toBeTruthy();
      expect(screen.getByText("Il s'inscrit et lance son ADD")).toBeTruthy();
      expect(secureStoreMock.values.get(ADD_INVITE_PROMPT_KEY)).toBe(String(NOW));
      await fireEvent.press(screen.getByText('Plus tard'));
      await done;
      expect(shareOpen).not.toHaveBeenCalled();
    },
  );

  it.each([
    ['no referral code', { referralCode: '' }],
    ['neither a reward nor a locked balance', { addInviteReward: '0.00', lockedBalance: '0.00' }],
    ['amounts that are not numbers', { addInviteReward: 'beaucoup', lockedBalance: '-' }],
  ])(
    '%s: shows nothing, stores nothing, and reads the summary again at the next tap',
    async (_case, fields) => {
      Object.assign(awa(), fields);
      await AddInvitePrompt.maybeShow(stillShown);
      await AddInvitePrompt.maybeShow(stillShown);
      expect(screen.queryByRole('button', { name: INVITE })).toBeNull();
      expect(secureStoreMock.values.has(ADD_INVITE_PROMPT_KEY)).toBe(false);
      expect(await meReads()).toHaveLength(2);
    },
  );

  it('shares the referral text word for word when accepted', async () => {
    const { done } = await startPrompt();
    await fireEvent.press(screen.getByRole('button', { name: INVITE }));
    await done;
    expect(shareOpen).toHaveBeenCalledTimes(1);
    expect(shareOpen.mock.calls[0]?.[0]).toMatchObject({
      message:
        'Rejoins VexloMon et fais-toi connaître avec un ADD ! 📲\n\n' +
        'Utilise mon code de parrainage : AWA229\n' +
        `Inscris-toi ici : ${fake.url}/r/AWA229`,
    });
  });

  it.each([
    ['43 199 999 ms', false, 43_199_999],
    ['43 200 000 ms', true, 43_200_000],
  ])('shown %s ago: shows again %p (and reads nothing while it is too soon)', async (_case, again, ago) => {
    secureStoreMock.preset(ADD_INVITE_PROMPT_KEY, String(NOW - ago));
    const { done } = await startPrompt();
    expect(screen.queryByRole('button', { name: INVITE }) !== null).toBe(again);
    expect(await meReads()).toHaveLength(again ? 1 : 0);
    if (again) await tapOutside();
    await done;
  });

  it('opens one dialog for two quick taps on "ADD"', async () => {
    const first = AddInvitePrompt.maybeShow(stillShown);
    const second = AddInvitePrompt.maybeShow(stillShown);
    await second;
    await screen.findByRole('button', { name: INVITE });
    expect(screen.getAllByRole('button', { name: INVITE })).toHaveLength(1);
    expect(await meReads()).toHaveLength(1);
    await fireEvent.press(screen.getByText('Plus tard'));
    await first;
  });

  it('abandons the summary once the shell has gone while it loads, and stores nothing', async () => {
    await fake.failNext({ path: '/me', hang: true });
    const shell = pageLeaving();
    const done = AddInvitePrompt.maybeShow(shell.scope);
    await waitFor(async () => expect(await meReads()).toHaveLength(1));
    shell.leave();
    // Ended by the abandoned request: the service never answers this one.
    await expect(done).resolves.toBeUndefined();
    expect(screen.queryByRole('button', { name: INVITE })).toBeNull();
    expect(secureStoreMock.values.has(ADD_INVITE_PROMPT_KEY)).toBe(false);
  });

  it('shares nothing once the shell has gone while the dialog shows, and lets a later tap ask again', async () => {
    const shell = pageLeaving();
    const done = AddInvitePrompt.maybeShow(shell.scope);
    await screen.findByRole('button', { name: INVITE });
    shell.leave();
    await fireEvent.press(screen.getByRole('button', { name: INVITE }));
    await done;
    expect(shareOpen).not.toHaveBeenCalled();

    // Twelve hours on, the next shell's tap shows the dialog again: the prompt was let go.
    jest.spyOn(Date, 'now').mockReturnValue(NOW + 12 * 3600 * 1000);
    const { done: again } = await startPrompt();
    expect(screen.getByRole('button', { name: INVITE })).toBeTruthy();
    await fireEvent.press(screen.getByText('Plus tard'));
    await again;
  });

  it('stops silently when the summary cannot be loaded, and when sharing fails', async () => {
    await fake.failNext({ path: '/me', status: 500 });
    await expect(AddInvitePrompt.maybeShow(stillShown)).resolves.toBeUndefined();
    expect(secureStoreMock.values.has(ADD_INVITE_PROMPT_KEY)).toBe(false);

    shareOpen.mockRejectedValueOnce(new Error('no share sheet'));
    const { done } = await startPrompt();
    await fireEvent.press(screen.getByRole('button', { name: INVITE }));
    await expect(done).resolves.toBeUndefined();
  });
});
