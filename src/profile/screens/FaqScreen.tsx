// The help centre: the questions and answers the service serves, one expandable card each.
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { FaqItem } from '@/core/models/faqItem';
import { ContentService } from '@/core/services/contentService';
import { AppText } from '@/core/theme/appText';
import { palette } from '@/core/theme/palette';
import { useLoad } from '@/core/utils/useLoad';
import { AppIcon } from '@/core/widgets/AppIcon';
import { CentredTopBar } from '@/core/widgets/CentredTopBar';
import { EmptyView } from '@/core/widgets/EmptyView';
import { LoadGate } from '@/core/widgets/LoadGate';

function FaqCard({ item }: { item: FaqItem }) {
  const [open, setOpen] = useState(false);
  return (
    <View style={styles.card}>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        onPress={() => setOpen((o) => !o)}
        style={styles.question}
      >
        <Text style={[AppText.sora(700, 14), styles.grow]}>{item.question}</Text>
        <AppIcon name={open ? 'expand-less' : 'expand-more'} size={24} color={palette.brandViolet} />
      </Pressable>
      {open && (
        <Text style={[AppText.jakarta(13.5, { color: palette.ink, height: 1.55 }), styles.answer]}>
          {item.answer}
        </Text>
      )}
    </View>
  );
}

export function FaqScreen() {
  const insets = useSafeAreaInsets();
  const faq = useLoad(
    (signal) => ContentService.instance.faq({ signal }),
    "Impossible de charger le centre d'aide.",
  );
  return (
    <View style={styles.page}>
      <CentredTopBar title="Centre d'aide" titleStyle={AppText.sora(700, 16)} />
      <LoadGate load={faq}>
        {(items) =>
          items.length === 0 ? (
            <View style={styles.empty}>
              <EmptyView icon="help-outline" message="Le centre d'aide arrive bientôt." />
            </View>
          ) : (
            <FlatList
              data={items}
              keyExtractor={(_item, i) => String(i)}
              renderItem={({ item }) => <FaqCard item={item} />}
              contentContainerStyle={[styles.list, { paddingBottom: 24 + insets.bottom }]}
            />
          )
        }
      </LoadGate>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  empty: { flex: 1, justifyContent: 'center', paddingHorizontal: 24 },
  list: { paddingHorizontal: 16, paddingTop: 8, gap: 10 },
  card: {
    borderRadius: 16,
    overflow: 'hidden',
    backgroundColor: palette.white,
    borderWidth: 1,
    borderColor: palette.border,
  },
  question: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 16, minHeight: 56 },
  grow: { flex: 1, paddingVertical: 14 },
  answer: { paddingHorizontal: 16, paddingBottom: 16, textAlign: 'left' },
});
