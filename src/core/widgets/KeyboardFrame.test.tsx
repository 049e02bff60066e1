// What lifts the forms and the support composer above the keyboard, given the keyboard's
// height: a phone cannot be driven here, so the layout is checked for the height React
// Native reports (the keyboard above a navigation bar of 24).
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { closeAllOverlays } from '@/core/overlays/overlays';
import { LoginScreen } from '@/core/screens/LoginScreen';
import { ForgotPasswordScreen } from '@/core/screens/PasswordResetScreen';
import { SupportThreadScreen } from '@/profile/screens/SupportThreadScreen';

import { addTicket } from '../../../fake-service/routes/support.ts';
import { openSessionOf } from '../../../test/openSession';
import { runFakeService } from '../../../test/runFakeService';
import { ScreenStack, Stack, phoneMetrics } from '../../../test/screenStack';
import { REVEAL_MARGIN, revealOffset } from './FormScrollView';

// The encrypted store has no native side under Jest: a map stands in for it.
jest.mock('@/platform/secureStore', () => jest.requireActual('../../../test/memorySecureStore'));

const service = runFakeService();

/** A phone with a navigation bar of 24 at the bottom, the app drawn edge to edge. */
const NAVIGATION_BAR = 24;
const KEYBOARD = 300;
const edgeToEdge = { ...phoneMetrics, insets: { ...phoneMetrics.insets, top: 32, bottom: NAVIGATION_BAR } };

/** The keyboard opens (or closes), as React Native's Android events report it. */
async function keyboard(height: number): Promise<void> {
  await act(async () => {
    if (height === 0) {
      DeviceEventEmitter.emit('keyboardDidHide', {
        duration: 0,
        easing: 'keyboard',
        endCoordinates: { screenX: 0, screenY: 844, width: 390, height: 0 },
      });
    } else {
      DeviceEventEmitter.emit('keyboardDidShow', {
        duration: 0,
        easing: 'keyboard',
        endCoordinates: { screenX: 0, screenY: 844 - NAVIGATION_BAR - height, width: 390, height },
      });
    }
  });
}

afterEach(async () => {
  await keyboard(0);
  await act(async () => closeAllOverlays());
});

describe('revealOffset', () => {
  // A form 1200 high seen through 400 once the keyboard is open.
  const form = { viewport: 400, contentHeight: 1200 };
  it.each([
    ['a field near the top goes up to the top, the rest of the form under it', 100, 150, 100 - REVEAL_MARGIN],
    ['a field near the end shows with the end of the form', 1000, 1050, 800],
    ['the first field keeps the top of the form', 0, 50, 0],
    ['a field taller than the view shows from its top', 300, 900, 300 - REVEAL_MARGIN],
  ])('%s', (_case, fieldTop, fieldBottom, offset) => {
    expect(revealOffset({ fieldTop, fieldBottom, ...form })).toBe(offset);
  });

  it('leaves a form that fits in the view where it is', () => {
    expect(revealOffset({ fieldTop: 200, fieldBottom: 250, viewport: 400, contentHeight: 380 })).toBe(0);
  });
});

describe('with the keyboard open', () => {
  async function showSignIn(): Promise<void> {
    await render(
      <ScreenStack metrics={edgeToEdge}>
        <Stack.Screen name="Login" component={LoginScreen} />
        <Stack.Screen name="ForgotPassword" component={ForgotPasswordScreen} />
      </ScreenStack>,
    );
  }

  it('lifts the sign-in form by the keyboard and the navigation bar it covers, and lets it down after', async () => {
    await showSignIn();
    const frame = screen.getByTestId('keyboard-frame');
    expect(frame).not.toHaveStyle({ paddingBottom: expect.any(Number) });
    await keyboard(KEYBOARD);
    expect(frame).toHaveStyle({ paddingBottom: KEYBOARD + NAVIGATION_BAR });
    // The main button is in the lifted frame, so it scrolls into sight above the keyboard.
    expect(frame).toContainElement(screen.getByRole('button', { name: 'Se connecter' }));
    await keyboard(0);
    expect(frame).not.toHaveStyle({ paddingBottom: expect.any(Number) });
  });

  it('lifts a form inside the bottom safe area by the keyboard alone', async () => {
    await showSignIn();
    await fireEvent.press(screen.getByText('Mot de passe oublié ?'));
    expect(await screen.findByText('Mot de passe oublié')).toBeOnTheScreen();
    await keyboard(KEYBOARD);
    expect(screen.getByTestId('keyboard-frame')).toHaveStyle({ paddingBottom: KEYBOARD });
  });

  // The sheet stands above the navigation bar already: taking the bar off the keyboard's
  // height once more left the list's end under the keyboard.
  it.each([
    ['before the keyboard opens', false],
    ['over a keyboard open already (the number field focused)', true],
  ])(
    "raises the country sheet's list by the keyboard's height, the sheet opened %s",
    async (_case, openFirst) => {
      await showSignIn();
      if (openFirst) await keyboard(KEYBOARD);
      await fireEvent.press(screen.getByLabelText('Pays : +229'));
      const sheet = await screen.findByTestId('country-sheet');
      if (!openFirst) await keyboard(KEYBOARD);
      expect(sheet).toHaveStyle({ paddingBottom: KEYBOARD });
    },
  );

  it('puts the support composer on the keyboard, the conversation shrinking above it', async () => {
    await openSessionOf(service.url, 1);
    const id = addTicket({
      subject: 'Retrait bloqué',
      messages: [{ author: 'user', body: 'Mon retrait est bloqué.' }],
    });
    await render(
      <ScreenStack metrics={edgeToEdge}>
        <Stack.Screen
          name="SupportThread"
          component={SupportThreadScreen}
          initialParams={{ ticketId: id, intro: false }}
        />
      </ScreenStack>,
    );
    expect(await screen.findByText('Mon retrait est bloqué.', {}, { timeout: 5000 })).toBeOnTheScreen();
    const composer = screen.getByTestId('composer');
    expect(composer).toHaveStyle({ paddingBottom: 10 + NAVIGATION_BAR });
    await keyboard(KEYBOARD);
    expect(composer).toHaveStyle({ paddingBottom: 10 + KEYBOARD + NAVIGATION_BAR });
    expect(composer).toContainElement(screen.getByLabelText('Écris ta réponse…'));
  });
});
