// The e-mailed code step that the withdrawal and the payout-number flows share, as a piece
// of their reducers: the form asks for a code, the code step takes it, a back action on the
// code step returns to the form. The code typed so far and the resend countdown are kept
// until the next code request; a refused code empties the boxes.

/** What both flows hold for their code step, beside their own fields. */
export interface CodeStepFields {
  /** The code boxes' text. */
  readonly code: string;
  /** The error line of the form and code steps. */
  readonly errorText: string | null;
  /** When the last code was sent, in ms since the epoch: a new one may be asked 60 s later. */
  readonly codeSentAt: number | null;
}

/** A flow's state: its form, its code step, and the steps of its own that follow (`Later`). */
export type CodeStepFlow<F extends CodeStepFields, Later extends string = never> =
  | (F & { readonly step: 'form' })
  | (F & { readonly step: 'code'; /** Where the code went. */ readonly sentTo: string })
  | (F & { readonly step: Later });

export type CodeStepAction =
  | { readonly type: 'codeTyped'; readonly text: string }
  /** A code request or a confirmation starts. */
  | { readonly type: 'submitted' }
  /** A check or a request failed; a refused code empties the boxes. */
  | { readonly type: 'failed'; readonly message: string; readonly emptyCode?: boolean }
  | { readonly type: 'codeSent'; readonly sentTo: string; readonly at: number }
  /** Back from the code step to the form; on any other step it changes nothing. */
  | { readonly type: 'back' };

export function codeStepReducer<F extends CodeStepFields, Later extends string>(
  state: CodeStepFlow<F, Later>,
  action: CodeStepAction,
): CodeStepFlow<F, Later> {
  switch (action.type) {
    case 'codeTyped':
      return { ...state, code: action.text };
    case 'submitted':
      return { ...state, errorText: null };
    case 'failed':
      return { ...state, errorText: action.message, code: action.emptyCode === true ? '' : state.code };
    case 'codeSent':
      return { ...state, step: 'code', sentTo: action.sentTo, code: '', codeSentAt: action.at };
    case 'back':
      // The address the code went to stays behind, unread, until the next code replaces it.
      return state.step === 'code' ? { ...state, step: 'form', errorText: null } : state;
  }
}
