// Payout methods and withdrawals: GET /payout-methods (the saved methods and the withdrawal
// set-up), the registration of a number or PI-SPI alias confirmed by an e-mailed code, its
// deletion, and a withdrawal confirmed the same way. Codes last 10 minutes; the last one is
// readable through /__test/last-code. The service waives the code for a demo account and
// for an account exempted from the security code (no code is ever asked), and answers
// "skip_code" to every code request of the account seeded for it. A withdrawal carried out
// under an "Idempotency-Key" is remembered: the same key again gets the same answer and
// debits nothing.
import { randomInt } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import { Hono, type Context } from 'hono';

import { makeUser, onReset, state, type FakeUser } from '../state.ts';
import { authedUser, invalid, jsonBody, unauthenticated } from './core.ts';
import { addTransaction } from './wallet.ts';

type Json = Record<string, unknown>;

export const CODE_LIFETIME_MS = 10 * 60_000;
const CODE_ATTEMPTS = 5;
const MAX_METHODS = 3;
const MIN_WITHDRAWAL = 500n;
const FEE_PERCENT = 15n;
const PISPI_FEE_PERCENT = 5n;

interface OperatorInfo {
  network: string;
  iso3: string;
  iso2: string;
  countryName: string;
  dial: string;
  currency: string;
}

// The operators a method may name, as the client's withdrawal table spells their codes.
const COUNTRIES: [string, string, string, string, string, [string, string][]][] = [
  [
    'BEN',
    'BJ',
    'Bénin',
    '229',
    'XOF',
    [
      ['PI_SPI_BEN', 'PI-SPI'],
      ['MTN_MOMO_BEN', 'MTN MoMo'],
      ['MOOV_BEN', 'Moov Money'],
    ],
  ],
  [
    'CIV',
    'CI',
    "Côte d'Ivoire",
    '225',
    'XOF',
    [
      ['PI_SPI_CIV', 'PI-SPI'],
      ['MTN_MOMO_CIV', 'MTN MoMo'],
      ['ORANGE_CIV', 'Orange Money'],
      ['MOOV_CIV', 'Moov Money'],
      ['WAVE_CIV', 'Wave'],
    ],
  ],
  [
    'SEN',
    'SN',
    'Sénégal',
    '221',
    'XOF',
    [
      ['PI_SPI_SEN', 'PI-SPI'],
      ['ORANGE_SEN', 'Orange Money'],
      ['FREE_SEN', 'Free Money'],
      ['WAVE_SEN', 'Wave'],
    ],
  ],
  [
    'BFA',
    'BF',
    'Burkina Faso',
    '226',
    'XOF',
    [
      ['PI_SPI_BFA', 'PI-SPI'],
      ['ORANGE_BFA', 'Orange Money'],
      ['MOOV_BFA', 'Moov Money'],
    ],
  ],
  [
    'TGO',
    'TG',
    'Togo',
    '228',
    'XOF',
    [
      ['PI_SPI_TGO', 'PI-SPI'],
      ['togocel', 'Mixx by Yas'],
      ['moov_tg', 'Moov Money'],
    ],
  ],
  [
    'MLI',
    'ML',
    'Mali',
    '223',
    'XOF',
    [
      ['PI_SPI_MLI', 'PI-SPI'],
      ['orange_ml', 'Orange Money'],
      ['moov_ml', 'Moov Money'],
    ],
  ],
  [
    'NER',
    'NE',
    'Niger',
    '227',
    'XOF',
    [
      ['PI_SPI_NER', 'PI-SPI'],
      ['airtel_ne', 'Airtel Money'],
    ],
  ],
  ['GNB', 'GW', 'Guinée-Bissau', '245', 'XOF', [['PI_SPI_GNB', 'PI-SPI']]],
  [
    'CMR',
    'CM',
    'Cameroun',
    '237',
    'XAF',
    [
      ['MTN_MOMO_CMR', 'MTN MoMo'],
      ['ORANGE_CMR', 'Orange Money'],
    ],
  ],
  [
    'COG',
    'CG',
    'Congo',
    '242',
    'XAF',
    [
      ['MTN_MOMO_COG', 'MTN MoMo'],
      ['AIRTEL_COG', 'Airtel Money'],
    ],
  ],
  [
    'GAB',
    'GA',
    'Gabon',
    '241',
    'XAF',
    [
      ['AIRTEL_GAB', 'Airtel Money'],
      ['MOOV_GAB', 'Moov Money'],
    ],
  ],
  [
    'COD',
    'CD',
    'RD Congo',
    '243',
    'CDF',
    [
      ['VODACOM_MPESA_COD', 'M-Pesa'],
      ['ORANGE_COD', 'Orange Money'],
      ['AIRTEL_COD', 'Airtel Money'],
    ],
  ],
  [
    'RWA',
    'RW',
    'Rwanda',
    '250',
    'RWF',
    [
      ['MTN_MOMO_RWA', 'MTN MoMo'],
      ['AIRTEL_RWA', 'Airtel Money'],
    ],
  ],
  [
    'UGA',
    'UG',
    'Ouganda',
    '256',
    'UGX',
    [
      ['MTN_MOMO_UGA', 'MTN MoMo'],
      ['AIRTEL_OAPI_UGA', 'Airtel Money'],
    ],
  ],
  [
    'ZMB',
    'ZM',
    'Zambie',
    '260',
    'ZMW',
    [
      ['MTN_MOMO_ZMB', 'MTN MoMo'],
      ['AIRTEL_OAPI_ZMB', 'Airtel Money'],
      ['ZAMTEL_ZMB', 'Zamtel Kwacha'],
    ],
  ],
  ['KEN', 'KE', 'Kenya', '254', 'KES', [['MPESA_KEN', 'M-PESA']]],
];

