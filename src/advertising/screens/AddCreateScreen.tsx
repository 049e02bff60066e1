// Buying an "ADD Statut": the user's photo, a hook line of at most 80 characters and a phone
// number, published in a chosen country for one of four prices. Once the ad exists, the form
// hands over to the deposit screen in its own place, so that back from the payment returns
// to the page that opened the form.
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { replaceRoute } from '@/core/navigation/navigation';
import { showSnackBar } from '@/core/overlays/overlays';
import type { ScreenProps } from '@/core/navigation/routeTypes';
import { AddService } from '@/advertising/services/addService';
import { AppText } from '@/core/theme/appText';
import { palette, radius, spacing } from '@/core/theme/palette';
import { countryNames, countryOf, defaultCountry, digitsOf } from '@/core/utils/countryCodes';
import { groupThousands } from '@/core/utils/format';
import { useTask } from '@/core/utils/useLoad';
import { useScope } from '@/core/utils/useScope';
import { AppIcon, type AppIconName } from '@/core/widgets/AppIcon';
import { AppTextField } from '@/core/widgets/AppTextField';
import { CentredTopBar } from '@/core/widgets/CentredTopBar';
import { Dropdown } from '@/core/widgets/Dropdown';
import { FormScrollView } from '@/core/widgets/FormScrollView';
import { webNoFocusRing } from '@/core/widgets/inputStyle';
import { PhotoSourceButtons } from '@/core/widgets/PickButton';
import { WideButton } from '@/core/widgets/WideButton';
import { showPickFailure } from '@/core/widgets/pickFailure';
import { pickImage, type ImageSource, type PickedFile } from '@/platform/mediaPicker';

import { statusAdDeposit } from './statusAdPayment';

/** The four prices of a status ad, in FCFA. */
export const ADD_TIERS = [1500, 2500, 5000, 10000] as const;
const HOOK_MAX = 80;
const PHOTO_QUALITY = 90;

/**
 * The views a tier buys: 60 % of the price at 0.4 F a view, rounded down. Worked out in
 * whole numbers (× 3 / 2), where the same sum in binary fractions can land a hair under.
 */
export function estimatedViews(tier: number): number {
  return Math.floor((tier * 3) / 2);
}

const steps: readonly { icon: AppIconName; line: string; text: string }[] = [
  {
    icon: 'photo-camera',
    line: '1. Ta photo + ton numéro',
    text: "Une belle photo de toi et une accroche courte qui donne envie de t'ajouter.",
  },
  {
    icon: 'public',
    line: '2. Ton pays et ton budget',
    text: 'À partir de 1 500 F. Plus ton budget est grand, plus tu as de vues.',
  },
  {
    icon: 'verified',
    line: '3. Vérification rapide',
    text: "Notre équipe vérifie ton ADD. S'il est refusé, tu es remboursé.",
  },
  {
    icon: 'groups',
    line: '4. Diffusion et nouveaux contacts',
    text: "Des diffuseurs VexloMon le publient sur leur statut : ceux qui le voient t'ajoutent.",
  },
];

const phoneCountryOptions = countryNames.map((name) => ({ key: name, label: name }));
const targetCountryOptions = countryNames.map((name) => ({ key: countryOf(name).iso, label: name }));

