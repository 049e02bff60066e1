/*
 * Exercises AuthService as a screen would use it, from sign-in and registration to sign-out,
 * restart, password reset and e-mail verification, with a fake service answering the requests. A
 * test acts through auth() and then looks for the result in the session held in memory, in the
 * mocked encrypted store or in the fake service itself. Odd answers are armed with fake.failNext
 * and store failures with secureStoreMock.failOn, before the call they are meant to hit; otherwise
 * the fake answers by its own rules. French sentences are compared word for word, so rewording one
 * means changing it here too.
 */
import { MeSummary } from '@/core/models/meSummary';

import { giftOpened } from '../../../fake-service/routes/registration.ts';
import { state } from '../../../fake-service/state.ts';
import { secureStoreMock } from '../../../test/secureStoreMock';
import { AWA, setUpFakeService, type FailNext } from '../../../test/fakeService';
import { ApiClient, ApiException } from './apiClient';
import { AuthException, AuthService } from './authService';
import { meStore, publishMe } from './meStore';

// The store failures below are expected: their warnings would only clutter the output.
jest.mock('@/platform/log', () => ({
  log: { debug: jest.fn(), info: jest.fn(), warn: jest.fn(), error: jest.fn() },
}));

const fake = setUpFakeService();
/**
 * A function rather than a constant: AuthService.instance is read again at each use, so a test
 * that calls AuthService.resetForTests carries on with the instance current after it.
 */
const auth = () => AuthService.instance;

/**
 * Turns a refusal into its sentence, so that tests can compare plain strings. Only the two
 * exception classes made for the user count; anything else, such as a TypeError, is rethrown and
 * fails the test under its own message.
 */
async function messageOf(call: Promise<unknown>): Promise<string> {
  try {
    await call;
  } catch (error) {
    if (error instanceof AuthException || error instanceof ApiException) return error.message;
    throw error;
  }
  // Reached when the call was not refused. Without this throw the promise would resolve to
  // undefined, and the mismatch would not say why.
  throw new Error('the call succeeded');
}

/**
 * The default values matter to the tests below: the number is used to find the new account again,
 * and the uneven spaces in the name show how it is cut and trimmed.
 */
function register(number = '+22961234567', name = '  Rachidatou   Bello ') {
  return auth().register(name, number, 'secret12', 'BJ', 300, false);
}

describe('refusals in words for the user', () => {
  // Each row gives a label, the answer armed for the sign-in request and the exact sentence
  // expected. Rows differ in which part of the answer decides. In "already been taken" the body
  // also holds the message "x", so the text under "errors" has to win over it. A message of 12 or
  // of blanks counts as none and leads to the general 422 sentence.
  it.each<[string, FailNext, string]>([
    [
      'credentials in any case',
      {
        path: '/tokens',
        status: 422,
        body: { errors: { whatsapp_number: ['These CREDENTIALS are wrong.'] } },
      },
      'Numéro ou mot de passe incorrect.',
    ],
    [
      '"do not match"',
      { path: '/tokens', status: 422, body: { message: 'Passwords do not match.' } },
      'Numéro ou mot de passe incorrect.',
    ],
    [
      '"already been taken"',
      {
        path: '/tokens',
        status: 422,
        body: { message: 'x', errors: { n: ['The number has already been taken.'] } },
      },
      'Ce numéro de téléphone est déjà utilisé. Connecte-toi plutôt.',
    ],
    [
      'the server’s own sentence',
      { path: '/tokens', status: 422, body: { message: 'Compte suspendu.' } },
      'Compte suspendu.',
    ],
    [
      'neither "errors" nor a text "message"',
      { path: '/tokens', status: 422, body: { message: 12 } },
      'Vérifie les informations saisies.',
    ],
    [
      'a blank "message"',
      { path: '/tokens', status: 422, body: { message: '  ' } },
      'Vérifie les informations saisies.',
    ],
    [
      'a 401, an ordinary status here',
      { path: '/tokens', status: 401 },
      'Une erreur est survenue (code 401). Réessaie dans un instant.',
    ],
    [
      'a 200 without a token',
      { path: '/tokens', status: 200, body: { user: { name: 'A' } } },
      'Réponse inattendue du serveur. Réessaie.',
    ],
    [
      'a 200 that is not JSON',
      { path: '/tokens', status: 200, raw: 'OK', content_type: 'text/plain' },
      'Réponse inattendue du serveur. Réessaie.',
    ],
    [
      'an administrator answer without a hand-off address or token',
      { path: '/tokens', status: 200, body: { mode: 'admin', handoff_url: '' } },
      'Réponse inattendue du serveur. Réessaie.',
    ],
    [
      'no answer',
      { path: '/tokens', drop: true },
      'Impossible de joindre le serveur. Vérifie ta connexion et réessaie.',
    ],
  ])('sign-in: %s', async (_case, failure, message) => {
    // The number and password are Awa's valid ones, so the refusal can come only from the armed
    // answer.
    await fake.failNext(failure);
    await expect(messageOf(auth().login(AWA.number, AWA.password))).resolves.toBe(message);
    // Matters most for the rows with status 200: a success status without a usable token must not
    // leave a session behind.
    expect(auth().token).toBeNull();
  });
});

