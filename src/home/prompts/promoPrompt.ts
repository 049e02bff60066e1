// Invites the user to buy a promotion, at most once every 4 hours on this device, and never
// while one of their promotions waits for its payment. Accepting opens the wizard.
import { createElement } from 'react';

import { push } from '@/core/navigation/navigation';
import { modalOverlayShown, showAppDialog } from '@/core/overlays/overlays';

import { PromoDialog } from '../widgets/PromoDialog';
import { oneAtATime, readStamp, shownWithin, writeStamp } from './promptGuard';
import type { IsMounted } from './updateService';

/** When the promotion dialog last opened, in decimal milliseconds since the epoch. */
export const PROMO_PROMPT_KEY = 'promo_prompt_last';
export const PROMO_PROMPT_PERIOD_MS = 4 * 3600 * 1000;

async function maybeShow(isMounted: IsMounted, hasUnpaid: boolean, minAmount: number): Promise<boolean> {
  if (hasUnpaid) return false;
  if (shownWithin(await readStamp(PROMO_PROMPT_KEY), Date.now(), PROMO_PROMPT_PERIOD_MS)) return false;
  // Never beside another dialog (one that opened while the stamp was read): nothing is
  // stored, so the offer comes at a later moment.
  if (!isMounted() || modalOverlayShown.value) return false;
  // Written before the dialog opens: a dialog closed in any way, or cut short, counts as shown.
  await writeStamp(PROMO_PROMPT_KEY, Date.now());
  if (!isMounted()) return false;
  const launch = await showAppDialog<boolean>((close) =>
    createElement(PromoDialog, { minAmount, onLaunch: () => close(true), onLater: () => close(false) }),
  );
  if (launch === true && isMounted()) await push('PromoCreate');
  return true;
}

export const PromoPrompt = {
  /**
   * Offers a promotion unless one is unpaid or the offer was shown less than 4 hours ago.
   * Resolves once the dialog, and the wizard when it was accepted, have closed: true when
   * the dialog was shown, else false. A call while another runs answers false at once.
   */
  maybeShow: oneAtATime(maybeShow, false),
} as const;
