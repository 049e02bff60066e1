import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { push } from '@/core/navigation/navigation';
import { closeAllOverlays } from '@/core/overlays/overlays';
import { openFile } from '@/platform/openFile';

import { cacheDir } from '../../../../test/expoFileSystemMock';
import { setUpFakeService } from '../../../../test/fakeService';
import { drawnSince, hostTexts, propsOf, rowsMatching } from '../../../../test/redraws';
import { ScreenStack, Stack, goBack } from '../../../../test/screenStack';
import { CARD_NOT_OPENED, ContactFeedScreen } from './ContactFeedScreen';

jest.mock(
  'expo-file-system',
  () => jest.requireActual('../../../../test/expoFileSystemMock').expoFileSystemModule,
);
jest.mock('@/platform/openFile', () => ({ openFile: jest.fn(async () => undefined) }));
jest.mock('@/platform/log', () => ({
  log: { debug: jest.fn(), info: jest.fn(), warn: jest.fn(), error: jest.fn() },
}));

const fake = setUpFakeService();

async function openFeed(): Promise<void> {
  await render(
    <ScreenStack initialRouteName="MainShell">
      <Stack.Screen name="MainShell">{() => <Text>Onglet Missions</Text>}</Stack.Screen>
      <Stack.Screen name="ContactFeed" component={ContactFeedScreen} />
    </ScreenStack>,
  );
  await act(async () => {
    void push('ContactFeed');
  });
  expect(screen.getByText('Gagner en enregistrant')).toBeOnTheScreen();
}

const saveButton = (name: string) => screen.getByRole('button', { name: `Enregistrer ${name}` });
const todayBar = () => screen.getByRole('progressbar');
const shareSwitch = () => screen.getByLabelText('Partager mon contact en retour');

async function savesReceived(): Promise<{ ad_id: number; share_back: boolean }[]> {
  return (
    (await (await fetch(`${fake.url}/__test/contact-ads/saves`)).json()) as {
      saves: { ad_id: number; share_back: boolean }[];
    }
  ).saves;
}

async function requestsTo(path: string) {
  return (await fake.requests()).filter((r) => r.path === path);
}

beforeEach(async () => {
  await fake.signIn();
  jest.mocked(openFile).mockReset();
  jest.mocked(openFile).mockResolvedValue(undefined);
});

afterEach(async () => {
  await act(async () => closeAllOverlays());
});

describe('the header', () => {
  it.each<[string, Record<string, unknown>, string, string, number]>([
    [
      'the defaults of an answer without figures',
      { data: [] },
      '💰 0,30 F par contact',
      "Aujourd'hui : 0 / 50",
      0,
    ],
    [
      'a reward with cents',
      { data: [], reward: '25.50', today: 10, daily_cap: 40 },
      '💰 25,50 F par contact',
      "Aujourd'hui : 10 / 40",
      25,
    ],
    [
      'a whole reward',
      { data: [], reward: '25', today: 0, daily_cap: 50 },
      '💰 25 F par contact',
      "Aujourd'hui : 0 / 50",
      0,
    ],
    [
      'today above the cap',
      { data: [], reward: 1, today: 51, daily_cap: 50 },
      '💰 1 F par contact',
      "Aujourd'hui : 51 / 50",
      100,
    ],
    ['a cap of 0', { data: [], today: 3, daily_cap: 0 }, '💰 0,30 F par contact', "Aujourd'hui : 3 / 0", 0],
  ])('shows %s', async (_case, body, reward, today, percent) => {
    await fake.failNext({ path: '/contact-ads/feed', status: 200, body });
    await openFeed();
    await waitFor(() => expect(screen.getByText(reward)).toBeOnTheScreen());
    expect(screen.getByText(today)).toBeOnTheScreen();
    expect(todayBar().props.accessibilityValue.now).toBe(percent);
  });

  it('shows an empty feed with the switch and the closing warning, not the loading view', async () => {
    await fake.failNext({ path: '/contact-ads/feed', status: 200, body: { data: [], today: 2 } });
    await openFeed();
    await waitFor(() =>
      expect(
        screen.getByText('Plus de contact à enregistrer pour le moment.\nReviens plus tard 👋'),
      ).toBeOnTheScreen(),
    );
    expect(shareSwitch()).toBeOnTheScreen();
    expect(screen.getByText(/^⚠️ Si tu supprimes le contact/)).toBeOnTheScreen();
    expect(screen.queryByText('Chargement…')).toBeNull();
  });
});

