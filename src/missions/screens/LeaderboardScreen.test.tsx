import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { setUpFakeService } from '../../../test/fakeService';
import { phoneMetrics } from '../../../test/screenStack';
import { LeaderboardScreen, rankMark } from './LeaderboardScreen';

const fake = setUpFakeService();

async function openBoard() {
  await render(
    <SafeAreaProvider initialMetrics={phoneMetrics}>
      <LeaderboardScreen />
    </SafeAreaProvider>,
  );
  expect(screen.getByText('Classement & défis')).toBeOnTheScreen();
  await waitFor(() => expect(screen.queryByText('Chargement…')).toBeNull());
}

/** The next GET /leaderboard answers `data`. */
async function answerWith(data: Record<string, unknown>) {
  await fake.failNext({ path: '/leaderboard', status: 200, body: { data } });
}

const row = (rank: number, name: string, views: number, me = false) => ({ rank, name, views, me });

beforeEach(async () => {
  await fake.signIn();
});

describe('LeaderboardScreen', () => {
  it('shows the challenge, the month and the top list, the user marked by the service', async () => {
    await openBoard();
    const challenge = within(screen.getByTestId('leaderboard-challenge'));
    expect(challenge.getByText('Défi du mois')).toBeOnTheScreen();
    expect(challenge.getByText('🎁 10 000 FCFA')).toBeOnTheScreen();
    expect(screen.getByText('🏆 Top diffuseurs')).toBeOnTheScreen();
    expect(screen.getByText('🥇')).toBeOnTheScreen();
    expect(screen.getByText('48 210 vues')).toBeOnTheScreen();
    expect(within(screen.getByTestId('leader-row-me')).getByText('Awa H. (toi)')).toBeOnTheScreen();
    // Awa is fourth: no own-rank row.
    expect(screen.queryByTestId('leaderboard-own-rank')).toBeNull();
    expect(
      screen.getByText('Le classement se base sur tes vues validées du mois. Publie plus pour grimper !'),
    ).toBeOnTheScreen();
  });

  it.each([
    [20, 5000, null],
    [21, 5000, '5 000 vues'],
    [107, null, '0 vues'],
  ])('ranked %i (views %p) shows the own-rank row: %p', async (rank, views, shown) => {
    await answerWith({ month: 'mars 2026', top: [row(1, 'Mariam K.', 48210)], me: { rank, views } });
    await openBoard();
    const own = screen.queryByTestId('leaderboard-own-rank');
    if (shown === null) {
      expect(own).toBeNull();
    } else {
      expect(within(own!).getByText(String(rank))).toBeOnTheScreen();
      expect(within(own!).getByText('Toi')).toBeOnTheScreen();
      expect(within(own!).getByText(shown)).toBeOnTheScreen();
    }
  });

  it('recognises the user by the flag alone and shows ties as sent', async () => {
    await answerWith({
      month: 'mars 2026',
      top: [row(1, 'Mariam K.', 900), row(1, 'Rodrigue A.', 900), row(4, 'Awa H.', 800, true)],
      me: { rank: 9, views: 800 },
      challenge: 'aucun',
    });
    await openBoard();
    expect(screen.getAllByText('🥇')).toHaveLength(2);
    expect(screen.getByText('Awa H. (toi)')).toBeOnTheScreen();
    expect(screen.getByText('Mariam K.')).toBeOnTheScreen();
    expect(screen.queryByTestId('leaderboard-challenge')).toBeNull();
    expect(screen.getByText('mars 2026')).toBeOnTheScreen();
  });

  it('invites to be first when nobody has validated views', async () => {
    await answerWith({ month: 'mars 2026', top: [] });
    await openBoard();
    expect(screen.getByText('Aucune vue validée ce mois-ci.\nSois le premier ! 🚀')).toBeOnTheScreen();
  });

  it.each([
    [
      'the service message',
      { status: 500, body: { message: 'Classement indisponible.' } },
      'Classement indisponible.',
    ],
    [
      'its own sentence for an unreadable answer',
      { status: 200, body: { data: { top: 'x' } } },
      'Impossible de charger le classement.',
    ],
  ])('shows %s, and "Réessayer" loads again', async (_case, failure, message) => {
    await fake.failNext({ path: '/leaderboard', ...failure });
    await openBoard();
    expect(screen.getByText(message)).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('Réessayer'));
    await waitFor(() => expect(screen.getByText('🏆 Top diffuseurs')).toBeOnTheScreen());
  });
});

describe('rankMark', () => {
  it.each([
    [1, '🥇'],
    [2, '🥈'],
    [3, '🥉'],
    [4, '4'],
    [21, '21'],
  ])('rank %i is %s', (rank, mark) => {
    expect(rankMark(rank)).toBe(mark);
  });
});
