// A page of text built into the app: the help, the terms of use, the privacy policy.
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ScreenProps } from '@/core/navigation/routeTypes';
import { AppText } from '@/core/theme/appText';
import { palette, spacing } from '@/core/theme/palette';
import { CentredTopBar } from '@/core/widgets/CentredTopBar';

export function StaticPageScreen({ route }: ScreenProps<'StaticPage'>) {
  const { title, text } = route.params;
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.page}>
      <CentredTopBar title={title} />
      <ScrollView contentContainerStyle={[styles.content, { paddingBottom: spacing.xxl + insets.bottom }]}>
        <Text selectable style={AppText.jakarta(13.5, { color: palette.ink, height: 1.6 })}>
          {text}
        </Text>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  content: { paddingHorizontal: spacing.xl, paddingTop: spacing.sm },
});
