// The missions tab sorts the user's missions by what the user has to do next. The groups are
// never stored: they follow from the status and the proof window at a given instant, so a
// mission moves from one group to the next as its window opens and closes.
import type { MissionItem } from '@/missions/models/missionItem';

export type MissionGroup = 'ready' | 'toPublish' | 'waiting' | 'verifying' | 'history';

/** The group of `mission` at `nowMs`, or null for a status the app does not know (shown nowhere). */
export function missionGroupAt(mission: MissionItem, nowMs: number): MissionGroup | null {
  switch (mission.status) {
    case 'active':
      if (mission.proofWindowStart === null) return 'toPublish';
      return mission.isReadyToVerify(new Date(nowMs)) ? 'ready' : 'waiting';
    case 'awaiting_verification':
      return 'verifying';
    case 'validated':
    case 'rejected':
    case 'lost':
      return 'history';
    default:
      return null;
  }
}

export interface GroupedMissions {
  readonly ready: readonly MissionItem[];
  readonly toPublish: readonly MissionItem[];
  readonly waiting: readonly MissionItem[];
  readonly verifying: readonly MissionItem[];
  readonly history: readonly MissionItem[];
}

/** Every mission in its group at `nowMs`, each group in the order of `missions`. */
export function groupMissions(missions: readonly MissionItem[], nowMs: number): GroupedMissions {
  const groups: Record<MissionGroup, MissionItem[]> = {
    ready: [],
    toPublish: [],
    waiting: [],
    verifying: [],
    history: [],
  };
  for (const mission of missions) {
    const group = missionGroupAt(mission, nowMs);
    if (group !== null) groups[group].push(mission);
  }
  return groups;
}

export interface MissionCounters {
  /** The figure of the "En cours" pill. */
  readonly inProgress: number;
  /** "À faire": ready and to publish. */
  readonly toDo: number;
  /** "En attente": waiting for the window and under verification. */
  readonly pending: number;
  /** "Validées". */
  readonly validated: number;
}

export function missionCounters(groups: GroupedMissions): MissionCounters {
  const toDo = groups.ready.length + groups.toPublish.length;
  const pending = groups.waiting.length + groups.verifying.length;
  return {
    inProgress: toDo + pending,
    toDo,
    pending,
    validated: groups.history.filter((m) => m.status === 'validated').length,
  };
}

/**
 * The instants at which an active mission can change group: a window's start (the mission is
 * ready just after it) and its end (waiting again from it on). Sorted, for `groupEpoch`.
 */
export interface GroupBoundaries {
  readonly starts: readonly number[];
  readonly ends: readonly number[];
}

export function groupBoundaries(missions: readonly MissionItem[]): GroupBoundaries {
  const starts: number[] = [];
  const ends: number[] = [];
  for (const mission of missions) {
    // Only a mission with both bounds can ever be ready; the others never move by themselves.
    if (mission.status !== 'active' || mission.proofWindowStart === null || mission.proofWindowEnd === null) {
      continue;
    }
    starts.push(mission.proofWindowStart.getTime());
    ends.push(mission.proofWindowEnd.getTime());
  }
  const ascending = (a: number, b: number) => a - b;
  return { starts: starts.sort(ascending), ends: ends.sort(ascending) };
}

/** How many of the sorted `values` pass `test`, which holds for a prefix of them. */
function countPrefix(values: readonly number[], test: (value: number) => boolean): number {
  let low = 0;
  let high = values.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (test(values[middle] as number)) low = middle + 1;
    else high = middle;
  }
  return low;
}

/**
 * A number that changes exactly when some mission may change group: the starts already
 * passed (strictly) plus the ends already reached. While it stays the same, the groups of
 * the previous computation still hold, so the tab regroups only when it moves.
 */
export function groupEpoch(boundaries: GroupBoundaries, nowMs: number): number {
  return (
    countPrefix(boundaries.starts, (start) => start < nowMs) +
    countPrefix(boundaries.ends, (end) => end <= nowMs)
  );
}
