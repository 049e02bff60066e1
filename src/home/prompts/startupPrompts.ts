// The chain of prompts the home tab runs once, after its first load: the official contact,
// the channel, the notification permission, the home tab's own permission check, then (after
// a pause when any of the three showed its dialog) the promotion offer. Each step waits for
// the one before, and for any other dialog to close, so that one dialog at most is on screen
// during the whole start. Each of the chain's actions leaves the app (the contacts form,
// WhatsApp, the settings), so a return to the foreground while it runs is the usual road:
// the offer made on that return waits for a moment with no chain and no dialog.
import { modalOverlayShown, untilNoModalOverlay } from '@/core/overlays/overlays';
import type { MeSummary } from '@/core/models/meSummary';

import { ChannelPrompt } from './channelPrompt';
import { NotificationPrompt } from './notificationPrompt';
import { OfficialContactPrompt } from './officialContactPrompt';
import { PromoPrompt } from './promoPrompt';
import type { IsMounted } from './updateService';

/** The pause before the promotion offer when a start-up dialog has just closed. */
export const PROMO_AFTER_DIALOG_MS = 600;

export interface NotificationsCheckOptions {
  /** false: only the permission is read, the device token having just been sent. */
  readonly sendToken?: boolean;
}

export interface StartupPromptsHost {
  /** Whether the home tab is still shown; the chain ends quietly once it is not. */
  readonly isMounted: IsMounted;
  /** The summary the home tab holds at this moment (read afresh at each step). */
  currentMe(): MeSummary | null;
  /**
   * The home tab's permission check, which shows or hides its notifications strip (and
   * sends the device token when notifications are allowed, unless told otherwise).
   */
  verifyNotifications(options?: NotificationsCheckOptions): Promise<void>;
}

/**
 * The home tab's promotion offer for the summary it holds: never with an unpaid promotion,
 * from the summary's minimum budget. True when the dialog was shown.
 */
export function proposePromo(isMounted: IsMounted, me: MeSummary | null): Promise<boolean> {
  if (me === null || !isMounted()) return Promise.resolve(false);
  return PromoPrompt.maybeShow(isMounted, me.myPromos.unpaid !== null, me.myPromos.minAmount);
}

/**
 * The offer made when the app returns to the foreground: none while the start-up chain runs
 * (it ends with an offer of its own) or while a dialog or a sheet is on screen.
 */
export function offerPromoOnReturn(isMounted: IsMounted, me: MeSummary | null): Promise<boolean> {
  if (chainsRunning > 0 || modalOverlayShown.value) return Promise.resolve(false);
  return proposePromo(isMounted, me);
}

function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Waits, when a dialog of someone else is on screen (the update offer), until it has closed. */
async function ownTurn(): Promise<void> {
  if (modalOverlayShown.value) await untilNoModalOverlay();
}

let chainsRunning = 0;

/** Runs the chain; resolves once its last step has ended (or the home tab has gone). */
export async function runStartupPrompts(host: StartupPromptsHost): Promise<void> {
  chainsRunning += 1;
  try {
    await runChain(host);
  } finally {
    chainsRunning -= 1;
  }
}

async function runChain({ isMounted, currentMe, verifyNotifications }: StartupPromptsHost): Promise<void> {
  await ownTurn();
  if (!isMounted()) return;
  let me = currentMe();
  let shown = await OfficialContactPrompt.maybeShow(
    isMounted,
    me?.officialContactName ?? null,
    me?.officialContactNumber ?? null,
    me?.officialContactPhoto ?? null,
  );
  await ownTurn();
  if (!isMounted()) return;
  me = currentMe();
  // Without a summary: counted as joined and not onboarded, so no channel dialog.
  if (
    await ChannelPrompt.maybeShow(
      isMounted,
      me?.channelJoined ?? true,
      me?.channelUrl ?? null,
      me?.onboarded ?? false,
    )
  ) {
    shown = true;
  }
  await ownTurn();
  if (!isMounted()) return;
  if (await NotificationPrompt.maybeShow(isMounted)) shown = true;
  if (!isMounted()) return;
  // The prompt has just sent the device token when notifications are allowed (or the
  // permission request of its dialog did): the check only reads the permission.
  await verifyNotifications({ sendToken: false });
  if (shown) await pause(PROMO_AFTER_DIALOG_MS);
  await ownTurn();
  if (!isMounted()) return;
  await proposePromo(isMounted, currentMe());
}