describe('login', () => {
  it('refuses a wrong password with the credentials sentence', async () => {
    // Nothing is armed here: the fake service itself refuses the password, and its own wording has
    // to lead to the same sentence as the rows above.
    await expect(messageOf(auth().login(AWA.number, 'pas-le-bon'))).resolves.toBe(
      'Numéro ou mot de passe incorrect.',
    );
  });

  it('holds and saves the session, announces it, and empties the previous summary first', async () => {
    // Puts another account's summary in place first. Without it, the null expected from meStore
    // below could simply be its starting value.
    publishMe(MeSummary.fromJson({ name: 'Ancien compte', status: 'blocked' }));
    const heard = jest.fn();
    const stop = auth().subscribe(heard);
    await expect(auth().login(AWA.number, AWA.password)).resolves.toMatchObject({
      admin: false,
      handoffUrl: null,
    });
    stop();
    expect(auth().token).toMatch(/^vl_/);
    expect(auth().name).toBe('Awa');
    // The token is issued by the service, so the saved copy is compared with the one in memory and
    // not with a fixed text.
    expect(secureStoreMock.values.get('auth_token')).toBe(auth().token);
    expect(secureStoreMock.values.get('auth_name')).toBe('Awa');
    expect(meStore.value).toBeNull();
    expect(heard).toHaveBeenCalled();
  });

  it('signs in by e-mail address too', async () => {
    await auth().login('Awa.Houngbedji@example.bj', AWA.password);
    expect(auth().name).toBe('Awa');
  });

  it('enters administrator mode with the hand-off address, storing no token', async () => {
    // The number is typed with spaces, which sign-in has to accept.
    const outcome = await auth().login('+229 97 00 00 02', 'admin-pass-1');
    expect(outcome.admin).toBe(true);
    // The doubled backslash reaches RegExp as \?, a literal question mark. With a single one the
    // pattern would read "handoff?token=", making the last f optional and no longer matching the
    // address. The token's value is left open.
    expect(outcome.handoffUrl).toMatch(new RegExp(`^${fake.url}/admin/app-handoff\\?token=`));
    expect(auth().adminMode).toBe(true);
    expect(auth().token).toBeNull();
    expect(secureStoreMock.values.get('admin_mode')).toBe('1');
  });

  it('treats an administrator answer without a hand-off address as an ordinary sign-in', async () => {
    // Counterpart of the refused administrator row above: the hand-off address is empty in both,
    // but this answer carries a token, and that is enough for an ordinary session.
    await fake.failNext({
      path: '/tokens',
      status: 200,
      body: { mode: 'admin', handoff_url: '', token: 'tok' },
    });
    await expect(auth().login(AWA.number, AWA.password)).resolves.toMatchObject({ admin: false });
    expect(auth().token).toBe('tok');
    expect(auth().adminMode).toBe(false);
  });

  it('still signs in when the encrypted store refuses the session, and the next start asks again', async () => {
    // A token from an earlier account is already stored. If the failed save left it there, the
    // next start would open that account instead of the one just signed in to, hence the null
    // expected at the end.
    secureStoreMock.preset('auth_token', 'token-of-the-previous-account');
    secureStoreMock.failOn('set');
    await auth().login(AWA.number, AWA.password);
    expect(auth().token).toMatch(/^vl_/);
    // Stands for a restart of the app: what tryRestoreSession finds afterwards has to come from
    // the store.
    AuthService.resetForTests({ baseUrl: `${fake.url}/api` });
    await auth().tryRestoreSession();
    expect(auth().token).toBeNull();
  });
});

