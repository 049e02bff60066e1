import { StyleSheet, Text, View } from 'react-native';

import { AppText } from '@/core/theme/appText';
import { palette, radius, spacing } from '@/core/theme/palette';

/** The dialling code ("+229") in its tinted box, before the field of a number typed without it. */
export function DialCodeBox({ code }: { code: string }) {
  return (
    <View style={styles.box}>
      <Text style={AppText.jakarta(14.5, { color: palette.ink, weight: 700 })}>{code}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    minWidth: 72,
    height: 50,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.md,
    borderRadius: radius.mdPlus,
    borderWidth: 1,
    borderColor: palette.border,
    backgroundColor: palette.softLavender,
  },
});
