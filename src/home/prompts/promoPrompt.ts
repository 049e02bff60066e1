// Invites the user to buy a promotion, at most once every 4 hours on this device, and never
// while one of their promotions waits for its payment. Accepting opens the wizard.
import { createElement } from 'react';

import { push } from '@/core/navigation/navigation';
import { modalOverlayShown, showAppDialog } from '@/core/overlays/overlays';
import type { Scope } from '@/core/utils/scope';

import { PromoDialog } from '../widgets/PromoDialog';
import { readStamp, screenPrompt, shownWithin, writeStamp } from './promptGuard';

/** When the promotion dialog last opened, in decimal milliseconds since the epoch. */
export const PROMO_PROMPT_KEY = 'promo_prompt_last';
export const PROMO_PROMPT_PERIOD_MS = 4 * 3600 * 1000;

async function maybeShow(scope: Scope, hasUnpaid: boolean, minAmount: number): Promise<boolean> {
  if (hasUnpaid) return false;
  if (shownWithin(await scope.step(readStamp(PROMO_PROMPT_KEY)), Date.now(), PROMO_PROMPT_PERIOD_MS)) {
    return false;
  }
  // Never beside another dialog (one that opened while the stamp was read): nothing is
  // stored, so the offer comes at a later moment.
  if (modalOverlayShown.value) return false;
  // Written before the dialog opens: a dialog closed in any way, or cut short, counts as shown.
  await scope.step(writeStamp(PROMO_PROMPT_KEY, Date.now()));
  const launch = await scope.step(
    showAppDialog<boolean>((close) =>
      createElement(PromoDialog, { minAmount, onLaunch: () => close(true), onLater: () => close(false) }),
    ),
  );
  if (launch === true) await push('PromoCreate');
  return true;
}

export const PromoPrompt = {
  /**
   * Offers a promotion unless one is unpaid or the offer was shown less than 4 hours ago.
   * Resolves once the dialog, and the wizard when it was accepted, have closed: true when
   * the dialog was shown, else false. A call while another runs answers false at once, and
   * so does one whose screen (that of `scope`) has gone.
   */
  maybeShow: screenPrompt(maybeShow, false),
} as const;