const OPERATORS = new Map<string, OperatorInfo>(
  COUNTRIES.flatMap(([iso3, iso2, countryName, dial, currency, operators]) =>
    operators.map(([code, network]): [string, OperatorInfo] => [
      code,
      { network, iso3, iso2, countryName, dial, currency },
    ]),
  ),
);

function isPiSpi(operator: string): boolean {
  return operator.toUpperCase().startsWith('PI_SPI');
}

export interface FakePayoutMethod {
  id: number;
  userId: number;
  operator: string;
  phone: string;
  /** The method's own fee, when the service sets one (a decimal text). */
  feePercent: string | null;
}

interface PendingMethod {
  operator: string;
  phone: string;
  code: string;
  expiresAt: number;
  attempts: number;
}

interface PendingWithdrawal {
  amount: string;
  methodId: number;
  /** Null when the service waived the code for this request. */
  code: string | null;
  expiresAt: number;
  attempts: number;
}

/** A withdrawal carried out under an "Idempotency-Key", and the answer it was given. */
interface KeyedWithdrawal {
  amount: string;
  methodId: number;
  answer: Json;
}

/** What a test asked of the next withdrawal's answer (see /__test/payouts/late-answer). */
interface LateAnswer {
  delayMs: number;
  /** An unreadable success text in place of the answer. */
  raw: string | null;
  /** No answer at all: the connection is closed. */
  drop: boolean;
}

let methods: FakePayoutMethod[] = [];
let nextMethodId = 1;
let nextWithdrawalId = 5001;
const pendingMethods = new Map<number, PendingMethod>();
const pendingWithdrawals = new Map<number, PendingWithdrawal>();
/** Withdrawals carried out by user id and key: a repeat of the key gets the same answer. */
const keyedWithdrawals = new Map<string, KeyedWithdrawal>();
/** The "Idempotency-Key" of every withdrawal post, in arrival order (null without one). */
let withdrawalKeys: { userId: number; key: string | null }[] = [];
let lateAnswers: LateAnswer[] = [];
/** Accounts the service exempts from the security code ("skip_security_code"). */
const securityCodeExempt = new Set<number>();
/** Accounts whose every code request is answered "skip_code". */
const codeWaivedPerRequest = new Set<number>();

/** The accounts seeded for the waivers: their numbers and passwords sign them in. */
export const WAIVER_ACCOUNTS = {
  demo: { id: 60, number: '+22997000060', password: 'demo-pass-60' },
  exempt: { id: 61, number: '+22997000061', password: 'motdepasse61' },
  perRequest: { id: 62, number: '+22997000062', password: 'motdepasse62' },
} as const;

