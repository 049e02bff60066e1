import { MissionItem } from '@/missions/models/missionItem';

import {
  groupBoundaries,
  groupEpoch,
  groupMissions,
  missionCounters,
  missionGroupAt,
  type MissionGroup,
} from './missionGroups';

const START = Date.parse('2026-03-10T08:00:00Z');
const END = Date.parse('2026-03-10T12:00:00Z');
let nextId = 1;

function mission(status: string, start: number | null = START, end: number | null = END): MissionItem {
  return MissionItem.fromJson({
    id: nextId++,
    status,
    proof_window_start: start === null ? null : new Date(start).toISOString(),
    proof_window_end: end === null ? null : new Date(end).toISOString(),
  });
}

describe('missionGroupAt', () => {
  const before = START - 1;
  const inside = START + 1;
  const lastInstant = END - 1;
  it.each<[string, string, number | null, number | null, number, MissionGroup | null]>([
    ['active, no window at all', 'active', null, null, START, 'toPublish'],
    ['active, no start but an end', 'active', null, END, inside, 'toPublish'],
    ['active, before the start', 'active', START, END, before, 'waiting'],
    ['active, at the exact start', 'active', START, END, START, 'waiting'],
    ['active, just after the start', 'active', START, END, inside, 'ready'],
    ['active, just before the end', 'active', START, END, lastInstant, 'ready'],
    ['active, at the exact end', 'active', START, END, END, 'waiting'],
    ['active, after the end', 'active', START, END, END + 3_600_000, 'waiting'],
    ['active, a start without an end', 'active', START, null, inside, 'waiting'],
    ['awaiting_verification, inside the window', 'awaiting_verification', START, END, inside, 'verifying'],
    ['awaiting_verification, without a window', 'awaiting_verification', null, null, inside, 'verifying'],
    ['validated', 'validated', START, END, inside, 'history'],
    ['rejected', 'rejected', START, END, inside, 'history'],
    ['lost', 'lost', null, null, inside, 'history'],
    ['an unknown status', 'archived', START, END, inside, null],
    ['an empty status', '', START, END, inside, null],
  ])('%s', (_case, status, start, end, now, group) => {
    expect(missionGroupAt(mission(status, start, end), now)).toBe(group);
  });
});

describe('groupMissions and missionCounters', () => {
  it('keep the list order in each group and count the four groups in progress', () => {
    const a = mission('active', START, END);
    const b = mission('active', null, null);
    const c = mission('validated');
    const d = mission('active', START, END);
    const e = mission('awaiting_verification');
    const f = mission('archived');
    const g = mission('rejected');
    const h = mission('active', END + 1, END + 2);
    const groups = groupMissions([a, b, c, d, e, f, g, h], START + 60_000);
    expect(groups.ready).toEqual([a, d]);
    expect(groups.toPublish).toEqual([b]);
    expect(groups.waiting).toEqual([h]);
    expect(groups.verifying).toEqual([e]);
    expect(groups.history).toEqual([c, g]);
    expect(missionCounters(groups)).toEqual({ inProgress: 5, toDo: 3, pending: 2, validated: 1 });
  });

  it('count nothing for missions of unknown statuses', () => {
    expect(missionCounters(groupMissions([mission('archived')], START))).toEqual({
      inProgress: 0,
      toDo: 0,
      pending: 0,
      validated: 0,
    });
  });
});

describe('groupEpoch', () => {
  it('moves exactly when a mission changes group, and only then', () => {
    const missions = [
      mission('active', START, END),
      mission('active', START + 5000, END - 5000),
      // Neither can move by itself.
      mission('active', START, null),
      mission('awaiting_verification', START, END),
    ];
    const bounds = groupBoundaries(missions);
    const signature = (now: number) => JSON.stringify(missions.map((m) => missionGroupAt(m, now)));
    let previousEpoch = groupEpoch(bounds, START - 10_000);
    let previousGroups = signature(START - 10_000);
    for (let now = START - 10_000; now <= END + 10_000; now += 500) {
      for (const t of [now, now + 1]) {
        const epoch = groupEpoch(bounds, t);
        const groups = signature(t);
        expect(epoch !== previousEpoch).toBe(groups !== previousGroups);
        previousEpoch = epoch;
        previousGroups = groups;
      }
    }
  });
});
