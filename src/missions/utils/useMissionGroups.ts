import { useMemo, useRef } from 'react';

import type { MissionItem } from '@/missions/models/missionItem';

import { groupBoundaries, groupEpoch, groupMissions, type GroupedMissions } from './missionGroups';
import { useClockSelect, type SecondClock } from './secondClock';

/**
 * The missions sorted into their groups, kept from tick to tick: the caller is drawn again
 * only when the list changes or a mission crosses a window's start or end, not every second.
 */
export function useMissionGroups(missions: readonly MissionItem[], clock: SecondClock): GroupedMissions {
  const bounds = useMemo(() => groupBoundaries(missions), [missions]);
  const last = useRef<{ bounds: typeof bounds; epoch: number; groups: GroupedMissions } | null>(null);
  return useClockSelect(clock, (now) => {
    const epoch = groupEpoch(bounds, now);
    const kept = last.current;
    if (kept !== null && kept.bounds === bounds && kept.epoch === epoch) return kept.groups;
    const groups = groupMissions(missions, now);
    last.current = { bounds, epoch, groups };
    return groups;
  });
}
