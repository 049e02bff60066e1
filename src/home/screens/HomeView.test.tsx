import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { state } from '../../../fake-service/state.ts';
import { setUpFakeService } from '../../../test/fakeService';
import { pushStandIn } from '../../../test/pushStandIn';
import { ScreenStack, Stack } from '../../../test/screenStack';
import { closeLeftOverlays } from '../prompts/prompts.harness';
import { PushService } from '../services/pushService';
import { HomeView } from './HomeView';

const fake = setUpFakeService();
const { push } = pushStandIn;

function HomeTab() {
  return (
    <ScreenStack>
      <Stack.Screen name="MainShell">
        {() => <HomeView onOpenWallet={jest.fn()} onOpenMissions={jest.fn()} />}
      </Stack.Screen>
    </ScreenStack>
  );
}

const STRIP = 'Notifications désactivées : tu rates tes missions.';

/** Puts off the dialog titled `title` once it shows. */
async function later(title: string): Promise<void> {
  await screen.findByText(title, {}, { timeout: 3000 });
  await fireEvent.press(screen.getByText('Plus tard'));
  await waitFor(() => expect(screen.queryByText(title)).toBeNull());
}

afterEach(closeLeftOverlays);

beforeEach(async () => {
  pushStandIn.reset();
  PushService.resetForTests();
  await PushService.instance.init();
  await fake.signIn();
});

describe('HomeView', () => {
  it('runs the start-up prompts once after its load, then shows the strip while notifications are off', async () => {
    // The promotion offer is never made while a promotion waits for its payment.
    await fake.control('/payments/settle', { resource: '/promos', id: 41, state: 'paid' });
    const view = await render(<HomeTab />);
    await later('Enregistre le numéro officiel VexloMon');
    await later('Rejoins le canal VexloMon');
    await later('Active les notifications');
    expect(await screen.findByText(STRIP)).toBeTruthy();
    await later('Toi aussi, fais passer ton business sur des milliers de statuts');
    expect((await fake.requests()).filter((r) => r.path === '/me')).toHaveLength(1);

    // Allowed from the strip: it goes once the check reads the new permission.
    push.requestPermission.mockResolvedValue('authorized');
    push.permission.mockResolvedValue('authorized');
    await fireEvent.press(screen.getByRole('button', { name: `${STRIP} Activer` }));
    await waitFor(() => expect(screen.queryByText(STRIP)).toBeNull());
    await view.unmount();
  });

  it('runs no prompt for an account whose address is not confirmed', async () => {
    state.users[0]!.emailVerified = false;
    const view = await render(<HomeTab />);
    await waitFor(async () => expect((await fake.requests()).some((r) => r.path === '/me')).toBe(true));
    await act(async () => new Promise((r) => setTimeout(r, 300)));
    expect(screen.queryByText('Enregistre le numéro officiel VexloMon')).toBeNull();
    expect(screen.queryByText(STRIP)).toBeNull();
    await view.unmount();
  });
});
