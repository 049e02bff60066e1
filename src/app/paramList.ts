// The one param list of the root stack. Each entry names a screen and what it is opened
// with; `RouteResults` names what a screen hands back through `pop(result)`.
// Subsystems add their screens here as they are built (type-only imports, so no cycles).

export type RootParamList = {
  Splash: undefined;
  PhotoViewer: { urls: readonly string[]; initialIndex?: number };
};

export type RouteResults = {
  [K in keyof RootParamList]: unknown;
};

export type RouteName = keyof RootParamList;
