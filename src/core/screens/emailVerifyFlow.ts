// The steps of the e-mail check, as a pure reducer: the screen dispatches what happened
// (a text typed, a code sent, a second gone by, a code refused) and draws the state. The
// requests themselves and their busy state stay with the screen.
//
// Two steps on one page: the address, then the six-digit code with a resend link that
// waits `RESEND_COOLDOWN_S` seconds after each code sent. In the sign-up mode (the last
// stage of a registration) the page cannot be left backwards; in the confirm mode (the
// withdrawal flow, the profile) it is an ordinary page that closes with true once done.

/** Seconds between a code sent and the resend link turning active. */
export const RESEND_COOLDOWN_S = 60;

export type EmailVerifyMode = 'signUp' | 'confirm';

export type EmailVerifyStep =
  | { readonly kind: 'email' }
  /** `sentTo`: the trimmed address the last code went to; `cooldown`: seconds left before a resend. */
  | { readonly kind: 'code'; readonly sentTo: string; readonly cooldown: number };

export interface EmailVerifyState {
  readonly mode: EmailVerifyMode;
  readonly step: EmailVerifyStep;
  /** What the address field holds. */
  readonly email: string;
  /** What the code boxes hold. */
  readonly code: string;
  /** Counts the codes sent, so that each send starts its own countdown. */
  readonly sends: number;
}

export type EmailVerifyAction =
  | { readonly type: 'emailTyped'; readonly text: string }
  | { readonly type: 'codeTyped'; readonly text: string }
  /** The service sent a code to `address` (already trimmed). */
  | { readonly type: 'codeSent'; readonly address: string }
  /** One second of the countdown has gone by. */
  | { readonly type: 'tick' }
  /** The service refused the code: the boxes are emptied for another try. */
  | { readonly type: 'codeRefused' }
  /** Back to the address, written in again from the last code sent. */
  | { readonly type: 'editEmail' };

export function initialEmailVerify({
  fromRegistration,
  initialEmail = null,
}: {
  fromRegistration: boolean;
  initialEmail?: string | null;
}): EmailVerifyState {
  return {
    mode: fromRegistration ? 'signUp' : 'confirm',
    step: { kind: 'email' },
    email: initialEmail ?? '',
    code: '',
    sends: 0,
  };
}

export function emailVerifyReducer(state: EmailVerifyState, action: EmailVerifyAction): EmailVerifyState {
  const { step } = state;
  switch (action.type) {
    case 'emailTyped':
      return { ...state, email: action.text };
    case 'codeTyped':
      return { ...state, code: action.text };
    case 'codeSent':
      return {
        ...state,
        step: { kind: 'code', sentTo: action.address, cooldown: RESEND_COOLDOWN_S },
        code: '',
        sends: state.sends + 1,
      };
    case 'tick':
      if (step.kind !== 'code' || step.cooldown === 0) return state;
      return { ...state, step: { ...step, cooldown: step.cooldown - 1 } };
    case 'codeRefused':
      return { ...state, code: '' };
    case 'editEmail': {
      const sentTo = step.kind === 'code' ? step.sentTo : '';
      return { ...state, step: { kind: 'email' }, code: '', email: sentTo !== '' ? sentTo : state.email };
    }
  }
  return state;
}

/** Whether the resend link may send now (besides no request running). */
export function canResend(state: EmailVerifyState): boolean {
  return state.step.kind === 'code' && state.step.cooldown === 0;
}

/** What the page's own back arrow does; null when it shows none. */
export function arrowAction(state: EmailVerifyState): 'editEmail' | 'close' | null {
  if (state.step.kind === 'code') return 'editEmail';
  return state.mode === 'confirm' ? 'close' : null;
}

/**
 * What the system back does: leave the page (only in the confirm mode, on the address), go
 * back to the address from the code, or nothing (the address of the sign-up mode).
 */
export function systemBackAction(state: EmailVerifyState): 'leave' | 'editEmail' | 'ignore' {
  if (state.step.kind === 'code') return 'editEmail';
  return state.mode === 'confirm' ? 'leave' : 'ignore';
}

/** The app bar's title: the caller's, else the mode's own. */
export function titleOf(mode: EmailVerifyMode, title: string | null): string {
  return title ?? (mode === 'signUp' ? 'Vérifie ton e-mail' : 'Mon adresse e-mail');
}
