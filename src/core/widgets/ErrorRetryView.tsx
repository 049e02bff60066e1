import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppText } from '@/core/theme/appText';
import { palette } from '@/core/theme/palette';

import { AppIcon } from './AppIcon';

export interface ErrorRetryViewProps {
  message: string;
  onRetry: () => void;
}

/** The placeholder of a list or page whose loading failed, with a way to try again. */
export function ErrorRetryView({ message, onRetry }: ErrorRetryViewProps) {
  return (
    <View style={styles.fill}>
      <View style={styles.column}>
        <AppIcon name="wifi-off" size={40} color={palette.textMuted} />
        <Text style={[AppText.jakarta(13.5, { height: 1.4 }), styles.message]}>{message}</Text>
        <View style={styles.buttonClip}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Réessayer"
            onPress={onRetry}
            android_ripple={{ color: 'rgba(255,255,255,0.2)' }}
            style={styles.button}
          >
            <AppIcon name="refresh" size={18} color={palette.white} />
            <Text style={[AppText.sora(600, 13.5, { color: palette.white }), styles.buttonLabel]}>
              Réessayer
            </Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 28 },
  column: { alignItems: 'center' },
  message: { marginTop: 14, textAlign: 'center' },
  buttonClip: { marginTop: 16, borderRadius: 13, overflow: 'hidden', backgroundColor: palette.brandViolet },
  button: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 22, paddingVertical: 12 },
  buttonLabel: { marginLeft: 8 },
});
