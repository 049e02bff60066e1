/*
 * Drives the overlays as an app would: the show functions are called from plain code, the host
 * draws the result above a real two-page stack, and the tests press, go back or navigate and then
 * look at the screen and the returned promise. Three things are covered: how dialogs answer, what
 * stays reachable behind a modal overlay, and how long and how high a snack bar stands. The
 * overlay list and the navigator ref are module state shared by all the tests, so whatever is
 * still open gets closed after each one.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState, type ReactNode } from 'react';
import { DeviceEventEmitter, Pressable, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { snackBottom } from '../../../test/screenStack';
import { appNavigatorKey, pop, push } from '@/core/navigation/navigation';
import {
  BehindOverlays,
  OverlayHost,
  SnackBarClearance,
  closeAllOverlays,
  dropOrphanSnackBars,
  showAppDialog,
  showAppSheet,
  showSnackBar,
} from './overlays';

const Stack = createStackNavigator();

function FirstPage() {
  return <Text>first</Text>;
}

/** Two pages on a stack under the overlay host; `bottomInset`: the system bar under them. */
async function renderApp({ first = FirstPage, bottomInset = 0 } = {}) {
  // Given metrics let the safe area provider draw its children without waiting for a native
  // measurement. The host is a sibling of the wrapped navigator, not a child, so hiding the page
  // does not hide the overlay too. The state listener is what takes away snack bars whose page is
  // no longer on top.
  await render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 400, height: 800 },
        insets: { top: 0, left: 0, right: 0, bottom: bottomInset },
      }}
    >
      <BehindOverlays>
        <NavigationContainer ref={appNavigatorKey} onStateChange={dropOrphanSnackBars}>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="Splash" component={first} />
            <Stack.Screen name="PhotoViewer">{() => <Text>second</Text>}</Stack.Screen>
          </Stack.Navigator>
        </NavigationContainer>
      </BehindOverlays>
      <OverlayHost />
    </SafeAreaProvider>,
  );
}

/**
 * Content for dialogs and sheets alike; its button is the only thing here that closes with a
 * value.
 */
function question(close: (v?: string) => void) {
  return (
    <Pressable accessibilityRole="button" onPress={() => close('oui')}>
      <Text>Oui</Text>
    </Pressable>
  );
}

afterEach(async () => {
  // The entries outlive the rendered tree, so one left open would be drawn again in the next test.
  await act(async () => closeAllOverlays());
});

