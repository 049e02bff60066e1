// The fake service's whole state, in memory. `resetState` brings back the seed data set;
// each route module keeps its own tables here so that one reset covers them all.

/** A failure queued by a test: the next matching API calls are answered with it. */
export interface QueuedFailure {
  pathPrefix: string;
  /** Only calls of this method match, when given. */
  method: string | null;
  /** The status to answer; 0 lets the call through to its route after the delay. */
  status: number;
  /** The JSON body to answer; undefined gives {"message": "Erreur simulée (N)"}. */
  body: unknown;
  /** A raw text body instead, written in `charset` under `contentType`. */
  raw: string | null;
  contentType: string | null;
  charset: 'utf-8' | 'latin1';
  delayMs: number;
  /** Close the connection without any answer. */
  drop: boolean;
  /** Never answer (until the client gives up). */
  hang: boolean;
  /** Carry the call out first, then spoil its answer as above. */
  after: boolean;
  /** How many calls it answers. */
  times: number;
}

/** An account of the fake service. Passwords are only compared, never logged or answered. */
export interface FakeUser {
  id: number;
  name: string;
  /** "+" and the digits, dialling code included. */
  whatsappNumber: string;
  password: string;
  country: string;
  role: 'user' | 'admin';
  status: string;
  blockReason: string | null;
  email: string | null;
  emailVerified: boolean;
  pendingEmail: { email: string; code: string; expiresAt: number } | null;
  avatarUrl: string | null;
  isDemo: boolean;
  consentData: boolean;
  consentMarketing: boolean;
  currentTier: number;
  cumulativeViews: number;
  declaredAvgViews: number;
  verifiedAvgViews: number | null;
  ratePerView: string;
  nextThreshold: number | null;
  /** Wallet amounts, decimal texts. */
  balance: string;
  availableBalance: string;
  lockedBalance: string;
  totalEarned: string;
  completedMissions: number;
  referralCode: string;
  referredBy: number | null;
  referralEarned: string;
  addInviteReward: string;
  unreadNotifications: number;
  channelJoined: boolean;
  notifyMissions: boolean;
  notifyProofReminders: boolean;
  notifySupport: boolean;
  onboarded: boolean;
  memberSince: string;
}

export interface FakeState {
  failures: QueuedFailure[];
  /** Every API call, in arrival order (tests count attempts and measure pauses). */
  requests: {
    method: string;
    path: string;
    at: number;
    accept: string | null;
    contentType: string | null;
    authorization: string | null;
    idempotencyKey: string | null;
  }[];
  users: FakeUser[];
  nextUserId: number;
  /** Bearer token to user id. */
  tokens: Map<string, number>;
  /** Password-reset codes by user id. */
  passwordCodes: Map<number, { code: string; expiresAt: number; attempts: number }>;
  /** Password-code requests by number, for the rate limit. */
  passwordRequests: Map<string, number[]>;
  /** The last code "sent" by e-mail, WhatsApp or SMS, for tests to read. */
  lastCode: { kind: 'email' | 'password'; to: string; code: string } | null;
  /** What a registration grants. */
  welcomeBonus: { granted: boolean; amount: string };
}

/** A new account with the defaults of a fresh registration, then `fields`. */
export function makeUser(
  fields: Partial<FakeUser> & Pick<FakeUser, 'id' | 'name' | 'whatsappNumber' | 'password' | 'country'>,
): FakeUser {
  return {
    role: 'user',
    status: 'active',
    blockReason: null,
    email: null,
    emailVerified: false,
    pendingEmail: null,
    avatarUrl: null,
    isDemo: false,
    consentData: true,
    consentMarketing: false,
    currentTier: 1,
    cumulativeViews: 0,
    declaredAvgViews: 0,
    verifiedAvgViews: null,
    ratePerView: '1.00',
    nextThreshold: 5000,
    balance: '0.00',
    availableBalance: '0.00',
    lockedBalance: '0.00',
    totalEarned: '0.00',
    completedMissions: 0,
    referralCode: `VX${fields.id}${fields.name.slice(0, 3).toUpperCase()}`,
    referredBy: null,
    referralEarned: '0.00',
    addInviteReward: '0.00',
    unreadNotifications: 0,
    channelJoined: true,
    notifyMissions: true,
    notifyProofReminders: true,
    notifySupport: true,
    onboarded: true,
    memberSince: '2026-01-15T10:00:00Z',
    ...fields,
  };
}

function seedUsers(): FakeUser[] {
  return [
    makeUser({
      id: 1,
      name: 'Awa Houngbédji',
      whatsappNumber: '+22997000001',
      password: 'motdepasse1',
      country: 'BJ',
      email: 'awa.houngbedji@example.bj',
      emailVerified: true,
      consentMarketing: true,
      currentTier: 2,
      cumulativeViews: 18450,
      declaredAvgViews: 350,
      verifiedAvgViews: 410,
      ratePerView: '1.50',
      nextThreshold: 25000,
      balance: '12450.00',
      availableBalance: '11950.00',
      lockedBalance: '500.00',
      totalEarned: '38700.00',
      completedMissions: 23,
      referralCode: 'AWA229',
      referralEarned: '1250.00',
      addInviteReward: '500.00',
      unreadNotifications: 2,
      channelJoined: false,
      memberSince: '2025-11-04T09:12:00Z',
    }),
    makeUser({
      id: 2,
      name: 'Koffi Agbodjan',
      whatsappNumber: '+22997000002',
      password: 'admin-pass-1',
      country: 'BJ',
      role: 'admin',
      email: 'koffi.agbodjan@vexlomon.test',
      emailVerified: true,
    }),
    makeUser({
      id: 3,
      name: 'Bio Sanni',
      whatsappNumber: '+22997000003',
      password: 'motdepasse3',
      country: 'BJ',
      status: 'blocked',
      blockReason: '  Preuves de vues falsifiées à plusieurs reprises.  ',
      cumulativeViews: 2100,
      declaredAvgViews: 900,
      verifiedAvgViews: 120,
      balance: '1800.00',
      availableBalance: '1800.00',
    }),
    makeUser({
      id: 4,
      name: 'Yao Mensah',
      whatsappNumber: '+22890112233',
      password: 'motdepasse4',
      country: 'TG',
      declaredAvgViews: 200,
      referredBy: 1,
      lockedBalance: '500.00',
      onboarded: false,
      memberSince: '2026-02-20T16:45:00Z',
    }),
  ];
}

function seed(): FakeState {
  return {
    failures: [],
    requests: [],
    users: seedUsers(),
    nextUserId: 5,
    tokens: new Map(),
    passwordCodes: new Map(),
    passwordRequests: new Map(),
    lastCode: null,
    welcomeBonus: { granted: true, amount: '500.00' },
  };
}

export let state: FakeState = seed();

const resetHooks: (() => void)[] = [];

/** Route modules register the seeding of their own tables here. */
export function onReset(hook: () => void): void {
  resetHooks.push(hook);
  hook();
}

export function resetState(): void {
  state = seed();
  for (const hook of resetHooks) hook();
}
