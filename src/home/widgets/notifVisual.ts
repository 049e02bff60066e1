import { palette } from '@/core/theme/palette';
import type { AppIconName } from '@/core/widgets/AppIcon';

export interface NotifVisual {
  readonly icon: AppIconName;
  readonly color: string;
}

const VISUALS: Readonly<Record<string, NotifVisual>> = {
  mission_validated: { icon: 'verified', color: palette.success },
  mission_rejected: { icon: 'error-outline', color: palette.danger },
  mission_lost: { icon: 'error-outline', color: palette.danger },
  campaign_available: { icon: 'campaign', color: palette.brandViolet },
  proof_ready: { icon: 'upload-file', color: palette.brightViolet },
  broadcast: { icon: 'notifications-active', color: palette.brandViolet },
  marketplace_digest: { icon: 'storefront', color: palette.success },
};
const OTHER: NotifVisual = { icon: 'info-outline', color: palette.brightViolet };

/** The icon and colour of an inbox entry's type. */
export function notifVisual(type: string): NotifVisual {
  return Object.prototype.hasOwnProperty.call(VISUALS, type) ? (VISUALS[type] ?? OTHER) : OTHER;
}
