import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * One of several views stacked in one place of which one shows (the shell's tabs, the Marché's
 * two lists). A hidden pane stays mounted, so it keeps its state, scroll and loaded data, and
 * is left out of what a screen reader reads.
 */
export function KeptAlivePane({ visible, children }: { visible: boolean; children: ReactNode }) {
  return (
    <View style={[styles.fill, !visible && styles.hidden]} accessibilityElementsHidden={!visible}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
});