describe('register', () => {
  it('creates the account, keeps the first word of the typed name, and returns the bonus', async () => {
    // The bonus comes back as whole-number text, "500", while the same sum reads "500.00" as the
    // locked balance in the summary below.
    await expect(register()).resolves.toBe('500');
    expect(auth().name).toBe('Rachidatou');
    // ApiClient takes its bearer token from the session, so this read also shows that registering
    // left a working one. The service's name has lost its outer spaces but kept the three inner
    // ones; only auth().name is cut to the first word.
    const me = MeSummary.fromJson(await ApiClient.instance.getData('/me'));
    expect(me).toMatchObject({
      name: 'Rachidatou   Bello',
      whatsappNumber: '+22961234567',
      lockedBalance: '500.00',
    });
  });

  it('refuses a number already registered', async () => {
    await expect(messageOf(register(AWA.number))).resolves.toBe(
      'Ce numéro de téléphone est déjà utilisé. Connecte-toi plutôt.',
    );
  });

  it('returns no bonus when the service grants none', async () => {
    await fake.control('/welcome-bonus', { granted: false });
    await expect(register()).resolves.toBeNull();
  });

  // The amount may be text or a number and is rounded to a whole: "1500.6" gives "1501". Zero
  // gives null, not "0". "500 F" gives null as well, so a lenient reading such as parseFloat,
  // which would yield 500, does not fit. The flag must be the boolean true; the text "true" does
  // not count.
  it.each<[string, unknown, string | null]>([
    ['1500.6 rounded', { granted: true, amount: '1500.6' }, '1501'],
    ['a number amount', { granted: true, amount: 750 }, '750'],
    ['a zero amount', { granted: true, amount: '0.00' }, null],
    ['an unparsable amount', { granted: true, amount: '500 F' }, null],
    ['granted given as a text', { granted: 'true', amount: '500' }, null],
    ['no bonus member', undefined, null],
  ])('reads the welcome bonus: %s', async (_case, bonus, expected) => {
    await fake.failNext({ path: '/register', status: 201, body: { token: 'tok', welcome_bonus: bonus } });
    await expect(register()).resolves.toBe(expected);
  });

  it('records that the new user opened the welcome gift', async () => {
    await register();
    await auth().openWelcomeBonus();
    // Looks into the fake service's own records, because openWelcomeBonus returns nothing to
    // check. A missing account makes the expression false, so the test fails there too.
    const created = state.users.find((u) => u.whatsappNumber === '+22961234567');
    expect(created !== undefined && giftOpened(created.id)).toBe(true);
  });

  it.each<[string, FailNext]>([
    ['a refusal', { path: '/me/welcome-bonus/open', status: 500 }],
    ['a dropped connection', { path: '/me/welcome-bonus/open', drop: true }],
  ])('never fails on %s of the gift opening, nor ends the session', async (_case, failure) => {
    // Registering comes first because the gift belongs to a signed-in user, and it runs before the
    // failure is armed so that it goes through normally.
    await register();
    await fake.failNext(failure);
    await expect(auth().openWelcomeBonus()).resolves.toBeUndefined();
    expect(auth().token).not.toBeNull();
  });

  it('still registers when the encrypted store refuses the session', async () => {
    // Only the write of the name is refused, yet the token must be absent from the store too: a
    // session is saved whole or not at all. The one in memory stays usable.
    secureStoreMock.failOn('set', 'auth_name');
    await expect(register()).resolves.toBe('500');
    expect(auth().token).not.toBeNull();
    expect(secureStoreMock.values.has('auth_token')).toBe(false);
  });
});