describe('a long feed', () => {
  const cards = () => rowsMatching(/^contact-ad-/);

  beforeEach(async () => {
    await fake.control('/copies', { path: '/contact-ads/feed', count: 300 });
    await openFeed();
    await waitFor(() => expect(cards().length).toBeGreaterThan(0));
  });

  it('mounts the first cards only, under the header and the switch, above the closing warning', () => {
    expect(cards().length).toBeLessThanOrEqual(40);
    expect(screen.getAllByText('Mariam Couture').length).toBeGreaterThan(0);
    expect(screen.getByText("Aujourd'hui : 3 / 50")).toBeOnTheScreen();
    expect(shareSwitch()).toBeOnTheScreen();
    expect(screen.getByText(/^⚠️ Si tu supprimes le contact/)).toBeOnTheScreen();
  });

  it('turns the share-back switch without drawing any card again', async () => {
    const before = propsOf(cards());
    const textsBefore = propsOf(hostTexts());
    await fireEvent(shareSwitch(), 'valueChange', false);
    expect(shareSwitch().props.accessibilityState).toEqual({ checked: false });
    expect(drawnSince(cards(), before)).toEqual([]);
    // The switch's own row, and nothing of the cards.
    expect(drawnSince(hostTexts(), textsBefore).length).toBeLessThanOrEqual(4);
  });
});

