import { Pressable, StyleSheet, View } from 'react-native';

import { push } from '@/app/navigation';
import { meStore, refreshMe } from '@/core/services/meStore';
import { AppText } from '@/core/theme/appText';
import { palette } from '@/core/theme/palette';
import { useValue } from '@/core/utils/valueNotifier';

import { AppIcon } from './AppIcon';
import { ProfileAvatar } from './ProfileAvatar';
import { ScaledText as Text } from './ScaledText';
import { hitSlopFor } from './touchTarget';

/** The badge text of an unread count: the count below 10, "9+" from 10 on, nothing at 0. */
export function unreadBadgeText(count: number): string | null {
  if (count <= 0) return null;
  return count < 10 ? String(count) : '9+';
}

async function openNotifications(): Promise<void> {
  await push('Notifications');
  void refreshMe();
}

/** The bell with its unread badge and the user's avatar, at the right of the top bars. */
export function TopActions() {
  const me = useValue(meStore);
  const badge = unreadBadgeText(me?.unreadNotifications ?? 0);
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Notifications"
        onPress={() => void openNotifications()}
        hitSlop={hitSlopFor(40, 40)}
        style={styles.bell}
      >
        <AppIcon name="notifications" size={22} color={palette.ink} />
        {badge !== null && (
          <View style={styles.badge} testID="unread-badge">
            <Text style={AppText.jakarta(10, { color: palette.white, weight: 800 })}>{badge}</Text>
          </View>
        )}
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Mon profil"
        hitSlop={hitSlopFor(40, 40)}
        onPress={() => void TopActions.openProfile()}
      >
        <ProfileAvatar name={me?.name ?? ''} imageUrl={me?.avatarUrl ?? null} size={40} ring={2} />
      </Pressable>
    </View>
  );
}

/** Opens the profile, then reloads the summary once it is closed (without waiting). */
TopActions.openProfile = async function openProfile(): Promise<void> {
  await push('Profile');
  void refreshMe();
};

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  bell: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: palette.white,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: palette.border,
  },
  badge: {
    position: 'absolute',
    top: -3,
    right: -4,
    minWidth: 18,
    height: 18,
    paddingHorizontal: 4,
    borderRadius: 9,
    backgroundColor: palette.danger,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1.5,
    borderColor: palette.white,
  },
});
