// Test support for the home dashboard: every action it reports, as a recording stand-in.
import type { HomeContentProps } from './HomeContent';

export type DashboardActions = Omit<HomeContentProps, 'me' | 'campaigns'>;

export function dashboardActions(): DashboardActions {
  return {
    onRefresh: jest.fn(async () => {}),
    onOpenCampaign: jest.fn(),
    onOpenProof: jest.fn(),
    onOpenLeaderboard: jest.fn(),
    onOpenUrl: jest.fn(),
    onProofExpired: jest.fn(),
    onOpenWallet: jest.fn(),
    onSeeAllMissions: jest.fn(),
    onCreatePromo: jest.fn(),
    onSeePromos: jest.fn(),
    onOpenPromo: jest.fn(),
  };
}
