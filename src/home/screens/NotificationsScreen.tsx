// The notification inbox: the entries the service keeps for the user, each with the icon
// and colour of its type, its age and its picture. Once the list is shown the entries are
// marked read on the service; an entry that leads somewhere opens it through the router.
import { memo } from 'react';
import {
  FlatList,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
} from 'react-native';

import { push } from '@/core/navigation/navigation';
import { AppText } from '@/core/theme/appText';
import { palette } from '@/core/theme/palette';
import { useLoad } from '@/core/utils/useLoad';
import { AppIcon } from '@/core/widgets/AppIcon';
import { CentredTopBar } from '@/core/widgets/CentredTopBar';
import { EmptyView } from '@/core/widgets/EmptyView';
import { LoadGate } from '@/core/widgets/LoadGate';
import { VexloImage } from '@/core/widgets/VexloImage';
import { log } from '@/platform/log';

import type { Notif } from '../models/notif';
import { NotificationRouter } from '../routing/notificationRouter';
import { opensSomething } from '../routing/notificationTarget';
import { NotificationService } from '../services/notificationService';
import { ago } from '../utils/ago';
import { notifVisual } from '../widgets/notifVisual';

const NotifCard = memo(function NotifCard({ item }: { item: Notif }) {
  const visual = notifVisual(item.type);
  const payload = item.payload;
  const opens = opensSomething(payload);
  const image = item.image;
  return (
    <Pressable
      testID={`notification-${item.id ?? ''}`}
      accessibilityRole={opens ? 'button' : undefined}
      disabled={!opens}
      onPress={opens ? () => void NotificationRouter.open(payload, { fromInbox: true }) : undefined}
      style={[styles.card, item.read ? styles.readCard : styles.unreadCard]}
    >
      <View style={styles.tile}>
        <View style={[StyleSheet.absoluteFill, styles.tileTint, { backgroundColor: visual.color }]} />
        <AppIcon name={visual.icon} size={22} color={visual.color} />
      </View>
      <View style={styles.texts}>
        {item.title !== '' && (
          <Text style={AppText.jakarta(14.5, { color: palette.ink, weight: 800 })}>{item.title}</Text>
        )}
        {item.body !== '' && (
          <Text style={[AppText.jakarta(13.5, { color: palette.ink, height: 1.4 }), styles.body]}>
            {item.body}
          </Text>
        )}
        {image !== null && (
          <Pressable
            accessibilityRole="imagebutton"
            accessibilityLabel="Agrandir l'image"
            onPress={() => void push('PhotoViewer', { urls: [image], initialIndex: 0 })}
            style={styles.pictureBox}
          >
            <VexloImage url={image} fit="cover" style={styles.picture} />
          </Pressable>
        )}
        <View style={styles.footer}>
          <Text style={AppText.jakarta(11.5)}>{ago(item.createdAt, new Date())}</Text>
          {opens && (
            <Text style={AppText.jakarta(12.5, { color: palette.brandViolet, weight: 800 })}>Ouvrir →</Text>
          )}
        </View>
      </View>
    </Pressable>
  );
});

// The service's id; an entry without one is told apart by its place in the list.
const notifKey = (item: Notif, index: number) => (item.id !== null ? `n${item.id}` : `#${index}`);
const renderNotif: ListRenderItem<Notif> = ({ item }) => <NotifCard item={item} />;

export function NotificationsScreen() {
  // A list read for a page that has gone is abandoned, and nothing is marked read for it.
  const load = useLoad(async (signal) => {
    const items = await NotificationService.instance.list({ signal });
    // Not waited for: the entries show at once, keeping their unread look until the next load.
    NotificationService.instance
      .markRead()
      .catch((e: unknown) => log.debug('notifications not marked read', e));
    return items;
  }, 'Impossible de charger les notifications.');

  return (
    <View style={styles.page}>
      <CentredTopBar title="Notifications" />
      <LoadGate load={load}>
        {(items) =>
          items.length === 0 ? (
            <View style={styles.empty}>
              <EmptyView
                icon="notifications-none"
                message={'Aucune notification pour le moment.\nTu seras prévenu ici 🔔'}
              />
            </View>
          ) : (
            <FlatList
              data={items}
              keyExtractor={notifKey}
              renderItem={renderNotif}
              contentContainerStyle={styles.list}
              alwaysBounceVertical
              refreshControl={
                <RefreshControl
                  refreshing={false}
                  onRefresh={() => void load.reload()}
                  colors={[palette.brandViolet]}
                />
              }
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
  list: { flexGrow: 1, paddingHorizontal: 16, paddingTop: 8, paddingBottom: 24, gap: 10 },
  card: { flexDirection: 'row', gap: 12, padding: 14, borderRadius: 16, borderWidth: 1 },
  unreadCard: { backgroundColor: palette.unreadTint, borderColor: palette.unreadBorder },
  readCard: { backgroundColor: palette.white, borderColor: palette.border },
  tile: {
    width: 40,
    height: 40,
    borderRadius: 12,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileTint: { opacity: 0.12 },
  texts: { flex: 1 },
  body: { marginTop: 3 },
  pictureBox: { marginTop: 10, borderRadius: 12, overflow: 'hidden' },
  picture: { width: '100%', aspectRatio: 2 },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 10 },
});