describe('dialogs', () => {
  it('resolves with the value its content closes it with', async () => {
    await renderApp();
    let answer: string | undefined = 'pending';
    await act(async () => {
      void showAppDialog<string>(question).then((v) => (answer = v));
    });
    await fireEvent.press(screen.getByText('Oui'));
    expect(answer).toBe('oui');
    expect(screen.queryByText('Oui')).toBeNull();
  });

  // The back answer is used only when the dialog is not dismissible; a dismissible one closes with
  // undefined. In the last row the marker "pending" survives, since the promise never resolves.
  it.each([
    ['a dismissible dialog closes with nothing', {}, undefined, false],
    ['a dialog with a back answer closes with it', { dismissible: false, backValue: 'non' }, 'non', false],
    ['a dialog without either stays open', { dismissible: false }, 'pending', true],
  ])('on the back button, %s', async (_title, options, expected, stillShown) => {
    await renderApp();
    let answer: string | undefined = 'pending';
    await act(async () => {
      void showAppDialog<string>(question, options).then((v) => (answer = v));
    });
    await act(async () => {
      // The device event that BackHandler listens to on Android, so the press reaches the handler
      // the host registered for the open dialog.
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    expect(answer).toBe(expected);
    expect(screen.queryByText('Oui') !== null).toBe(stillShown);
  });
});

describe('what lies behind a dialog or a sheet', () => {
  /** The nearest element around `element` that says it is a dialog. */
  function modalParent(element: ReturnType<typeof screen.getByRole>) {
    // The role sits on the card or sheet around the content, so the search climbs from the button.
    // It ends with null at the root when nothing is marked, and the caller's match then fails.
    let node = element.parent;
    while (node !== null && node.props.role !== 'dialog') node = node.parent;
    return node;
  }

  function PageWithButton() {
    return (
      <Pressable accessibilityRole="button" onPress={() => undefined}>
        <Text>Retirer</Text>
      </Pressable>
    );
  }

  // Both kinds get the same content and the same checks, as either one sets the flag that hides
  // the page.
  it.each([
    ['a dialog', (build: (close: (v?: string) => void) => ReactNode) => showAppDialog(build)],
    ['a sheet', (build: (close: (v?: string) => void) => ReactNode) => showAppSheet(build)],
  ])('is out of reach of TalkBack while %s shows, and back once it closes', async (_case, show) => {
    await renderApp({ first: PageWithButton });
    expect(screen.getByRole('button', { name: 'Retirer' })).toBeOnTheScreen();
    await act(async () => {
      void show(question);
    });
    // The page is still drawn, but hidden from assistive technology; the overlay is a modal dialog.
    expect(screen.queryByRole('button', { name: 'Retirer' })).toBeNull();
    expect(screen.getByText('Retirer', { includeHiddenElements: true })).toBeOnTheScreen();
    const answer = screen.getByRole('button', { name: 'Oui' });
    expect(modalParent(answer)?.props).toMatchObject({ role: 'dialog', 'aria-modal': true });
    await fireEvent.press(screen.getByRole('button', { name: 'Oui' }));
    expect(screen.getByRole('button', { name: 'Retirer' })).toBeOnTheScreen();
  });

  it('stays in reach under a snack bar: only a dialog or a sheet makes the page modal', async () => {
    await renderApp({ first: PageWithButton });
    await act(async () => {
      void showSnackBar('Enregistré.');
    });
    expect(screen.getByRole('button', { name: 'Retirer' })).toBeOnTheScreen();
  });
});

describe('snack bars', () => {
  it('go as soon as their screen is covered by another page', async () => {
    await renderApp();
    await act(async () => {
      void showSnackBar('Copié');
    });
    expect(screen.getByText('Copié')).toBeTruthy();
    // The snack bar carries the key of the first page. The push puts another key on top, and the
    // state listener closes the bar long before its 4000 ms are over.
    await act(async () => {
      void push('PhotoViewer', { urls: ['a'] });
    });
    expect(screen.queryByText('Copié')).toBeNull();
  });

  it('shown after a page closes belong to the page underneath', async () => {
    await renderApp();
    await act(async () => {
      void push('PhotoViewer', { urls: ['a'] });
    });
    await act(async () => {
      // The order matters: after the pop the top route is already the first page, so the message
      // takes that page's key. Shown before the pop, it would belong to the closing page and go
      // with it.
      pop();
      void showSnackBar('Enregistré');
    });
    expect(screen.getByText('Enregistré')).toBeTruthy();
  });

  it('replace one another and end on their own after their duration', async () => {
    // Installed before anything is shown, because a snack bar starts its timer when it mounts; the
    // real timers come back even if an expectation fails.
    jest.useFakeTimers();
    try {
      await renderApp();
      await act(async () => {
        void showSnackBar('Un');
        // Opening the second closes the first, so they never stand together.
        void showSnackBar('Deux', { durationMs: 1000 });
      });
      expect(screen.queryByText('Un')).toBeNull();
      expect(screen.getByText('Deux')).toBeTruthy();
      await act(async () => {
        jest.advanceTimersByTime(1000);
      });
      expect(screen.queryByText('Deux')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });
});

/** A page with a bar along its bottom edge, which a tap can take away. */
function PageWithBar() {
  // Taking the bar away unmounts its clearance, whose cleanup forgets the height stored for this
  // route.
  const [bar, setBar] = useState(true);
  return (
    <View>
      <Pressable accessibilityRole="button" onPress={() => setBar(false)}>
        <Text>Sans barre</Text>
      </Pressable>
      {bar && (
        <SnackBarClearance>
          <Text>barre</Text>
        </SnackBarClearance>
      )}
    </View>
  );
}

/**
 * No real layout runs in the test, so the height is reported by hand. The event is fired on the
 * text and climbs to the view around it, which holds the layout handler.
 */
async function renderPageWithBar() {
  await renderApp({ first: PageWithBar, bottomInset: 20 });
  // The bar as laid out: 70 high, the safe area under it included.
  await fireEvent(screen.getByText('barre'), 'layout', { nativeEvent: { layout: { height: 70 } } });
}

describe('snack bars and the bottom bar of their screen', () => {
  it('stand above the bar, and back at the foot of the screen once it has gone', async () => {
    await renderPageWithBar();
    await act(async () => {
      void showSnackBar('Au-dessus');
    });
    // The bar's 70 plus the gap of 8; the inset of 20 is already part of the 70 and is not added
    // again.
    expect(snackBottom('Au-dessus')).toBe(78);
    await fireEvent.press(screen.getByText('Sans barre'));
    // With no bar recorded, the inset of 20 plus 16.
    expect(snackBottom('Au-dessus')).toBe(36);
  });

  it('of another screen do not move the ones of a page above it', async () => {
    await renderPageWithBar();
    await act(async () => {
      void push('PhotoViewer', { urls: ['a'] });
    });
    await act(async () => {
      void showSnackBar('Sur la photo');
    });
    // The first page is still mounted underneath and its 70 still recorded, but under its own
    // route key. The lookup for the photo page finds nothing and falls back to 20 + 16.
    expect(snackBottom('Sur la photo')).toBe(36);
  });
});