function addAccount(
  fields: Partial<FakeUser> & Pick<FakeUser, 'id' | 'name' | 'whatsappNumber' | 'password'>,
): FakeUser {
  const user = makeUser({
    country: 'BJ',
    emailVerified: true,
    balance: '8000.00',
    availableBalance: '8000.00',
    totalEarned: '8000.00',
    ...fields,
  });
  state.users.push(user);
  return user;
}

function addMethod(
  userId: number,
  operator: string,
  phone: string,
  feePercent: string | null = null,
): FakePayoutMethod {
  const method = { id: nextMethodId++, userId, operator, phone, feePercent };
  methods.push(method);
  return method;
}

onReset(() => {
  methods = [];
  nextMethodId = 1;
  nextWithdrawalId = 5001;
  pendingMethods.clear();
  pendingWithdrawals.clear();
  keyedWithdrawals.clear();
  withdrawalKeys = [];
  lateAnswers = [];
  securityCodeExempt.clear();
  codeWaivedPerRequest.clear();

  // Awa withdraws to her MTN number.
  addMethod(1, 'MTN_MOMO_BEN', '01 97 00 00 01');

  const demo = addAccount({
    name: 'Démo VexloMon',
    id: WAIVER_ACCOUNTS.demo.id,
    whatsappNumber: WAIVER_ACCOUNTS.demo.number,
    password: WAIVER_ACCOUNTS.demo.password,
    email: 'demo@vexlomon.test',
    isDemo: true,
  });
  addMethod(demo.id, 'MOOV_BEN', '01 95 00 00 10');

  const exempt = addAccount({
    name: 'Fatou Diallo',
    id: WAIVER_ACCOUNTS.exempt.id,
    whatsappNumber: WAIVER_ACCOUNTS.exempt.number,
    password: WAIVER_ACCOUNTS.exempt.password,
    email: 'fatou.diallo@example.bj',
    balance: '6000.00',
    availableBalance: '6000.00',
  });
  securityCodeExempt.add(exempt.id);
  addMethod(exempt.id, 'PI_SPI_BEN', 'a7f0d95e-2b68-4c1e-9d3a-51b0c2e4f7a8');

  const perRequest = addAccount({
    name: 'Kossi Adjovi',
    id: WAIVER_ACCOUNTS.perRequest.id,
    whatsappNumber: WAIVER_ACCOUNTS.perRequest.number,
    password: WAIVER_ACCOUNTS.perRequest.password,
    email: 'kossi.adjovi@example.bj',
  });
  codeWaivedPerRequest.add(perRequest.id);
  addMethod(perRequest.id, 'MTN_MOMO_BEN', '01 96 00 00 12');
});

/** The payout methods of a user, in the order they were saved (for tests of the service). */
export function methodsOf(userId: number): FakePayoutMethod[] {
  return methods.filter((m) => m.userId === userId);
}

function methodJson(method: FakePayoutMethod): Json {
  const info = OPERATORS.get(method.operator);
  const digits = method.phone.replace(/\D/g, '');
  return {
    id: method.id,
    operator: method.operator,
    provider: isPiSpi(method.operator) ? 'pispi' : 'pawapay',
    is_pispi: isPiSpi(method.operator),
    fee_percent: method.feePercent,
    network: info?.network ?? method.operator,
    country: info?.iso3 ?? null,
    country_name: info?.countryName ?? '',
    currency: info?.currency ?? 'XOF',
    phone: method.phone,
    masked_phone: isPiSpi(method.operator) ? `${method.phone.slice(0, 6)}…` : `•••• ${digits.slice(-4)}`,
  };
}

function accountWaived(user: FakeUser): boolean {
  return user.isDemo || securityCodeExempt.has(user.id);
}

function sixDigits(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, '0');
}

/** The address as the service shows it: its first two characters, then the domain. */
function maskedEmail(email: string): string {
  const at = email.indexOf('@');
  return at < 0 ? email : `${email.slice(0, Math.min(2, at))}***${email.slice(at)}`;
}

/** "Sends" a code to the user's address; answers where it went. */
function emailCode(user: FakeUser, code: string): string {
  const to = user.email ?? '';
  state.lastCode = { kind: 'email', to, code };
  return maskedEmail(to);
}

const EMAIL_FIRST =
  "Vérifie d'abord ton adresse e-mail : c'est là que nous t'envoyons les codes de sécurité.";
