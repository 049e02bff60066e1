// "Mon profil", the signed-in user's own area: the summary (published to the whole app),
// the e-mail banner, the statistics, the referral card, the tiles that open the settings,
// the help and the legal texts, and the account actions (photo, sign-out, deletion).
import { useCallback, useRef } from 'react';
import {
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { push, pushAndClear } from '@/core/navigation/navigation';
import { showSnackBar } from '@/core/overlays/overlays';
import type { MeSummary } from '@/core/models/meSummary';
import { publishMe } from '@/core/services/meStore';
import { AppText } from '@/core/theme/appText';
import { palette, spacing } from '@/core/theme/palette';
import { useLoad, useTask } from '@/core/utils/useLoad';
import { scopeOf } from '@/core/utils/scope';
import { useScope } from '@/core/utils/useScope';
import { CentredTopBar } from '@/core/widgets/CentredTopBar';
import { ErrorRetryView } from '@/core/widgets/ErrorRetryView';
import { LoadingView } from '@/core/widgets/LoadingView';
import { showPickFailure } from '@/core/widgets/pickFailure';
import { WideButton } from '@/core/widgets/WideButton';
import { UpdateService } from '@/home/prompts/updateService';
import { MediaPickerError, pickImage } from '@/platform/mediaPicker';
import { ProfileService } from '@/profile/services/profileService';
import {
  helpText,
  helpTitle,
  privacyText,
  privacyTitle,
  termsText,
  termsTitle,
} from '@/profile/utils/builtInTexts';
import { emailBanner } from '@/profile/utils/profileWording';
import {
  askDeleteAccount,
  askPhotoChoice,
  askSignOut,
  type PhotoChoice,
} from '@/profile/widgets/accountDialogs';
import { EmailBanner, ProfileHeader, ProfileStats } from '@/profile/widgets/ProfileHeader';
import { ProfileTiles, type ProfileTile } from '@/profile/widgets/ProfileTiles';
import { ReferralCard } from '@/profile/widgets/ReferralCard';

const LOAD_FAILED = 'Impossible de charger ton profil, vérifie ta connexion.';
const PHOTO_FAILED = 'Impossible de changer la photo. Réessaie.';
const SIDE = spacing.lg;

/** The profile page: its bar and the hub. */
export function ProfileScreen() {
  return (
    <View style={styles.page}>
      <CentredTopBar title="Mon profil" />
      <ProfileView />
    </View>
  );
}

/** What a photo change ended with: the summary the service answered (if any) and what to say. */
interface PhotoOutcome {
  readonly me: MeSummary | null;
  readonly message: string;
}

async function changePhoto(choice: PhotoChoice): Promise<PhotoOutcome | null> {
  const service = ProfileService.instance;
  if (choice === 'remove') return { me: await service.removeAvatar(), message: 'Photo retirée.' };
  const picked = await pickImage({ source: choice, quality: 85, maxSize: 1080 });
  if (picked === null) return null;
  return { me: await service.uploadAvatar(picked.path), message: 'Photo de profil mise à jour ✅' };
}

function openText(title: string, text: string): void {
  void push('StaticPage', { title, text });
}

/** The hub's body: loading, the error with a way to sign out still, or the profile. */
export function ProfileView() {
  const scope = useScope();
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const leaving = useRef(false);

  // Published only by the load still current, for a hub still shown.
  const loadMe = useCallback(async (signal: AbortSignal) => {
    const me = await scopeOf(signal).step(ProfileService.instance.me({ signal }));
    publishMe(me);
    return me;
  }, []);
  const load = useLoad(loadMe, LOAD_FAILED);
  const reload = load.reload;
  const photo = useTask(changePhoto, PHOTO_FAILED);

  /** Pushes a page, then reloads the hub when `reloads` says so of its answer. */
  const openThenReload = useCallback(
    <T,>(opened: Promise<T>, reloads: (answer: T) => boolean) =>
      scope.guard(async () => {
        if (reloads(await scope.step(opened))) void reload();
      })(),
    [scope, reload],
  );

  const changeAvatar = scope.guard(async () => {
    const hasPhoto = (load.data?.avatarUrl ?? '') !== '';
    const choice = await scope.step(askPhotoChoice(hasPhoto));
    if (choice === undefined) return;
    const outcome = await photo.run(choice);
    if (outcome === null) return;
    if (!outcome.ok) {
      // The picker's own failures (the camera refused for good, no gallery app) say why,
      // and offer the settings when only they can help; the service's say what it answered.
      if (outcome.error instanceof MediaPickerError) void showPickFailure(outcome.error, PHOTO_FAILED);
      else void showSnackBar(outcome.message);
      return;
    }
    if (outcome.value === null) return; // the picker was cancelled
    const { me, message } = outcome.value;
    if (me !== null) load.set(publishMe(me));
    void showSnackBar(message);
  });

  const confirmLogout = scope.guard(async () => {
    if ((await askSignOut()) !== true || leaving.current) return;
    leaving.current = true;
    try {
      // Carried out even if the page has gone meanwhile: the user asked to sign out.
      await scope.step(ProfileService.instance.signOut());
    } finally {
      leaving.current = false;
    }
    pushAndClear('Welcome');
  });

  const confirmDeleteAccount = scope.guard(async () => {
    if ((await scope.step(askDeleteAccount())) !== true || leaving.current) return;
    leaving.current = true;
    try {
      await ProfileService.instance.deleteAccount();
    } catch {
      leaving.current = false;
      // Shown wherever the user now is (a 401 has already led to the welcome page).
      void showSnackBar('Suppression impossible, vérifie ta connexion et réessaie.', { durationMs: 4000 });
      return;
    }
    // The account is gone: the welcome page alone, whatever happened to the page meanwhile.
    pushAndClear('Welcome');
    // Above the welcome page's buttons, which a message at the foot would cover.
    void showSnackBar('Ton compte a été supprimé.', { durationMs: 5000, placement: 'top' });
  });

  const tilesFor = (me: MeSummary): ProfileTile[] => [
    {
      label: 'Mes infos',
      icon: 'person-outline',
      tint: palette.brandViolet,
      onPress: () => void openThenReload(push('ProfileInfo', { me }), (changed) => changed === true),
    },
    {
      label: 'Notifications',
      icon: 'notifications-none',
      tint: palette.brandViolet,
      onPress: () =>
        void openThenReload(
          push('NotifPrefs', {
            missions: me.notifyMissions,
            proof: me.notifyProofReminders,
            support: me.notifySupport,
          }),
          () => true,
        ),
    },
    {
      label: 'Consentements',
      icon: 'privacy-tip',
      tint: palette.brandViolet,
      onPress: () =>
        void openThenReload(
          push('ProfileConsents', { consentData: me.consentData, consentMarketing: me.consentMarketing }),
          () => true,
        ),
    },
    { label: 'ZUVO', persona: true, tint: palette.brandViolet, onPress: () => void push('SupportList') },
    {
      label: 'Nous contacter',
      icon: 'help-outline',
      tint: palette.success,
      onPress: () => openText(helpTitle, helpText()),
    },
    {
      label: 'Mise à jour',
      icon: 'system-update',
      tint: palette.success,
      onPress: () => void UpdateService.instance.checkNow(scope),
    },
    {
      label: 'Confidentialité',
      icon: 'shield',
      tint: palette.textMuted,
      onPress: () => openText(privacyTitle, privacyText()),
    },
    {
      label: 'Conditions',
      icon: 'description',
      tint: palette.textMuted,
      onPress: () => openText(termsTitle, termsText()),
    },
    { label: 'Déconnexion', icon: 'logout', tint: palette.danger, onPress: () => void confirmLogout() },
  ];

  const openEmail = (me: MeSummary) => {
    const banner = emailBanner(me);
    if (banner === null) return;
    void openThenReload(
      push('EmailVerify', {
        fromRegistration: false,
        initialEmail: banner.prefill,
        title: banner.screenTitle,
      }),
      (confirmed) => confirmed === true,
    );
  };

  if (load.loading) return <LoadingView />;

  if (load.error !== null || load.data === null) {
    return (
      <ScrollView
        alwaysBounceVertical
        contentContainerStyle={[styles.content, { paddingBottom: spacing.xxl + insets.bottom }]}
      >
        <View style={{ height: height * 0.55 }}>
          <ErrorRetryView message={load.error ?? LOAD_FAILED} onRetry={() => void load.reload()} />
        </View>
        <WideButton
          label="Se déconnecter"
          icon="logout"
          height={52}
          color={palette.dangerFill}
          foreground={palette.danger}
          onPressed={() => void confirmLogout()}
        />
      </ScrollView>
    );
  }

  const me = load.data;
  return (
    <ScrollView
      alwaysBounceVertical
      contentContainerStyle={[styles.content, styles.grow, { paddingBottom: spacing.xxl + insets.bottom }]}
      refreshControl={
        <RefreshControl
          refreshing={false}
          onRefresh={() => void load.reload()}
          colors={[palette.brandViolet]}
          tintColor={palette.brandViolet}
        />
      }
    >
      <ProfileHeader me={me} avatarBusy={photo.busy} onChangeAvatar={() => void changeAvatar()} />
      <EmailBanner me={me} onPress={() => openEmail(me)} />
      <ProfileStats me={me} />
      <ReferralCard me={me} />
      <ProfileTiles tiles={tilesFor(me)} sidePadding={SIDE} />
      <Pressable
        accessibilityRole="button"
        onPress={() => void confirmDeleteAccount()}
        hitSlop={8}
        style={styles.deleteLink}
      >
        <Text style={AppText.jakarta(12.5, { weight: 600 })}>Supprimer mon compte</Text>
      </Pressable>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  content: { paddingHorizontal: SIDE, paddingTop: spacing.sm, gap: spacing.md },
  grow: { flexGrow: 1 },
  deleteLink: { alignSelf: 'center', minHeight: 44, justifyContent: 'center', paddingHorizontal: spacing.md },
});
