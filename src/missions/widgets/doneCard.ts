// How the missions tab shows a finished mission in its history: the values of its MissionCard.
import { palette } from '@/core/theme/palette';
import { groupThousands } from '@/core/utils/format';
import type { MissionItem } from '@/missions/models/missionItem';

import type { MissionCardProps } from './MissionCard';

const BLUE: readonly [string, string] = [palette.campaignBlue, palette.campaignBlueEnd];
const AMBER: readonly [string, string] = [palette.gold, palette.campaignGoldEnd];

/** The card of a finished mission ("validated", "rejected" or "lost"). */
export function doneCardOf(mission: MissionItem): MissionCardProps {
  const title = mission.isAdd ? `📲 ADD · ${mission.campaignName}` : mission.campaignName;
  // A video's address is no picture: fetching it would cost the whole video to show nothing.
  const imageUrl = mission.isVideo ? null : mission.mediaUrl;
  if (mission.status === 'validated') {
    return {
      title,
      imageUrl,
      label: 'Validée',
      color: palette.success,
      background: palette.successFill,
      icon: 'check',
      gradient: BLUE,
      // A validation whose count has not come through yet says so rather than "0 vues".
      subtitle:
        mission.viewsCounted === null
          ? 'Vues en cours de comptage'
          : `${groupThousands(mission.viewsCounted)} vues vérifiées`,
    };
  }
  if (mission.status === 'rejected' && mission.retryAllowed) {
    return {
      title,
      imageUrl,
      label: 'À republier',
      color: palette.republish,
      background: palette.republishFill,
      icon: 'refresh',
      gradient: AMBER,
      subtitle: 'Légende manquante sur le statut — de nouveau disponible dans « Disponibles »',
    };
  }
  if (mission.status === 'rejected') {
    return {
      title,
      imageUrl,
      label: 'Rejetée',
      color: palette.textMuted,
      background: palette.neutralFill,
      icon: 'close',
      gradient: AMBER,
      subtitle: 'Preuve rejetée',
    };
  }
  return {
    title,
    imageUrl,
    label: 'Perdue',
    color: palette.textMuted,
    background: palette.neutralFill,
    icon: 'history-toggle-off',
    gradient: AMBER,
    subtitle: 'Mission expirée',
  };
}
