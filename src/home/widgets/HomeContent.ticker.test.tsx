// The proof countdown's one-second ticks: the figures move, the colours turn at the urgency
// threshold, a closed window asks the home tab for exactly one reload 1.2 s after the first
// tick that finds it closed, and a tick draws nothing else of the dashboard.
import { act, render, screen } from '@testing-library/react-native';

import { MeSummary } from '@/core/models/meSummary';
import { CampaignItem } from '@/missions/models/campaignItem';

import { advance } from '../../../test/fakeTime';
import { secureStoreMock } from '../../../test/secureStoreMock';
import { homeClock } from '../utils/homeClock';
import { HomeContent, type HomeContentProps } from './HomeContent';
import { dashboardActions } from './HomeContent.harness';
import { PROOF_EXPIRY_RELOAD_MS } from './ProofDueBanner';

// The rows and the header are counted as they are drawn.
const mockDraws = { rows: 0, header: 0 };
jest.mock('@/missions/widgets/AvailableMissionCard', () => {
  const actual = jest.requireActual('@/missions/widgets/AvailableMissionCard');
  return {
    ...actual,
    AvailableMissionCard: (props: object) => {
      mockDraws.rows += 1;
      return actual.AvailableMissionCard(props);
    },
  };
});
jest.mock('@/core/widgets/TopActions', () => ({
  TopActions: () => {
    mockDraws.header += 1;
    return null;
  },
}));

const NOW = Date.parse('2026-03-10T08:00:00Z');
const S = 1000;
const H = 3600 * S;

function summary(endMs: number | null) {
  return MeSummary.fromJson({
    name: 'Awa',
    proof_due:
      endMs === null
        ? null
        : {
            mission_id: 5001,
            campaign_name: 'Jus Tropical',
            proof_window_end: new Date(endMs).toISOString(),
          },
  });
}

const CAMPAIGNS = [0, 1, 2].map((i) => CampaignItem.fromJson({ id: i + 1, name: `Campagne ${i}` }));

function props(endMs: number | null): HomeContentProps {
  return { me: summary(endMs), campaigns: CAMPAIGNS, ...dashboardActions() };
}

async function show(p: HomeContentProps) {
  const view = await render(<HomeContent {...p} />);
  // The closed banners' reading ends; the entrances play out.
  await advance(1);
  await advance(600);
  return view;
}

const countdown = () => screen.getByTestId('proof-countdown').props.children as string;

beforeEach(() => {
  secureStoreMock.reset();
  mockDraws.rows = 0;
  mockDraws.header = 0;
  jest.useFakeTimers({ now: NOW });
});
afterEach(() => jest.useRealTimers());

describe('the proof countdown', () => {
  it('counts down every second and turns urgent at 6 h 29 min 59 s', async () => {
    const p = props(NOW + 6 * H + 30 * 60 * S + 600 + 1 * S);
    await show(p);
    expect(screen.getByText('Ta preuve est à envoyer')).toBeOnTheScreen();
    expect(screen.getByText('Il te reste')).toBeOnTheScreen();
    await advance(1000);
    expect(countdown()).toBe('06:30:00');
    expect(screen.getByText('Ta preuve est à envoyer')).toBeOnTheScreen();
    await advance(1000);
    expect(countdown()).toBe('06:29:59');
    expect(screen.getByText('⏰ Dernière chance : envoie ta preuve !')).toBeOnTheScreen();
  });

  it('shows 49 hours as 49, not as days', async () => {
    await show(props(NOW + 49 * H + 1601));
    await advance(1000);
    expect(countdown()).toBe('49:00:00');
  });

  it('asks for one reload 1.2 s after the first tick that finds the window closed, also across reloads', async () => {
    const p = props(NOW - 5 * S);
    const view = await show(p);
    expect(countdown()).toBe('00:00:00');
    expect(screen.getByText('⏰ Dernière chance : envoie ta preuve !')).toBeOnTheScreen();
    // The entrances took 601 ms: the first tick comes at 1 s.
    await advance(399);
    await advance(PROOF_EXPIRY_RELOAD_MS - 1);
    expect(p.onProofExpired).not.toHaveBeenCalled();
    await advance(1);
    expect(p.onProofExpired).toHaveBeenCalledTimes(1);

    // The reload still carries the closed deadline: the same card asks no more.
    await view.rerender(<HomeContent {...p} me={summary(NOW - 5 * S)} />);
    await advance(10_000);
    expect(p.onProofExpired).toHaveBeenCalledTimes(1);
  });

  it('draws only its figures on a tick: neither the header nor the rows', async () => {
    await show(props(NOW + 30 * H));
    const before = { ...mockDraws };
    expect(before.rows).toBeGreaterThan(0);
    await advance(5000);
    expect(countdown()).toBe('29:59:55');
    expect(mockDraws).toEqual(before);
  });

  it('stops the clock with the dashboard, and asks nothing once gone', async () => {
    const p = props(NOW - 5 * S);
    const view = await show(p);
    expect(homeClock.running).toBe(true);
    await act(() => view.unmount());
    expect(homeClock.running).toBe(false);
    expect(homeClock.listenerCount).toBe(0);
    await advance(10_000);
    expect(p.onProofExpired).not.toHaveBeenCalled();
  });
});
