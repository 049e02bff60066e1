// Sessions and the current user: sign-in, registration, password reset, the e-mail
// address check, and GET/PATCH/DELETE /me. Other route modules find the caller with
// `authedUser` and add their members to the user summary with `extendMe`.
import { randomInt, randomUUID } from 'node:crypto';
import { Hono, type Context } from 'hono';

import { makeUser, state, type FakeUser } from '../state.ts';
import { issueAdminHandoff } from './shell.ts';

export const core = new Hono();

type Json = Record<string, unknown>;
type MeExtension = (user: FakeUser, me: Json, origin: string) => void;

const meExtensions: MeExtension[] = [];

/** Lets a later module add or replace members of the GET /me answer (missions, wallet…). */
export function extendMe(extension: MeExtension): void {
  meExtensions.push(extension);
}

export function originOf(c: Context): string {
  return new URL(c.req.url).origin;
}

/** The user of the request's bearer token, or null. */
export function authedUser(c: Context): FakeUser | null {
  const match = /^Bearer\s+(\S+)$/i.exec(c.req.header('Authorization') ?? '');
  const id = match?.[1] === undefined ? undefined : state.tokens.get(match[1]);
  return id === undefined ? null : (state.users.find((u) => u.id === id) ?? null);
}

export function unauthenticated(c: Context): Response {
  return c.json({ message: 'Unauthenticated.' }, 401);
}

/** The id of the request's user, or the 401 to answer. */
export function userIdOr401(c: Context): number | Response {
  return authedUser(c)?.id ?? unauthenticated(c);
}

/** The request's user's own item of `list` with that id, or the 401 or the 404 to answer. */
export function own<T extends { id: number; userId: number }>(
  c: Context,
  list: T[],
  id: number,
): T | Response {
  const userId = userIdOr401(c);
  if (typeof userId !== 'number') return userId;
  return list.find((x) => x.id === id && x.userId === userId) ?? c.json({ message: 'Introuvable.' }, 404);
}

/** A refused input, as the real service words it: the first message, and every field's list. */
export function invalid(c: Context, errors: Record<string, string[]>): Response {
  const first = Object.values(errors)[0]?.[0] ?? 'Données invalides.';
  return c.json({ message: first, errors }, 422);
}

export async function jsonBody(c: Context): Promise<Json> {
  const body: unknown = await c.req.json().catch(() => null);
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Json) : {};
}

function digits(text: string): string {
  return text.replace(/\D/g, '');
}

function findByNumber(number: string): FakeUser | undefined {
  const wanted = digits(number);
  return wanted === '' ? undefined : state.users.find((u) => digits(u.whatsappNumber) === wanted);
}

function sixDigits(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, '0');
}

function issueToken(user: FakeUser): string {
  const token = `vl_${randomUUID().replace(/-/g, '')}`;
  state.tokens.set(token, user.id);
  return token;
}

function revokeTokens(user: FakeUser): void {
  for (const [token, id] of state.tokens) if (id === user.id) state.tokens.delete(token);
}

/** The GET /me answer for `user`, before the extensions of other modules. */
export function buildMe(user: FakeUser, origin: string): Json {
  const referred = state.users.filter((u) => u.referredBy === user.id);
  const me: Json = {
    id: user.id,
    name: user.name,
    status: user.status,
    block_reason: user.blockReason,
    avatar_url: user.avatarUrl,
    whatsapp_number: user.whatsappNumber,
    country: user.country,
    current_tier: user.currentTier,
    cumulative_views: user.cumulativeViews,
    declared_avg_views: user.declaredAvgViews,
    verified_avg_views: user.verifiedAvgViews,
    rate_per_view: user.ratePerView,
    next_threshold: user.nextThreshold,
    email: user.email,
    email_verified: user.emailVerified,
    is_demo: user.isDemo,
    consent_data: user.consentData,
    consent_marketing: user.consentMarketing,
    wallet: {
      balance: user.balance,
      available_balance: user.availableBalance,
      locked_balance: user.lockedBalance,
      currency: 'XOF',
    },
    add_invite: { reward: user.addInviteReward },
    stats: { total_earned: user.totalEarned, completed_missions: user.completedMissions },
    official_contact: { name: 'VexloMon Officiel', number: '+22990000000', photo: null },
    referral: {
      code: user.referralCode,
      link: `${origin}/r/${user.referralCode}`,
      invited: referred.length,
      people: referred.map((u) => ({
        name: u.name.split(' ')[0],
        rewarded: u.completedMissions > 0,
        amount: u.completedMissions > 0 ? '500.00' : '0.00',
      })),
      earned: user.referralEarned,
      commission_percent: '5',
      bonus_amount: '500',
    },
    withdrawal: { min: '500', fee_percent: '2' },
    unread_notifications: user.unreadNotifications,
    channel_url: 'https://whatsapp.com/channel/0029VaVexloMonOfficiel',
    channel_joined: user.channelJoined,
    announcement:
      user.id === 1
        ? {
            id: 12,
            emoji: '📇',
            title: 'Nouveau : ADD Contacts',
            body: 'Gagne de l’argent en enregistrant les contacts des autres membres.',
            cta_label: 'Découvrir',
            cta_url: `${origin}/add-contacts`,
          }
        : null,
    my_promos: { count: 0, min_amount: 3000, latest: [] },
    notify_missions: user.notifyMissions,
    notify_proof_reminders: user.notifyProofReminders,
    notify_support: user.notifySupport,
    onboarded: user.onboarded,
    member_since: user.memberSince,
    proof_due: null,
  };
  for (const extension of meExtensions) extension(user, me, origin);
  return me;
}