const BAD_CODE = 'Le code est invalide ou a expiré.';
const TOO_MANY_ATTEMPTS = 'Trop de tentatives. Demande un nouveau code.';

function needsVerifiedEmail(user: FakeUser): boolean {
  return (
    !accountWaived(user) && !codeWaivedPerRequest.has(user.id) && (!user.emailVerified || user.email === null)
  );
}

function withAuth(handler: (c: Context, user: FakeUser) => Response | Promise<Response>) {
  return (c: Context) => {
    const user = authedUser(c);
    return user === null ? unauthenticated(c) : handler(c, user);
  };
}

export const payouts = new Hono();

payouts.get(
  '/api/payout-methods',
  withAuth((c, user) =>
    c.json({
      data: {
        methods: methodsOf(user.id).map(methodJson),
        max: MAX_METHODS,
        email_verified: user.emailVerified && user.email !== null,
        is_demo: user.isDemo,
        skip_security_code: securityCodeExempt.has(user.id),
        min_withdrawal: MIN_WITHDRAWAL.toString(),
        fee_percent: `${FEE_PERCENT}.00`,
        pispi_fee_percent: `${PISPI_FEE_PERCENT}.00`,
      },
    }),
  ),
);

/** The checks of a new method; null when it may be saved. */
function methodErrors(user: FakeUser, operator: unknown, phone: unknown): Record<string, string[]> | null {
  if (typeof operator !== 'string' || !OPERATORS.has(operator)) {
    return { operator: ['Choisis un réseau de la liste.'] };
  }
  const text = typeof phone === 'string' ? phone.trim() : '';
  if (isPiSpi(operator)) {
    if (text.length < 7 || text.length > 64) {
      return { phone: ["L'alias PI-SPI doit contenir entre 7 et 64 caractères."] };
    }
  } else {
    const digits = text.replace(/\D/g, '');
    if (!/^[\d\s+]+$/.test(text) || digits.length < 8 || digits.length > 15) {
      return { phone: ['Le numéro Mobile Money est invalide.'] };
    }
  }
  const mine = methodsOf(user.id);
  if (mine.some((m) => m.operator === operator && m.phone.replace(/\s/g, '') === text.replace(/\s/g, ''))) {
    return { phone: ['Ce numéro est déjà enregistré.'] };
  }
  if (mine.length >= MAX_METHODS) {
    return { phone: [`Tu as déjà ${MAX_METHODS} moyens de retrait : supprimes-en un d'abord.`] };
  }
  return null;
}

payouts.post(
  '/api/payout-methods/request-code',
  withAuth(async (c, user) => {
    const body = await jsonBody(c);
    const errors = methodErrors(user, body.operator, body.phone);
    if (errors !== null) return invalid(c, errors);
    const operator = body.operator as string;
    const phone = (body.phone as string).trim();
    if (accountWaived(user) || codeWaivedPerRequest.has(user.id)) {
      pendingMethods.delete(user.id);
      return c.json({ data: { skip_code: true, method: methodJson(addMethod(user.id, operator, phone)) } });
    }
    if (needsVerifiedEmail(user)) return c.json({ message: EMAIL_FIRST }, 422);
    const code = sixDigits();
    pendingMethods.set(user.id, {
      operator,
      phone,
      code,
      expiresAt: Date.now() + CODE_LIFETIME_MS,
      attempts: 0,
    });
    return c.json({ data: { skip_code: false, sent_to: emailCode(user, code) } });
  }),
);

payouts.post(
  '/api/payout-methods',
  withAuth(async (c, user) => {
    const body = await jsonBody(c);
    const code = typeof body.code === 'string' ? body.code : '';
    const pending = pendingMethods.get(user.id);
    if (pending === undefined || pending.expiresAt <= Date.now()) {
      pendingMethods.delete(user.id);
      return invalid(c, { code: [BAD_CODE] });
    }
    if (pending.code !== code) {
      pending.attempts += 1;
      if (pending.attempts >= CODE_ATTEMPTS) {
        pendingMethods.delete(user.id);
        return c.json({ message: TOO_MANY_ATTEMPTS }, 429);
      }
      return invalid(c, { code: [BAD_CODE] });
    }
    pendingMethods.delete(user.id);
    // Checked again: another method may have been saved since the code was sent.
    const errors = methodErrors(user, pending.operator, pending.phone);
    if (errors !== null) return invalid(c, errors);
    return c.json({ data: methodJson(addMethod(user.id, pending.operator, pending.phone)) }, 201);
  }),
);

