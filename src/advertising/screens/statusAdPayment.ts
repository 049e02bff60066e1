// The deposit screen of a status ad: in the form's place once the ad exists, and pushed over
// the ADD tab for an ad whose payment was left unfinished.
import type { AddItem } from '@/advertising/models/addItem';
import type { RootParamList } from '@/core/navigation/routeTypes';

/** What the deposit screen is opened with for `ad` (the status ad's own payment calls). */
export function statusAdDeposit(ad: AddItem): RootParamList['AddPay'] {
  return {
    id: ad.id,
    label: ad.name,
    amount: ad.totalCost,
    doneText: 'Ton Add est en vérification et sera diffusé sous peu si il est conforme.',
    doneButtonLabel: 'Retour aux missions',
  };
}
