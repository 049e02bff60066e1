// The tab's one-second ticker: missions change group by themselves at the exact window
// edges, a tick redraws only what changed, and no timer outlives the tab.
import { Profiler } from 'react';
import { act, render, screen, within } from '@testing-library/react-native';

import { missionClock } from '@/missions/utils/secondClock';

import { setUpFakeService } from '../../../test/fakeService';
import { MissionsView } from './MissionsView';
import { MissionsApp } from './MissionsView.harness';

// Every tile draws its thumbnail: counting the thumbnails' renders counts the tiles'.
const mockThumbRenders = new Map<string, number>();
jest.mock('@/core/widgets/VexloImage', () => ({
  VexloImage: ({ recyclingKey }: { recyclingKey?: string }) => {
    const key = recyclingKey ?? '?';
    mockThumbRenders.set(key, (mockThumbRenders.get(key) ?? 0) + 1);
    return null;
  },
}));

const fake = setUpFakeService();

async function missionLoads(): Promise<number> {
  return (await fake.requests()).filter((r) => r.method === 'GET' && r.path === '/missions').length;
}

/** Lets the requests and renders run without moving the fake clock. */
async function settle(until: () => boolean) {
  for (let i = 0; i < 500 && !until(); i += 1) {
    await act(async () => {
      await new Promise((resolve) => setImmediate(resolve));
    });
  }
  expect(until()).toBe(true);
}

async function tick(times = 1) {
  for (let i = 0; i < times; i += 1) {
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
  }
}

const group = (name: string) => screen.queryByTestId(`mission-group-${name}`);

async function openTab() {
  await render(<MissionsApp />);
  await settle(() => screen.queryByText('Disponibles') !== null);
}

beforeEach(async () => {
  await fake.signIn();
  mockThumbRenders.clear();
  // Timers and the date are faked for the app and the fake service alike (one process);
  // the service's sockets still run.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the ticker', () => {
  it('moves a mission to "À envoyer maintenant" just after its window opens, without reloading', async () => {
    const id = await fake.newMission({ start_in_s: 3, end_in_s: 3600 });
    await openTab();
    const tile = () => within(screen.getByTestId(`mission-tile-${id}`));
    expect(group('waiting')).not.toBeNull();
    expect(tile().getByLabelText('preuve dans 00:00:03')).toBeOnTheScreen();
    await tick();
    expect(tile().getByLabelText('preuve dans 00:00:02')).toBeOnTheScreen();
    await tick(2);
    // At the very start the window is not open yet.
    expect(group('ready')).toBeNull();
    expect(tile().getByLabelText('preuve dans 00:00:00')).toBeOnTheScreen();
    await tick();
    expect(group('waiting')).toBeNull();
    expect(within(group('ready')!).getByText('Envoyer ma preuve')).toBeOnTheScreen();
    expect(tile().getByLabelText('reste 00:59:56')).toBeOnTheScreen();
    expect(await missionLoads()).toBe(1);
  });

  it('moves it back to waiting at the exact end, with a full bar', async () => {
    const id = await fake.newMission({ start_in_s: -10, end_in_s: 2 });
    await openTab();
    expect(within(group('ready')!).getByLabelText('reste 00:00:02')).toBeOnTheScreen();
    await tick(2);
    expect(group('ready')).toBeNull();
    const tile = within(screen.getByTestId(`mission-tile-${id}`));
    expect(tile.getByLabelText('preuve dans 00:00:00')).toBeOnTheScreen();
    expect(tile.getByRole('progressbar').props.accessibilityValue.now).toBe(100);
  });

  it('redraws only the countdowns on a tick, and only the moving tile when a group changes', async () => {
    const waiting: number[] = [];
    for (let i = 0; i < 30; i += 1)
      waiting.push(await fake.newMission({ start_in_s: 3600 + i * 60, end_in_s: 9000 + i * 60 }));
    const mover = await fake.newMission({ start_in_s: 2, end_in_s: 3600 });
    const commits: string[] = [];
    await render(
      <Profiler id="tab" onRender={(_id, phase) => commits.push(phase)}>
        <MissionsApp />
      </Profiler>,
    );
    await settle(() => screen.queryByText('Disponibles') !== null);
    const before = new Map(mockThumbRenders);
    expect([...waiting, mover].every((id) => before.get(String(id)) === 1)).toBe(true);
    const first = waiting[0]!;
    expect(screen.getByLabelText('preuve dans 01:00:00')).toBeOnTheScreen();

    commits.length = 0;
    await tick();
    expect(commits).toEqual(['update']);
    expect(screen.getByLabelText('preuve dans 00:59:59')).toBeOnTheScreen();
    expect(mockThumbRenders).toEqual(before);

    await tick(2);
    expect(within(group('ready')!).getByTestId(`mission-tile-${mover}`)).toBeOnTheScreen();
    for (const id of waiting) expect(mockThumbRenders.get(String(id))).toBe(before.get(String(id)));
    // The mover is drawn once more, in its new group.
    expect(mockThumbRenders.get(String(mover))).toBe((before.get(String(mover)) ?? 0) + 1);
    expect(screen.getByTestId(`mission-tile-${first}`)).toBeOnTheScreen();
  });

  it('leaves no timer behind once the tab is gone', async () => {
    await fake.newMission({ start_in_s: 30, end_in_s: 3600 });
    // The tab alone, without the navigator's own timers around it.
    const { unmount } = await render(<MissionsView />);
    await settle(() => screen.queryByText('Disponibles') !== null);
    expect(missionClock.running).toBe(true);
    await act(async () => unmount());
    expect(missionClock.running).toBe(false);
    expect(missionClock.listenerCount).toBe(0);
    // Animation frames may still be queued for a moment; nothing may keep ticking.
    await act(async () => {
      jest.advanceTimersByTime(100);
    });
    expect(jest.getTimerCount()).toBe(0);
  });
});
