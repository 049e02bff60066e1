import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import type { NotificationPermission } from '@/platform/pushTypes';

import { pushStandIn } from '../../../test/pushStandIn';
import { PushService } from '../services/pushService';
import { useNotificationsCheck } from './useNotificationsCheck';

const { push } = pushStandIn;

function Strip() {
  const { notificationsOk, verifyNotifications, activateNotifications } = useNotificationsCheck();
  return (
    <>
      <Text>{notificationsOk ? 'notifications on' : 'notifications off'}</Text>
      <Pressable accessibilityRole="button" onPress={() => void verifyNotifications()}>
        <Text>Vérifier</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => void verifyNotifications({ sendToken: false })}>
        <Text>Relire</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={activateNotifications}>
        <Text>Activer</Text>
      </Pressable>
    </>
  );
}

/**
 * The phone's permission as the user sets it; each read of it is answered when the test says,
 * with the state it had when it was asked.
 */
function phone(initial: NotificationPermission) {
  let permission = initial;
  const waiting: (() => void)[] = [];
  push.permission.mockImplementation(
    () =>
      new Promise<NotificationPermission>((resolve) => {
        // The state is taken when the read is asked, not when it is answered: a read asked under
        // 'denied' still answers 'denied' after `set('authorized')`. A late answer can therefore
        // be out of date, as on a real phone.
        const asked = permission;
        waiting.push(() => resolve(asked));
      }),
  );
  return {
    set(next: NotificationPermission) {
      permission = next;
    },
    /** Answers `count` reads, the oldest or the newest waiting one each time. */
    async answer(count: number, newestFirst: boolean) {
      for (let i = 0; i < count; i++) {
        // The second read may be asked only once the first has been answered and its run has
        // ended, so each turn waits for a queued read before taking one.
        await waitFor(() => expect(waiting.length).toBeGreaterThan(0));
        const next = newestFirst ? waiting.pop() : waiting.shift();
        await act(async () => next?.());
      }
    },
  };
}

beforeEach(async () => {
  pushStandIn.reset();
  PushService.resetForTests();
  await PushService.instance.init();
});

describe('the notifications check', () => {
  it.each([
    ['turned off, then on', false, 'denied', 'authorized', 'notifications on'],
    ['turned off, then on', true, 'denied', 'authorized', 'notifications on'],
    ['turned on, then off', false, 'authorized', 'denied', 'notifications off'],
    ['turned on, then off', true, 'authorized', 'denied', 'notifications off'],
  ] as const)(
    'shows the last state the user set (%s), the phone answering the newest read first: %p',
    async (_case, newestFirst, first, second, shown) => {
      const device = phone(first);
      const view = await render(<Strip />);
      // A return to the foreground, then another after a trip to the settings.
      await fireEvent.press(screen.getByRole('button', { name: 'Vérifier' }));
      // The first check is still waiting here. In the 'denied', 'authorized' rows it answers
      // false, then the run behind it reads 'authorized', so the text must end at 'notifications
      // on'.
      device.set(second);
      await fireEvent.press(screen.getByRole('button', { name: 'Vérifier' }));
      await device.answer(2, newestFirst);
      expect(await screen.findByText(shown)).toBeOnTheScreen();
      // One read at a time: the second waited for the first instead of overtaking it.
      expect(push.permission).toHaveBeenCalledTimes(2);
      await view.unmount();
    },
  );

  it('sends the device token for the checks that ask for it, also when one waited behind a check that did not', async () => {
    const device = phone('authorized');
    const register = jest.spyOn(PushService.instance, 'registerToken');
    const view = await render(<Strip />);
    // Lets the promise callbacks that are already queued finish, so that a token sent just after
    // the answer would still be counted by the expectations that follow.
    const settle = () => act(() => new Promise((resolve) => setImmediate(resolve)));
    await fireEvent.press(screen.getByRole('button', { name: 'Relire' }));
    await device.answer(1, false);
    await settle();
    expect(register).not.toHaveBeenCalled();

    // A check that sends, asked while one that only reads is still waiting for the phone.
    await fireEvent.press(screen.getByRole('button', { name: 'Relire' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Vérifier' }));
    // The run under way took its send wish as false before "Vérifier" set it again, so the wish
    // falls to the next run: two reads, one registration.
    await device.answer(2, false);
    await settle();
    expect(register).toHaveBeenCalledTimes(1);
    await view.unmount();
  });

  it('asks for the permission once however many times "Activer" is tapped while the question shows', async () => {
    let grant: (p: NotificationPermission) => void = () => {};
    push.requestPermission.mockImplementation(
      () =>
        new Promise<NotificationPermission>((resolve) => {
          // Keeps the question open until the test calls `grant`, so both taps fall while it
          // shows.
          grant = resolve;
        }),
    );
    // Once the question is answered the hook runs its own check, which reads the permission again;
    // this answers that read at once.
    push.permission.mockResolvedValue('authorized');
    const view = await render(<Strip />);
    await fireEvent.press(screen.getByRole('button', { name: 'Activer' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Activer' }));
    await act(async () => grant('authorized'));
    expect(await screen.findByText('notifications on')).toBeOnTheScreen();
    expect(push.requestPermission).toHaveBeenCalledTimes(1);
    expect(push.openSettings).not.toHaveBeenCalled();
    await view.unmount();
  });
});
