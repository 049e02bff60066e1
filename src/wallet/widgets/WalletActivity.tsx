// The activity section at the foot of the wallet tab: the count, the filter chips and the
// movements of the chosen filter, grouped by local day.
import { useEffect, useRef } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppText } from '@/core/theme/appText';
import { palette } from '@/core/theme/palette';
import { AppIcon } from '@/core/widgets/AppIcon';
import { EmptyView } from '@/core/widgets/EmptyView';
import type { TransactionItem } from '@/wallet/models/transactionItem';

import {
  activityFilters,
  filterActivity,
  groupByDay,
  operationCount,
  rowAmount,
  rowIcon,
  rowSubtitle,
  type ActivityFilter,
} from './activityGroups';

function FilterChip({ label, selected, onPress }: { label: string; selected: boolean; onPress: () => void }) {
  const progress = useRef(new Animated.Value(selected ? 1 : 0)).current;
  const shown = useRef(selected);
  useEffect(() => {
    // Only a change of choice animates; a chip drawn in its state stays still.
    if (shown.current === selected) return undefined;
    shown.current = selected;
    // Colours cannot run on the native driver.
    const animation = Animated.timing(progress, {
      toValue: selected ? 1 : 0,
      duration: 160,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [progress, selected]);
  const backgroundColor = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [palette.white, palette.ink],
  });
  const borderColor = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [palette.border, palette.ink],
  });
  return (
    <Pressable accessibilityRole="button" accessibilityState={{ selected }} onPress={onPress}>
      <Animated.View style={[styles.chip, { backgroundColor, borderColor }]}>
        <Text style={AppText.jakarta(13, { color: selected ? palette.white : palette.ink, weight: 600 })}>
          {label}
        </Text>
      </Animated.View>
    </Pressable>
  );
}

export interface TxRowProps {
  item: TransactionItem;
  hidden: boolean;
  last: boolean;
  onTap: () => void;
}

/** One movement: its kind, title, time and details, signed amount and status. */
export function TxRow({ item, hidden, last, onTap }: TxRowProps) {
  const icon = rowIcon(item);
  const statusColour = item.statusDisplayColor;
  return (
    <Pressable
      testID={`transaction-${item.id}`}
      accessibilityRole="button"
      onPress={onTap}
      style={({ pressed }) => [styles.row, !last && styles.rowDivider, pressed && styles.pressed]}
    >
      <View style={[styles.rowIcon, { backgroundColor: icon.background }]}>
        <AppIcon name={icon.name} size={20} color={icon.color} />
      </View>
      <View style={styles.rowMiddle}>
        <Text
          style={AppText.jakarta(14, { color: palette.ink, weight: 700 })}
          numberOfLines={1}
          ellipsizeMode="tail"
        >
          {item.displayTitle}
        </Text>
        <Text style={AppText.jakarta(12)} numberOfLines={1} ellipsizeMode="tail">
          {rowSubtitle(item)}
        </Text>
      </View>
      <View style={styles.rowRight}>
        <Text
          style={AppText.sora(700, 14, { color: item.type === 'withdrawal' ? palette.ink : palette.success })}
        >
          {rowAmount(item, hidden)}
        </Text>
        <View style={styles.status}>
          <View style={[styles.dot, { backgroundColor: statusColour }]} />
          <Text style={AppText.jakarta(11.5, { color: statusColour, weight: 600 })} numberOfLines={1}>
            {item.statusText}
          </Text>
        </View>
      </View>
    </Pressable>
  );
}

export interface WalletActivityProps {
  items: readonly TransactionItem[];
  hidden: boolean;
  filter: ActivityFilter;
  onFilter: (filter: ActivityFilter) => void;
  onOpen: (item: TransactionItem) => void;
}

export function WalletActivity({ items, hidden, filter, onFilter, onOpen }: WalletActivityProps) {
  const shown = filterActivity(items, filter);
  const groups = groupByDay(shown);
  return (
    <View>
      <View style={styles.titleLine}>
        <Text accessibilityRole="header" style={AppText.sora(700, 17)}>
          Activité
        </Text>
        <Text style={AppText.jakarta(12.5)}>{operationCount(items.length)}</Text>
      </View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
        {activityFilters.map((f) => (
          <FilterChip
            key={f.value}
            label={f.label}
            selected={f.value === filter}
            onPress={() => onFilter(f.value)}
          />
        ))}
      </ScrollView>
      {shown.length === 0 ? (
        <EmptyView icon="receipt-long" message="Aucune opération pour le moment." />
      ) : (
        groups.map((group) => (
          <View key={group.label} style={styles.group}>
            <Text style={[AppText.jakarta(12, { weight: 700 }), styles.dayHeading]}>{group.label}</Text>
            <View style={styles.card}>
              {group.items.map((item, i) => (
                <TxRow
                  key={`${item.id}-${i}`}
                  item={item}
                  hidden={hidden}
                  last={i === group.items.length - 1}
                  onTap={() => onOpen(item)}
                />
              ))}
            </View>
          </View>
        ))
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  titleLine: {
    flexDirection: 'row',
    alignItems: 'baseline',
    justifyContent: 'space-between',
    marginBottom: 12,
  },
  chips: { gap: 8, paddingBottom: 4 },
  chip: { borderRadius: 999, borderWidth: 1, paddingHorizontal: 16, paddingVertical: 8 },
  group: { marginTop: 14 },
  dayHeading: { marginBottom: 8, marginLeft: 4 },
  card: {
    backgroundColor: palette.white,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: palette.border,
    overflow: 'hidden',
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 14, paddingVertical: 12 },
  rowDivider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: palette.border },
  pressed: { backgroundColor: palette.softLavender },
  rowIcon: { width: 40, height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  rowMiddle: { flex: 1, gap: 2 },
  rowRight: { alignItems: 'flex-end', gap: 3, maxWidth: '45%' },
  status: { flexDirection: 'row', alignItems: 'center', gap: 5 },
  dot: { width: 6, height: 6, borderRadius: 3 },
});
