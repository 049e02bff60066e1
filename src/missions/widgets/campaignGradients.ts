// The four header gradients of the campaign detail. Every list that opens a campaign
// (the grid, the missions tab, the home tab) picks the one at the campaign's position
// modulo 4, so a campaign keeps its colours from one list to the next.

import { palette } from '@/core/theme/palette';

export interface CampaignGradient {
  /** Colour at the top-left corner. */
  readonly from: string;
  /** Colour at the bottom-right corner. */
  readonly to: string;
}

export const campaignGradients: readonly [
  CampaignGradient,
  CampaignGradient,
  CampaignGradient,
  CampaignGradient,
] = Object.freeze([
  Object.freeze({ from: palette.campaignRose, to: palette.campaignRoseEnd }),
  Object.freeze({ from: palette.campaignMint, to: palette.campaignMintEnd }),
  Object.freeze({ from: palette.campaignBlue, to: palette.campaignBlueEnd }),
  Object.freeze({ from: palette.gold, to: palette.campaignGoldEnd }),
] as const);

/** The gradient of the campaign at `position` (counted from 0) in its list. */
export function campaignGradientAt(position: number): CampaignGradient {
  const count = campaignGradients.length;
  const index = ((Math.trunc(position) % count) + count) % count;
  return campaignGradients[index] ?? campaignGradients[0];
}
