// The chain of prompts the home tab runs once, after its first load: the official contact,
// the channel, the notification permission, the home tab's own permission check, then (after
// a pause when any of the three showed its dialog) the promotion offer. Each step waits for
// the one before, and for any other dialog to close, so that one dialog at most is on screen
// during the whole start. Each of the chain's actions leaves the app (the contacts form,
// WhatsApp, the settings), so a return to the foreground while it runs is the usual road:
// the offer made on that return waits for a moment with no chain and no dialog.
import { modalOverlayShown, untilNoModalOverlay } from '@/core/overlays/overlays';
import type { MeSummary } from '@/core/models/meSummary';
import type { Scope } from '@/core/utils/scope';

import { ChannelPrompt } from './channelPrompt';
import { NotificationPrompt } from './notificationPrompt';
import { OfficialContactPrompt } from './officialContactPrompt';
import { PromoPrompt } from './promoPrompt';
import { whileOpen } from './promptGuard';

/** The pause before the promotion offer when a start-up dialog has just closed. */
export const PROMO_AFTER_DIALOG_MS = 600;

export interface NotificationsCheckOptions {
  /** false: only the permission is read, the device token having just been sent. */
  readonly sendToken?: boolean;
}

export interface StartupPromptsHost {
  /** The home tab's scope: the chain ends quietly once the tab has gone. */
  readonly scope: Scope;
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
export function proposePromo(scope: Scope, me: MeSummary | null): Promise<boolean> {
  if (me === null) return Promise.resolve(false);
  return whileOpen(
    scope,
    () => PromoPrompt.maybeShow(scope, me.myPromos.unpaid !== null, me.myPromos.minAmount),
    false,
  );
}

/**
 * The offer made when the app returns to the foreground: none while the start-up chain runs
 * (it ends with an offer of its own) or while a dialog or a sheet is on screen.
 */
export function offerPromoOnReturn(scope: Scope, me: MeSummary | null): Promise<boolean> {
  if (chainsRunning > 0 || modalOverlayShown.value) return Promise.resolve(false);
  return proposePromo(scope, me);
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
    await host.scope.guard(runChain)(host);
  } finally {
    chainsRunning -= 1;
  }
}

// Each step is awaited under the home tab's scope: once the tab has gone, the chain ends at
// the step that was running.
async function runChain({ scope, currentMe, verifyNotifications }: StartupPromptsHost): Promise<void> {
  await scope.step(ownTurn());
  let me = currentMe();
  let shown = await OfficialContactPrompt.maybeShow(
    scope,
    me?.officialContactName ?? null,
    me?.officialContactNumber ?? null,
    me?.officialContactPhoto ?? null,
  );
  await scope.step(ownTurn());
  me = currentMe();
  // Without a summary: counted as joined and not onboarded, so no channel dialog.
  if (
    await ChannelPrompt.maybeShow(
      scope,
      me?.channelJoined ?? true,
      me?.channelUrl ?? null,
      me?.onboarded ?? false,
    )
  ) {
    shown = true;
  }
  await scope.step(ownTurn());
  if (await scope.step(NotificationPrompt.maybeShow(scope))) shown = true;
  // The prompt has just sent the device token when notifications are allowed (or the
  // permission request of its dialog did): the check only reads the permission.
  await verifyNotifications({ sendToken: false });
  if (shown) await pause(PROMO_AFTER_DIALOG_MS);
  await scope.step(ownTurn());
  await proposePromo(scope, currentMe());
}
