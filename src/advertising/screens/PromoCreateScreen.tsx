// The promotion wizard's page. The wizard itself comes with its own screen; until then the
// page only has its bar, so that the screens that open it can already do so.
import { StyleSheet, View } from 'react-native';

import { palette } from '@/core/theme/palette';
import { CentredTopBar } from '@/core/widgets/CentredTopBar';

export function PromoCreateScreen() {
  return (
    <View style={styles.page}>
      <CentredTopBar title="Faire une annonce" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
});
