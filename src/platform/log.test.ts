import { log, redact } from './log';

const TOKEN = '12|q8KXf3LmZp0aRt7YwVb2NcD9eGh4JkS';
const JWT = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiI0MiJ9.c2lnbmF0dXJlLXZhbHVl';

/** What a logged value turns into, as one text. */
function printed(value: unknown): string {
  return JSON.stringify(redact(value));
}

function nested(depth: number, leaf: unknown): unknown {
  let value = leaf;
  for (let i = 0; i < depth; i += 1) value = { level: value };
  return value;
}

describe('redact', () => {
  // [case, what is logged, what must not appear, what must still appear]
  it.each<[string, unknown, string[], string[]]>([
    ['a bearer token in a text', `Authorization: Bearer ${TOKEN}`, [TOKEN, 'q8KXf3'], ['Authorization']],
    ['a token without "Bearer" under Authorization', { Authorization: TOKEN }, [TOKEN, 'q8KXf3'], []],
    [
      'a service token alone in a text',
      `rejected ${TOKEN} at start`,
      [TOKEN, 'q8KXf3'],
      ['rejected', 'at start'],
    ],
    ['a JWT in a text', `session ${JWT} expired`, [JWT, 'eyJhbGci'], ['session', 'expired']],
    ['a token member of any case', { authToken: 'abc', FCM_TOKEN: 'def' }, ['"abc"', '"def"'], ['authToken']],
    [
      '"?token=" in an address',
      'GET https://vexlomon.com/api/files?id=3&token=a1b2c3x',
      ['a1b2c3x'],
      ['vexlomon.com/api/files', 'id=3'],
    ],
    [
      'the hand-off address with its query',
      { initialUrl: 'https://vexlomon.com/admin/app-handoff?ticket=Zx81Qp' },
      ['Zx81Qp'],
      ['vexlomon.com/admin/app-handoff'],
    ],
    [
      'the hand-off address with its path',
      'opening /admin/app-handoff/9f8e7d6c5b',
      ['9f8e7d6c5b'],
      ['opening'],
    ],
    ['a "mot_de_passe" member', { mot_de_passe: 'soleil' }, ['soleil'], ['mot_de_passe']],
    ['a "pwd" member', { pwd: 'soleil' }, ['soleil'], ['pwd']],
    ['a "motDePasse" member', { motDePasse: 'soleil', new_password: 'lune' }, ['soleil', 'lune'], []],
    [
      'an e-mail address in a text',
      'code sent to awa.h@example.bj',
      ['awa.h@example.bj', 'awa.h'],
      ['code sent to'],
    ],
    ['an e-mail address member', { email: 'awa.h@example.bj' }, ['awa.h'], []],
    [
      'a phone number as a number',
      { to: 22997000001, list: [22890112233] },
      ['22997000001', '22890112233'],
      [],
    ],
    ['a phone number in a text', 'number +229 97 00 00 01 refused', ['97 00 00 01'], ['refused']],
    ['a phone member written as text', { whatsapp_number: '+22997000001' }, ['22997000001'], []],
    ['an e-mailed code in a text', 'code 482913 refused', ['482913'], ['refused']],
    ['a code member', { code: 482913, otp: '112233', pin: '0000' }, ['482913', '112233', '0000'], []],
    ['a secret nested deeper than the walk', nested(7, { password: 'soleil' }), ['soleil'], ['level']],
    ['a text nested deeper than the walk', nested(6, `Bearer ${TOKEN}`), [TOKEN], []],
    ['a token in a JSON text', '{"token":"abc123def","name":"Awa"}', ['abc123def'], ['Awa']],
    [
      'an error carrying a token and a number',
      new Error(`bad ${TOKEN} for 22997000001`),
      [TOKEN, '22997000001'],
      ['Error: bad'],
    ],
    [
      'tokens inside a list of objects',
      [
        { id: 1, token: 'xyz' },
        { id: 2, refresh_token: 'uvw' },
      ],
      ['xyz', 'uvw'],
      ['"id":2'],
    ],
    ['cookies', { cookie: 'laravel_session=abc', 'Set-Cookie': 'x=1' }, ['laravel_session', 'x=1'], []],
    ['an API key member and in a text', { apiKey: 'k-1', note: 'api_key=k-2' }, ['k-1', 'k-2'], ['api_key']],
    // Query members and names that hold a secret word anywhere, not only as a whole word.
    [
      'a payment token in an operator’s address',
      'opening https://pay.example/c/61?payment_token=tk-9f8e&lang=fr',
      ['tk-9f8e'],
      ['pay.example/c/61', 'lang=fr'],
    ],
    ['a checkout token', 'https://pay.example/?checkout_token=ck-77a', ['ck-77a'], ['checkout_token']],
    ['a session token in a text', 'sessionToken=st-1 then authToken: at-2', ['st-1', 'at-2'], []],
    ['an auth token in a JSON text', '{"authToken":"at-3","ok":true}', ['at-3'], ['authToken', 'ok']],
    [
      'session, secret, signature and key members of a query',
      'https://x.example/cb?session_id=s-1&client_secret=c-2&X-Amz-Signature=g-3&apiKey=k-4&page=2',
      ['s-1', 'c-2', 'g-3', 'k-4'],
      ['page=2'],
    ],
    ['an idempotency key header', 'sent with Idempotency-Key: ik-5', ['ik-5'], ['Idempotency-Key']],
    [
      'session, signature and key members',
      { sessionId: 's-6', signature: 'g-7', idempotencyKey: 'k-8', webhook_sig: 'g-9' },
      ['s-6', 'g-7', 'k-8', 'g-9'],
      [],
    ],
    // The forms that give a secret away without any name.
    [
      'a long run of mixed letters and digits',
      'link aB3dE5gH7jK9mN1pQ3sT5vW7 sent',
      ['aB3dE5gH7jK9mN1pQ3sT5vW7'],
      ['link', 'sent'],
    ],
    [
      'a short Basic credential, whole',
      'header Basic YWI6Yw== refused',
      ['YWI6', '=='],
      ['Basic', 'refused'],
    ],
    ['a numbered token with a short tail', 'old 7|abcdEFGH dropped', ['abcdEFGH', '7|'], ['old', 'dropped']],
    ['a JWT on its own', 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiI0MiJ9', ['eyJhbGci', 'eyJzdWIi'], []],
    [
      'the whole local part of an e-mail address',
      'to first.last+tag_x%y@mail.example.bj',
      ['first', 'last', 'tag_x', 'mail.example'],
      ['to'],
    ],
    [
      'keys named in camelCase or in several words',
      { resetCode: 'soleil', user_pin: 'lune', msisdn: 'mer', tel: 'ciel', mail: 'vent' },
      ['soleil', 'lune', 'mer', 'ciel', 'vent'],
      ['resetCode', 'user_pin', 'msisdn'],
    ],
  ])('hides %s', (_case, value, hidden, kept) => {
    const text = printed(value);
    for (const secret of hidden) expect(text).not.toContain(secret);
    for (const useful of kept) expect(text).toContain(useful);
  });

  it.each<[string, unknown]>([
    ['public codes', { country_code: 'BJ', currency_code: 'XOF', status: 500 }],
    ['flags under a secret-looking name', { email_verified: true, is_demo: false }],
    ['small numbers and short texts', { mission: 12, views: 4100, state: 'pending' }],
  ])('keeps %s as they are', (_case, value) => {
    expect(redact(value)).toEqual(value);
  });

  it('writes its marker where a secret stood', () => {
    expect(redact({ password: 'soleil', note: 'token=abc' })).toEqual({
      password: '[redacted]',
      note: 'token=[redacted]',
    });
  });
});

describe('log', () => {
  const levels = ['debug', 'info', 'warn', 'error'] as const;

  /** What each console level printed while `run` ran. */
  function printedBy(run: () => void): Record<(typeof levels)[number], unknown[][]> {
    const spies = levels.map((level) => jest.spyOn(console, level).mockImplementation(() => undefined));
    try {
      run();
      return Object.fromEntries(levels.map((level, i) => [level, spies[i]?.mock.calls ?? []])) as Record<
        (typeof levels)[number],
        unknown[][]
      >;
    } finally {
      for (const spy of spies) spy.mockRestore();
    }
  }

  it('writes each level to its own console line, marked as the app’s', () => {
    const lines = printedBy(() => {
      for (const level of levels) log[level](`${level} line`);
    });
    for (const level of levels) expect(lines[level]).toEqual([['[VexloMon]', `${level} line`]]);
  });

  it('drops debug lines from a release build, and keeps the others', () => {
    const global = globalThis as { __DEV__?: boolean };
    const dev = global.__DEV__;
    global.__DEV__ = false;
    try {
      const lines = printedBy(() => {
        log.debug('debug line');
        log.info('info line');
      });
      expect(lines.debug).toEqual([]);
      expect(lines.info).toEqual([['[VexloMon]', 'info line']]);
    } finally {
      global.__DEV__ = dev;
    }
  });

  it('takes null, a bigint, a date and a cyclic object as details without failing', () => {
    const cyclic: Record<string, unknown> = { name: 'boucle' };
    cyclic.self = cyclic;
    const date = new Date(0);
    const lines = printedBy(() => log.info('details', null, 12n, date, cyclic));
    const [line] = lines.info;
    expect(line?.slice(0, 5)).toEqual(['[VexloMon]', 'details', null, '[redacted]', date]);
    expect(line?.[5]).toMatchObject({ name: 'boucle', self: { name: 'boucle' } });
  });

  it('redacts the message itself as well as the details', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      log.warn(`login with password=hunter2 for awa@example.bj`, { token: 'abc' });
      const line = JSON.stringify(warn.mock.calls[0]);
      expect(line).toContain('login with');
      for (const secret of ['hunter2', 'awa@example.bj', 'abc']) expect(line).not.toContain(secret);
    } finally {
      warn.mockRestore();
    }
  });
});
