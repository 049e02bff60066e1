// "Gagner en enregistrant": other users' contact campaigns, whose numbers the user saves for
// a reward per contact. For now the page loads and shows the feed; saving a contact from it
// comes with the contact-campaign screens.
import { useCallback, useEffect, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ApiClient, ApiException } from '@/core/services/apiClient';
import { AppText } from '@/core/theme/appText';
import { palette } from '@/core/theme/palette';
import { formatMoney } from '@/core/utils/format';
import { asObject, readInt, readList, readRequiredInt, readText, readTextOrNull } from '@/core/utils/json';
import { useMounted } from '@/core/utils/useMounted';
import { CentredTopBar } from '@/core/widgets/CentredTopBar';
import { EmptyView } from '@/core/widgets/EmptyView';
import { ErrorRetryView } from '@/core/widgets/ErrorRetryView';
import { LoadingView } from '@/core/widgets/LoadingView';

interface FeedAd {
  readonly id: number;
  readonly displayName: string;
  readonly activity: string | null;
  readonly city: string | null;
}

interface Feed {
  readonly ads: readonly FeedAd[];
  readonly today: number;
  readonly cap: number;
  readonly reward: string;
}

function blankToNull(text: string | null): string | null {
  return text === null || text.trim() === '' ? null : text;
}

/** The whole answer of GET /contact-ads/feed: the campaigns under "data" and the day's figures beside it. */
export function parseFeed(answer: unknown): Feed {
  const o = asObject(answer, 'contact feed');
  const ads = readList(o, 'data').map((element) => {
    const ad = asObject(element, 'contact ad');
    return {
      id: readRequiredInt(ad, 'id'),
      displayName: readText(ad, 'display_name'),
      activity: blankToNull(readTextOrNull(ad, 'activity')),
      city: blankToNull(readTextOrNull(ad, 'city')),
    };
  });
  return {
    ads,
    today: readInt(o, 'today', 0),
    cap: readInt(o, 'daily_cap', 50),
    reward: readText(o, 'reward', '0.30'),
  };
}

export function ContactFeedScreen() {
  const insets = useSafeAreaInsets();
  const mounted = useMounted();
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [feed, setFeed] = useState<Feed | null>(null);
  // A reload over a shown feed keeps it on screen; only a first load shows the placeholder.
  const shown = useRef<Feed | null>(null);
  shown.current = feed;

  const load = useCallback(async () => {
    if (shown.current === null) setLoading(true);
    setError(null);
    try {
      const loaded = parseFeed(await ApiClient.instance.getData('/contact-ads/feed', { raw: true }));
      if (!mounted.current) return;
      setFeed(loaded);
    } catch (e) {
      if (!mounted.current) return;
      setError(e instanceof ApiException ? e.message : 'Impossible de charger les contacts.');
    }
    if (mounted.current) setLoading(false);
  }, [mounted]);

  useEffect(() => {
    void load();
  }, [load]);

  let body;
  if (loading) body = <LoadingView />;
  else if (error !== null || feed === null) {
    body = (
      <ErrorRetryView message={error ?? 'Impossible de charger les contacts.'} onRetry={() => void load()} />
    );
  } else {
    const progress = feed.cap > 0 ? Math.min(1, Math.max(0, feed.today / feed.cap)) : 0;
    body = (
      <ScrollView
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 24 }]}
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => void load()} />}
      >
        <View style={styles.header}>
          <Text style={AppText.sora(700, 17, { color: palette.white })}>
            {`💰 ${formatMoney(feed.reward)} F par contact`}
          </Text>
          <Text style={[AppText.jakarta(13, { color: palette.white, height: 1.45 }), styles.gap]}>
            Enregistre le numéro, garde-le dans ton téléphone : tu es payé 48 h après.
          </Text>
          <View style={styles.track}>
            <View style={[styles.fill, { width: `${progress * 100}%` }]} />
          </View>
          <Text style={[AppText.jakarta(12.5, { color: palette.white, weight: 700 }), styles.gap]}>
            {`Aujourd'hui : ${feed.today} / ${feed.cap}`}
          </Text>
        </View>
        {feed.ads.length === 0 ? (
          <EmptyView
            icon="contacts"
            message={'Plus de contact à enregistrer pour le moment.\nReviens plus tard 👋'}
          />
        ) : (
          feed.ads.map((ad) => (
            <View key={ad.id} style={styles.card}>
              <Text numberOfLines={1} style={AppText.sora(700, 14.5, { color: palette.ink })}>
                {ad.displayName}
              </Text>
              {ad.activity !== null && (
                <Text numberOfLines={2} style={AppText.jakarta(12.5, { color: palette.textMuted })}>
                  {ad.activity}
                </Text>
              )}
              {ad.city !== null && (
                <Text style={AppText.jakarta(12.5, { color: palette.textMuted })}>{`📍 ${ad.city}`}</Text>
              )}
            </View>
          ))
        )}
        <Text style={[AppText.jakarta(12, { color: palette.textMuted, height: 1.45 }), styles.footnote]}>
          ⚠️ Si tu supprimes le contact ou ne vois pas ses statuts, la personne peut te signaler : tu ne seras
          pas payé.
        </Text>
      </ScrollView>
    );
  }

  return (
    <View style={styles.page}>
      <CentredTopBar title="Gagner en enregistrant" />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { ...StyleSheet.absoluteFill, backgroundColor: palette.page },
  content: { paddingHorizontal: 16, paddingTop: 6 },
  header: { padding: 16, borderRadius: 18, backgroundColor: palette.success, marginBottom: 12 },
  gap: { marginTop: 6 },
  track: {
    height: 6,
    borderRadius: 3,
    marginTop: 10,
    backgroundColor: 'rgba(255,255,255,0.3)',
    overflow: 'hidden',
  },
  fill: { height: 6, borderRadius: 3, backgroundColor: palette.white },
  card: {
    gap: 3,
    marginTop: 10,
    padding: 14,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: palette.border,
    backgroundColor: palette.white,
  },
  footnote: { marginTop: 18 },
});