describe('logout and restore', () => {
  it('clears the session, deletes what it can, announces it and keeps administrator mode', async () => {
    await auth().login(AWA.number, AWA.password);
    await auth().enterAdminMode();
    // Refuses the deletion of the token alone. The name must still disappear from the store, so
    // one failed deletion may not stop the other or make logout reject.
    secureStoreMock.failOn('delete', 'auth_token');
    const heard = jest.fn();
    const stop = auth().subscribe(heard);
    await expect(auth().logout()).resolves.toBeUndefined();
    stop();
    expect(auth().token).toBeNull();
    expect(auth().name).toBeNull();
    expect(heard).toHaveBeenCalled();
    expect(secureStoreMock.values.has('auth_name')).toBe(false);
    expect(secureStoreMock.values.get('admin_mode')).toBe('1');
  });

  // Each row gives the saved entries and the state expected from them. Only "1" switches
  // administrator mode on, and a missing name gives null without costing the session.
  it.each<
    [string, Record<string, string>, { token: string | null; name: string | null; adminMode: boolean }]
  >([
    [
      'a saved session',
      { auth_token: 't1', auth_name: 'Awa', admin_mode: '1' },
      { token: 't1', name: 'Awa', adminMode: true },
    ],
    [
      'an administrator flag other than "1"',
      { auth_token: 't1', admin_mode: 'true' },
      { token: 't1', name: null, adminMode: false },
    ],
    ['nothing saved', {}, { token: null, name: null, adminMode: false }],
  ])('restores %s', async (_case, saved, expected) => {
    for (const [key, value] of Object.entries(saved)) secureStoreMock.preset(key, value);
    await auth().tryRestoreSession();
    expect({ token: auth().token, name: auth().name, adminMode: auth().adminMode }).toEqual(expected);
  });

  it('starts signed out when the store cannot be read', async () => {
    secureStoreMock.preset('auth_token', 't1');
    // The token itself could be read; only the administrator flag fails. The whole restore is then
    // dropped, rather than opening a session from part of the saved state.
    secureStoreMock.failOn('get', 'admin_mode');
    await auth().tryRestoreSession();
    expect(auth().token).toBeNull();
  });

  it('keeps the administrator flag in memory when the store refuses it', async () => {
    // Writing, then deleting, is refused: the flag in memory must follow the call both times, and
    // neither promise may reject.
    secureStoreMock.failOn('set');
    await expect(auth().enterAdminMode()).resolves.toBeUndefined();
    expect(auth().adminMode).toBe(true);
    secureStoreMock.failOn('delete');
    await expect(auth().exitAdminMode()).resolves.toBeUndefined();
    expect(auth().adminMode).toBe(false);
  });
});

