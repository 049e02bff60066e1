// "Mes informations": the display name to edit, the e-mail address with its state and the
// way to confirm or change it, the number and the country read-only. The page answers
// whether something changed, however it is left, so that the profile reloads.
import { useCallback, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { pop, push } from '@/core/navigation/navigation';
import { showSnackBar } from '@/core/overlays/overlays';
import type { ScreenProps } from '@/core/navigation/routeTypes';
import { AppText } from '@/core/theme/appText';
import { palette, radius, spacing } from '@/core/theme/palette';
import { useBackGuard } from '@/core/utils/useBackGuard';
import { useTask } from '@/core/utils/useLoad';
import { isCancelled } from '@/core/utils/scope';
import { useScope } from '@/core/utils/useScope';
import { AppIcon, type AppIconName } from '@/core/widgets/AppIcon';
import { AppTextField } from '@/core/widgets/AppTextField';
import { CentredTopBar } from '@/core/widgets/CentredTopBar';
import { FormScrollView } from '@/core/widgets/FormScrollView';
import { WideButton } from '@/core/widgets/WideButton';
import { log } from '@/platform/log';
import { ProfileService } from '@/profile/services/profileService';
import { emailCard, nameProblem } from '@/profile/utils/profileWording';

function ReadOnlyRow({ icon, label, value }: { icon: AppIconName; label: string; value: string }) {
  return (
    <View style={styles.readOnly}>
      <AppIcon name={icon} size={20} color={palette.textMuted} />
      <View style={styles.readOnlyTexts}>
        <Text style={AppText.jakarta(12)}>{label}</Text>
        <Text style={AppText.jakarta(14.5, { color: palette.ink, weight: 700 })}>
          {value === '' ? '—' : value}
        </Text>
      </View>
    </View>
  );
}

function EmailCard({
  email,
  verified,
  onManage,
}: {
  email: string | null;
  verified: boolean;
  onManage: () => void;
}) {
  const card = emailCard(email, verified);
  const chipColor = card.tone === 'verified' ? palette.success : palette.warning;
  const chipFill = card.tone === 'verified' ? palette.successFill : palette.warningFill;
  return (
    <View style={[styles.emailCard, { borderColor: verified ? palette.border : palette.warningBorder }]}>
      <View style={styles.emailHeader}>
        <AppIcon name="alternate-email" size={20} color={palette.brandViolet} />
        <Text style={[AppText.jakarta(14, { color: palette.ink, weight: 800 }), styles.emailTitle]}>
          Adresse e-mail
        </Text>
        <View style={[styles.chip, { backgroundColor: chipFill }]}>
          <Text style={AppText.jakarta(11.5, { color: chipColor, weight: 800 })}>{card.chip}</Text>
        </View>
      </View>
      <Text
        style={[
          email === null || email === ''
            ? AppText.jakarta(13.5)
            : AppText.jakarta(14.5, { color: palette.ink, weight: 600 }),
          styles.address,
        ]}
      >
        {email === null || email === '' ? 'Aucune adresse e-mail enregistrée' : email}
      </Text>
      <Pressable accessibilityRole="button" onPress={onManage} style={styles.outlined}>
        <AppIcon name={card.buttonIcon} size={18} color={palette.brandViolet} />
        <Text style={AppText.sora(700, 13.5, { color: palette.brandViolet })}>{card.button}</Text>
      </Pressable>
    </View>
  );
}

export function ProfileInfoScreen({ route }: ScreenProps<'ProfileInfo'>) {
  const { me } = route.params;
  const insets = useSafeAreaInsets();
  const scope = useScope();
  const [name, setName] = useState(me.name);
  const [email, setEmail] = useState(me.email);
  const [emailVerified, setEmailVerified] = useState(me.emailVerified);
  const changed = useRef(false);
  const answered = useRef(false);
  const save = useTask(
    (trimmed: string) => ProfileService.instance.rename(trimmed),
    'Une erreur est survenue. Réessaie.',
  );

  const leave = useCallback((result: boolean) => {
    answered.current = true;
    pop<'ProfileInfo'>(result);
  }, []);

  // The system back and the bar's arrow both answer whether something changed.
  useBackGuard({ held: () => !answered.current, onHeld: () => leave(changed.current) });

  const saveName = async () => {
    const trimmed = name.trim();
    const problem = nameProblem(trimmed);
    if (problem !== null) {
      void showSnackBar(problem);
      return;
    }
    if (trimmed === me.name) {
      leave(changed.current);
      return;
    }
    const outcome = await save.run(trimmed);
    if (outcome === null) return;
    if (!outcome.ok) {
      void showSnackBar(outcome.message);
      return;
    }
    // Shown once back on the profile: a snack bar goes with the page it was shown on.
    leave(true);
    void showSnackBar('Nom mis à jour ✅');
  };

  const manageEmail = scope.guard(async () => {
    const card = emailCard(email, emailVerified);
    const confirmed = await scope.step(
      push('EmailVerify', {
        fromRegistration: false,
        initialEmail: card.prefill,
        title: card.screenTitle,
      }),
    );
    if (confirmed !== true) return;
    changed.current = true;
    try {
      // Not published: the profile reloads the summary once this page closes.
      const fresh = await scope.step(ProfileService.instance.me({ signal: scope.signal }));
      setEmail(fresh.email);
      setEmailVerified(fresh.emailVerified);
    } catch (e) {
      if (isCancelled(e)) throw e;
      log.info('summary not read again after the address check', e);
    }
  });

  return (
    <View style={styles.page}>
      <CentredTopBar title="Mes informations" onBack={() => leave(changed.current)} />
      <FormScrollView
        contentContainerStyle={[styles.content, { paddingBottom: spacing.xxl + insets.bottom }]}
        keyboardShouldPersistTaps="handled"
      >
        <AppTextField
          label="Nom"
          hint="Ton nom"
          value={name}
          onChangeText={setName}
          icon="person-outline"
          autoCapitalize="words"
          maxLength={60}
        />
        <EmailCard email={email} verified={emailVerified} onManage={() => void manageEmail()} />
        <View style={styles.readOnlyCard}>
          <ReadOnlyRow icon="phone" label="Numéro de téléphone" value={me.whatsappNumber} />
          <View style={styles.rule} />
          <ReadOnlyRow icon="public" label="Pays" value={me.country} />
        </View>
        <Text style={[AppText.jakarta(12.5, { height: 1.45 }), styles.note]}>
          Le numéro de téléphone sert à te connecter : il n&apos;est pas modifiable ici. Pour le changer,
          contacte le support.
        </Text>
        <WideButton
          label="Enregistrer"
          icon="check"
          height={52}
          loading={save.busy}
          onPressed={save.busy ? undefined : () => void saveName()}
        />
      </FormScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  content: { padding: spacing.lg, gap: spacing.lg },
  emailCard: {
    padding: spacing.lg,
    borderRadius: radius.lg,
    borderWidth: 1,
    backgroundColor: palette.white,
  },
  emailHeader: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  emailTitle: { flex: 1 },
  chip: { borderRadius: radius.pill, paddingHorizontal: spacing.smPlus, paddingVertical: spacing.xs },
  address: { marginTop: spacing.md },
  outlined: {
    marginTop: spacing.md,
    minHeight: 46,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    borderRadius: radius.md,
    borderWidth: 1.2,
    borderColor: palette.brandBorder,
  },
  readOnlyCard: {
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: palette.border,
    backgroundColor: palette.white,
    paddingHorizontal: spacing.lg,
  },
  readOnly: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, paddingVertical: spacing.md },
  readOnlyTexts: { flex: 1, gap: spacing.xxs },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: palette.border },
  note: { paddingHorizontal: spacing.xs },
});
