// "Fais-toi enregistrer": the buyer's form of an "ADD Contacts" campaign. People of the
// buyer's country save the buyer's WhatsApp number, then see the buyer's statuses; in return
// the buyer gets their contacts. The name, number and country start from the user summary;
// the packs come from the service, the first one chosen. Once the campaign exists, the form
// hands over to its deposit screen in its own place.
import { useState } from 'react';
import { Animated, Easing, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { replaceRoute } from '@/core/navigation/navigation';
import type { ScreenProps } from '@/core/navigation/routeTypes';
import type { ContactPack } from '@/advertising/models/contactOptions';
import { ContactAdService } from '@/advertising/services/contactAdService';
import { meStore } from '@/core/services/meStore';
import { AppText } from '@/core/theme/appText';
import { palette, radius, spacing } from '@/core/theme/palette';
import { formatMoney, groupThousands } from '@/core/utils/format';
import { useAnimatedFlag } from '@/core/utils/useAnimatedValue';
import { useLoad, useTask } from '@/core/utils/useLoad';
import { isCancelled, scopeOf } from '@/core/utils/scope';
import { useScope } from '@/core/utils/useScope';
import { AppIcon } from '@/core/widgets/AppIcon';
import { AppTextField, type AppTextFieldProps } from '@/core/widgets/AppTextField';
import { CentredTopBar } from '@/core/widgets/CentredTopBar';
import { FormScrollView } from '@/core/widgets/FormScrollView';
import { LoadingView } from '@/core/widgets/LoadingView';
import { WideButton } from '@/core/widgets/WideButton';
import { showPickFailure } from '@/core/widgets/pickFailure';
import { log } from '@/platform/log';
import { pickImage, type PickedFile } from '@/platform/mediaPicker';

import { contactPayScreen } from './ContactPayScreen';

const PHOTO_QUALITY = 85;
const PHOTO_MAX_SIZE = 1080;
const DEFAULT_COUNTRY = 'BJ';
const PACKS_FAILED = 'Impossible de charger les packs.';
export const INCOMPLETE = 'Renseigne ton nom, ton numéro WhatsApp et choisis un pack.';

/** Whether the form may be sent: a name of two characters or more, a number and a pack. */
export function formComplete(name: string, number: string, pack: number | null): boolean {
  return Array.from(name.trim()).length >= 2 && number.trim() !== '' && pack !== null;
}

interface PackCardProps {
  pack: ContactPack;
  chosen: boolean;
  onChoose: () => void;
}

const PACK_MOTION_MS = 150;
const easeOut = Easing.out(Easing.quad);

function PackCard({ pack, chosen, onChoose }: PackCardProps) {
  // The chosen look is a layer of its own that fades in and out, so that the motion runs on
  // the native driver.
  const shown = useAnimatedFlag(chosen, PACK_MOTION_MS, easeOut);
  const contacts = `${groupThousands(pack.contacts)} contacts`;
  const price = `${formatMoney(pack.price)} F`;
  return (
    <Pressable
      accessibilityRole="radio"
      aria-checked={chosen}
      accessibilityLabel={`${contacts}, ${price}`}
      onPress={onChoose}
      style={styles.pack}
    >
      <Animated.View pointerEvents="none" style={[styles.packChosen, { opacity: shown }]} />
      <View style={[styles.radio, chosen && styles.radioChosen]}>
        {chosen && <View style={styles.radioDot} />}
      </View>
      <Text style={[AppText.jakarta(14.5, { color: palette.ink, weight: 700 }), styles.packCount]}>
        {contacts}
      </Text>
      <Text style={AppText.sora(800, 15, { color: chosen ? palette.successDeep : palette.ink })}>
        {price}
      </Text>
    </Pressable>
  );
}

export function ContactAdCreateScreen({ route }: ScreenProps<'ContactAdCreate'>) {
  const insets = useSafeAreaInsets();
  const scope = useScope();
  // The summary held when the form opens; without one the fields start empty.
  const [me] = useState(() => meStore.value);
  const [name, setName] = useState(me?.name ?? '');
  const [activity, setActivity] = useState('');
  const [city, setCity] = useState('');
  const [number, setNumber] = useState(me?.whatsappNumber ?? '');
  // A summary without a country would send an empty one, which no campaign can be made for.
  const [country] = useState(() => me?.country.trim() || DEFAULT_COUNTRY);
  const [selected, setSelected] = useState<number | null>(null);
  const [photo, setPhoto] = useState<PickedFile | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [handedOver, setHandedOver] = useState(false);

  const packs = useLoad(async (signal): Promise<readonly ContactPack[]> => {
    const load = scopeOf(signal);
    try {
      const options = await load.step(ContactAdService.instance.options({ signal }));
      setSelected(options.packs[0]?.contacts ?? null);
      return options.packs;
    } catch (e) {
      if (isCancelled(e)) throw e;
      // The form stays usable; without a pack it can only say what is missing.
      log.info('Contact packs not loaded', e);
      setError(PACKS_FAILED);
      return [];
    }
  }, PACKS_FAILED);

  const create = useTask(
    (pack: number) =>
      ContactAdService.instance.create({
        displayName: name.trim(),
        activity: activity.trim(),
        city: city.trim(),
        country,
        pack,
        phone: number.trim(),
        photoPath: photo?.path ?? null,
      }),
    'Une erreur est survenue. Réessaie.',
  );
  const sending = create.busy || handedOver;
  const photoCaption = photo === null ? 'Ajouter ta photo ou ton logo' : 'Changer la photo';
  const fields: (AppTextFieldProps & { key: string })[] = [
    {
      key: 'name',
      label: "Nom sous lequel on t'enregistre",
      hint: 'Ex : Lisoa Couture',
      value: name,
      onChangeText: setName,
      maxLength: 60,
    },
    {
      key: 'activity',
      label: 'Ton activité (facultatif)',
      hint: 'Ex : Pagnes et couture sur mesure',
      value: activity,
      onChangeText: setActivity,
      maxLength: 120,
    },
    {
      key: 'city',
      label: 'Ville (facultatif)',
      hint: 'Ex : Cotonou',
      value: city,
      onChangeText: setCity,
      maxLength: 60,
    },
    {
      key: 'number',
      label: 'Ton numéro WhatsApp',
      hint: '+229 01 00 00 00 00',
      value: number,
      onChangeText: setNumber,
      keyboardType: 'phone-pad',
      autoComplete: 'tel',
    },
  ];

  const pickPhoto = scope.guard(async () => {
    try {
      const file = await scope.step(
        pickImage({ source: 'gallery', quality: PHOTO_QUALITY, maxSize: PHOTO_MAX_SIZE }),
      );
      // A cancelled pick keeps the photo chosen before.
      if (file !== null) setPhoto(file);
    } catch (e) {
      // A pick that ended after the form had gone is neither told nor logged.
      void showPickFailure(e, "Impossible d'accéder à l'image. Réessaie.");
      log.info('Photo not picked', e);
    }
  });

  const submit = async () => {
    if (!formComplete(name, number, selected) || selected === null) {
      setError(INCOMPLETE);
      return;
    }
    setError(null);
    const outcome = await create.run(selected);
    if (outcome === null) return;
    if (!outcome.ok) {
      // Everything typed and chosen stays, so that the user can send again at once.
      setError(outcome.message);
      return;
    }
    setHandedOver(true);
    replaceRoute(route.key, ...contactPayScreen(outcome.value));
  };

  return (
    <View style={styles.page}>
      <CentredTopBar title="Fais-toi enregistrer" />
      {packs.loading ? (
        <LoadingView />
      ) : (
        <FormScrollView
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + spacing.xxlPlus }]}
        >
          <Text style={AppText.jakarta(13.5, { height: 1.5 })}>
            Des personnes de ton pays enregistrent ton numéro WhatsApp : elles voient ensuite tous tes
            statuts. Et tu récupères leurs contacts pour les enregistrer en retour.
          </Text>

          <Pressable
            accessibilityRole="button"
            accessibilityLabel={photoCaption}
            disabled={sending}
            onPress={() => void pickPhoto()}
            style={styles.photoBlock}
          >
            <View style={styles.photoCircle}>
              {photo === null ? (
                <AppIcon name="add-a-photo" size={30} color={palette.success} />
              ) : (
                <Image source={{ uri: photo.path }} resizeMode="cover" style={StyleSheet.absoluteFill} />
              )}
            </View>
            <Text
              style={[AppText.jakarta(13.5, { color: palette.success, weight: 700 }), styles.photoCaption]}
            >
              {photoCaption}
            </Text>
          </Pressable>

          {fields.map(({ key, ...field }) => (
            <View key={key} style={styles.field}>
              <AppTextField {...field} />
            </View>
          ))}

          <Text style={[AppText.jakarta(13, { color: palette.ink, weight: 700 }), styles.packsLabel]}>
            Combien de personnes ?
          </Text>
          <View accessibilityRole="radiogroup" style={styles.packs}>
            {(packs.data ?? []).map((pack, i) => (
              <PackCard
                key={`${pack.contacts}-${i}`}
                pack={pack}
                chosen={pack.contacts === selected}
                onChoose={() => setSelected(pack.contacts)}
              />
            ))}
          </View>

          {error !== null && (
            <Text
              accessibilityRole="alert"
              style={[AppText.jakarta(13, { color: palette.danger, weight: 600 }), styles.error]}
            >
              {error}
            </Text>
          )}

          <View style={styles.submit}>
            <WideButton
              label="Continuer vers le paiement"
              color={palette.success}
              height={52}
              loading={sending}
              onPressed={() => void submit()}
            />
          </View>
          <Text style={[AppText.jakarta(12, { height: 1.45 }), styles.note]}>
            Vérifié par notre équipe après le paiement. Remboursé sur ton portefeuille s&apos;il est refusé.
          </Text>
        </FormScrollView>
      )}
    </View>
  );
}

