// The session service: sign-in, registration, sign-out, password reset and e-mail
// verification. Sign-in, registration and the two password requests work without a
// token and are sent here directly; the e-mail calls go through the API client.
import { apiBaseUrl } from '@/config';
import type { ValueNotifier } from '@/core/utils/valueNotifier';
import { log } from '@/platform/log';
import { isPlainObject, textOf, type JsonObject } from '@/core/utils/json';
import { UserFacingError } from '@/core/utils/userMessage';

import { ApiClient, serverMessage } from './apiClient';
import { exchange, type HttpAnswer } from './httpExchange';
import { clearMe } from './meStore';
import { session, type SessionState } from './session';

/** A refused or failed sign-in, registration or password request, with the sentence to show. */
export class AuthException extends UserFacingError {
  constructor(message: string) {
    super(message);
    this.name = 'AuthException';
  }
}

/** The result of a sign-in: an administrator's comes with the administrator shell's hand-off address. */
export class LoginOutcome {
  static readonly ordinary = new LoginOutcome(false, null);

  readonly admin: boolean;
  readonly handoffUrl: string | null;

  constructor(admin: boolean, handoffUrl: string | null) {
    this.admin = admin;
    this.handoffUrl = handoffUrl;
  }
}

const REQUEST_LIMIT_MS = 15_000;

/** The answer as a JSON object; an empty object for anything else. */
function decode(answer: HttpAnswer): JsonObject {
  try {
    const value: unknown = JSON.parse(answer.text);
    return isPlainObject(value) ? value : {};
  } catch {
    return {};
  }
}

/** The first text of the first field of "errors", else "message"; blank texts count as none. */
function firstError(answer: HttpAnswer): string | null {
  return serverMessage(answer.text, { validation: true });
}

/** The server's refusal in words for the user. */
function humanize(message: string | null): string {
  if (message === null) return 'Vérifie les informations saisies.';
  const lower = message.toLowerCase();
  if (lower.includes('already been taken'))
    return 'Ce numéro de téléphone est déjà utilisé. Connecte-toi plutôt.';
  if (lower.includes('do not match') || lower.includes('credentials'))
    return 'Numéro ou mot de passe incorrect.';
  return message;
}

function codeSentence(status: number): string {
  return `Une erreur est survenue (code ${status}). Réessaie dans un instant.`;
}

const DECIMAL = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?\s*$/;

/** A granted welcome bonus as a whole-number text, or null; never fails. */
function welcomeBonus(answer: HttpAnswer): string | null {
  const json = decode(answer);
  const bonus = json.welcome_bonus;
  if (!isPlainObject(bonus) || bonus.granted !== true) return null;
  const text = textOf(bonus.amount);
  const amount = DECIMAL.test(text) ? Number(text) : 0;
  if (!Number.isFinite(amount) || amount <= 0) return null;
  return BigInt(Math.round(amount)).toString();
}

export class AuthService {
  static #instance: AuthService | null = null;

  static get instance(): AuthService {
    AuthService.#instance ??= new AuthService(apiBaseUrl);
    return AuthService.#instance;
  }

  /** Tests: a signed-out session and the unauthenticated requests aimed at `baseUrl`. */
  static resetForTests({ baseUrl = apiBaseUrl }: { baseUrl?: string } = {}): void {
    session.resetForTests();
    AuthService.#instance = new AuthService(baseUrl);
  }

  readonly #baseUrl: string;

  private constructor(baseUrl: string) {
    this.#baseUrl = baseUrl;
  }

  /** The bearer token of the signed-in user, or null when signed out. */
  get token(): string | null {
    return session.token;
  }

  /** The user's first name from the last sign-in or registration. */
  get name(): string | null {
    return session.name;
  }

  get adminMode(): boolean {
    return session.adminMode;
  }

  /** Each announced change stores a new value here. */
  get changes(): ValueNotifier<SessionState> {
    return session.changes;
  }

  /** Listens to the announced changes; returns the function that stops listening. */
  subscribe(listener: () => void): () => void {
    return session.changes.subscribe(listener);
  }

  /** Brings back the saved token, name and administrator flag. Never fails. */
  tryRestoreSession(): Promise<void> {
    return session.restore();
  }

