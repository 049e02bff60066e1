import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { state } from '../../../fake-service/state.ts';
import { setUpFakeService } from '../../../test/fakeService';
import { NotificationsApp } from './notifications.harness';

const fake = setUpFakeService();

const awa = () => state.users.find((u) => u.id === 1)!;
const saved = () => ({
  missions: awa().notifyMissions,
  proof: awa().notifyProofReminders,
  support: awa().notifySupport,
});
const patches = async () => (await fake.requests()).filter((r) => r.method === 'PATCH' && r.path === '/me');

async function openPrefs() {
  await fake.signIn();
  return render(
    <NotificationsApp
      opened={{ name: 'NotifPrefs', params: { missions: true, proof: true, support: true } }}
    />,
  );
}

/** Whether the switch of that row is on, as the user sees it. */
const isOn = (label: string): unknown => screen.getByLabelText(label).props.accessibilityState?.checked;

const toggle = (label: string, value: boolean) =>
  fireEvent(screen.getByLabelText(label), 'valueChange', value);

describe('NotifPrefsScreen', () => {
  it('shows the three choices as the summary had them', async () => {
    const view = await openPrefs();
    expect(screen.getByText('Choisis ce que tu veux recevoir.')).toBeTruthy();
    for (const label of [
      'Nouvelles missions disponibles',
      "Rappels d'envoi de preuve",
      "Réponses de l'assistance",
    ]) {
      expect(isOn(label)).toBe(true);
    }
    await view.unmount();
  });

  it('ends with what the switches show, however quickly they change while a save is slow', async () => {
    // The first save lands late: had the others not waited, it would land last.
    await fake.failNext({ path: '/me', method: 'PATCH', delay_ms: 300 });
    const view = await openPrefs();
    await toggle('Nouvelles missions disponibles', false);
    expect(screen.getByText('Enregistrement…')).toBeTruthy();
    await toggle("Rappels d'envoi de preuve", false);
    await toggle("Réponses de l'assistance", false);
    await toggle('Nouvelles missions disponibles', true);
    await waitFor(() => expect(screen.queryByText('Enregistrement…')).toBeNull(), { timeout: 3000 });
    expect(saved()).toEqual({ missions: true, proof: false, support: false });
    expect(await patches()).toHaveLength(2);
    await view.unmount();
  });

  it('keeps the switch as set and says so when the save fails', async () => {
    await fake.failNext({ path: '/me', method: 'PATCH', drop: true });
    const view = await openPrefs();
    await toggle("Réponses de l'assistance", false);
    expect(await screen.findByText("Impossible d'enregistrer, réessaie.")).toBeTruthy();
    expect(isOn("Réponses de l'assistance")).toBe(false);
    expect(saved().support).toBe(true);
    await view.unmount();
  });
});
