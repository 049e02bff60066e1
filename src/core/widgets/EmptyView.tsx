import { StyleSheet, Text, View } from 'react-native';

import { AppText } from '@/core/theme/appText';
import { palette } from '@/core/theme/palette';

import { AppIcon, type AppIconName } from './AppIcon';

export interface EmptyViewProps {
  icon: AppIconName;
  message: string;
}

/** The placeholder of a list that has nothing to show. */
export function EmptyView({ icon, message }: EmptyViewProps) {
  return (
    <View style={styles.column}>
      <AppIcon name={icon} size={34} color={palette.mutedLavender} />
      <Text style={[AppText.jakarta(13, { height: 1.4 }), styles.message]}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch', alignItems: 'center', paddingVertical: 30 },
  message: { marginTop: 10, textAlign: 'center' },
});
