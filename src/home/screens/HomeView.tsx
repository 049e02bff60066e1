// The home tab (tab 0). It draws its own header (the shell shows no top bar here) and, for
// now, a balance card that opens the wallet tab; the dashboard comes with its own screen.
import { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { meStore, refreshMe } from '@/core/services/meStore';
import { AppText } from '@/core/theme/appText';
import { palette } from '@/core/theme/palette';
import { formatMoney } from '@/core/utils/format';
import { useValue } from '@/core/utils/valueNotifier';
import { AppIcon } from '@/core/widgets/AppIcon';
import { TopActions } from '@/core/widgets/TopActions';

export interface HomeViewProps {
  /** The shell switches to the wallet tab. */
  onOpenWallet: () => void;
  /** The shell switches to the missions tab. */
  onOpenMissions: () => void;
}

export function HomeView({ onOpenWallet }: HomeViewProps) {
  const me = useValue(meStore);

  useEffect(() => {
    // The home tab's load publishes the summary for the whole app.
    void refreshMe();
  }, []);

  const firstName = me?.name.trim().split(' ')[0] ?? '';
  return (
    <SafeAreaView edges={['top']} style={styles.page}>
      <View style={styles.header}>
        <View style={styles.greeting}>
          <Text style={AppText.jakarta(13)}>Accueil</Text>
          <Text accessibilityRole="header" style={AppText.sora(800, 20)} numberOfLines={1}>
            {firstName === '' ? 'Bonjour' : `Bonjour ${firstName}`}
          </Text>
        </View>
        <TopActions />
      </View>
      <ScrollView contentContainerStyle={styles.content}>
        <Pressable accessibilityRole="button" onPress={onOpenWallet} style={styles.balanceCard}>
          <View style={styles.balanceText}>
            <Text style={AppText.jakarta(13, { color: palette.paleViolet, weight: 600 })}>Portefeuille</Text>
            <Text style={AppText.sora(800, 24, { color: palette.white })}>
              {`${formatMoney(me?.availableBalance ?? '0')} FCFA`}
            </Text>
          </View>
          <AppIcon name="chevron-right" size={26} color={palette.white} />
        </Pressable>
        <Text style={[AppText.jakarta(14, { height: 1.45 }), styles.line]}>
          Ton tableau de bord arrive bientôt.
        </Text>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  greeting: { flex: 1, marginRight: 12 },
  content: { padding: 16 },
  balanceCard: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 18,
    borderRadius: 20,
    backgroundColor: palette.brandViolet,
  },
  balanceText: { flex: 1, gap: 4 },
  line: { marginTop: 16 },
});
