// Test support for the roads through a contact campaign's deposit screen.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { FakeServiceHandle } from '../../../../test/fakeService';
import { topParams } from '../../../../test/screenStack';

/**
 * Pays the campaign whose deposit screen is on top, with `amount` as its button shows it; the
 * service answers the first status check as paid. Resolves on the done step with the campaign's id.
 */
export async function payShownCampaign(fake: FakeServiceHandle, amount: string): Promise<number> {
  const { ad } = topParams() as { ad: { id: number } };
  await fake.failNext({
    path: `/contact-ads/${ad.id}/payment-status`,
    status: 200,
    body: { data: { paid: true, state: 'paid' } },
  });
  await fireEvent.changeText(screen.getByLabelText('Ton numéro Mobile Money'), '97 00 00 01');
  await fireEvent.press(screen.getByRole('button', { name: `Payer ${amount} FCFA` }));
  await waitFor(() => expect(screen.getByText('Paiement validé !')).toBeOnTheScreen());
  return ad.id;
}