describe('the list', () => {
  it('shows each campaign with its activity and city when it has them, its initial without a photo', async () => {
    await openFeed();
    await waitFor(() => expect(screen.getByText('Mariam Couture')).toBeOnTheScreen());
    expect(screen.getByText('Pagnes et tenues sur mesure')).toBeOnTheScreen();
    expect(screen.getByText('📍 Porto-Novo')).toBeOnTheScreen();
    expect(screen.getByText('Sèna Beauté')).toBeOnTheScreen();
    // Drawn for the eyes only: the name beside it is what a screen reader reads.
    expect(screen.getByText('S', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.getByText("Aujourd'hui : 3 / 50")).toBeOnTheScreen();
  });

  it('keeps the list on screen while a pull reloads it, and shows a failed reload with its retry', async () => {
    await openFeed();
    await waitFor(() => expect(screen.getByText('Mariam Couture')).toBeOnTheScreen());
    await fake.failNext({
      path: '/contact-ads/feed',
      status: 503,
      body: { message: 'Service en pause.' },
      delay_ms: 200,
    });
    await act(async () => {
      screen.getByTestId('contact-feed-list').props.refreshControl.props.onRefresh();
    });
    expect(screen.getByText('Mariam Couture')).toBeOnTheScreen();
    expect(screen.queryByText('Chargement…')).toBeNull();
    await waitFor(() => expect(screen.getByText('Service en pause.')).toBeOnTheScreen());
    await fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
    await waitFor(() => expect(screen.getByText('Mariam Couture')).toBeOnTheScreen());
  });

  it('shows its own sentence when the answer cannot be read', async () => {
    await fake.failNext({
      path: '/contact-ads/feed',
      status: 200,
      body: { data: [{ display_name: 'Sans id' }] },
    });
    await openFeed();
    await waitFor(() => expect(screen.getByText('Impossible de charger les contacts.')).toBeOnTheScreen());
  });
});

describe('saving a contact', () => {
  it('tells the service, fetches the card without the token and opens it as a contact card', async () => {
    await openFeed();
    await waitFor(() => expect(screen.getByText('Mariam Couture')).toBeOnTheScreen());
    await fireEvent.press(saveButton('Mariam Couture'));

    await waitFor(() =>
      expect(
        screen.getByText('Contact enregistré : +0,30 F ✅ Pense à bien appuyer sur « Enregistrer ».'),
      ).toBeOnTheScreen(),
    );
    expect(await savesReceived()).toEqual([expect.objectContaining({ ad_id: 301, share_back: true })]);
    const [card] = await requestsTo('/contact-ads/301/vcard');
    expect(card?.authorization).toBeNull();
    const path = join(cacheDir, 'contact-301.vcf');
    expect(openFile).toHaveBeenCalledWith(path, 'text/x-vcard');
    expect(readFileSync(path, 'utf8')).toContain('FN:Mariam Couture');
    expect(screen.queryByText('Mariam Couture')).toBeNull();
    expect(screen.getByText("Aujourd'hui : 4 / 50")).toBeOnTheScreen();
  });

  it('sends the share-back choice, which is back on at the next opening', async () => {
    await openFeed();
    await waitFor(() => expect(screen.getByText('Garage Espoir')).toBeOnTheScreen());
    await fireEvent(shareSwitch(), 'valueChange', false);
    await fireEvent.press(saveButton('Garage Espoir'));
    await waitFor(() => expect(screen.queryByText('Garage Espoir')).toBeNull());
    expect(await savesReceived()).toEqual([expect.objectContaining({ ad_id: 302, share_back: false })]);

    await act(async () => goBack());
    await act(async () => {
      void push('ContactFeed');
    });
    await waitFor(() => expect(screen.getByText('Mariam Couture')).toBeOnTheScreen());
    expect(shareSwitch().props.accessibilityState).toEqual({ checked: true });
  });

  it('disables every button while a save runs, the saving one showing that it is busy', async () => {
    await openFeed();
    await waitFor(() => expect(screen.getByText('Mariam Couture')).toBeOnTheScreen());
    await fake.failNext({ path: '/contact-ads/301/save', status: 0, delay_ms: 300 });
    await fireEvent.press(saveButton('Mariam Couture'));
    expect(saveButton('Mariam Couture')).toBeBusy();
    for (const name of ['Mariam Couture', 'Garage Espoir', 'Sèna Beauté'])
      expect(saveButton(name)).toBeDisabled();
    await fireEvent.press(saveButton('Garage Espoir'));
    await waitFor(() => expect(screen.queryByText('Mariam Couture')).toBeNull());
    expect(saveButton('Garage Espoir')).toBeEnabled();
    expect((await savesReceived()).map((s) => s.ad_id)).toEqual([301]);
  });

  it('shows the refusal of the service and keeps the campaign and the count', async () => {
    await openFeed();
    await waitFor(() => expect(screen.getByText('Mariam Couture')).toBeOnTheScreen());
    await fake.control('/contact-ads/today', { user_id: 1, count: 50 });
    await fireEvent.press(saveButton('Mariam Couture'));
    await waitFor(() =>
      expect(
        screen.getByText("Tu as atteint ta limite de 50 contacts aujourd'hui. Reviens demain 👋"),
      ).toBeOnTheScreen(),
    );
    expect(screen.getByText('Mariam Couture')).toBeOnTheScreen();
    expect(screen.getByText("Aujourd'hui : 3 / 50")).toBeOnTheScreen();
    expect(await requestsTo('/contact-ads/301/vcard')).toEqual([]);
    expect(saveButton('Mariam Couture')).toBeEnabled();
  });

  it.each<[string, () => Promise<void>]>([
    ['cannot be downloaded', () => fake.failNext({ path: '/contact-ads/301/vcard', status: 404 })],
    [
      'cannot be opened',
      async () => {
        jest.mocked(openFile).mockRejectedValueOnce(new Error('No Activity found to handle Intent'));
      },
    ],
  ])('does not count a save whose card %s, and opens it again without a second save', async (_case, fail) => {
    await openFeed();
    await waitFor(() => expect(screen.getByText('Mariam Couture')).toBeOnTheScreen());
    await fail();
    await fireEvent.press(saveButton('Mariam Couture'));
    await waitFor(() => expect(screen.getByText(CARD_NOT_OPENED)).toBeOnTheScreen());
    expect(screen.getByText('Mariam Couture')).toBeOnTheScreen();
    expect(screen.getByText("Aujourd'hui : 3 / 50")).toBeOnTheScreen();

    await fireEvent.press(saveButton('Mariam Couture'));
    await waitFor(() => expect(screen.queryByText('Mariam Couture')).toBeNull());
    expect(screen.getByText("Aujourd'hui : 4 / 50")).toBeOnTheScreen();
    expect(
      screen.getByText('Contact enregistré : +0,30 F ✅ Pense à bien appuyer sur « Enregistrer ».'),
    ).toBeOnTheScreen();
    expect(await requestsTo('/contact-ads/301/save')).toHaveLength(1);
    expect(jest.mocked(openFile).mock.calls.at(-1)).toEqual([
      join(cacheDir, 'contact-301.vcf'),
      'text/x-vcard',
    ]);
  });

  it('still opens the card of a save when the screen was closed meanwhile', async () => {
    await openFeed();
    await waitFor(() => expect(screen.getByText('Mariam Couture')).toBeOnTheScreen());
    await fake.failNext({ path: '/contact-ads/301/save', status: 0, delay_ms: 200 });
    await fireEvent.press(saveButton('Mariam Couture'));
    await act(async () => goBack());
    await waitFor(() =>
      expect(openFile).toHaveBeenCalledWith(join(cacheDir, 'contact-301.vcf'), 'text/x-vcard'),
    );
    expect(screen.getByText('Onglet Missions')).toBeOnTheScreen();
    expect(screen.queryByText(/Pense à bien appuyer/)).toBeNull();
  });
});
