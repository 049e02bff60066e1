import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { PushService } from '@/home/services/pushService';
import { requestAlbumAccess } from '@/platform/gallery';

import { advance } from '../../../test/fakeTime';
import { pushStandIn } from '../../../test/pushStandIn';
import { phoneMetrics } from '../../../test/screenStack';
import { PERMISSIONS_AUTO_CONTINUE_MS, PermissionsScreen } from './PermissionsScreen';

jest.mock('@/platform/gallery', () => ({ requestAlbumAccess: jest.fn() }));

// The system's answer to the notification question, as granted or not.
const askNotifications = jest.fn<Promise<boolean>, []>();
const askGallery = jest.mocked(requestAlbumAccess);

async function show(onDone = jest.fn()) {
  const view = await render(
    <SafeAreaProvider initialMetrics={phoneMetrics}>
      <PermissionsScreen onDone={onDone} />
    </SafeAreaProvider>,
  );
  return { onDone, view };
}

/** The marks of the three rows, top to bottom. */
function marks(): string[] {
  return screen.queryAllByLabelText(/^(Autorisé|Refusé)$/).map((n) => String(n.props.accessibilityLabel));
}

type Answer = boolean | 'throws';

function answer(fn: jest.Mock, value: Answer) {
  if (value === 'throws') fn.mockRejectedValueOnce(new Error('no permission service'));
  else fn.mockResolvedValueOnce(value);
}

beforeEach(() => {
  jest.useFakeTimers();
  PushService.resetForTests();
  pushStandIn.reset();
  pushStandIn.push.requestPermission.mockImplementation(async () =>
    (await askNotifications()) ? 'authorized' : 'denied',
  );
  askNotifications.mockReset().mockResolvedValue(false);
  askGallery.mockReset().mockResolvedValue(false);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('PermissionsScreen', () => {
  it('offers "Tout autoriser" and "Plus tard" before asking, with no marks', async () => {
    await show();
    expect(screen.getByText('Ne rate aucune mission')).toBeTruthy();
    expect(screen.getByText('Tout autoriser')).toBeTruthy();
    expect(screen.getByText('Plus tard')).toBeTruthy();
    expect(marks()).toEqual([]);
  });

  it('asks for the notifications first, then the gallery, whatever the first answer', async () => {
    const order: string[] = [];
    askNotifications.mockImplementationOnce(async () => {
      order.push('notifications');
      return false;
    });
    askGallery.mockImplementationOnce(async () => {
      order.push('gallery');
      return true;
    });
    await show();
    await fireEvent.press(screen.getByText('Tout autoriser'));
    expect(order).toEqual(['notifications', 'gallery']);
  });

  it.each<[Answer, Answer, string[], boolean]>([
    [true, true, ['Autorisé', 'Autorisé', 'Autorisé'], false],
    [false, true, ['Refusé', 'Refusé', 'Autorisé'], true],
    [true, false, ['Autorisé', 'Autorisé', 'Refusé'], false],
    [true, 'throws', ['Autorisé', 'Autorisé', 'Refusé'], false],
    ['throws', true, ['Refusé', 'Refusé', 'Autorisé'], true],
  ])(
    'notifications %s, gallery %s: marks %j, settings line %s',
    async (notifications, gallery, expected, settingsLine) => {
      answer(askNotifications, notifications);
      answer(askGallery, gallery);
      await show();
      await fireEvent.press(screen.getByText('Tout autoriser'));
      expect(marks()).toEqual(expected);
      expect(screen.getByText('Continuer')).toBeTruthy();
      expect(screen.queryByText('Tu pourras les activer plus tard dans les réglages.') !== null).toBe(
        settingsLine,
      );
    },
  );

  it('leaves by itself 700 ms after both were granted', async () => {
    answer(askNotifications, true);
    answer(askGallery, true);
    const { onDone } = await show();
    await fireEvent.press(screen.getByText('Tout autoriser'));
    await advance(PERMISSIONS_AUTO_CONTINUE_MS - 1);
    expect(onDone).not.toHaveBeenCalled();
    await advance(1);
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it.each<[Answer, Answer]>([
    [false, true],
    [true, false],
  ])('with notifications %s and gallery %s it waits for the user', async (notifications, gallery) => {
    answer(askNotifications, notifications);
    answer(askGallery, gallery);
    const { onDone } = await show();
    await fireEvent.press(screen.getByText('Tout autoriser'));
    await advance(5000);
    expect(onDone).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByText('Continuer'));
    expect(onDone).toHaveBeenCalledTimes(1);
    // Asked once per showing: the main button no longer asks.
    expect(askNotifications).toHaveBeenCalledTimes(1);
  });

  it.each(['Continuer', 'Plus tard'])('"%s" during the 700 ms wait leaves once, not twice', async (label) => {
    answer(askNotifications, true);
    answer(askGallery, true);
    const { onDone } = await show();
    await fireEvent.press(screen.getByText('Tout autoriser'));
    await advance(300);
    await fireEvent.press(screen.getByText(label));
    await advance(PERMISSIONS_AUTO_CONTINUE_MS);
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('"Plus tard" before asking leaves without asking anything', async () => {
    const { onDone } = await show();
    await fireEvent.press(screen.getByText('Plus tard'));
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(askNotifications).not.toHaveBeenCalled();
  });

  it('ignores both buttons while the system dialogs are open', async () => {
    let grant: (value: boolean) => void = () => undefined;
    askNotifications.mockImplementationOnce(() => new Promise<boolean>((resolve) => (grant = resolve)));
    const { onDone } = await show();
    await fireEvent.press(screen.getByText('Tout autoriser'));
    await fireEvent.press(screen.getByText('Plus tard'));
    expect(onDone).not.toHaveBeenCalled();
    await act(async () => grant(true));
    expect(askGallery).toHaveBeenCalledTimes(1);
  });

  it('changes nothing and calls nobody when left while asking', async () => {
    let grant: (value: boolean) => void = () => undefined;
    askNotifications.mockImplementationOnce(() => new Promise<boolean>((resolve) => (grant = resolve)));
    askGallery.mockResolvedValueOnce(true);
    const { onDone, view } = await show();
    await fireEvent.press(screen.getByText('Tout autoriser'));
    await view.unmount();
    await act(async () => grant(true));
    await advance(PERMISSIONS_AUTO_CONTINUE_MS * 2);
    expect(onDone).not.toHaveBeenCalled();
  });
});
