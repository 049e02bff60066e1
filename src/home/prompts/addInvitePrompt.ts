// The invite prompt of the "ADD" tab: at most once every 12 hours, when the user has a
// referral code and either earns a reward per friend's ADD or has a locked balance that a
// friend's ADD unlocks, it offers to share the referral text.
import { createElement } from 'react';

import { showAppDialog } from '@/app/overlays';
import { MeSummary } from '@/core/models/meSummary';
import { ApiClient } from '@/core/services/apiClient';
import { shareText } from '@/core/utils/share';
import { log } from '@/platform/log';
import { secureStore } from '@/platform/secureStore';

import { AddInviteDialog } from '../widgets/AddInviteDialog';
import type { IsMounted } from './updateService';

export const ADD_INVITE_PROMPT_KEY = 'add_invite_prompt_last';
const PERIOD_MS = 12 * 3600 * 1000;

function decimalOf(text: string): number {
  const value = Number(text.trim());
  return text.trim() !== '' && Number.isFinite(value) ? value : 0;
}

async function shownRecently(now: number): Promise<boolean> {
  try {
    const stored = (await secureStore.get(ADD_INVITE_PROMPT_KEY))?.trim() ?? '';
    if (!/^-?\d+$/.test(stored)) return false;
    return now - Number.parseInt(stored, 10) < PERIOD_MS;
  } catch {
    // An unreadable store lets the prompt show.
    return false;
  }
}

/** The referral text shared when the user accepts. */
export function inviteText(me: MeSummary): string {
  return (
    'Rejoins VexloMon et fais-toi connaître avec un ADD ! 📲\n\n' +
    `Utilise mon code de parrainage : ${me.referralCode}\n` +
    `Inscris-toi ici : ${me.referralLink}`
  );
}

export const AddInvitePrompt = {
  /** Shows the invite dialog when it is due and worth showing. Never fails. */
  async maybeShow(isMounted: IsMounted): Promise<void> {
    try {
      if (await shownRecently(Date.now())) return;
      // Loaded for this prompt only: the shared summary is not replaced.
      const me = MeSummary.fromJson(await ApiClient.instance.getData('/me'));
      const reward = decimalOf(me.addInviteReward);
      const locked = decimalOf(me.lockedBalance);
      if (!(reward > 0 || locked > 0) || me.referralCode === '' || !isMounted()) return;

      try {
        await secureStore.set(ADD_INVITE_PROMPT_KEY, String(Date.now()));
      } catch (e) {
        log.debug('invite prompt time not stored', e);
      }
      if (!isMounted()) return;
      const accepted = await showAppDialog<boolean>((close) =>
        createElement(AddInviteDialog, {
          reward,
          locked,
          onInvite: () => close(true),
          onLater: () => close(false),
        }),
      );
      if (accepted !== true) return;
      try {
        await shareText(null, inviteText(me));
      } catch (e) {
        log.debug('invite not shared', e);
      }
    } catch (e) {
      log.debug('invite prompt skipped', e);
    }
  },
} as const;
