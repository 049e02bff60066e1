// The four header gradients of the campaign detail. Every list that opens a campaign
// (the grid, the missions tab, the home tab) picks the one at the campaign's position
// modulo 4, so a campaign keeps its colours from one list to the next.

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
  Object.freeze({ from: '#FB7185', to: '#E11D48' }),
  Object.freeze({ from: '#34D399', to: '#0D9488' }),
  Object.freeze({ from: '#60A5FA', to: '#4F46E5' }),
  Object.freeze({ from: '#FBBF24', to: '#F97316' }),
] as const);

/** The gradient of the campaign at `position` (counted from 0) in its list. */
export function campaignGradientAt(position: number): CampaignGradient {
  const count = campaignGradients.length;
  const index = ((Math.trunc(position) % count) + count) % count;
  return campaignGradients[index] ?? campaignGradients[0];
}
