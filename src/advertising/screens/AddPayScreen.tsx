// The deposit screen of the status ads and promotions. The status-ad form opens it without a
// product (the status ad's own calls); the promotion screens name theirs. A contact campaign
// pays on its own screen (ContactPayScreen), with its texts.
import type { RootParamList, ScreenProps } from '@/core/navigation/routeTypes';
import { AddService } from '@/advertising/services/addService';
import type { PaymentCalls } from '@/advertising/services/payments';
import { PromoService } from '@/advertising/services/promoService';

import { DepositFlowView } from './DepositFlowView';

/** The paid products whose calls the screen can be opened with. */
export type PaidProduct = NonNullable<RootParamList['AddPay']['product']>;

function callsOf(product: PaidProduct): PaymentCalls {
  switch (product) {
    case 'add':
      return AddService.instance;
    case 'promo':
      return PromoService.instance;
  }
}

export function AddPayScreen({ route }: ScreenProps<'AddPay'>) {
  const { id, label, amount, product = 'add', doneText, doneButtonLabel } = route.params;
  return (
    <DepositFlowView
      itemId={id}
      label={label}
      amount={amount}
      calls={callsOf(product)}
      doneText={doneText}
      doneButtonLabel={doneButtonLabel}
    />
  );
}
