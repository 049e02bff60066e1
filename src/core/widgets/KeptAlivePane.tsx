import { createContext, useContext, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

// Whether the pane a view stands in is the one shown, and every pane around it too.
const PaneShown = createContext(true);

/**
 * Whether the view is in the pane shown (true outside any pane). A view in a hidden pane is
 * not on screen: it keeps its state but has no reason to move.
 */
export function usePaneShown(): boolean {
  return useContext(PaneShown);
}

/**
 * One of several views stacked in one place of which one shows (the shell's tabs, the Marché's
 * two lists). A hidden pane stays mounted, so it keeps its state, scroll and loaded data, and
 * is left out of what a screen reader reads.
 */
export function KeptAlivePane({ visible, children }: { visible: boolean; children: ReactNode }) {
  const outerShown = usePaneShown();
  return (
    <View style={[styles.fill, !visible && styles.hidden]} accessibilityElementsHidden={!visible}>
      <PaneShown.Provider value={outerShown && visible}>{children}</PaneShown.Provider>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
});
