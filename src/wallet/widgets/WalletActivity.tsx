// The activity section at the foot of the wallet tab: the count, the filter chips and the
// movements of the chosen filter, grouped by local day. The movements are the sections of
// the tab's one list, under the cards above them, so that only the rows near the screen are
// mounted however long the user's history is.
import { memo, useCallback, useEffect, useMemo, useRef, type ReactElement } from 'react';
import {
  Animated,
  Pressable,
  ScrollView,
  SectionList,
  StyleSheet,
  Text,
  View,
  type SectionListRenderItem,
} from 'react-native';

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

/** The title line and the chips, above the day groups. */
const ActivityHead = memo(function ActivityHead({
  count,
  filter,
  onFilter,
}: {
  count: number;
  filter: ActivityFilter;
  onFilter: (filter: ActivityFilter) => void;
}) {
  return (
    <View style={styles.head}>
      <View style={styles.titleLine}>
        <Text accessibilityRole="header" style={AppText.sora(700, 17)}>
          Activité
        </Text>
        <Text style={AppText.jakarta(12.5)}>{operationCount(count)}</Text>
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
    </View>
  );
});

interface DayRowProps {
  item: TransactionItem;
  /** Its place in its day's card, whose rounded ends it draws. */
  first: boolean;
  last: boolean;
  hidden: boolean;
  onOpen: (item: TransactionItem) => void;
}

/** A movement in its day's white card: the card is drawn piece by piece, one row at a time. */
const DayRow = memo(function DayRow({ item, first, last, hidden, onOpen }: DayRowProps) {
  return (
    <View style={[styles.cardPiece, first && styles.cardTop, last && styles.cardBottom]}>
      <TxRow item={item} hidden={hidden} last={last} onTap={() => onOpen(item)} />
    </View>
  );
});

/** A day's movements, keyed by the day's heading. */
interface DaySection {
  readonly key: string;
  readonly data: readonly TransactionItem[];
}

function DayHeading({ section }: { section: DaySection }) {
  return <Text style={[AppText.jakarta(12, { weight: 700 }), styles.dayHeading]}>{section.key}</Text>;
}

// The service's id; a movement without one (id 0) is told apart by its place in its day.
const movementKey = (item: TransactionItem, index: number) => (item.id !== 0 ? String(item.id) : `#${index}`);

export interface WalletActivityListProps {
  /** What the tab shows above the activity, scrolled with it. */
  header: ReactElement;
  items: readonly TransactionItem[];
  hidden: boolean;
  filter: ActivityFilter;
  onFilter: (filter: ActivityFilter) => void;
  onOpen: (item: TransactionItem) => void;
  refreshControl: ReactElement;
}

/** The tab's one scroll: `header`, then the activity's title line, chips and day groups. */
export function WalletActivityList({
  header,
  items,
  hidden,
  filter,
  onFilter,
  onOpen,
  refreshControl,
}: WalletActivityListProps) {
  // Filtered and grouped once per change of the movements or of the filter, not per drawing.
  const sections = useMemo<DaySection[]>(
    () => groupByDay(filterActivity(items, filter)).map((g) => ({ key: g.label, data: g.items })),
    [items, filter],
  );
  const renderRow = useCallback<SectionListRenderItem<TransactionItem, DaySection>>(
    ({ item, index, section }) => (
      <DayRow
        item={item}
        first={index === 0}
        last={index === section.data.length - 1}
        hidden={hidden}
        onOpen={onOpen}
      />
    ),
    [hidden, onOpen],
  );
  return (
    <SectionList
      testID="wallet-scroll"
      sections={sections}
      keyExtractor={movementKey}
      renderItem={renderRow}
      renderSectionHeader={DayHeading}
      stickySectionHeadersEnabled={false}
      ListHeaderComponent={
        <>
          {header}
          <ActivityHead count={items.length} filter={filter} onFilter={onFilter} />
        </>
      }
      ListEmptyComponent={<EmptyView icon="receipt-long" message="Aucune opération pour le moment." />}
      contentContainerStyle={styles.content}
      alwaysBounceVertical
      refreshControl={refreshControl}
    />
  );
}

const styles = StyleSheet.create({
  content: { padding: 18, paddingBottom: 40 },
  head: { marginTop: 16 },
  titleLine: {
    flexDirection: 'row',
    alignItems: 'baseline',
    justifyContent: 'space-between',
    marginBottom: 12,
  },
  chips: { gap: 8, paddingBottom: 4 },
  chip: { borderRadius: 999, borderWidth: 1, paddingHorizontal: 16, paddingVertical: 8 },
  dayHeading: { marginTop: 14, marginBottom: 8, marginLeft: 4 },
  cardPiece: {
    backgroundColor: palette.white,
    borderLeftWidth: 1,
    borderRightWidth: 1,
    borderColor: palette.border,
    overflow: 'hidden',
  },
  cardTop: { borderTopWidth: 1, borderTopLeftRadius: 18, borderTopRightRadius: 18 },
  cardBottom: { borderBottomWidth: 1, borderBottomLeftRadius: 18, borderBottomRightRadius: 18 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 14, paddingVertical: 12 },
  rowDivider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: palette.border },
  pressed: { backgroundColor: palette.softLavender },
  rowIcon: { width: 40, height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  rowMiddle: { flex: 1, gap: 2 },
  rowRight: { alignItems: 'flex-end', gap: 3, maxWidth: '45%' },
  status: { flexDirection: 'row', alignItems: 'center', gap: 5 },
  dot: { width: 6, height: 6, borderRadius: 3 },
});