payouts.delete(
  '/api/payout-methods/:id',
  withAuth((c, user) => {
    const id = Number(c.req.param('id'));
    const method = methods.find((m) => m.id === id && m.userId === user.id);
    if (method === undefined) return c.json({ message: 'Ce moyen de retrait est introuvable.' }, 404);
    methods = methods.filter((m) => m !== method);
    return c.json({ message: 'Moyen de retrait supprimé.' });
  }),
);

/** A decimal text of francs ("11950.00") in centimes; null when it is not one. */
function centimes(text: string): bigint | null {
  const match = /^(\d+)(?:\.(\d{1,2}))?$/.exec(text.trim());
  if (match === null) return null;
  return BigInt(match[1] ?? '0') * 100n + BigInt((match[2] ?? '').padEnd(2, '0'));
}

function francsText(cents: bigint): string {
  const negative = cents < 0n;
  const magnitude = negative ? -cents : cents;
  return `${negative ? '-' : ''}${magnitude / 100n}.${String(magnitude % 100n).padStart(2, '0')}`;
}

interface CheckedWithdrawal {
  amount: bigint;
  method: FakePayoutMethod;
}

/** The checks of a withdrawal's amount and destination: the request, or the refusal to answer. */
function checkWithdrawal(c: Context, user: FakeUser, body: Json): CheckedWithdrawal | Response {
  const amountText = body.amount;
  if (typeof amountText !== 'string' || !/^\d{1,12}$/.test(amountText)) {
    return invalid(c, { amount: ['Le montant doit être un nombre entier de francs, écrit en chiffres.'] });
  }
  const id = body.payout_method_id;
  const method =
    typeof id === 'number' && Number.isInteger(id)
      ? methods.find((m) => m.id === id && m.userId === user.id)
      : undefined;
  if (method === undefined) {
    return invalid(c, { payout_method_id: ['Choisis le numéro qui recevra l’argent.'] });
  }
  const amount = BigInt(amountText);
  if (amount < MIN_WITHDRAWAL) {
    return invalid(c, { amount: [`Le retrait minimum est de ${MIN_WITHDRAWAL} F.`] });
  }
  const available = centimes(user.availableBalance) ?? 0n;
  if (amount * 100n > available) {
    return invalid(c, { amount: ['Ton solde retirable est insuffisant pour ce retrait.'] });
  }
  return { amount, method };
}

payouts.post(
  '/api/withdrawals/request-code',
  withAuth(async (c, user) => {
    const checked = checkWithdrawal(c, user, await jsonBody(c));
    if (checked instanceof Response) return checked;
    const request = {
      amount: checked.amount.toString(),
      methodId: checked.method.id,
      expiresAt: Date.now() + CODE_LIFETIME_MS,
      attempts: 0,
    };
    if (accountWaived(user) || codeWaivedPerRequest.has(user.id)) {
      pendingWithdrawals.set(user.id, { ...request, code: null });
      return c.json({ data: { skip_code: true } });
    }
    if (needsVerifiedEmail(user)) return c.json({ message: EMAIL_FIRST }, 422);
    const code = sixDigits();
    pendingWithdrawals.set(user.id, { ...request, code });
    return c.json({ data: { skip_code: false, sent_to: emailCode(user, code) } });
  }),
);

/** The fee the service keeps, rounded to the franc, halves up (amounts are positive). */
function feeFor(amount: bigint, method: FakePayoutMethod): bigint {
  const own = method.feePercent === null ? null : centimes(method.feePercent);
  // Percent in hundredths: 15 % is 1500.
  const hundredths = own ?? (isPiSpi(method.operator) ? PISPI_FEE_PERCENT : FEE_PERCENT) * 100n;
  return (amount * hundredths * 2n + 10_000n) / 20_000n;
}

/** The keys the withdrawal posts carried, in arrival order (for tests of the service). */
export function withdrawalKeysOf(userId: number): (string | null)[] {
  return withdrawalKeys.filter((k) => k.userId === userId).map((k) => k.key);
}

