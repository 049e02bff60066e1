// The invite prompt of the "ADD" tab: at most once every 12 hours on this device, when the
// user has a referral code and either earns a reward per friend's ADD or has a locked
// balance that a friend's ADD unlocks, it offers to share the referral text.
import { createElement } from 'react';

import { showAppDialog } from '@/core/overlays/overlays';
import { fetchMe } from '@/core/services/meStore';
import { parseDecimal } from '@/core/utils/formatDecimal';
import type { Scope } from '@/core/utils/scope';
import { shareText } from '@/core/utils/share';
import { log } from '@/platform/log';
import { invitationText } from '@/wallet/screens/walletFigures';

import { AddInviteDialog } from '../widgets/AddInviteDialog';
import { readStamp, screenPrompt, shownWithin, writeStamp } from './promptGuard';

/** When the invite dialog last opened, in decimal milliseconds since the epoch. */
export const ADD_INVITE_PROMPT_KEY = 'add_invite_prompt_last';
export const ADD_INVITE_PROMPT_PERIOD_MS = 12 * 3600 * 1000;

/** A decimal text as a number; 0 when it is not one. */
export function decimalOrZero(text: string): number {
  return parseDecimal(text) === null ? 0 : Number(text.trim());
}

async function maybeShow(scope: Scope): Promise<void> {
  try {
    const stamp = await scope.step(readStamp(ADD_INVITE_PROMPT_KEY));
    if (shownWithin(stamp, Date.now(), ADD_INVITE_PROMPT_PERIOD_MS)) return;
    // Loaded for this prompt only: the shared summary is not replaced.
    const me = await scope.step(fetchMe({ signal: scope.signal }));
    const reward = decimalOrZero(me.addInviteReward);
    const locked = decimalOrZero(me.lockedBalance);
    // Nothing stored when there is nothing to offer: the next tap asks again.
    if (!(reward > 0 || locked > 0) || me.referralCode === '') return;

    // Written before the dialog opens: a dialog closed in any way counts as shown.
    await scope.step(writeStamp(ADD_INVITE_PROMPT_KEY, Date.now()));
    const accepted = await scope.step(
      showAppDialog<boolean>((close) =>
        createElement(AddInviteDialog, {
          reward,
          locked,
          onInvite: () => close(true),
          onLater: () => close(false),
        }),
      ),
    );
    if (accepted !== true) return;
    try {
      await shareText(null, invitationText(me.referralCode, me.referralLink));
    } catch (e) {
      log.debug('invite not shared', e);
    }
  } catch (e) {
    // The summary could not be loaded or read (a 401 has ended the session already), or
    // the shell has gone meanwhile.
    log.debug('invite prompt skipped', e);
  }
}

export const AddInvitePrompt = {
  /**
   * Offers to share the referral text when it is due and worth showing. Never fails; a
   * call while another runs (two quick taps on "ADD") returns at once, so one dialog opens;
   * once the shell (the screen of `scope`) has gone, nothing more is asked or shown.
   */
  maybeShow: screenPrompt(maybeShow, undefined),
} as const;
