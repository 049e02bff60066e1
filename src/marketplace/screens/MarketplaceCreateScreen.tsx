// Publishing a listing: up to six photos (the first is the cover), a title, a description, a
// price that may be negotiable, a category and a city of the user's country, an optional
// district and the WhatsApp number buyers will write to. Everything leaves in one multipart
// request. Publishing is presented as free; when the service's answer asks for a fee all
// the same, the form hands over to the deposit screen in its own place.
import { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { popRoute, replaceRoute } from '@/core/navigation/navigation';
import { showSnackBar } from '@/core/overlays/overlays';
import type { ScreenProps } from '@/core/navigation/routeTypes';
import { AppText } from '@/core/theme/appText';
import { palette, radius, spacing } from '@/core/theme/palette';
import { digitsOf } from '@/core/utils/countryCodes';
import { useLoad, useTask } from '@/core/utils/useLoad';
import { useScope } from '@/core/utils/useScope';
import { AppIcon } from '@/core/widgets/AppIcon';
import { CentredTopBar } from '@/core/widgets/CentredTopBar';
import { DialCodeBox } from '@/core/widgets/DialCodeBox';
import { Dropdown } from '@/core/widgets/Dropdown';
import { FormScrollView } from '@/core/widgets/FormScrollView';
import { boxedInput } from '@/core/widgets/inputStyle';
import { PhotoSourceButtons } from '@/core/widgets/PickButton';
import { showPickFailure } from '@/core/widgets/pickFailure';
import { MIN_TOUCH_TARGET } from '@/core/widgets/touchTarget';
import { WideButton } from '@/core/widgets/WideButton';
import { pickImage, type ImageSource, type PickedFile } from '@/platform/mediaPicker';

import { MarketplaceService, type ListingCreation } from '../services/marketplaceService';
import { MAX_PHOTOS, canSubmit, needsFee } from '../utils/listingForm';

const PHOTO_QUALITY = 90;
const GRID_GAP = spacing.sm;
const COLUMNS = 3;
const SENT = 'Annonce envoyée ✅ Elle sera en ligne après une vérification rapide.';

export function MarketplaceCreateScreen({ route }: ScreenProps<'MarketplaceCreate'>) {
  const insets = useSafeAreaInsets();
  const scope = useScope();
  const [title, setTitle] = useState('');
  const [description, setDescription] = useState('');
  const [price, setPrice] = useState('');
  const [whatsapp, setWhatsapp] = useState('');
  const [district, setDistrict] = useState('');
  const [city, setCity] = useState<string | null>(null);
  const [category, setCategory] = useState<string | null>(null);
  const [negotiable, setNegotiable] = useState(false);
  const [photos, setPhotos] = useState<readonly PickedFile[]>([]);

  // Loaded once, without a retry: until the form is opened again, nothing can be sent.
  const options = useLoad(
    (signal) => MarketplaceService.instance.options({ signal }),
    'Impossible de charger les villes. Vérifie ta connexion.',
  );
  useEffect(() => {
    if (options.error !== null) void showSnackBar(options.error);
  }, [options.error]);
  const loaded = options.data;

  const create = useTask(
    (creation: ListingCreation) => MarketplaceService.instance.create(creation),
    'Une erreur inattendue est survenue. Réessaie.',
  );
  const busy = create.busy;
  const ready = canSubmit({
    busy,
    photoCount: photos.length,
    title,
    description,
    price,
    city,
    category,
    whatsapp,
  });
  const canPick = !busy && photos.length < MAX_PHOTOS;

  const pickPhoto = scope.guard(async (source: ImageSource) => {
    if (photos.length >= MAX_PHOTOS) {
      void showSnackBar('Maximum 6 photos.');
      return;
    }
    try {
      const file = await scope.step(pickImage({ source, quality: PHOTO_QUALITY }));
      // A cancelled picker changes nothing.
      if (file !== null) setPhotos((chosen) => (chosen.length < MAX_PHOTOS ? [...chosen, file] : chosen));
    } catch (e) {
      void showPickFailure(e, "Impossible d'accéder à l'image. Réessaie.");
    }
  });

  const removePhoto = (index: number) => setPhotos((chosen) => chosen.filter((_, i) => i !== index));

  const submit = async () => {
    if (!ready || city === null || category === null) return;
    const outcome = await create.run({
      title: title.trim(),
      description: description.trim(),
      price: price.trim(),
      city,
      category,
      contactValue: digitsOf(whatsapp.trim()),
      district: district.trim(),
      filePaths: photos.map((p) => p.path),
      negotiable,
    });
    // Left while sending: the listing may exist, and the tab reloads its own listings.
    if (outcome === null) return;
    if (!outcome.ok) {
      // Everything typed and chosen stays, so that the user can send again at once.
      void showSnackBar(outcome.message);
      return;
    }
    const { listing, fee } = outcome.value;
    if (needsFee(fee, listing)) {
      replaceRoute(route.key, 'MarketplacePay', { id: listing.id, title: listing.title, amount: fee });
      return;
    }
    popRoute<'MarketplaceCreate'>(route.key, true);
    // Shown on the page the form returns to, which it belongs to once the form is gone.
    void showSnackBar(SENT, { durationMs: 5000 });
  };

  const categoryOptions = (loaded?.categories ?? []).map((c) => ({
    key: c.key,
    label: `${c.emoji} ${c.label}`,
  }));
  const cityOptions = (loaded?.cities ?? []).map((name) => ({ key: name, label: name }));

  return (
    <View style={styles.page}>
      <CentredTopBar title="Publier une annonce" />
      <FormScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 28 }]}
      >
        <View style={styles.banner}>
          <View style={styles.freePill}>
            <Text style={AppText.jakarta(11, { color: palette.white, weight: 800 })}>GRATUIT</Text>
          </View>
          <Text style={[AppText.jakarta(13, { color: palette.textBody, height: 1.45 }), styles.bannerText]}>
            Publier une annonce est gratuit. Elle est vérifiée automatiquement avant d&apos;être en ligne.
          </Text>
        </View>

        <Label text="Photos du produit (jusqu'à 6)" />
        <PhotoGrid photos={photos} onRemove={removePhoto} />
        <View style={styles.pickRow}>
          <PhotoSourceButtons disabled={!canPick} onPick={(source) => void pickPhoto(source)} />
        </View>

        <Input
          label="Titre de l'annonce"
          hint="Ex : Robe wax taille M"
          value={title}
          onChangeText={setTitle}
          max={120}
        />

        <Input
          label="Description"
          hint="État, taille, couleur…"
          value={description}
          onChangeText={setDescription}
          max={1000}
          maxLines={4}
        />

        <Input
          label="Prix de vente (FCFA)"
          hint="Ex : 5000"
          value={price}
          onChangeText={setPrice}
          formatters={[digitsOf]}
          keyboard="number-pad"
        />
        <Pressable
          accessibilityRole="checkbox"
          accessibilityLabel="Prix à débattre"
          accessibilityState={{ checked: negotiable }}
          onPress={() => setNegotiable((n) => !n)}
          style={styles.checkRow}
          hitSlop={6}
        >
          <AppIcon
            name={negotiable ? 'check-box' : 'check-box-outline-blank'}
            size={24}
            color={negotiable ? palette.brandViolet : palette.checkboxBorder}
          />
          <Text style={AppText.jakarta(14, { color: palette.ink, weight: 600 })}>Prix à débattre</Text>
        </Pressable>

        <Label text="Catégorie" />
        <Dropdown
          label="Catégorie"
          placeholder="— Choisis une catégorie —"
          options={categoryOptions}
          selectedKey={category ?? ''}
          onSelect={setCategory}
        />

        <Label text="Ville où se trouve le produit" />
        <Dropdown
          label="Ville où se trouve le produit"
          placeholder="— Choisis ta ville —"
          options={cityOptions}
          selectedKey={city ?? ''}
          onSelect={setCity}
        />
        {loaded !== null && (
          <Text style={[AppText.jakarta(12), styles.country]}>{`Pays : ${loaded.countryName}`}</Text>
        )}

        <Input
          label="Quartier (optionnel)"
          hint="Ex : Fidjrossè"
          value={district}
          onChangeText={setDistrict}
          max={80}
        />

        <Label text="Ton numéro WhatsApp" />
        <View style={styles.numberRow}>
          <DialCodeBox code={`+${loaded?.dialCode ?? ''}`} />
          <View style={styles.fill}>
            <Input
              label="Ton numéro WhatsApp"
              labelAbove={false}
              hint="97 00 00 00"
              value={whatsapp}
              onChangeText={setWhatsapp}
              formatters={[digitsOf]}
              keyboard="phone-pad"
            />
          </View>
        </View>
        <Text style={[AppText.jakarta(12, { height: 1.45 }), styles.note]}>
          Les acheteurs te contacteront par WhatsApp sur ce numéro. Ne saisis pas l&apos;indicatif, il est
          déjà ajouté.
        </Text>

        <View style={styles.submit}>
          <WideButton
            label="Publier mon annonce"
            icon="send"
            height={52}
            color={ready || busy ? palette.brandViolet : palette.mutedLavender}
            loading={busy}
            onPressed={ready ? () => void submit() : undefined}
          />
        </View>
      </FormScrollView>
    </View>
  );
}

