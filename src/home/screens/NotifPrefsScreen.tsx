// The three kinds of notifications the user wants, each saved as soon as it changes. The
// switches stay usable while a save runs; saves go one after another with the latest
// values, so the service ends with what the switches show, also once the page has gone
// (only then is nothing more shown).
import { useRef, useState } from 'react';
import { StyleSheet, Switch, Text, View } from 'react-native';

import { showSnackBar } from '@/core/overlays/overlays';
import type { ScreenProps } from '@/core/navigation/routeTypes';
import { ContentService } from '@/core/services/contentService';
import { AppText } from '@/core/theme/appText';
import { palette } from '@/core/theme/palette';
import { useScope } from '@/core/utils/useScope';
import { CentredTopBar } from '@/core/widgets/CentredTopBar';
import { log } from '@/platform/log';

import { LatestSaver } from '../utils/latestSaver';

interface Prefs {
  readonly missions: boolean;
  readonly proof: boolean;
  readonly support: boolean;
}

const ROWS: readonly { key: keyof Prefs; label: string }[] = [
  { key: 'missions', label: 'Nouvelles missions disponibles' },
  { key: 'proof', label: "Rappels d'envoi de preuve" },
  { key: 'support', label: "Réponses de l'assistance" },
];

export function NotifPrefsScreen({ route }: ScreenProps<'NotifPrefs'>) {
  const { missions, proof, support } = route.params;
  const [prefs, setPrefs] = useState<Prefs>({ missions, proof, support });
  const [saving, setSaving] = useState(false);
  const scope = useScope();
  const prefsRef = useRef(prefs);

  const [saver] = useState(
    () =>
      new LatestSaver<Prefs>(
        (p) => ContentService.instance.updateNotifPrefs(p.missions, p.proof, p.support),
        // The saver tells through callbacks, which outlive the page while its last saves go out.
        {
          busy: (busy) => {
            if (scope.open) setSaving(busy);
          },
          failed: (e) => {
            log.info('notification preferences not saved', e);
            if (scope.open) void showSnackBar("Impossible d'enregistrer, réessaie.", { durationMs: 4000 });
          },
        },
      ),
  );
  // The values of this very moment, even before React has drawn the previous change.
  const change = (key: keyof Prefs, value: boolean) => {
    const next = { ...prefsRef.current, [key]: value };
    prefsRef.current = next;
    setPrefs(next);
    saver.save(next);
  };

  return (
    <View style={styles.page}>
      <CentredTopBar title="Notifications" />
      <View style={styles.content}>
        <Text style={AppText.jakarta(13.5)}>Choisis ce que tu veux recevoir.</Text>
        <View style={styles.card}>
          {ROWS.map(({ key, label }, i) => (
            <View key={key} style={[styles.row, i > 0 && styles.divider]}>
              <Text style={[AppText.jakarta(14.5, { color: palette.ink, weight: 600 }), styles.label]}>
                {label}
              </Text>
              <Switch
                accessibilityLabel={label}
                accessibilityState={{ checked: prefs[key] }}
                value={prefs[key]}
                onValueChange={(value) => change(key, value)}
                thumbColor={prefs[key] ? palette.brandViolet : palette.white}
                trackColor={{ true: palette.paleViolet, false: palette.border }}
              />
            </View>
          ))}
        </View>
        {saving && <Text style={[AppText.jakarta(12.5), styles.saving]}>Enregistrement…</Text>}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  content: { padding: 20 },
  card: {
    marginTop: 12,
    borderRadius: 16,
    backgroundColor: palette.white,
    borderWidth: 1,
    borderColor: palette.border,
    paddingHorizontal: 16,
  },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 56, gap: 12 },
  divider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: palette.border },
  label: { flex: 1 },
  saving: { marginTop: 10 },
});