const PHOTO_SIZE = 92;

const styles = StyleSheet.create({
  page: { ...StyleSheet.absoluteFill, backgroundColor: palette.page },
  content: { paddingHorizontal: spacing.lgPlus, paddingTop: spacing.xsPlus },
  photoBlock: { alignSelf: 'center', alignItems: 'center', marginTop: spacing.xl },
  photoCircle: {
    width: PHOTO_SIZE,
    height: PHOTO_SIZE,
    borderRadius: PHOTO_SIZE / 2,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 3,
    borderColor: palette.successBorder,
    backgroundColor: palette.successFill,
  },
  photoCaption: { marginTop: spacing.sm },
  field: { marginTop: spacing.lg },
  packsLabel: { marginTop: spacing.xl, marginBottom: spacing.sm },
  packs: { gap: spacing.sm },
  pack: {
    minHeight: 54,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.mdPlus,
    borderRadius: radius.mdPlus,
    borderWidth: 1,
    borderColor: palette.border,
    backgroundColor: palette.white,
  },
  packChosen: {
    position: 'absolute',
    top: -1,
    left: -1,
    right: -1,
    bottom: -1,
    borderRadius: radius.mdPlus,
    borderWidth: 2,
    borderColor: palette.success,
    backgroundColor: palette.successWash,
  },
  radio: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: palette.mutedLavender,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioChosen: { borderColor: palette.success },
  radioDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: palette.success },
  packCount: { flex: 1 },
  error: { marginTop: spacing.md },
  submit: { marginTop: spacing.xl },
  note: { marginTop: spacing.md, textAlign: 'center' },
});