// Sign-in with the WhatsApp number (dialling code and digits) or the e-mail address.
core.post('/tokens', async (c) => {
  const body = await jsonBody(c);
  const identifier = typeof body.whatsapp_number === 'string' ? body.whatsapp_number.trim() : '';
  const password = typeof body.password === 'string' ? body.password : '';
  const errors: Record<string, string[]> = {};
  if (identifier === '') errors.whatsapp_number = ['Le numéro WhatsApp est obligatoire.'];
  if (password === '') errors.password = ['Le mot de passe est obligatoire.'];
  if (Object.keys(errors).length > 0) return invalid(c, errors);

  const user = identifier.includes('@')
    ? state.users.find((u) => u.email !== null && u.email.toLowerCase() === identifier.toLowerCase())
    : findByNumber(identifier);
  if (user === undefined || user.password !== password) {
    return invalid(c, { whatsapp_number: ['These credentials do not match our records.'] });
  }
  if (user.role === 'admin') {
    return c.json({ mode: 'admin', handoff_url: issueAdminHandoff(originOf(c)) });
  }
  return c.json({ token: issueToken(user), user: { id: user.id, name: user.name } });
});

core.post('/register', async (c) => {
  const body = await jsonBody(c);
  const name = typeof body.name === 'string' ? body.name.trim() : '';
  const number = typeof body.whatsapp_number === 'string' ? body.whatsapp_number : '';
  const password = typeof body.password === 'string' ? body.password : '';
  const country = typeof body.country === 'string' ? body.country : '';
  const views = body.declared_avg_views;
  const errors: Record<string, string[]> = {};
  if (name === '') errors.name = ['Le nom est obligatoire.'];
  if (digits(number).length < 8 || digits(number).length > 15) {
    errors.whatsapp_number = ['Le numéro WhatsApp est invalide.'];
  } else if (findByNumber(number) !== undefined) {
    errors.whatsapp_number = ['The whatsapp number has already been taken.'];
  }
  if (password.length < 6) errors.password = ['Le mot de passe doit contenir au moins 6 caractères.'];
  if (!/^[A-Z]{2}$/.test(country)) errors.country = ['Le pays est invalide.'];
  if (typeof views !== 'number' || !Number.isInteger(views) || views < 0) {
    errors.declared_avg_views = ['Le nombre moyen de vues est invalide.'];
  }
  if (body.consent_data !== true) errors.consent_data = ['Tu dois accepter le traitement de tes données.'];
  if (Object.keys(errors).length > 0) return invalid(c, errors);

  const bonus = state.welcomeBonus;
  const id = state.nextUserId++;
  const created = makeUser({
    id,
    name,
    whatsappNumber: `+${digits(number)}`,
    password,
    country,
    consentMarketing: body.consent_marketing === true,
    declaredAvgViews: views as number,
    lockedBalance: bonus.granted ? bonus.amount : '0.00',
    referralCode: `VX${id}${digits(number).slice(-3)}`,
    channelJoined: false,
    onboarded: false,
    memberSince: new Date().toISOString(),
  });
  state.users.push(created);
  return c.json(
    {
      token: issueToken(created),
      user: { id, name },
      welcome_bonus: { granted: bonus.granted, amount: bonus.granted ? bonus.amount : '0.00' },
    },
    201,
  );
});

const PASSWORD_REQUESTS_PER_MINUTE = 3;
const CODE_LIFETIME_MS = 10 * 60_000;

// The same answer whether or not the number is registered: nobody learns who has an account.
core.post('/password/otp', async (c) => {
  const body = await jsonBody(c);
  const number = typeof body.whatsapp_number === 'string' ? body.whatsapp_number : '';
  const channel = body.channel;
  const errors: Record<string, string[]> = {};
  if (digits(number).length < 8) errors.whatsapp_number = ['Le numéro WhatsApp est invalide.'];
  if (channel !== 'whatsapp' && channel !== 'sms' && channel !== 'email') {
    errors.channel = ['Le canal choisi est invalide.'];
  }
  if (Object.keys(errors).length > 0) return invalid(c, errors);

  const now = Date.now();
  const key = digits(number);
  const recent = (state.passwordRequests.get(key) ?? []).filter((t) => now - t < 60_000);
  if (recent.length >= PASSWORD_REQUESTS_PER_MINUTE) return c.json({ message: 'Too Many Attempts.' }, 429);
  state.passwordRequests.set(key, [...recent, now]);

  const user = findByNumber(number);
  if (user !== undefined) {
    const code = sixDigits();
    state.passwordCodes.set(user.id, { code, expiresAt: now + CODE_LIFETIME_MS, attempts: 0 });
    state.lastCode = { kind: 'password', to: user.whatsappNumber, code };
  }
  return c.json({ message: 'Si ce numéro est enregistré, un code a été envoyé.' });
});

