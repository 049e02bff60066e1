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
});

describe('log', () => {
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
