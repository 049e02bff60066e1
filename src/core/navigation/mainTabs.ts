// The main shell's five tabs, by their place in the bottom bar: the shell shows them in this
// order, and whatever has no shell at hand (the notification router) asks for one of them
// by its index through the main-tab request.

/** Each tab's index. */
export const MainTab = { home: 0, missions: 1, add: 2, marketplace: 3, wallet: 4 } as const;

export type MainTabIndex = (typeof MainTab)[keyof typeof MainTab];

/** How many tabs the shell holds. */
export const MAIN_TAB_COUNT = Object.keys(MainTab).length;

/** Whether `value` is the index of a tab; the shell drops a request for anything else. */
export function isMainTab(value: number): value is MainTabIndex {
  return Number.isInteger(value) && value >= 0 && value < MAIN_TAB_COUNT;
}