const RESET_ATTEMPTS = 5;

core.post('/password/reset', async (c) => {
  const body = await jsonBody(c);
  const number = typeof body.whatsapp_number === 'string' ? body.whatsapp_number : '';
  const code = typeof body.code === 'string' ? body.code : '';
  const password = typeof body.password === 'string' ? body.password : '';
  if (password.length < 6) {
    return invalid(c, { password: ['Le mot de passe doit contenir au moins 6 caractères.'] });
  }
  const user = findByNumber(number);
  const pending = user === undefined ? undefined : state.passwordCodes.get(user.id);
  if (user === undefined || pending === undefined || pending.expiresAt < Date.now()) {
    return invalid(c, { code: ['Le code est invalide ou a expiré.'] });
  }
  if (pending.attempts >= RESET_ATTEMPTS) return c.json({ message: 'Too Many Attempts.' }, 429);
  if (pending.code !== code) {
    pending.attempts += 1;
    return invalid(c, { code: ['Le code est invalide ou a expiré.'] });
  }
  state.passwordCodes.delete(user.id);
  user.password = password;
  revokeTokens(user);
  return c.json({ message: 'Ton mot de passe a été modifié.' });
});

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

core.post('/email/send-code', async (c) => {
  const user = authedUser(c);
  if (user === null) return unauthenticated(c);
  const body = await jsonBody(c);
  const email = typeof body.email === 'string' ? body.email.trim() : '';
  if (!EMAIL.test(email)) return invalid(c, { email: ["L'adresse e-mail n'est pas valide."] });
  const taken = state.users.some((u) => u.id !== user.id && u.email?.toLowerCase() === email.toLowerCase());
  if (taken) return invalid(c, { email: ['Cette adresse e-mail est déjà utilisée.'] });
  const code = sixDigits();
  user.pendingEmail = { email, code, expiresAt: Date.now() + CODE_LIFETIME_MS };
  state.lastCode = { kind: 'email', to: email, code };
  return c.json({ message: `Un code a été envoyé à ${email}.` });
});

core.post('/email/verify', async (c) => {
  const user = authedUser(c);
  if (user === null) return unauthenticated(c);
  const body = await jsonBody(c);
  const code = typeof body.code === 'string' ? body.code.trim() : '';
  const pending = user.pendingEmail;
  if (pending === null || pending.expiresAt < Date.now() || !/^\d{6}$/.test(code) || pending.code !== code) {
    return invalid(c, { code: ['Le code est invalide ou a expiré.'] });
  }
  user.email = pending.email;
  user.emailVerified = true;
  user.pendingEmail = null;
  return c.json({ message: 'Ton adresse e-mail est confirmée.' });
});

core.get('/me', (c) => {
  const user = authedUser(c);
  if (user === null) return unauthenticated(c);
  return c.json({ data: buildMe(user, originOf(c)) });
});

const BOOLEAN_MEMBERS = {
  consent_marketing: 'consentMarketing',
  notify_missions: 'notifyMissions',
  notify_proof_reminders: 'notifyProofReminders',
  notify_support: 'notifySupport',
  onboarded: 'onboarded',
} as const;

// The members the app edits: the name, the marketing consent and the notification choices.
core.patch('/me', async (c) => {
  const user = authedUser(c);
  if (user === null) return unauthenticated(c);
  const body = await jsonBody(c);
  const errors: Record<string, string[]> = {};
  if (
    'name' in body &&
    (typeof body.name !== 'string' || body.name.trim() === '' || body.name.trim().length > 60)
  ) {
    errors.name = ['Le nom doit contenir entre 1 et 60 caractères.'];
  }
  for (const member of Object.keys(BOOLEAN_MEMBERS)) {
    if (member in body && typeof body[member] !== 'boolean')
      errors[member] = ['Cette valeur doit être vraie ou fausse.'];
  }
  if (Object.keys(errors).length > 0) return invalid(c, errors);
  if (typeof body.name === 'string') user.name = body.name.trim();
  for (const [member, field] of Object.entries(BOOLEAN_MEMBERS)) {
    const value = body[member];
    if (typeof value === 'boolean') user[field] = value;
  }
  return c.json({ data: buildMe(user, originOf(c)) });
});

core.delete('/me', (c) => {
  const user = authedUser(c);
  if (user === null) return unauthenticated(c);
  revokeTokens(user);
  state.users = state.users.filter((u) => u.id !== user.id);
  return c.json({ message: 'Ton compte a été supprimé.' });
});
