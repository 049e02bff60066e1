import { StyleSheet, Text, View } from 'react-native';

import { AppText } from '@/core/theme/appText';
import { palette } from '@/core/theme/palette';

import { LoadingDots } from './LoadingDots';

export interface LoadingViewProps {
  message?: string;
}

/** The placeholder of a list or page while its content loads. */
export function LoadingView({ message = 'Chargement…' }: LoadingViewProps) {
  return (
    <View style={styles.fill}>
      <View style={styles.column}>
        <LoadingDots color={palette.brandViolet} size={9} />
        <Text style={[AppText.jakarta(13), styles.message]}>{message}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  column: { alignItems: 'center' },
  message: { marginTop: 12 },
});