  /** Identifier: an e-mail address, or the dialling code followed by the number's digits. */
  async login(identifier: string, password: string): Promise<LoginOutcome> {
    const answer = await this.#post('/tokens', {
      whatsapp_number: identifier,
      password,
      device_name: 'mobile',
    });
    const json = decode(answer);
    const ok = answer.status === 200 || answer.status === 201;
    if (ok && json.mode === 'admin' && typeof json.handoff_url === 'string' && json.handoff_url !== '') {
      await this.enterAdminMode();
      return new LoginOutcome(true, json.handoff_url);
    }
    await this.#handleAuthResponse(answer, null);
    return LoginOutcome.ordinary;
  }

  /** Creates the account and signs it in; the result is the welcome bonus granted, if any. */
  async register(
    name: string,
    whatsappNumber: string,
    password: string,
    country: string,
    declaredAvgViews: number,
    consentMarketing: boolean,
  ): Promise<string | null> {
    const answer = await this.#post('/register', {
      name,
      whatsapp_number: whatsappNumber,
      password,
      country,
      declared_avg_views: declaredAvgViews,
      consent_data: true,
      consent_marketing: consentMarketing,
      device_name: 'mobile',
    });
    await this.#handleAuthResponse(answer, name);
    try {
      return welcomeBonus(answer);
    } catch {
      return null;
    }
  }

  /** Signs out on this device. Never fails; the administrator flag is kept. */
  logout(): Promise<void> {
    return session.close();
  }

  enterAdminMode(): Promise<void> {
    return session.setAdminMode(true);
  }

  exitAdminMode(): Promise<void> {
    return session.setAdminMode(false);
  }

  /** Channel: "whatsapp", "sms" or "email". The result is the sentence to show. */
  async requestPasswordOtp(channel: string, number: string): Promise<string> {
    const answer = await this.#post('/password/otp', { whatsapp_number: number, channel });
    const json = decode(answer);
    if (answer.status === 200) {
      const message = json.message;
      return typeof message === 'string' && message.trim() !== ''
        ? message
        : 'Si ce numéro est enregistré, un code a été envoyé.';
    }
    if (answer.status === 422) throw new AuthException(humanize(firstError(answer)));
    if (answer.status === 429)
      throw new AuthException('Trop de demandes. Patiente une minute puis réessaie.');
    throw new AuthException(codeSentence(answer.status));
  }

  async resetPassword(code: string, newPassword: string, number: string): Promise<void> {
    const answer = await this.#post('/password/reset', {
      whatsapp_number: number,
      code,
      password: newPassword,
    });
    if (answer.status === 200) return;
    if (answer.status === 422) throw new AuthException(humanize(firstError(answer)));
    if (answer.status === 429)
      throw new AuthException('Trop de tentatives. Patiente une minute puis réessaie.');
    throw new AuthException(codeSentence(answer.status));
  }

  /** Fails with the API client's ApiException. */
  async sendEmailCode(email: string): Promise<void> {
    await ApiClient.instance.postData('/email/send-code', { email });
  }

  /** Fails with the API client's ApiException. */
  async verifyEmailCode(code: string): Promise<void> {
    await ApiClient.instance.postData('/email/verify', { code });
  }

  /**
   * Tells the service that the new user has opened the welcome gift. Best effort: never
   * fails, since nothing on the user's road depends on it.
   */
  async openWelcomeBonus(): Promise<void> {
    try {
      await ApiClient.instance.postData('/me/welcome-bonus/open', {});
    } catch (error) {
      log.debug('Welcome gift opening not recorded', error);
    }
  }

  // Without a token: a 401 here is an ordinary refusal and signs nobody out.
  async #post(path: string, body: JsonObject): Promise<HttpAnswer> {
    try {
      return await exchange(this.#baseUrl + path, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
        body: JSON.stringify(body),
        timeoutMs: REQUEST_LIMIT_MS,
        limitCoversBody: true,
      });
    } catch (error) {
      log.info('Session request without an answer', error);
      throw new AuthException('Impossible de joindre le serveur. Vérifie ta connexion et réessaie.');
    }
  }

  async #handleAuthResponse(answer: HttpAnswer, fallbackName: string | null): Promise<void> {
    const json = decode(answer);
    if (answer.status === 200 || answer.status === 201) {
      const token = json.token;
      if (typeof token !== 'string' || token === '') {
        throw new AuthException('Réponse inattendue du serveur. Réessaie.');
      }
      const user = json.user;
      const fullName = isPlainObject(user) && typeof user.name === 'string' ? user.name : fallbackName;
      const name = fullName === null ? null : (fullName.trim().split(' ')[0] ?? '');
      // The previous account's summary (avatar, badge, blocked page) must not show for this one.
      clearMe();
      await session.open(token, name);
      return;
    }
    if (answer.status === 422) throw new AuthException(humanize(firstError(answer)));
    throw new AuthException(codeSentence(answer.status));
  }
}
