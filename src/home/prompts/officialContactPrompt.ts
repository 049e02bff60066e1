// Asks the user to save the service's official WhatsApp number in the phone's contacts,
// without which the service's own status posts stay invisible to them. Once a contact has
// been created from it, the prompt never comes back on this device.
import { createElement } from 'react';

import { showAppDialog, showSnackBar } from '@/core/overlays/overlays';
import type { Scope } from '@/core/utils/scope';
import { presentAddContactForm } from '@/platform/contacts';
import { log } from '@/platform/log';
import { secureStore } from '@/platform/secureStore';

import { OnboardingService } from '../services/onboardingService';
import { OfficialContactDialog, type StartupDialogResult } from '../widgets/StartupPromptDialogs';
import { readStamp, screenPrompt } from './promptGuard';

/** The device's mark, "1" once the official contact has been saved from the prompt. */
export const OFFICIAL_CONTACT_SAVED_KEY = 'official_contact_saved';
export const DEFAULT_OFFICIAL_NAME = 'VexloMon Officiel';

/** The contact to offer, or null when there is no number or it is already saved here. */
export function officialContactToOffer(
  name: string | null,
  number: string | null,
  savedMark: string | null,
): { name: string; number: string } | null {
  const trimmedNumber = (number ?? '').trim();
  if (trimmedNumber === '' || savedMark === '1') return null;
  const trimmedName = (name ?? '').trim();
  return { name: trimmedName === '' ? DEFAULT_OFFICIAL_NAME : trimmedName, number: trimmedNumber };
}

/** Stores the device's mark and tells the service; each failure is ignored. */
async function markSaved(): Promise<void> {
  try {
    await secureStore.set(OFFICIAL_CONTACT_SAVED_KEY, '1');
  } catch (e) {
    log.debug('official contact mark not stored', e);
  }
  try {
    await OnboardingService.instance.savedOfficialContact();
  } catch (e) {
    log.debug('saved contact not reported', e);
  }
}

async function maybeShow(
  scope: Scope,
  name: string | null,
  number: string | null,
  photo: string | null,
): Promise<boolean> {
  if ((number ?? '').trim() === '') return false;
  const offer = officialContactToOffer(name, number, await scope.step(readStamp(OFFICIAL_CONTACT_SAVED_KEY)));
  if (offer === null) return false;
  const result = await scope.step(
    showAppDialog<StartupDialogResult>(
      (close) =>
        createElement(OfficialContactDialog, {
          name: offer.name,
          number: offer.number,
          photo,
          onSave: () => OfficialContactPrompt.openInsert(offer.name, offer.number),
          close,
        }),
      // A tap outside does not close it; the back button does.
      { dismissible: false, backValue: 'later' },
    ),
  );
  if (result === 'failed') void showSnackBar("Impossible d'ouvrir les contacts. Réessaie plus tard.");
  return true;
}

export const OfficialContactPrompt = {
  /**
   * Offers to save the official contact unless there is no number or this device has saved
   * it already. Resolves once the dialog has closed: true when it was shown, else false
   * (also once the screen of `scope` has gone).
   */
  maybeShow: screenPrompt(maybeShow, false),

  /**
   * Opens the system's add-contact form pre-filled with the name and the mobile number.
   * Only a contact actually created marks it saved (a cancelled form lets the prompt come
   * back at a later start). False when the form could not be opened.
   */
  async openInsert(name: string, number: string): Promise<boolean> {
    let created: boolean;
    try {
      created = await presentAddContactForm({ firstName: name, mobileNumber: number });
    } catch (e) {
      log.info('add-contact form not opened', e);
      return false;
    }
    if (created) await markSaved();
    return true;
  },
} as const;
