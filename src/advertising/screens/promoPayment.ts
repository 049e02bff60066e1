// The two ways a promotion reaches the deposit screen: in the wizard's place once it is
// created, and pushed over the list or the home tab to resume the payment of an unpaid one.
import type { PromoItem } from '@/advertising/models/promoItem';
import { createdPromoAmount, promoAmount } from '@/advertising/utils/promoAmount';
import { push, replaceRoute } from '@/core/navigation/navigation';
import type { RootParamList, RouteResults } from '@/core/navigation/routeTypes';

const FOLLOW = 'Suivre mon annonce';

function depositOf(item: PromoItem, amount: string, doneText: string): RootParamList['AddPay'] {
  return { id: item.id, label: item.name, amount, product: 'promo', doneText, doneButtonLabel: FOLLOW };
}

/**
 * Puts the deposit screen in the wizard's place (the page of route key `wizardKey`) for the
 * promotion just created, asking for the service's total cost (the budget only when the answer
 * has none).
 */
export function payCreatedPromo(wizardKey: string, created: PromoItem, budget: number): void {
  replaceRoute(
    wizardKey,
    'AddPay',
    depositOf(
      created,
      createdPromoAmount(created, budget),
      "Ton annonce est en vérification. Elle sera diffusée sous 24 h si elle est conforme, et tu suivras ses vues depuis l'accueil.",
    ),
  );
}

/**
 * Resumes the payment of an unpaid promotion: pushes the deposit screen for it and resolves
 * when that page goes (its done button returns to the main shell). The caller reloads.
 */
export function reprendrePaiementAnnonce(item: PromoItem): Promise<RouteResults['AddPay'] | undefined> {
  return push(
    'AddPay',
    depositOf(
      item,
      promoAmount(item),
      'Ton annonce est en vérification. Elle sera diffusée sous 24 h si elle est conforme.',
    ),
  );
}
