// `npm run bench:home`: the home tab with a proof deadline and five campaign rows, under fake
// timers. Prints, per one-second tick of the countdown, the commits, the campaign rows and
// headers drawn again, and the time spent. Not part of the tests: it measures, it does not judge.
import { Profiler } from 'react';
import { act, render, screen } from '@testing-library/react-native';

import { PushService } from '@/home/services/pushService';
import { HomeApp } from '@/home/screens/home.harness';

import { setUpFakeService } from '../test/fakeService';
import { pushStandIn } from '../test/pushStandIn';
import { secureStoreMock } from '../test/secureStoreMock';
import { median, ms, tickSeconds } from './benchTicks';

// Counting the renders of the rows and of the header's actions counts the rows and headers drawn.
const mockRenders = { rows: 0, headers: 0 };
jest.mock('@/missions/widgets/AvailableMissionCard', () => {
  const actual = jest.requireActual('@/missions/widgets/AvailableMissionCard');
  return {
    ...actual,
    AvailableMissionCard: (props: object) => {
      mockRenders.rows += 1;
      return actual.AvailableMissionCard(props);
    },
  };
});
jest.mock('@/core/widgets/TopActions', () => ({
  TopActions: () => {
    mockRenders.headers += 1;
    return null;
  },
}));

const fake = setUpFakeService();
const TICKS = 30;

it('renders the home tab while its proof countdown ticks', async () => {
  await fake.signIn();
  // No start-up dialog: the contact saved, the channel joined, notifications allowed, and
  // Awa's unpaid promotion holds the offer back.
  secureStoreMock.preset('official_contact_saved', '1');
  await fake.control('/prompts', { channel_joined: true });
  pushStandIn.reset();
  pushStandIn.push.permission.mockResolvedValue('authorized');
  PushService.resetForTests();
  await PushService.instance.init();
  await fake.newMission({ campaign_id: 101, start_in_s: -60, end_in_s: 5 * 3600 });

  const commits: number[] = [];
  const mountStart = performance.now();
  await render(
    <Profiler id="home" onRender={(_id, _phase, actualDuration) => commits.push(actualDuration)}>
      <HomeApp />
    </Profiler>,
  );
  await screen.findByText('Il te reste', {}, { timeout: 10_000 });
  // The entrances and the banner reading end before the clock is faked.
  await act(async () => new Promise((resolve) => setTimeout(resolve, 1500)));
  const mountMs = performance.now() - mountStart;
  const mounted = { ...mockRenders };

  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'performance'] });
  const rows = await tickSeconds(TICKS, mockRenders, commits);
  jest.useRealTimers();

  process.stdout.write(
    `\nHome tab, a proof deadline and ${mounted.rows > 0 ? 5 : 0} campaign rows ` +
      `(load and first draws ${ms(mountMs)} ms, ${mounted.rows} row and ${mounted.headers} header draws)\n` +
      `${TICKS} ticks of one second: ${median(rows.map((r) => r.commits))} commit, ` +
      `${median(rows.map((r) => r.rows))} campaign rows and ${median(rows.map((r) => r.headers))} headers drawn, ` +
      `render ${ms(median(rows.map((r) => r.render)))} ms, whole tick ${ms(median(rows.map((r) => r.wall)))} ms (median); ` +
      `rows drawn over all ticks: ${rows.reduce((s, r) => s + r.rows, 0)}; worst tick ${ms(Math.max(...rows.map((r) => r.wall)))} ms\n\n`,
  );
  expect(rows).toHaveLength(TICKS);
}, 60_000);
