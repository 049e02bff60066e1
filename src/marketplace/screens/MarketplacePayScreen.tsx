// The publication fee of a listing, paid by the same deposit screen as the advertising
// products, with the marketplace's calls and its own final texts.
import { DepositFlowView } from '@/advertising/screens/DepositFlowView';
import type { ScreenProps } from '@/core/navigation/routeTypes';
import { MarketplaceService } from '@/marketplace/services/marketplaceService';

export function MarketplacePayScreen({ route }: ScreenProps<'MarketplacePay'>) {
  const { id, title, amount } = route.params;
  return (
    <DepositFlowView
      itemId={id}
      label={title}
      amount={amount}
      calls={MarketplaceService.instance}
      doneText="Ton annonce est en vérification automatique et sera publiée sous peu si elle est conforme."
      doneButtonLabel="Mes annonces"
    />
  );
}
