// What a change draws again. A host node keeps its props object for as long as nothing above it
// draws again; one drawn again, or mounted, has props that were not there before the change.
import { screen } from '@testing-library/react-native';

export type Host = ReturnType<typeof screen.getByText>;

/** The props of `nodes` now, to compare with after a change. */
export function propsOf(nodes: readonly Host[]): Set<object> {
  return new Set(nodes.map((n) => n.props));
}

/** Those of `nodes` drawn (again, or for the first time) since `before` was taken. */
export function drawnSince(nodes: readonly Host[], before: Set<object>): Host[] {
  return nodes.filter((n) => !before.has(n.props));
}

/** Every text on the screen, in kept-alive panes out of sight too. */
export function hostTexts(): Host[] {
  return screen.container.queryAll((n) => n.type === 'Text');
}

/** The rows whose test id matches, in kept-alive panes out of sight too. */
export function rowsMatching(testId: RegExp): Host[] {
  return screen.queryAllByTestId(testId, { includeHiddenElements: true });
}
