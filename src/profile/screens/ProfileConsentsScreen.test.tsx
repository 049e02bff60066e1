import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { push } from '@/core/navigation/navigation';
import { ProfileService } from '@/profile/services/profileService';

import { setUpFakeService } from '../../../test/fakeService';
import { ProfileApp, closeAllOverlays } from './profile.harness';

const fake = setUpFakeService();
const MARKETING = 'Recevoir les nouveautés de VexloMon';

async function openConsents(consentData: boolean, consentMarketing: boolean): Promise<void> {
  await render(<ProfileApp initialState={{ index: 0, routes: [{ name: 'MainShell' }] }} />);
  await act(async () => {
    void push('ProfileConsents', { consentData, consentMarketing });
  });
  await screen.findByText('Mes consentements');
}

const marketingSwitch = () => screen.getByLabelText(MARKETING);
/** Whether the switch is on, as the user sees it. */
const marketingOn = (): unknown => marketingSwitch().props.accessibilityState?.checked;

beforeEach(() => fake.signIn());
afterEach(async () => {
  await act(async () => closeAllOverlays());
});

describe('the consents', () => {
  it.each([
    [true, 'Accordé'],
    [false, 'Non accordé'],
  ])('shows the data consent %p as "%s", which cannot be changed', async (granted, badge) => {
    await openConsents(granted, false);
    expect(screen.getByText(badge)).toBeTruthy();
    expect(screen.getAllByLabelText(MARKETING)).toHaveLength(1);
  });

  it('saves the marketing consent at once', async () => {
    await openConsents(true, true);
    await fireEvent(marketingSwitch(), 'valueChange', false);
    await waitFor(() => expect(marketingOn()).toBe(false));
    await waitFor(async () => expect((await ProfileService.instance.me()).consentMarketing).toBe(false));
    expect(screen.queryByText('Enregistrement…')).toBeNull();
  });

  it.each([
    ['the service refuses', { path: '/me', method: 'PATCH', status: 500 }, 'Erreur simulée (500)'],
    [
      'the phone is offline',
      { path: '/me', method: 'PATCH', drop: true },
      'Impossible de joindre le serveur, vérifie ta connexion.',
    ],
  ])('shows the new value at once, then turns it back when %s', async (_case, failure, message) => {
    await fake.failNext({ ...failure, delay_ms: 150 });
    await openConsents(true, false);
    await fireEvent(marketingSwitch(), 'valueChange', true);
    expect(marketingOn()).toBe(true);
    expect(screen.getByText('Enregistrement…')).toBeTruthy();
    expect(await screen.findByText(message)).toBeTruthy();
    expect(marketingOn()).toBe(false);
  });

  it('turns it back with its own sentence for a failure that is not the API client’s', async () => {
    const spy = jest
      .spyOn(ProfileService.prototype, 'setMarketingConsent')
      .mockRejectedValue(new TypeError('boom'));
    await openConsents(true, true);
    await fireEvent(marketingSwitch(), 'valueChange', false);
    expect(await screen.findByText("Impossible d'enregistrer, vérifie ta connexion.")).toBeTruthy();
    expect(marketingOn()).toBe(true);
    spy.mockRestore();
  });
});