export function AddCreateScreen({ route }: ScreenProps<'AddCreate'>) {
  const insets = useSafeAreaInsets();
  const scope = useScope();
  const [hook, setHook] = useState('');
  const [phone, setPhone] = useState('');
  const [phoneCountry, setPhoneCountry] = useState(defaultCountry);
  const [targetCountry, setTargetCountry] = useState(countryOf(defaultCountry).iso);
  const [tier, setTier] = useState<number>(ADD_TIERS[0]);
  const [photo, setPhoto] = useState<PickedFile | null>(null);
  const create = useTask(
    (photoPath: string) =>
      AddService.instance.create({
        title: hook.trim(),
        phone: phone.trim(),
        phoneCountry: countryOf(phoneCountry).iso,
        photoPath,
        priceTier: tier,
        targetCountry,
      }),
    'Une erreur inattendue est survenue. Réessaie.',
  );
  const busy = create.busy;
  const canSubmit = !busy && photo !== null && hook.trim() !== '' && phone.trim() !== '';

  const pickPhoto = scope.guard(async (source: ImageSource) => {
    try {
      const file = await scope.step(pickImage({ source, quality: PHOTO_QUALITY }));
      // A cancelled picker keeps the photo chosen before.
      if (file !== null) setPhoto(file);
    } catch (e) {
      void showPickFailure(e, "Impossible d'accéder à l'image. Réessaie.");
    }
  });

  const submit = async () => {
    if (!canSubmit || photo === null) return;
    const outcome = await create.run(photo.path);
    if (outcome === null) return;
    if (!outcome.ok) {
      // Everything typed and chosen stays, so that the user can send again at once.
      void showSnackBar(outcome.message);
      return;
    }
    replaceRoute(route.key, 'AddPay', statusAdDeposit(outcome.value));
  };

  return (
    <View style={styles.page}>
      <CentredTopBar title="Créer mon ADD" />
      <FormScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 28 }]}
      >
        <View style={styles.card}>
          <Text style={AppText.sora(700, 16)}>Comment ça marche ?</Text>
          {steps.map((step) => (
            <View key={step.line} style={styles.step}>
              <View style={styles.stepIcon}>
                <AppIcon name={step.icon} size={20} color={palette.brandViolet} />
              </View>
              <View style={styles.stepText}>
                <Text style={AppText.jakarta(13.5, { color: palette.ink, weight: 700 })}>{step.line}</Text>
                <Text style={AppText.jakarta(12.5, { height: 1.45 })}>{step.text}</Text>
              </View>
            </View>
          ))}
        </View>

        <Text style={[AppText.sora(700, 15), styles.heading]}>Ta photo</Text>
        <View style={styles.photoArea}>
          {photo === null ? (
            <View style={styles.photoEmpty}>
              <AppIcon name="image" size={44} color={palette.mutedLavender} />
              <Text style={AppText.jakarta(13)}>Aucune photo choisie</Text>
            </View>
          ) : (
            <Image
              source={{ uri: photo.path }}
              resizeMode="cover"
              style={StyleSheet.absoluteFill}
              accessibilityLabel="Photo choisie"
            />
          )}
        </View>
        <View style={styles.pickRow}>
          <PhotoSourceButtons disabled={busy} onPick={(source) => void pickPhoto(source)} />
        </View>

        <View style={styles.field}>
          <AppTextField
            label="Accroche (ce que les gens verront)"
            hint="Ex : Ajoute-moi sur les réseaux 📲"
            value={hook}
            onChangeText={setHook}
            maxLength={HOOK_MAX}
          />
        </View>

        <Text style={[AppText.jakarta(13, { weight: 600, color: palette.ink }), styles.label]}>
          Pays de ton numéro de téléphone
        </Text>
        <Dropdown
          label="Pays de ton numéro de téléphone"
          options={phoneCountryOptions}
          selectedKey={phoneCountry}
          onSelect={(name) => setPhoneCountry(name === '' ? defaultCountry : name)}
        />

        <Text style={[AppText.jakarta(13, { weight: 600, color: palette.ink }), styles.label]}>
          Ton numéro de téléphone (affiché aux autres, sans l&apos;indicatif)
        </Text>
        <View style={styles.phoneBox}>
          <Text style={AppText.jakarta(14.5, { color: palette.ink, weight: 700 })}>
            {countryOf(phoneCountry).dial}
          </Text>
          <View style={styles.separator} />
          <TextInput
            accessibilityLabel="Ton numéro de téléphone"
            value={phone}
            onChangeText={(text) => setPhone(digitsOf(text))}
            placeholder="Ex : 90000000"
            placeholderTextColor={palette.textMuted}
            keyboardType="phone-pad"
            style={[AppText.jakarta(14.5, { color: palette.ink }), styles.phoneInput]}
          />
        </View>

        <Text style={[AppText.jakarta(13, { weight: 600, color: palette.ink }), styles.label]}>
          Pays de diffusion
        </Text>
        <Dropdown
          label="Pays de diffusion"
          options={targetCountryOptions}
          selectedKey={targetCountry}
          onSelect={setTargetCountry}
        />

        <Text style={[AppText.jakarta(13, { weight: 600, color: palette.ink }), styles.label]}>
          Ton budget (à partir de 1 500 F)
        </Text>
        <View style={styles.tiers}>
          {ADD_TIERS.map((value) => {
            const chosen = value === tier;
            const colour = chosen ? palette.white : palette.ink;
            return (
              <Pressable
                key={value}
                accessibilityRole="radio"
                accessibilityState={{ checked: chosen }}
                accessibilityLabel={`${groupThousands(value)} F`}
                onPress={() => setTier(value)}
                style={[styles.tier, chosen && styles.tierChosen]}
              >
                <Text style={AppText.sora(800, 17, { color: colour })}>{groupThousands(value)} F</Text>
                <Text style={AppText.jakarta(12.5, { color: chosen ? palette.white : palette.textMuted })}>
                  ≈ {groupThousands(estimatedViews(value))} vues
                </Text>
              </Pressable>
            );
          })}
        </View>

        <View style={styles.submit}>
          <WideButton
            label="Continuer vers le paiement"
            icon="arrow-forward"
            color={canSubmit || busy ? palette.brandViolet : palette.mutedLavender}
            loading={busy}
            onPressed={canSubmit ? () => void submit() : undefined}
          />
        </View>
      </FormScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { ...StyleSheet.absoluteFill, backgroundColor: palette.page },
  content: { paddingHorizontal: spacing.lgPlus, paddingTop: spacing.xsPlus },
  card: {
    gap: spacing.md,
    padding: spacing.lg,
    borderRadius: radius.lgPlus,
    borderWidth: 1,
    borderColor: palette.border,
    backgroundColor: palette.white,
  },
  step: { flexDirection: 'row', gap: spacing.md },
  stepIcon: {
    width: 36,
    height: 36,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radius.md,
    backgroundColor: palette.softLavender,
  },
  stepText: { flex: 1, gap: spacing.xxs },
  heading: { marginTop: 22, marginBottom: spacing.smPlus },
  photoArea: {
    width: '100%',
    aspectRatio: 4 / 3,
    borderRadius: radius.lg,
    overflow: 'hidden',
    borderWidth: 1,
    borderColor: palette.border,
    backgroundColor: palette.neutralFill,
  },
  photoEmpty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.sm },
  pickRow: { flexDirection: 'row', gap: spacing.smPlus, marginTop: spacing.smPlus },
  field: { marginTop: spacing.xl },
  label: { marginTop: spacing.lgPlus, marginBottom: 7 },
  phoneBox: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: spacing.mdPlus,
    borderRadius: radius.mdPlus,
    borderWidth: 1,
    borderColor: palette.border,
    backgroundColor: palette.white,
  },
  separator: { width: 1, height: 24, marginHorizontal: spacing.md, backgroundColor: palette.border },
  phoneInput: { flex: 1, height: 48, paddingRight: spacing.mdPlus, ...webNoFocusRing },
  tiers: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.smPlus },
  tier: {
    flexBasis: '47%',
    flexGrow: 1,
    minHeight: 64,
    justifyContent: 'center',
    gap: spacing.xxs,
    paddingHorizontal: spacing.mdPlus,
    paddingVertical: spacing.smPlus,
    borderRadius: radius.mdPlus,
    borderWidth: 1,
    borderColor: palette.border,
    backgroundColor: palette.white,
  },
  tierChosen: { borderColor: palette.brandViolet, backgroundColor: palette.brandViolet },
  submit: { marginTop: spacing.xxlPlus },
});
