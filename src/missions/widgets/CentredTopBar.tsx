import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { pop } from '@/app/navigation';
import { AppText } from '@/core/theme/appText';
import { palette } from '@/core/theme/palette';
import { AppIcon } from '@/core/widgets/AppIcon';

/** The bar of a pushed page: a back arrow that leaves it as the system back does, and a centred title. */
export function CentredTopBar({ title }: { title: string }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top + 6 }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Retour"
        onPress={() => pop()}
        style={styles.side}
        hitSlop={8}
      >
        <AppIcon name="arrow-back" size={24} color={palette.ink} />
      </Pressable>
      <Text
        accessibilityRole="header"
        numberOfLines={1}
        style={[AppText.sora(700, 17, { color: palette.ink }), styles.title]}
      >
        {title}
      </Text>
      <View style={styles.side} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    paddingBottom: 8,
    backgroundColor: palette.page,
  },
  side: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center' },
});
