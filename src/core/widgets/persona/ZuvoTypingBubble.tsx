import { StyleSheet, Text, View } from 'react-native';

import { AppText } from '@/core/theme/appText';
import { palette } from '@/core/theme/palette';
import { LoadingDots } from '@/core/widgets/LoadingDots';

import { ZuvoAvatar } from './ZuvoAvatar';

/** The row at the end of a conversation telling that the persona is writing. */
export function ZuvoTypingBubble() {
  return (
    <View style={styles.row} accessibilityLiveRegion="polite">
      <ZuvoAvatar size={30} />
      <View style={styles.bubble}>
        <LoadingDots color={palette.brandViolet} size={6} accessible={false} />
      </View>
      <Text style={AppText.jakarta(11.5)}>ZUVO écrit…</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end', gap: 8, marginBottom: 9 },
  bubble: {
    paddingHorizontal: 14,
    paddingVertical: 13,
    backgroundColor: palette.white,
    borderWidth: 1,
    borderColor: palette.border,
    borderRadius: 16,
    borderBottomLeftRadius: 5,
  },
});