function Label({ text }: { text: string }) {
  return <Text style={[AppText.jakarta(13, { weight: 600, color: palette.ink }), styles.label]}>{text}</Text>;
}

interface InputProps {
  /** The label drawn above the field, and what a screen reader calls it. */
  label: string;
  /** False where the label stands above a row that holds the field (the number's). */
  labelAbove?: boolean;
  hint: string;
  value: string;
  onChangeText: (text: string) => void;
  /** Applied in turn to every change (digits only…). */
  formatters?: readonly ((text: string) => string)[];
  /** Plain text for one line, multi-line text otherwise, unless named. */
  keyboard?: KeyboardTypeOptions;
  /** The most characters the field takes; no counter is shown. */
  max?: number;
  maxLines?: number;
}

/** One white field of the form, its border violet while it has the focus. */
function Input({
  label,
  labelAbove = true,
  hint,
  value,
  onChangeText,
  formatters = [],
  keyboard,
  max,
  maxLines = 1,
}: InputProps) {
  const [focused, setFocused] = useState(false);
  const multiline = maxLines > 1;
  const field = (
    <TextInput
      accessibilityLabel={label}
      value={value}
      onChangeText={(text) => onChangeText(formatters.reduce((t, format) => format(t), text))}
      placeholder={hint}
      placeholderTextColor={palette.textPlaceholder}
      keyboardType={keyboard ?? 'default'}
      multiline={multiline}
      numberOfLines={multiline ? maxLines : undefined}
      maxLength={max}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      style={[
        AppText.jakarta(14.5, { color: palette.ink }),
        boxedInput.box,
        multiline && { height: maxLines * 20 + 26, textAlignVertical: 'top' },
        focused && boxedInput.focused,
      ]}
    />
  );
  if (!labelAbove) return field;
  return (
    <>
      <Label text={label} />
      {field}
    </>
  );
}

