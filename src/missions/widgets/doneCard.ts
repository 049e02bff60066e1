// How the missions tab shows a finished mission in its history: the values of its MissionCard.
import { groupThousands } from '@/core/utils/format';
import type { MissionItem } from '@/missions/models/missionItem';

import type { MissionCardProps } from './MissionCard';

const BLUE: readonly [string, string] = ['#60A5FA', '#4F46E5'];
const AMBER: readonly [string, string] = ['#FBBF24', '#F97316'];

/** The card of a finished mission ("validated", "rejected" or "lost"). */
export function doneCardOf(mission: MissionItem): MissionCardProps {
  const title = mission.isAdd ? `📲 ADD · ${mission.campaignName}` : mission.campaignName;
  const imageUrl = mission.mediaUrl;
  if (mission.status === 'validated') {
    return {
      title,
      imageUrl,
      label: 'Validée',
      color: '#16A34A',
      background: '#DCFCE7',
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
      color: '#9A3412',
      background: '#FFEDD5',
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
      color: '#6B7280',
      background: '#F1EEF8',
      icon: 'close',
      gradient: AMBER,
      subtitle: 'Preuve rejetée',
    };
  }
  return {
    title,
    imageUrl,
    label: 'Perdue',
    color: '#6B7280',
    background: '#F1EEF8',
    icon: 'history-toggle-off',
    gradient: AMBER,
    subtitle: 'Mission expirée',
  };
}
