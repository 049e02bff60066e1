// Test support for screens on the app's real stack: a phone-sized safe area, the navigation
// container on `appNavigatorKey` (removed routes settle their results, a gone screen's snack
// bars go with it), the JS stack without headers or motion, and the overlay host above it.
// A harness declares its screens (real ones and stand-ins) as `Stack.Screen` children.
import { NavigationContainer, type InitialState } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { appNavigatorKey, push, settleRemovedRoutes, type ParamsArg } from '@/core/navigation/navigation';
import { OverlayHost, dropOrphanSnackBars } from '@/core/overlays/overlays';
import type { RootParamList, RouteName, RouteResults } from '@/core/navigation/routeTypes';

export const Stack = createStackNavigator<RootParamList>();

/** A phone's screen without system bars. */
export const phoneMetrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function onStateChange(): void {
  settleRemovedRoutes();
  dropOrphanSnackBars();
}

export interface ScreenStackProps {
  /** The screen's size and system bars; `phoneMetrics` by default. */
  metrics?: typeof phoneMetrics;
  /** The stack to start with; by default the first screen declared (or `initialRouteName`). */
  initialState?: InitialState;
  initialRouteName?: RouteName;
  /** The `Stack.Screen`s the stack knows. */
  children: ReactNode;
}

export function ScreenStack({
  metrics = phoneMetrics,
  initialState,
  initialRouteName,
  children,
}: ScreenStackProps) {
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <NavigationContainer ref={appNavigatorKey} onStateChange={onStateChange} initialState={initialState}>
        <Stack.Navigator
          initialRouteName={initialRouteName}
          screenOptions={{ headerShown: false, animation: 'none' }}
        >
          {children}
        </Stack.Navigator>
      </NavigationContainer>
      <OverlayHost />
    </SafeAreaProvider>
  );
}

/** The names of the stack's routes, bottom first. */
export function routeNames(): string[] {
  return appNavigatorKey.getRootState()?.routes.map((r) => r.name) ?? [];
}

/** The stack's routes, bottom first. */
export function stackRoutes(): { name: string; params?: object }[] {
  return (appNavigatorKey.getRootState()?.routes ?? []).map((r) => ({ name: r.name, params: r.params }));
}

/** The params of the route on top of the stack. */
export function topParams(): unknown {
  const state = appNavigatorKey.getRootState();
  return state?.routes[state.index]?.params;
}

/** What a pushed page has answered so far: `ended` once it has closed, with its result. */
export interface Followed<N extends RouteName> {
  readonly ended: boolean;
  readonly result: RouteResults[N] | undefined;
}

/** Opens `name` on top as a screen of the app would, and follows the awaited push to its answer. */
export async function pushFollowed<N extends RouteName>(
  name: N,
  ...params: ParamsArg<N>
): Promise<Followed<N>> {
  const followed: { ended: boolean; result: RouteResults[N] | undefined } = {
    ended: false,
    result: undefined,
  };
  await act(async () => {
    void push(name, ...params).then((result) => {
      followed.ended = true;
      followed.result = result;
    });
  });
  return followed;
}

/** Closes the top screen the way the system back action does. */
export function goBack(): void {
  if (appNavigatorKey.canGoBack()) appNavigatorKey.goBack();
}

/** The first value of the style member `key` on the snack bar showing `message` or its boxes. */
function snackStyle(message: string, key: 'backgroundColor' | 'bottom'): unknown {
  let node = screen.getByText(message).parent;
  while (node !== null) {
    const style = [node.props.style].flat(Infinity) as (Record<string, unknown> | undefined)[];
    const value = style.find((s) => s?.[key] !== undefined)?.[key];
    if (value !== undefined) return value;
    node = node.parent;
  }
  return undefined;
}

/** The snack bar's box, whose background tells an error from a confirmation. */
export function snackBackground(message: string): unknown {
  return snackStyle(message, 'backgroundColor');
}

/** How far above the screen's bottom edge the snack bar showing `message` stands. */
export function snackBottom(message: string): unknown {
  return snackStyle(message, 'bottom');
}
