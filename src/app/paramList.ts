// The one param list of the root stack, declared for React Navigation's global
// `RootParamList`: each entry names a screen and what it is opened with. `RouteAnswers` names
// what a screen hands back through `pop(result)`. The navigation helpers and the screens read
// both through `@/core/navigation/routeTypes`; a new screen is added here (type-only imports,
// so no cycles).

import type { ContactAd } from '@/advertising/models/contactAd';
import type { MeSummary } from '@/core/models/meSummary';
import type { TicketThread } from '@/core/models/ticket';
import type { MarketplaceListingItem } from '@/marketplace/models/marketplaceListingItem';
import type { CampaignItem } from '@/missions/models/campaignItem';
import type { CampaignGradient } from '@/missions/widgets/campaignGradients';
import type { PayoutMethod } from '@/wallet/models/payoutMethod';
import type { TransactionItem } from '@/wallet/models/transactionItem';

/** The pages the splash hands over to may be asked to fade in (see routes.tsx). */
type SplashEntrance = { entrance?: 'fade' } | undefined;

export type AppRoutes = {
  Splash: undefined;
  PhotoViewer: { urls: readonly string[]; initialIndex?: number };
  Welcome: SplashEntrance;
  Login: undefined;
  Register: undefined;
  /** The welcome bonus a registration granted, as a whole-number text. */
  WelcomeGift: { amount: string };
  Permissions: undefined;
  /** Sign-up mode with `fromRegistration`; otherwise it pops true once the address is confirmed. */
  EmailVerify: { fromRegistration: boolean; initialEmail?: string | null; title?: string | null };
  ForgotPassword: undefined;
  MainShell: SplashEntrance;
  AdminShell: { initialUrl?: string; entrance?: 'fade' } | undefined;
  Profile: undefined;
  /** The summary the profile shows; pops true once the name is saved or the address confirmed. */
  ProfileInfo: { me: MeSummary };
  /** The two consents of the summary the profile shows. */
  ProfileConsents: { consentData: boolean; consentMarketing: boolean };
  /** A page of text built into the app (help, terms, privacy). */
  StaticPage: { title: string; text: string };
  SupportList: undefined;
  /**
   * One support request's conversation. A request just created comes with the creation's
   * answer as `initialThread` and `intro` set to its `assistantActive` (the greeting plays).
   */
  SupportThread: { ticketId: number; initialThread?: TicketThread; intro?: boolean };
  Faq: undefined;
  Notifications: undefined;
  /** The user summary's notification choices, to start from. */
  NotifPrefs: { missions: boolean; proof: boolean; support: boolean };
  /** The withdrawable balance as the user summary carries it; pops true once a request is sent. */
  WithdrawFlow: { available: string };
  /** The withdrawal set-up's code waiver and fee percents; pops the new `PayoutMethod`. */
  PayoutMethodAdd: { skipCode: boolean; pispiFeePercent: number; feePercent: number };
  /** The receipt of a wallet movement, with the summary the wallet loaded (for the beneficiary rows). */
  TransactionDetail: { item: TransactionItem; me: MeSummary | null };
  /** The campaigns to show before the first load ends (an empty list from a notification). */
  AvailableMissions: { campaigns: readonly CampaignItem[] };
  /** The campaign of the opening list and the header gradient of its position there. */
  CampaignDetail: { campaign: CampaignItem; gradient: CampaignGradient };
  /** Sends (or, `replacing`, replaces) a mission's proof; pops true once it is uploaded. */
  ProofUpload: { missionId: number; campaignName: string; replacing?: boolean };
  Leaderboard: undefined;
  ContactFeed: undefined;
  /** The status-ad form; it hands over to AddPay once the ad exists. */
  AddCreate: undefined;
  /** The promotion wizard; it hands over to AddPay once the promotion exists. */
  PromoCreate: undefined;
  /** The user's promotions ("Mes annonces"). */
  Promos: undefined;
  /**
   * The Mobile Money deposit of an advertising item: its id, the line under the amount, the
   * amount as received, whose calls pay it (the status ad's when left out) and the final texts.
   */
  AddPay: {
    id: number;
    label: string;
    amount: string;
    product?: 'add' | 'promo';
    doneText: string;
    doneButtonLabel: string;
  };
  /** The buyer's form of a contact campaign; it hands over to ContactPay once the campaign exists. */
  ContactAdCreate: undefined;
  /** The user's contact campaigns, with the contacts they gained and their exports. */
  ContactAdMine: undefined;
  /** The Mobile Money deposit of a contact campaign. */
  ContactPay: { ad: ContactAd };
  /** The publication fee of a listing: its id, its title and the fee as received. */
  MarketplacePay: { id: number; title: string; amount: string };
  /** A listing of the feed (or of a detail's similar listings), shown as received. */
  MarketplaceDetail: { listing: MarketplaceListingItem };
  /** The publication form; pops true once a listing that needs no fee is sent. */
  MarketplaceCreate: undefined;
};

declare global {
  // React Navigation's own declaration pattern: the global list every navigator reads.
  namespace ReactNavigation {
    interface RootParamList extends AppRoutes {}
  }
}

declare module '@/core/navigation/routeTypes' {
  /** The routes that answer, with what they hand back through `pop(result)`. */
  interface RouteAnswers {
    /** True once the address is confirmed; false when the user turned back. */
    EmailVerify: boolean;
    /** Whether something changed (the name saved, or the address confirmed). */
    ProfileInfo: boolean;
    WithdrawFlow: true;
    PayoutMethodAdd: PayoutMethod;
    ProofUpload: true;
    MarketplaceCreate: true;
  }
}
