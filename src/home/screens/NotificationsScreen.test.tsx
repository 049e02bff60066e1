import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { mainTabRequest } from '@/core/navigation/mainTabRequest';

import { setUpFakeService } from '../../../test/fakeService';
import { NotificationsApp, goBack, routeNames, stackRoutes, topParams } from './notifications.harness';

const fake = setUpFakeService();

async function openInbox() {
  await fake.signIn();
  const view = await render(<NotificationsApp opened={{ name: 'Notifications' }} />);
  await screen.findByText('ZUVO t’a répondu');
  return view;
}

const calls = async (path: string) =>
  (await fake.requests()).filter((r) => r.path === path).map((r) => r.method);

beforeEach(() => {
  mainTabRequest.value = null;
});

describe('NotificationsScreen', () => {
  it('lists the entries with their age, pictures and "Ouvrir →" where they lead somewhere, and marks them read', async () => {
    const view = await openInbox();
    expect(screen.getByText('Il y a 3 min')).toBeTruthy();
    expect(screen.getByText('Il y a 2 h')).toBeTruthy();
    expect(screen.getByText('Il y a 1 j')).toBeTruthy();
    expect(screen.getAllByLabelText("Agrandir l'image")).toHaveLength(2);
    // The first ten of the entries are drawn: the broadcast leads nowhere, the welcome one names a
    // screen the router does not know.
    expect(screen.getAllByText('Ouvrir →')).toHaveLength(8);
    await waitFor(async () => expect(await calls('/notifications/read')).toEqual(['POST']));
    await view.unmount();
  });

  it('opens a support entry on its conversation and a mission entry on the missions tab', async () => {
    const view = await openInbox();
    await fireEvent.press(screen.getByText('ZUVO t’a répondu'));
    await waitFor(() => expect(routeNames()).toEqual(['MainShell', 'Notifications', 'SupportThread']));
    expect(topParams()).toEqual({ ticketId: 41, intro: false });
    await act(async () => goBack());
    await fireEvent.press(screen.getByText('Preuve validée ✅'));
    await waitFor(() => expect(routeNames()).toEqual(['MainShell']));
    expect(mainTabRequest.value).toBe(1);
    await view.unmount();
  });

  it('leaves an entry that leads nowhere as it is', async () => {
    const view = await openInbox();
    await fireEvent.press(screen.getByText('Bienvenue sur VexloMon'));
    expect(routeNames()).toEqual(['MainShell', 'Notifications']);
    await view.unmount();
  });

  it('opens a picture alone in the viewer', async () => {
    const view = await openInbox();
    await fireEvent.press(screen.getAllByLabelText("Agrandir l'image")[0]!);
    await waitFor(() => expect(routeNames().at(-1)).toBe('PhotoViewer'));
    expect(stackRoutes().at(-1)?.params).toEqual({
      urls: [`${fake.url}/media/visuel-demo.jpg`],
      initialIndex: 0,
    });
    await view.unmount();
  });

  it.each<[string, Parameters<typeof fake.failNext>[0], string]>([
    [
      'an entry that is not an object',
      { path: '/notifications', status: 200, body: { data: [{ title: 'x' }, 3] } },
      'Impossible de charger les notifications.',
    ],
    [
      'a refusal with its own message',
      { path: '/notifications', status: 503, body: { message: 'Service en maintenance.' } },
      'Service en maintenance.',
    ],
  ])('shows the error view for %s, then loads again', async (_case, failure, message) => {
    await fake.signIn();
    await fake.failNext(failure);
    const view = await render(<NotificationsApp opened={{ name: 'Notifications' }} />);
    expect(await screen.findByText(message)).toBeTruthy();
    expect(await calls('/notifications/read')).toEqual([]);
    await fireEvent.press(screen.getByText('Réessayer'));
    expect(await screen.findByText('ZUVO t’a répondu')).toBeTruthy();
    await view.unmount();
  });

  it('says so when there is nothing', async () => {
    await fake.signIn();
    await fake.failNext({ path: '/notifications', status: 200, body: { data: [] } });
    const view = await render(<NotificationsApp opened={{ name: 'Notifications' }} />);
    expect(
      await screen.findByText('Aucune notification pour le moment.\nTu seras prévenu ici 🔔'),
    ).toBeTruthy();
    await view.unmount();
  });
});
