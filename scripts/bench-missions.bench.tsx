// `npm run bench:missions`: the missions tab with 200 missions under fake timers. Prints, per
// one-second tick, the commits, the tiles and countdown chips drawn again, and the time spent.
// Not part of the tests: it measures, it does not judge.
import { Profiler } from 'react';
import { act, render, screen } from '@testing-library/react-native';

import { MissionsView } from '@/missions/screens/MissionsView';

import { setUpFakeService } from '../test/fakeService';
import { median, ms, tickSeconds } from './benchTicks';

// Each tile draws one thumbnail (a picture, or the video mark for a video), each countdown
// chip one clock icon: counting those renders counts the tiles and chips drawn.
const mockRenders = { thumbs: 0, chips: 0 };
jest.mock('@/core/widgets/VexloImage', () => ({
  VexloImage: () => {
    mockRenders.thumbs += 1;
    return null;
  },
}));
jest.mock('@/missions/widgets/VideoPreview', () => ({
  VideoPreview: () => {
    mockRenders.thumbs += 1;
    return null;
  },
  PlayDisc: () => null,
}));
jest.mock('@/core/widgets/AppIcon', () => ({
  AppIcon: ({ name }: { name: string }) => {
    if (name === 'schedule') mockRenders.chips += 1;
    return null;
  },
}));

const fake = setUpFakeService();
const MISSIONS = 200;
const TICKS = 30;

async function newMission(body: Record<string, unknown>): Promise<void> {
  await fetch(`${fake.url}/__test/missions`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
}

const plural = (n: number, word: string) => `${n} ${word}${n === 1 ? '' : 's'}`;

it(`renders the missions tab with ${MISSIONS} missions`, async () => {
  await fake.signIn();
  // 150 waiting (one opens during the run), 20 ready, 10 to publish, 10 under review, 10 finished.
  await newMission({ campaign_id: 101, start_in_s: 10, end_in_s: 3600 });
  for (let i = 1; i < 150; i += 1)
    await newMission({ campaign_id: 101, start_in_s: 600 * i, end_in_s: 600 * i + 14_400 });
  for (let i = 0; i < 20; i += 1)
    await newMission({ campaign_id: 106, start_in_s: -60, end_in_s: 3600 + i * 60 });
  for (let i = 0; i < 10; i += 1) await newMission({ campaign_id: 102 });
  for (let i = 0; i < 10; i += 1) await newMission({ status: 'awaiting_verification', with_proof: true });
  for (let i = 0; i < 10; i += 1) await newMission({ status: 'validated', views_counted: 100 * i });

  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'performance'] });
  const commits: number[] = [];
  const mountStart = performance.now();
  await render(
    <Profiler id="missions" onRender={(_id, _phase, actualDuration) => commits.push(actualDuration)}>
      <MissionsView />
    </Profiler>,
  );
  for (let i = 0; i < 1000 && screen.queryByText('Disponibles') === null; i += 1) {
    await act(async () => {
      await new Promise((resolve) => setImmediate(resolve));
    });
  }
  const mountMs = performance.now() - mountStart;
  const mountRender = commits.reduce((sum, c) => sum + c, 0);
  const mounted = { ...mockRenders };

  const rows = await tickSeconds(TICKS, mockRenders, commits);
  jest.useRealTimers();

  const plain = rows.filter((r) => r.thumbs === 0);
  const regroup = rows.filter((r) => r.thumbs > 0);
  const line = (label: string, list: typeof rows) =>
    list.length === 0
      ? `  ${label}: none\n`
      : `  ${label} (${list.length}): ${median(list.map((r) => r.commits))} commit, ` +
        `${plural(median(list.map((r) => r.thumbs)), 'tile')} and ${plural(median(list.map((r) => r.chips)), 'countdown chip')} drawn, ` +
        `render ${ms(median(list.map((r) => r.render)))} ms, whole tick ${ms(median(list.map((r) => r.wall)))} ms (median)\n`;
  process.stdout.write(
    `\nMissions tab, ${MISSIONS} missions (${mounted.thumbs} tiles and ${mounted.chips} countdown chips on the first draw; ` +
      `load and first draw ${ms(mountMs)} ms, render ${ms(mountRender)} ms)\n` +
      `${TICKS} ticks of one second:\n` +
      line('plain ticks', plain) +
      line('ticks where a mission changes group', regroup) +
      `  worst tick: ${ms(Math.max(...rows.map((r) => r.wall)))} ms\n\n`,
  );
  expect(rows).toHaveLength(TICKS);
}, 60_000);
