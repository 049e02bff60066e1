// What the navigation helpers and the screens know of the route list. The list itself is
// the app's to declare (the composition's `paramList.ts`), through React Navigation's own
// global `RootParamList`, and so are the answers of the routes that answer, through
// `RouteAnswers` below: the core types its helpers against both without importing the app.
import type { StackScreenProps } from '@react-navigation/stack';

/**
 * Every route of the one stack, with what it is opened with. Copied member by member into a
 * plain object type, which (unlike the interface it comes from) a navigator's param list may be.
 */
export type RootParamList = { [K in keyof ReactNavigation.RootParamList]: ReactNavigation.RootParamList[K] };

export type RouteName = keyof RootParamList;

/**
 * What the routes that answer hand back through `pop(result)`, by route name. The app fills
 * it in by declaration merging (`declare module '@/core/navigation/routeTypes'`).
 */
export interface RouteAnswers extends Record<never, never> {}

/** What each route answers; a push of a route that answers nothing resolves with undefined. */
export type RouteResults = {
  [K in RouteName]: K extends keyof RouteAnswers ? RouteAnswers[K] : undefined;
};

/** The props of the screen registered as `N`. */
export type ScreenProps<N extends RouteName> = StackScreenProps<RootParamList, N>;
