import type { StackScreenProps } from '@react-navigation/stack';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { pop } from '@/app/navigation';
import type { RootParamList } from '@/app/paramList';
import { AppText } from '@/core/theme/appText';
import { palette } from '@/core/theme/palette';
import { formatMoney } from '@/core/utils/format';
import { WalletPageBar } from '@/wallet/widgets/WalletPageBar';

/**
 * The withdrawal flow. Until its steps are built it only shows the withdrawable balance and
 * closes without a result, so the wallet reloads quietly and announces nothing.
 */
export function WithdrawFlowScreen({ route }: StackScreenProps<RootParamList, 'WithdrawFlow'>) {
  return (
    <View style={styles.page}>
      <WalletPageBar title="Retirer" onBack={() => pop()} />
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={AppText.jakarta(13)}>Solde retirable</Text>
        <Text style={AppText.sora(800, 26)}>{formatMoney(route.params.available)} FCFA</Text>
        <Text style={[AppText.jakarta(14, { height: 1.45 }), styles.line]}>
          Cette section arrive bientôt.
        </Text>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  content: { padding: 20 },
  line: { marginTop: 12 },
});
