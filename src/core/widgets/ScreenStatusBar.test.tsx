import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StatusBar } from 'expo-status-bar';

import { palette } from '@/core/theme/palette';
import { statusBarIconsOver } from '@/core/theme/statusBarStyle';

import { SignedOutApp } from '../screens/LoginScreen.harness';
import { goBack } from '../../../test/screenStack';

// What React Native's status bar tells the phone.
const nativeStatusBar = jest.requireActual<{ default: { setStyle(style: string): void } }>(
  'react-native/Libraries/Components/StatusBar/NativeStatusBarManagerAndroid',
).default;

// The encrypted store has no native side under Jest: a map stands in for it.
jest.mock('@/platform/secureStore', () => jest.requireActual('../../../test/memorySecureStore'));

describe('statusBarIconsOver', () => {
  it.each([
    ['the light page', 'dark', palette.page],
    ['white', 'dark', palette.white],
    ['the amber of a notice', 'dark', palette.warningFill],
    ['the brand violet of the gradient headers', 'light', palette.brandViolet],
    ['the deep violet of the administrator bar', 'light', palette.deepViolet],
    ["the photo viewer's black", 'light', palette.black],
    ["the welcome gift's veil, black at 72 %", 'light', palette.giftVeil],
  ])('gives, over %s, %s icons', (_case, icons, colour) => {
    expect(statusBarIconsOver(colour)).toBe(icons);
  });
});

describe('the status bar of the screen in front', () => {
  let styles: jest.SpyInstance;

  beforeEach(() => {
    styles = jest.spyOn(nativeStatusBar, 'setStyle');
  });
  afterEach(() => {
    styles.mockRestore();
  });

  /** What the phone was last told, once React Native's status bar has applied its stack. */
  async function lastStyle(): Promise<unknown> {
    await act(async () => {
      await new Promise((resolve) => setImmediate(resolve));
    });
    return styles.mock.calls.at(-1)?.[0];
  }

  it('turns light on the violet sign-in screens and dark again on a light page', async () => {
    await render(
      <>
        {/* The root view's own, for the light pages. */}
        <StatusBar style="dark" />
        <SignedOutApp first="Login" below={['Welcome']} />
      </>,
    );
    expect(await lastStyle()).toBe('light-content');

    await fireEvent.press(screen.getByText('Mot de passe oublié ?'));
    expect(await screen.findByText('Mot de passe oublié')).toBeOnTheScreen();
    expect(await lastStyle()).toBe('dark-content');

    await act(async () => goBack());
    expect(await lastStyle()).toBe('light-content');
  });
});