/** The chosen photos in three columns, the first marked as the cover; or the empty box. */
function PhotoGrid({
  photos,
  onRemove,
}: {
  photos: readonly PickedFile[];
  onRemove: (index: number) => void;
}) {
  if (photos.length === 0) {
    return (
      <View style={styles.noPhoto}>
        <AppIcon name="image" size={40} color={palette.mutedLavender} />
        <Text style={AppText.jakarta(13)}>Aucune photo choisie</Text>
      </View>
    );
  }
  // Rows of three equal squares; a short last row keeps its cells at the same width.
  const rows: number[][] = [];
  for (let i = 0; i < photos.length; i += COLUMNS) {
    rows.push(Array.from({ length: COLUMNS }, (_, j) => i + j));
  }
  return (
    <View style={styles.grid}>
      {rows.map((row) => (
        <View key={row[0]} style={styles.gridRow}>
          {row.map((i) => {
            const photo = photos[i];
            if (photo === undefined) return <View key={i} style={styles.cell} />;
            return (
              <View key={`${i}-${photo.path}`} style={[styles.cell, styles.thumb]}>
                <Image
                  source={{ uri: photo.path }}
                  resizeMode="cover"
                  style={StyleSheet.absoluteFill}
                  accessibilityLabel={`Photo ${i + 1}`}
                />
                {/* The cross is small, but the area a finger hits is 44 × 44 inside the
                    photo (which clips anything beyond its edges, touches included). */}
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={`Retirer la photo ${i + 1}`}
                  onPress={() => onRemove(i)}
                  style={styles.remove}
                >
                  <View style={styles.removeCross}>
                    <AppIcon name="close" size={15} color={palette.white} />
                  </View>
                </Pressable>
                {i === 0 && (
                  <View style={styles.cover}>
                    <Text style={AppText.jakarta(10.5, { color: palette.white, weight: 700 })}>
                      Couverture
                    </Text>
                  </View>
                )}
              </View>
            );
          })}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { ...StyleSheet.absoluteFill, backgroundColor: palette.page },
  content: { paddingHorizontal: spacing.lgPlus, paddingTop: spacing.xsPlus },
  fill: { flex: 1 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.mdPlus,
    borderRadius: radius.lg,
    backgroundColor: palette.brandFill,
  },
  freePill: {
    paddingHorizontal: spacing.smPlus,
    paddingVertical: spacing.xs,
    borderRadius: radius.pill,
    backgroundColor: palette.success,
  },
  bannerText: { flex: 1 },
  label: { marginTop: spacing.lgPlus, marginBottom: 7 },
  noPhoto: {
    width: '100%',
    aspectRatio: 4 / 3,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: palette.border,
    backgroundColor: palette.white,
  },
  grid: { gap: GRID_GAP },
  gridRow: { flexDirection: 'row', gap: GRID_GAP },
  cell: { flex: 1, aspectRatio: 1 },
  thumb: { borderRadius: radius.md, overflow: 'hidden', backgroundColor: palette.border },
  remove: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: MIN_TOUCH_TARGET,
    height: MIN_TOUCH_TARGET,
    alignItems: 'flex-end',
    padding: spacing.xsPlus,
  },
  removeCross: {
    width: 24,
    height: 24,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 12,
    backgroundColor: palette.photoScrim,
  },
  cover: {
    position: 'absolute',
    left: spacing.xsPlus,
    bottom: spacing.xsPlus,
    paddingHorizontal: spacing.sm,
    paddingVertical: 3,
    borderRadius: radius.pill,
    backgroundColor: palette.brandViolet,
  },
  pickRow: { flexDirection: 'row', gap: spacing.smPlus, marginTop: spacing.smPlus },
  checkRow: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: spacing.sm,
    minHeight: 44,
    marginTop: spacing.sm,
  },
  country: { marginTop: spacing.sm },
  numberRow: { flexDirection: 'row', gap: spacing.smPlus },
  note: { marginTop: spacing.sm },
  submit: { marginTop: spacing.xxlPlus },
});
