import {
  RESEND_COOLDOWN_S,
  arrowAction,
  canResend,
  emailVerifyReducer,
  initialEmailVerify,
  systemBackAction,
  titleOf,
  type EmailVerifyAction,
  type EmailVerifyState,
} from './emailVerifyFlow';

const signUp = initialEmailVerify({ fromRegistration: true });
const confirm = initialEmailVerify({ fromRegistration: false, initialEmail: 'awa@example.bj' });

function run(start: EmailVerifyState, actions: readonly EmailVerifyAction[]): EmailVerifyState {
  return actions.reduce(emailVerifyReducer, start);
}

function ticks(n: number): EmailVerifyAction[] {
  return Array.from({ length: n }, () => ({ type: 'tick' }) as const);
}

const sent = (address: string): EmailVerifyAction => ({ type: 'codeSent', address });

describe('the e-mail check flow', () => {
  it('starts on the address, with the address it was given or an empty field', () => {
    expect(signUp).toMatchObject({ mode: 'signUp', step: { kind: 'email' }, email: '', code: '' });
    expect(confirm).toMatchObject({ mode: 'confirm', step: { kind: 'email' }, email: 'awa@example.bj' });
  });

  it.each<[string, EmailVerifyAction[], Partial<EmailVerifyState>]>([
    [
      'a code sent opens the code step with empty boxes and the full countdown',
      [{ type: 'codeTyped', text: '12' }, sent('yao@example.tg')],
      { step: { kind: 'code', sentTo: 'yao@example.tg', cooldown: RESEND_COOLDOWN_S }, code: '' },
    ],
    [
      'each second takes one off the countdown',
      [sent('yao@example.tg'), ...ticks(1)],
      { step: { kind: 'code', sentTo: 'yao@example.tg', cooldown: RESEND_COOLDOWN_S - 1 } },
    ],
    [
      'the countdown stops at 0',
      [sent('yao@example.tg'), ...ticks(RESEND_COOLDOWN_S + 5)],
      { step: { kind: 'code', sentTo: 'yao@example.tg', cooldown: 0 } },
    ],
    [
      'a resend starts the countdown again and empties the boxes',
      [
        sent('yao@example.tg'),
        ...ticks(RESEND_COOLDOWN_S),
        { type: 'codeTyped', text: '1234' },
        sent('yao@example.tg'),
      ],
      { step: { kind: 'code', sentTo: 'yao@example.tg', cooldown: RESEND_COOLDOWN_S }, code: '', sends: 2 },
    ],
    [
      'a refused code empties the boxes and stays on the code step',
      [sent('yao@example.tg'), { type: 'codeTyped', text: '000000' }, { type: 'codeRefused' }],
      { step: { kind: 'code', sentTo: 'yao@example.tg', cooldown: RESEND_COOLDOWN_S }, code: '' },
    ],
    [
      'back to the address writes in the address the code went to',
      [
        { type: 'emailTyped', text: '  yao@example.tg ' },
        sent('yao@example.tg'),
        ...ticks(10),
        { type: 'codeTyped', text: '12' },
        { type: 'editEmail' },
      ],
      { step: { kind: 'email' }, email: 'yao@example.tg', code: '' },
    ],
    [
      'a ticking that outlives the code step changes nothing',
      [sent('yao@example.tg'), { type: 'editEmail' }, ...ticks(3)],
      { step: { kind: 'email' } },
    ],
    [
      'a new address after the edit gets a full countdown of its own',
      [
        sent('yao@exemple.tg'),
        ...ticks(10),
        { type: 'editEmail' },
        { type: 'emailTyped', text: 'yao@example.tg' },
        sent('yao@example.tg'),
      ],
      { step: { kind: 'code', sentTo: 'yao@example.tg', cooldown: RESEND_COOLDOWN_S } },
    ],
    [
      'going back from the address keeps what the field holds',
      [{ type: 'emailTyped', text: 'yao@' }, { type: 'editEmail' }],
      { step: { kind: 'email' }, email: 'yao@' },
    ],
  ])('%s', (_case, actions, expected) => {
    expect(run(signUp, actions)).toMatchObject(expected);
  });

  it('allows a resend only once the countdown has run out', () => {
    const afterSend = run(signUp, [sent('yao@example.tg')]);
    expect(canResend(signUp)).toBe(false);
    expect(canResend(afterSend)).toBe(false);
    expect(canResend(run(afterSend, ticks(RESEND_COOLDOWN_S - 1)))).toBe(false);
    expect(canResend(run(afterSend, ticks(RESEND_COOLDOWN_S)))).toBe(true);
  });
});

describe('the two modes', () => {
  const onCode = (start: EmailVerifyState) => run(start, [sent('yao@example.tg')]);

  it.each<[string, ReturnType<typeof arrowAction>, ReturnType<typeof systemBackAction>, EmailVerifyState]>([
    ['sign-up, address', null, 'ignore', signUp],
    ['sign-up, code', 'editEmail', 'editEmail', onCode(signUp)],
    ['confirm, address', 'close', 'leave', confirm],
    ['confirm, code', 'editEmail', 'editEmail', onCode(confirm)],
  ])('%s: the arrow does %p and the system back %p', (_case, arrow, back, state) => {
    expect(arrowAction(state)).toBe(arrow);
    expect(systemBackAction(state)).toBe(back);
  });

  it.each([
    ['signUp', null, 'Vérifie ton e-mail'],
    ['confirm', null, 'Mon adresse e-mail'],
    ['signUp', 'Mon e-mail', 'Mon e-mail'],
    ['confirm', 'Mon e-mail', 'Mon e-mail'],
  ] as const)('%s with the title %p is titled %p', (mode, title, shown) => {
    expect(titleOf(mode, title)).toBe(shown);
  });
});
