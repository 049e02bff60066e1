import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import {
  appNavigatorKey,
  pop,
  popToFirst,
  push,
  pushAndClear,
  replace,
  settleRemovedRoutes,
  topRoute,
  whenRouteEnds,
} from './navigation';

// Two stand-in pages on the real stack; the helpers are typed by the app's param list,
// so the test names routes that list holds.
const Stack = createStackNavigator();

function Page({ label }: { label: string }) {
  return <Text>{label}</Text>;
}

async function renderStack() {
  await render(
    <NavigationContainer ref={appNavigatorKey} onStateChange={settleRemovedRoutes}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Splash">{() => <Page label="first" />}</Stack.Screen>
        <Stack.Screen name="PhotoViewer">{() => <Page label="second" />}</Stack.Screen>
        <Stack.Screen name="WithdrawFlow">{() => <Page label="answering" />}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

function routeNames(): string[] {
  return appNavigatorKey.getRootState()?.routes.map((r) => r.name) ?? [];
}

describe('navigation helpers', () => {
  it('resolves a push with the result handed to pop', async () => {
    await renderStack();
    let result: unknown = 'pending';
    await act(async () => {
      void push('WithdrawFlow', { available: '100' }).then((r) => (result = r));
    });
    expect(screen.getByText('answering')).toBeTruthy();
    await act(async () => pop<'WithdrawFlow'>(true));
    expect(result).toBe(true);
    expect(routeNames()).toEqual(['Splash']);
  });

  it.each([
    ['replace', () => replace('Splash'), ['Splash', 'Splash']],
    ['pushAndClear', () => pushAndClear('Splash'), ['Splash']],
    ['popToFirst', () => popToFirst(), ['Splash']],
  ])('resolves a push with undefined when %s removes the screen', async (_name, removeIt, after) => {
    await renderStack();
    let result: unknown = 'pending';
    await act(async () => {
      void push('PhotoViewer', { urls: ['a'] }).then((r) => (result = r));
    });
    await act(async () => removeIt());
    expect(result).toBeUndefined();
    expect(routeNames()).toEqual(after);
  });

  it('leaves one page alone on the stack after pushAndClear', async () => {
    await renderStack();
    await act(async () => {
      void push('PhotoViewer', { urls: ['a'] });
      void push('PhotoViewer', { urls: ['b'] });
    });
    await act(async () => pushAndClear('PhotoViewer', { urls: ['c'] }));
    expect(routeNames()).toEqual(['PhotoViewer']);
  });

  it('follows the page that took the place of a pushed one until it goes', async () => {
    await renderStack();
    let opener: unknown = 'pending';
    await act(async () => {
      void push('PhotoViewer', { urls: ['a'] }).then((r) => (opener = r));
    });
    await act(async () => replace('WithdrawFlow', { available: '100' }));
    expect(opener).toBeUndefined();
    const successor = topRoute();
    expect(successor?.name).toBe('WithdrawFlow');
    let ended = false;
    void whenRouteEnds(successor?.key ?? '').then(() => (ended = true));
    await act(async () => undefined);
    expect(ended).toBe(false);
    await act(async () => pop());
    expect(ended).toBe(true);
    await expect(whenRouteEnds(successor?.key ?? '')).resolves.toBeUndefined();
  });
});
