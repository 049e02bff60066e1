// Invites the user to join the service's WhatsApp channel, where new missions and bonuses
// are announced first. Nothing is stored on the device: the dialog comes back at each new
// home tab until the service reports the channel joined.
import { createElement } from 'react';

import { showAppDialog, showSnackBar } from '@/core/overlays/overlays';
import type { Scope } from '@/core/utils/scope';
import { log } from '@/platform/log';

import { OnboardingService } from '../services/onboardingService';
import { openHomeLink } from '../utils/openHomeLink';
import { ChannelDialog, type StartupDialogResult } from '../widgets/StartupPromptDialogs';
import { screenPrompt } from './promptGuard';

/** The channel address to offer, or null when there is none or the dialog is not due. */
export function channelToOffer(joined: boolean, address: string | null, onboarded: boolean): string | null {
  const trimmed = (address ?? '').trim();
  if (trimmed === '' || onboarded !== true || joined === true) return null;
  return trimmed;
}

async function maybeShow(
  scope: Scope,
  joined: boolean,
  address: string | null,
  onboarded: boolean,
): Promise<boolean> {
  const offer = channelToOffer(joined, address, onboarded);
  if (offer === null) return false;
  const result = await scope.step(
    showAppDialog<StartupDialogResult>(
      (close) => createElement(ChannelDialog, { onJoin: () => ChannelPrompt.join(offer), close }),
      // A tap outside does not close it; the back button does.
      { dismissible: false, backValue: 'later' },
    ),
  );
  if (result === 'failed') void showSnackBar("Impossible d'ouvrir WhatsApp. Réessaie plus tard.");
  return true;
}

export const ChannelPrompt = {
  /**
   * Offers the channel to an onboarded user who has not joined it and has an address for
   * it. Resolves once the dialog has closed: true when it was shown, else false (also
   * once the screen of `scope` has gone).
   */
  maybeShow: screenPrompt(maybeShow, false),

  /**
   * Opens the channel in another app and then tells the service it was joined. The address
   * comes from the service and goes through the home banner's own rule (a web page, or a
   * link into WhatsApp), so that the dialog opens what the banner opens; anything else, and
   * a launch that fails, answers false without telling the service.
   */
  async join(address: string): Promise<boolean> {
    if (!(await openHomeLink(address, 'channel'))) {
      log.info('channel not opened');
      return false;
    }
    try {
      await OnboardingService.instance.joinedChannel();
    } catch (e) {
      log.debug('joined channel not reported', e);
    }
    return true;
  },
} as const;
