// "Mes consentements": the data consent given at sign-up, shown locked, and the marketing
// consent, which the switch saves at once. The switch shows the new value before the
// answer and goes back to the former one when the save fails.
import { useRef, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Switch, Text, View } from 'react-native';

import { showSnackBar } from '@/core/overlays/overlays';
import type { ScreenProps } from '@/core/navigation/routeTypes';
import { AppText } from '@/core/theme/appText';
import { palette, radius, spacing } from '@/core/theme/palette';
import { useTask } from '@/core/utils/useLoad';
import { CentredTopBar } from '@/core/widgets/CentredTopBar';
import { ProfileService } from '@/profile/services/profileService';

const SAVE_FAILED = "Impossible d'enregistrer, vérifie ta connexion.";

const MARKETING_TITLE = 'Recevoir les nouveautés de VexloMon';

function ConsentCard({ title, text, trailing }: { title: string; text: string; trailing: ReactNode }) {
  return (
    <View style={styles.card}>
      <View style={styles.cardTexts}>
        <Text style={AppText.jakarta(14.5, { color: palette.ink, weight: 800 })}>{title}</Text>
        <Text style={[AppText.jakarta(12.5, { height: 1.4 }), styles.cardText]}>{text}</Text>
      </View>
      {trailing}
    </View>
  );
}

function LockedBadge({ granted }: { granted: boolean }) {
  return (
    <View style={[styles.badge, { backgroundColor: granted ? palette.successFill : palette.mutedFill }]}>
      <Text
        style={AppText.jakarta(12, { color: granted ? palette.success : palette.textMuted, weight: 700 })}
      >
        {granted ? 'Accordé' : 'Non accordé'}
      </Text>
    </View>
  );
}

export function ProfileConsentsScreen({ route }: ScreenProps<'ProfileConsents'>) {
  const { consentData, consentMarketing } = route.params;
  const [marketing, setMarketing] = useState(consentMarketing);
  const marketingRef = useRef(consentMarketing);
  const save = useTask(
    (granted: boolean) => ProfileService.instance.setMarketingConsent(granted),
    SAVE_FAILED,
  );

  const toggleMarketing = async (next: boolean) => {
    if (save.busy) return;
    const former = marketingRef.current;
    marketingRef.current = next;
    setMarketing(next);
    const outcome = await save.run(next);
    if (outcome === null || outcome.ok) return;
    marketingRef.current = former;
    setMarketing(former);
    void showSnackBar(outcome.message);
  };

  return (
    <View style={styles.page}>
      <CentredTopBar title="Mes consentements" />
      <ScrollView contentContainerStyle={styles.content}>
        <ConsentCard
          title="Enregistrement de mon numéro de téléphone"
          text="Nécessaire pour utiliser VexloMon. Accordé à l'inscription."
          trailing={<LockedBadge granted={consentData} />}
        />
        <ConsentCard
          title={MARKETING_TITLE}
          text="Facultatif. Tu peux le changer à tout moment."
          trailing={
            <Switch
              accessibilityLabel={MARKETING_TITLE}
              accessibilityState={{ checked: marketing, disabled: save.busy }}
              value={marketing}
              disabled={save.busy}
              onValueChange={(value) => void toggleMarketing(value)}
              thumbColor={marketing ? palette.brandViolet : palette.white}
              trackColor={{ true: palette.paleViolet, false: palette.border }}
            />
          }
        />
        {save.busy && <Text style={[AppText.jakarta(12.5), styles.saving]}>Enregistrement…</Text>}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  content: { padding: spacing.lg, gap: spacing.md },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.lg,
    borderRadius: radius.lg,
    backgroundColor: palette.white,
    borderWidth: 1,
    borderColor: palette.border,
  },
  cardTexts: { flex: 1 },
  cardText: { marginTop: spacing.xs },
  badge: { borderRadius: radius.pill, paddingHorizontal: spacing.smPlus, paddingVertical: spacing.xsPlus },
  saving: { textAlign: 'center', marginTop: spacing.xs },
});
