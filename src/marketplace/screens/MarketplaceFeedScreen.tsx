import { ScrollView, StyleSheet, Text } from 'react-native';

import { AppText } from '@/core/theme/appText';
import { palette } from '@/core/theme/palette';

/** The "Marché" tab (tab 3). Stands in until its own screen is built; kept alive by the main shell. */
export function MarketplaceFeedScreen() {
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <Text accessibilityRole="header" style={AppText.sora(800, 22)}>
        Marché
      </Text>
      <Text style={[AppText.jakarta(14, { height: 1.45 }), styles.line]}>Cette section arrive bientôt.</Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  content: { padding: 20 },
  line: { marginTop: 8 },
});