/** The answer of a withdrawal, held or spoiled when a test asked for a late answer. */
async function answerWithdrawal(c: Context, answer: Json): Promise<Response> {
  const late = lateAnswers.shift();
  if (late === undefined) return c.json(answer, 201);
  if (late.delayMs > 0) await new Promise((resolve) => setTimeout(resolve, late.delayMs));
  if (late.drop) {
    (c.env as { incoming?: IncomingMessage } | undefined)?.incoming?.socket.destroy();
    return c.body(null, 204);
  }
  if (late.raw !== null) return c.body(late.raw, 201, { 'Content-Type': 'application/json' });
  return c.json(answer, 201);
}

payouts.post(
  '/api/withdrawals',
  withAuth(async (c, user) => {
    const body = await jsonBody(c);
    const key = c.req.header('Idempotency-Key') ?? null;
    withdrawalKeys.push({ userId: user.id, key });
    // A key already carried out: the same answer again, and nothing debited twice.
    const keyed = key === null ? undefined : keyedWithdrawals.get(`${user.id}:${key}`);
    if (keyed !== undefined) {
      if (keyed.amount !== body.amount || keyed.methodId !== body.payout_method_id) {
        return c.json({ message: 'Cette clé de requête a déjà servi pour un autre retrait.' }, 422);
      }
      return answerWithdrawal(c, keyed.answer);
    }
    const checked = checkWithdrawal(c, user, body);
    if (checked instanceof Response) return checked;
    const { amount, method } = checked;

    if (!accountWaived(user)) {
      const pending = pendingWithdrawals.get(user.id);
      const code = typeof body.code === 'string' ? body.code : null;
      if (pending === undefined || pending.expiresAt <= Date.now()) {
        pendingWithdrawals.delete(user.id);
        return invalid(c, { code: [BAD_CODE] });
      }
      if (pending.amount !== amount.toString() || pending.methodId !== method.id) {
        return invalid(c, {
          code: ['Ce code ne correspond pas à cette demande de retrait. Demande un nouveau code.'],
        });
      }
      if (pending.code !== null && pending.code !== code) {
        pending.attempts += 1;
        if (pending.attempts >= CODE_ATTEMPTS) {
          pendingWithdrawals.delete(user.id);
          return c.json({ message: TOO_MANY_ATTEMPTS }, 429);
        }
        return invalid(c, { code: [BAD_CODE] });
      }
      pendingWithdrawals.delete(user.id);
    }

    const cents = amount * 100n;
    user.availableBalance = francsText((centimes(user.availableBalance) ?? 0n) - cents);
    user.balance = francsText((centimes(user.balance) ?? 0n) - cents);
    const fee = feeFor(amount, method);
    const info = OPERATORS.get(method.operator);
    const movement = {
      id: nextWithdrawalId++,
      type: 'withdrawal',
      type_label: 'Retrait',
      amount: francsText(cents),
      fee: francsText(fee * 100n),
      net: francsText((amount - fee) * 100n),
      status: 'pending',
      status_label: 'En attente',
      status_color: 'warning',
      created_at: new Date().toISOString().replace(/\.\d{3}Z$/, 'Z'),
      operator: method.operator,
      phone: method.phone,
      country: info?.iso2 ?? null,
      dial: info?.dial ?? null,
      provider: isPiSpi(method.operator) ? 'pispi' : 'pawapay',
    };
    addTransaction(user.id, movement);
    const answer = {
      data: {
        id: movement.id,
        status: 'pending',
        amount: movement.amount,
        fee: movement.fee,
        net: movement.net,
      },
    };
    if (key !== null) {
      keyedWithdrawals.set(`${user.id}:${key}`, { amount: amount.toString(), methodId: method.id, answer });
    }
    return answerWithdrawal(c, answer);
  }),
);

export const payoutTestControl = new Hono();

// The next withdrawal is carried out, but its answer comes `delay_ms` late (past the app's
// time limit, say), or as the unreadable text `raw`, or not at all with `drop`:
// {"delay_ms": 16000}.
payoutTestControl.post('/late-answer', async (c) => {
  const body = await jsonBody(c);
  lateAnswers.push({
    delayMs: typeof body.delay_ms === 'number' ? body.delay_ms : 0,
    raw: typeof body.raw === 'string' ? body.raw : null,
    drop: body.drop === true,
  });
  return c.json({ ok: true });
});
