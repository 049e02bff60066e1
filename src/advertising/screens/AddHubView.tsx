import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { push } from '@/app/navigation';
import { AppText } from '@/core/theme/appText';
import { palette, spacing } from '@/core/theme/palette';
import { WideButton } from '@/core/widgets/WideButton';

/**
 * The "ADD" tab (tab 2), kept alive by the main shell. For now it only opens the status-ad
 * form; the products' cards and the user's own ads come with the tab itself.
 */
export function AddHubView() {
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <Text accessibilityRole="header" style={AppText.sora(800, 22)}>
        ADD
      </Text>
      <Text style={[AppText.jakarta(14, { height: 1.45 }), styles.line]}>
        Fais-toi connaître sur WhatsApp : choisis ta formule.
      </Text>
      <View style={styles.entry}>
        <WideButton label="Créer un ADD Statut" icon="add-a-photo" onPressed={() => void push('AddCreate')} />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  content: { padding: spacing.xl },
  line: { marginTop: spacing.sm },
  entry: { marginTop: spacing.xl },
});
