// Right after sign-up: one button asks for the notifications and then for the gallery,
// the rows show what was granted, and the screen moves on by itself 700 ms after both
// were. "Plus tard" leaves at any time. Where the road goes next is the caller's business.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { ScreenProps } from '@/core/navigation/routeTypes';
import { sessionHooks } from '@/core/services/sessionHooks';
import { AppText } from '@/core/theme/appText';
import { palette } from '@/core/theme/palette';
import { useTask } from '@/core/utils/useLoad';
import { AppIcon, type AppIconName } from '@/core/widgets/AppIcon';
import { WideButton } from '@/core/widgets/WideButton';
import { textLinkHitSlop } from '@/core/widgets/touchTarget';
import { requestAlbumAccess } from '@/platform/gallery';
import { log } from '@/platform/log';

/** The wait between both permissions granted and leaving by itself. */
export const PERMISSIONS_AUTO_CONTINUE_MS = 700;

/** Asks for gallery access; a failure counts as refused. */
async function askGallery(): Promise<boolean> {
  try {
    return await requestAlbumAccess();
  } catch (error) {
    log.info('Gallery access not granted', error);
    return false;
  }
}

interface Answers {
  notifications: boolean;
  gallery: boolean;
}

function Row({ icon, text, granted }: { icon: AppIconName; text: string; granted: boolean | null }) {
  return (
    <View style={styles.row}>
      <AppIcon name={icon} size={21} color={palette.brandViolet} />
      <Text style={styles.rowText}>{text}</Text>
      {granted === null ? null : (
        <View accessible accessibilityLabel={granted ? 'Autorisé' : 'Refusé'} style={styles.mark}>
          <AppIcon
            name={granted ? 'check-circle' : 'cancel'}
            size={20}
            color={granted ? palette.success : palette.mutedLavender}
          />
        </View>
      )}
    </View>
  );
}

export interface PermissionsScreenProps {
  /** Called to leave; the registration closes the page with it. */
  onDone: () => void;
}

export function PermissionsScreen({ onDone }: PermissionsScreenProps) {
  const [answers, setAnswers] = useState<Answers | null>(null);
  const done = useRef(false);
  const onDoneRef = useRef(onDone);
  onDoneRef.current = onDone;

  // Leaves once, whether by a tap or by the automatic continuation.
  const leave = useCallback(() => {
    if (done.current) return;
    done.current = true;
    onDoneRef.current();
  }, []);

  // The notifications first, then the gallery whatever the first answer. Neither fails.
  const ask = useTask(
    async (): Promise<Answers> => ({
      notifications: await sessionHooks.requestNotificationPermission(),
      gallery: await askGallery(),
    }),
    '',
  );
  const busy = ask.busy;

  const autoriser = async () => {
    if (busy || answers !== null) return;
    const outcome = await ask.run();
    if (outcome?.ok) setAnswers(outcome.value);
  };

  // Both granted: the screen moves on by itself after a short look at the marks.
  const allGranted = answers !== null && answers.notifications && answers.gallery;
  useEffect(() => {
    if (!allGranted) return undefined;
    const timer = setTimeout(leave, PERMISSIONS_AUTO_CONTINUE_MS);
    return () => clearTimeout(timer);
  }, [allGranted, leave]);

  const asked = answers !== null;
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom', 'left', 'right']}>
      <View style={styles.content}>
        <View style={styles.flex} />
        <View style={styles.tile}>
          <AppIcon name="notifications-active" size={34} color={palette.brandViolet} />
        </View>
        <Text accessibilityRole="header" style={styles.title}>
          Ne rate aucune mission
        </Text>
        <Text style={styles.lead}>Les missions partent vite.</Text>
        <View style={styles.rows}>
          <Row icon="campaign" text="Être prévenu des missions" granted={answers?.notifications ?? null} />
          <Row icon="verified" text="Savoir quand tu es payé" granted={answers?.notifications ?? null} />
          <Row icon="photo-library" text="Enregistrer les visuels" granted={answers?.gallery ?? null} />
        </View>
        <View style={styles.flex} />
        {asked && !answers.notifications ? (
          <Text style={styles.later}>Tu pourras les activer plus tard dans les réglages.</Text>
        ) : null}
        <WideButton
          label={asked ? 'Continuer' : 'Tout autoriser'}
          icon={asked ? 'arrow-forward' : 'check-circle'}
          color={palette.brandViolet}
          foreground={palette.white}
          height={52}
          onPressed={asked ? leave : () => void autoriser()}
          loading={busy}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: busy }}
          disabled={busy}
          onPress={leave}
          hitSlop={textLinkHitSlop}
          style={styles.laterButton}
        >
          <Text style={styles.laterButtonText}>Plus tard</Text>
        </Pressable>
      </View>
    </SafeAreaView>
  );
}

/** The permissions as a page of its own: leaving it closes the page. */
export function PermissionsPage({ navigation, route }: ScreenProps<'Permissions'>) {
  const onDone = useCallback(() => {
    navigation.dispatch({ type: 'GO_BACK', source: route.key });
  }, [navigation, route.key]);
  return <PermissionsScreen onDone={onDone} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  content: { flex: 1, paddingLeft: 22, paddingRight: 22, paddingBottom: 22, paddingTop: 10 },
  flex: { flex: 1 },
  tile: {
    width: 68,
    height: 68,
    borderRadius: 20,
    backgroundColor: palette.softLavender,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { ...AppText.sora(800, 25, { color: palette.ink }), marginTop: 20 },
  lead: { ...AppText.jakarta(15, { height: 1.5 }), marginTop: 8 },
  rows: { marginTop: 26, gap: 16 },
  row: { flexDirection: 'row', alignItems: 'center' },
  rowText: { ...AppText.sora(700, 15, { color: palette.ink }), flex: 1, marginLeft: 12 },
  mark: { marginLeft: 8 },
  later: { ...AppText.jakarta(12.5, { height: 1.45 }), marginBottom: 12 },
  laterButton: { alignSelf: 'center', marginTop: 8, paddingHorizontal: 12, paddingVertical: 10 },
  laterButtonText: AppText.jakarta(13.5),
});
