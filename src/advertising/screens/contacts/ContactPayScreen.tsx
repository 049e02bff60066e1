// The Mobile Money deposit of a contact campaign: the one deposit flow, with the campaign's
// calls and texts. The creation form replaces itself by it; the list of campaigns pushes it
// for an unpaid one.
import type { ScreenProps } from '@/core/navigation/routeTypes';
import type { ContactAd } from '@/advertising/models/contactAd';
import { ContactAdService } from '@/advertising/services/contactAdService';
import { DepositFlowView } from '@/advertising/screens/DepositFlowView';
import { groupThousands } from '@/core/utils/format';

/** The line under the amount: "50 contacts · Awa Couture". */
export function contactPayLabel(ad: ContactAd): string {
  return `${groupThousands(ad.targetContacts)} contacts · ${ad.displayName}`;
}

/** The route of a campaign's deposit screen, for `push(...)` or `replace(...)`. */
export function contactPayScreen(ad: ContactAd): ['ContactPay', { ad: ContactAd }] {
  return ['ContactPay', { ad }];
}

export function ContactPayScreen({ route }: ScreenProps<'ContactPay'>) {
  const { ad } = route.params;
  return (
    <DepositFlowView
      itemId={ad.id}
      label={contactPayLabel(ad)}
      amount={ad.totalCost}
      calls={ContactAdService.instance}
      doneText="Ton ADD Contacts est en vérification : dès qu'il est validé, les gens commencent à t'enregistrer."
      doneButtonLabel="Voir mes ADD Contacts"
    />
  );
}
