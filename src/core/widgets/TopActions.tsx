import { Pressable, StyleSheet, View } from 'react-native';

import { push } from '@/core/navigation/navigation';
import { meStore, refreshMe } from '@/core/services/meStore';
import { AppText } from '@/core/theme/appText';
import { palette } from '@/core/theme/palette';
import { useValue } from '@/core/utils/valueNotifier';

import { AppIcon } from './AppIcon';
import { ProfileAvatar } from './ProfileAvatar';
import { ScaledText as Text } from './ScaledText';
import { MIN_TOUCH_TARGET } from './touchTarget';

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
        style={styles.target}
      >
        <View style={styles.bell}>
          <AppIcon name="notifications" size={22} color={palette.ink} />
          {badge !== null && (
            <View style={styles.badge} testID="unread-badge">
              <Text style={AppText.jakarta(10, { color: palette.white, weight: 800 })}>{badge}</Text>
            </View>
          )}
        </View>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Mon profil"
        onPress={() => void TopActions.openProfile()}
        style={styles.target}
      >
        <ProfileAvatar name={me?.name ?? ''} imageUrl={me?.avatarUrl ?? null} size={DRAWN} ring={2} />
      </Pressable>
    </View>
  );
}

/** Opens the profile, then reloads the summary once it is closed (without waiting). */
TopActions.openProfile = async function openProfile(): Promise<void> {
  await push('Profile');
  void refreshMe();
};

/** The circles are drawn this big; each answers over 44 × 44 around its circle. */
const DRAWN = 40;
/** The part of a touch area beyond its circle, on each side, taken back from the layout. */
const SLACK = (MIN_TOUCH_TARGET - DRAWN) / 2;

const styles = StyleSheet.create({
  // The circles stay 10 apart and where they were: the touch areas overlap the gap.
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 - 2 * SLACK, margin: -SLACK },
  target: {
    width: MIN_TOUCH_TARGET,
    height: MIN_TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bell: {
    width: DRAWN,
    height: DRAWN,
    borderRadius: DRAWN / 2,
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
