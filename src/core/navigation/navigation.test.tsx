/*
 * Runs the navigation helpers against a real stack navigator, from plain calls outside any
 * component, and reads the outcome from the root state, the screen and the promises the helpers
 * return. Each test mounts the stack first, because the helpers do nothing until the container's
 * ref is ready. Promises start from a "pending" marker, or from counters, so that a promise that
 * resolved with undefined can be told from one that never resolved. The last group keeps a page's
 * route key and acts on that page while another stands above it.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import {
  appNavigatorKey,
  currentRouteKey,
  pop,
  popRoute,
  popToFirst,
  push,
  pushAndClear,
  pushAndFollow,
  replace,
  replaceRoute,
  settleRemovedRoutes,
} from './navigation';

// Two stand-in pages on the real stack; the helpers are typed by the app's param list,
// so the test names routes that list holds.
const Stack = createStackNavigator();

function Page({ label }: { label: string }) {
  return <Text>{label}</Text>;
}

/**
 * The container takes the ref the helpers dispatch through, and settles removed routes on each
 * state change, which also covers a page that leaves without a helper. With animations off, a page
 * leaves without a transition to wait for.
 */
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

/**
 * Bottom of the stack first, the page on top last.
 */
function routeNames(): string[] {
  return appNavigatorKey.getRootState()?.routes.map((r) => r.name) ?? [];
}

describe('navigation helpers', () => {
  it('resolves a push with the result handed to pop', async () => {
    await renderStack();
    let result: unknown = 'pending';
    await act(async () => {
      // Not awaited: the promise stays open until the page goes, so awaiting it here would hang
      // the test.
      void push('WithdrawFlow', { available: '100' }).then((r) => (result = r));
    });
    expect(screen.getByText('answering')).toBeTruthy();
    // The answer is taken out of the pending results before the page is popped, so the settling
    // that follows finds nothing left to resolve with undefined.
    await act(async () => pop<'WithdrawFlow'>(true));
    expect(result).toBe(true);
    expect(routeNames()).toEqual(['Splash']);
  });

  // Only the page on top gives way in a replace, hence two Splash routes, while the reset and the
  // pop to first leave one.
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
});

describe('pushAndFollow', () => {
  /** Follows a pushed page, counting the ends it reports and whether the chain is over. */
  async function follow(): Promise<() => [number, boolean]> {
    let ends = 0;
    let over = false;
    await act(async () => {
      void pushAndFollow(() => (ends += 1), 'PhotoViewer', { urls: ['a'] }).then(() => (over = true));
    });
    // Hands back a function rather than the values, so that each call reads the counts as they
    // stand by then.
    return () => [ends, over];
  }

  it('reports the page that replaced the followed one, then its end', async () => {
    await renderStack();
    const seen = await follow();
    await act(async () => replace('WithdrawFlow', { available: '100' }));
    // The replaced page has ended, which counts one, but its successor was recorded under its key,
    // so the chain goes on with the new page.
    expect(seen()).toEqual([1, false]);
    expect(routeNames()).toEqual(['Splash', 'WithdrawFlow']);
    await act(async () => popToFirst());
    expect(seen()).toEqual([2, true]);
  });

  it('ends with the page when nothing replaces it, not with a page pushed above it', async () => {
    await renderStack();
    const seen = await follow();
    await act(async () => {
      void push('WithdrawFlow', { available: '100' });
    });
    // This pop takes only the page above; the followed route is still in the stack, so its watcher
    // stays silent until the next pop.
    await act(async () => pop());
    expect(seen()).toEqual([0, false]);
    await act(async () => pop());
    expect(seen()).toEqual([1, true]);
  });
});

// A form that sends for minutes: a page pushed meanwhile (a tapped notification) stands above it
// when it is done, and must stay there. The form is the answering page, the page above it
// "second".
describe('a page that ends while another stands above it', () => {
  // `open` decides how the form is pushed, so a test can keep its answer or follow it. Resolves
  // with the form's route key.
  async function formUnderAnotherPage(
    open: (form: () => Promise<unknown>) => void = (form) => void form(),
  ): Promise<string> {
    await renderStack();
    await act(async () => open(() => push('WithdrawFlow', { available: '100' })));
    // Read before the second push, while the form is still the page on top.
    const form = currentRouteKey() ?? '';
    await act(async () => {
      void push('PhotoViewer', { urls: ['notification'] });
    });
    return form;
  }

  it('replaceRoute puts the new page in the form’s place, under the page on top', async () => {
    let ends = 0;
    // Ignores the opener it is given and pushes the form itself, because only a followed page
    // reports its ends.
    const form = await formUnderAnotherPage(() => {
      void pushAndFollow(() => (ends += 1), 'WithdrawFlow', { available: '100' });
    });
    await act(async () => replaceRoute(form, 'PhotoViewer', { urls: ['payment'] }));
    // Names alone could not tell the two PhotoViewer pages apart, so their params show which one
    // sits underneath.
    expect(appNavigatorKey.getRootState()?.routes.map((r) => [r.name, r.params])).toEqual([
      ['Splash', undefined],
      ['PhotoViewer', { urls: ['payment'] }],
      ['PhotoViewer', { urls: ['notification'] }],
    ]);
    expect(screen.getByText('second')).toBeTruthy();
    // The opener saw the form end, and follows the page that took its place.
    expect(ends).toBe(1);
    // The first pop closes the notification page, the second the payment page, whose end brings
    // the count to 2.
    await act(async () => pop());
    await act(async () => pop());
    expect(ends).toBe(2);
  });

  it('replaceRoute does nothing once the form is gone', async () => {
    const form = await formUnderAnotherPage();
    // The key now matches no route, so replaceRoute returns before it dispatches anything.
    await act(async () => popToFirst());
    await act(async () => replaceRoute(form, 'PhotoViewer', { urls: ['payment'] }));
    expect(routeNames()).toEqual(['Splash']);
  });

  it('popRoute closes the form under the page on top and answers the form’s opener', async () => {
    let answered: unknown = 'pending';
    const form = await formUnderAnotherPage((open) => {
      void open().then((r) => (answered = r));
    });
    await act(async () => popRoute<'WithdrawFlow'>(form, true));
    expect(routeNames()).toEqual(['Splash', 'PhotoViewer']);
    expect(screen.getByText('second')).toBeTruthy();
    expect(answered).toBe(true);
  });
});
