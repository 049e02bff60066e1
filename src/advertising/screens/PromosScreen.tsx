// "Mes annonces": the user's promotions with their state, and the way to start a new one.
// An unpaid promotion resumes its payment on the deposit screen; any other opens its sheet.
// The list loads again on every return from the wizard or from a payment.
import { memo, useCallback, useRef, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { PromoItem } from '@/advertising/models/promoItem';
import { PromoService } from '@/advertising/services/promoService';
import { promoAmount } from '@/advertising/utils/promoAmount';
import { PromoCard, PromoProgressBar, showsViews } from '@/advertising/widgets/PromoCard';
import { PromoStateChip } from '@/advertising/widgets/PromoStateChip';
import { push } from '@/core/navigation/navigation';
import { showAppSheet } from '@/core/overlays/overlays';
import { AppText } from '@/core/theme/appText';
import { palette, radius, spacing } from '@/core/theme/palette';
import { groupThousands } from '@/core/utils/format';
import { useLoad } from '@/core/utils/useLoad';
import { useScope } from '@/core/utils/useScope';
import { useStableCallback } from '@/core/utils/useStableCallback';
import { CentredTopBar } from '@/core/widgets/CentredTopBar';
import { EmptyView } from '@/core/widgets/EmptyView';
import { ErrorRetryView } from '@/core/widgets/ErrorRetryView';
import { LoadingView } from '@/core/widgets/LoadingView';
import { WideButton } from '@/core/widgets/WideButton';

import { reprendrePaiementAnnonce } from './promoPayment';

const FAILURE = 'Impossible de charger tes annonces, vérifie ta connexion.';

/** The refusal sentence of the sheet; a blank reason counts as none. */
export function refusalText(reason: string | null): string {
  const shown = reason?.trim() ?? '';
  const first =
    shown === '' ? "Cette annonce n'a pas été retenue." : `Cette annonce n'a pas été retenue : ${shown}`;
  return `${first}\nLe montant payé a été remboursé sur ton portefeuille.`;
}

function DetailLine({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.detailLine}>
      <Text style={AppText.jakarta(13.5)}>{label}</Text>
      <Text style={[AppText.jakarta(13.5, { color: palette.ink, weight: 700 }), styles.detailValue]}>
        {value}
      </Text>
    </View>
  );
}

/** The sheet of a promotion that needs no payment. */
function PromoDetail({ item }: { item: PromoItem }) {
  return (
    <View style={styles.detail}>
      <View style={styles.detailHead}>
        <Text accessibilityRole="header" style={[AppText.sora(800, 19), styles.detailName]}>
          {item.name}
        </Text>
        <PromoStateChip item={item} />
      </View>
      {showsViews(item) && (
        <View style={styles.detailViews}>
          <PromoProgressBar progress={item.progress} height={10} />
          <Text style={AppText.jakarta(13.5, { color: palette.ink, weight: 700 })}>
            {`${groupThousands(item.collectedViews)} vues sur ${groupThousands(item.targetViews)} visées (${item.progress} %)`}
          </Text>
        </View>
      )}
      {item.state === 'rejected' && (
        <View style={styles.refusal}>
          <Text style={AppText.jakarta(13.5, { color: palette.dangerDeep, height: 1.5 })}>
            {refusalText(item.rejectionReason)}
          </Text>
        </View>
      )}
      <View style={styles.detailLines}>
        <DetailLine label="Budget" value={`${promoAmount(item)} FCFA`} />
        <DetailLine label="Pays" value={item.targetCountries.join(', ')} />
        <DetailLine label="Type" value={item.isVideo ? 'Vidéo' : 'Photo'} />
      </View>
      <Text numberOfLines={4} style={AppText.jakarta(13.5, { height: 1.5 })}>
        {item.description}
      </Text>
    </View>
  );
}

/** A card of the list, drawn again only when its promotion changes. */
const PromoRow = memo(function PromoRow({
  item,
  onOpen,
}: {
  item: PromoItem;
  onOpen: (item: PromoItem) => void;
}) {
  return <PromoCard item={item} onTap={() => onOpen(item)} />;
});

const promoKey = (item: PromoItem) => String(item.id);

export function PromosScreen() {
  const insets = useSafeAreaInsets();
  const scope = useScope();
  const list = useLoad((signal) => PromoService.instance.fetchMine({ signal }), FAILURE);
  // A reload behind a shown list that failed: the error view takes the list's place.
  const [laterError, setLaterError] = useState<string | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  // One page opened per tap, however fast the taps.
  const opening = useRef(false);

  const items = list.data ?? [];
  // With promotions listed, a load runs behind them; only an empty page shows the loading view.
  const load = scope.guard(async () => {
    if (items.length === 0) {
      if (await scope.step(list.reload())) setLaterError(null);
      return;
    }
    setLaterError(await scope.step(list.refresh()));
  });

  const pull = scope.guard(async () => {
    setRefreshing(true);
    await scope.step(load());
    setRefreshing(false);
  });

  const openPage = scope.guard(async (open: () => Promise<unknown>) => {
    if (opening.current) return;
    opening.current = true;
    try {
      await scope.step(open());
    } finally {
      opening.current = false;
    }
    void load();
  });

  const openPromo = useStableCallback((item: PromoItem) => {
    if (item.needsPayment) {
      void openPage(() => reprendrePaiementAnnonce(item));
      return;
    }
    void showAppSheet(() => <PromoDetail item={item} />);
  });
  const renderPromo = useCallback<ListRenderItem<PromoItem>>(
    ({ item }) => <PromoRow item={item} onOpen={openPromo} />,
    [openPromo],
  );

  const error = laterError ?? list.error;
  let body;
  if (list.loading) {
    body = <LoadingView />;
  } else if (error !== null) {
    body = <ErrorRetryView message={error} onRetry={() => void load()} />;
  } else {
    body = (
      <FlatList
        data={items}
        keyExtractor={promoKey}
        contentContainerStyle={[styles.list, { paddingBottom: insets.bottom + spacing.xxl }]}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={() => void pull()}
            colors={[palette.brandViolet]}
          />
        }
        ListHeaderComponent={
          <View style={styles.header}>
            <WideButton
              label="Nouvelle annonce"
              icon="add"
              onPressed={() => void openPage(() => push('PromoCreate'))}
            />
            {items.length === 0 && (
              <EmptyView
                icon="campaign"
                message={"Tu n'as pas encore d'annonce.\nLance la première en quelques minutes."}
              />
            )}
          </View>
        }
        ItemSeparatorComponent={Separator}
        renderItem={renderPromo}
      />
    );
  }

  return (
    <View style={styles.page}>
      <CentredTopBar title="Mes annonces" />
      {body}
    </View>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  page: { ...StyleSheet.absoluteFill, backgroundColor: palette.page },
  list: { paddingHorizontal: spacing.lg, paddingTop: spacing.xs },
  header: { marginBottom: spacing.mdPlus },
  separator: { height: spacing.smPlus },
  detail: { paddingBottom: spacing.sm, gap: spacing.mdPlus },
  detailHead: { flexDirection: 'row', alignItems: 'center', gap: spacing.smPlus },
  detailName: { flex: 1 },
  detailViews: { gap: spacing.sm },
  refusal: { padding: spacing.md, borderRadius: radius.md, backgroundColor: palette.dangerWash },
  detailLines: { gap: spacing.smPlus },
  detailLine: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.md },
  detailValue: { flex: 1, textAlign: 'right' },
});