describe('password reset', () => {
  it('sends a six-digit code that resets the password', async () => {
    await expect(auth().requestPasswordOtp('whatsapp', AWA.number)).resolves.toBe(
      'Si ce numéro est enregistré, un code a été envoyé.',
    );
    const { code } = await fake.lastCode();
    expect(code).toMatch(/^\d{6}$/);
    // The wrong code is picked to differ from the real one: "000000", or "111111" should the real
    // one be "000000". It is tried first, so the test also shows that one wrong attempt does not
    // use up the real code.
    await expect(
      messageOf(auth().resetPassword('000000' === code ? '111111' : '000000', 'nouveau-mdp', AWA.number)),
    ).resolves.toBe('Le code est invalide ou a expiré.');
    await auth().resetPassword(code, 'nouveau-mdp', AWA.number);
    await expect(auth().login(AWA.number, 'nouveau-mdp')).resolves.toMatchObject({ admin: false });
  });

  // The calls are wrapped in functions because this table is built while the tests are being
  // declared; a bare call would send its request before the failure is armed. The 201 row shows
  // that a code request does not take every success status, unlike registration, where 201 is
  // accepted.
  it.each<[string, () => Promise<unknown>, FailNext, string]>([
    [
      'a code request answered 429',
      () => auth().requestPasswordOtp('sms', AWA.number),
      { path: '/password/otp', status: 429 },
      'Trop de demandes. Patiente une minute puis réessaie.',
    ],
    [
      'a code request answered 201',
      () => auth().requestPasswordOtp('sms', AWA.number),
      { path: '/password/otp', status: 201, body: {} },
      'Une erreur est survenue (code 201). Réessaie dans un instant.',
    ],
    [
      'a reset answered 429',
      () => auth().resetPassword('123456', 'nouveau-mdp', AWA.number),
      { path: '/password/reset', status: 429 },
      'Trop de tentatives. Patiente une minute puis réessaie.',
    ],
    [
      'a reset answered 500',
      () => auth().resetPassword('123456', 'nouveau-mdp', AWA.number),
      { path: '/password/reset', status: 500 },
      'Une erreur est survenue (code 500). Réessaie dans un instant.',
    ],
  ])('fails on %s', async (_case, call, failure, message) => {
    await fake.failNext(failure);
    await expect(messageOf(call())).resolves.toBe(message);
  });

  it('shows the default sentence when the code answer carries no usable message', async () => {
    // The message is an object, not text, so the default sentence has to appear in its place.
    await fake.failNext({ path: '/password/otp', status: 200, body: { message: { text: 'x' } } });
    await expect(auth().requestPasswordOtp('sms', AWA.number)).resolves.toBe(
      'Si ce numéro est enregistré, un code a été envoyé.',
    );
  });

  it('limits code requests to three a minute per number', async () => {
    // The requests are awaited one after another, so exactly three have been counted when the
    // fourth is sent. No failure is armed: the refusal comes from the fake service's own limit.
    for (let i = 0; i < 3; i++) await auth().requestPasswordOtp('sms', AWA.number);
    await expect(messageOf(auth().requestPasswordOtp('sms', AWA.number))).resolves.toBe(
      'Trop de demandes. Patiente une minute puis réessaie.',
    );
  });
});

describe('e-mail verification', () => {
  it('confirms the address with the code sent to it', async () => {
    // Signing in comes first because verifyEmailCode is given the code alone, with neither address
    // nor number to tell whose it is.
    await auth().login('+22890112233', 'motdepasse4');
    await auth().sendEmailCode('yao.mensah@example.tg');
    const { code, to } = await fake.lastCode();
    expect(to).toBe('yao.mensah@example.tg');
    await expect(messageOf(auth().verifyEmailCode(code === '123456' ? '654321' : '123456'))).resolves.toBe(
      'Le code est invalide ou a expiré.',
    );
    await auth().verifyEmailCode(code);
    // Reads the account back from the service, since a resolved verifyEmailCode alone would not
    // show that the address was recorded as verified.
    const me = MeSummary.fromJson(await ApiClient.instance.getData('/me'));
    expect(me).toMatchObject({ email: 'yao.mensah@example.tg', emailVerified: true });
  });

  it('refuses an address another account uses', async () => {
    await auth().login('+22890112233', 'motdepasse4');
    // The refusal comes when the code is requested, before there is any code to verify.
    await expect(messageOf(auth().sendEmailCode('awa.houngbedji@example.bj'))).resolves.toBe(
      'Cette adresse e-mail est déjà utilisée.',
    );
  });
});
