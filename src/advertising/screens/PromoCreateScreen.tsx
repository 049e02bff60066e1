// "Faire une annonce": the promotion wizard. Four steps under a step bar (the visual and its
// texts, the countries and the contact, the budget, the recap), one set of inputs kept while
// the user moves back and forth, and the sending, which creates the promotion with its visual
// and puts the deposit screen in the wizard's place. The steps and their checks are the pure
// machine of promoWizardFlow.ts.
import { useEffect, useLayoutEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Image,
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type ScrollViewInstance,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PromoService, type PromoCreation } from '@/advertising/services/promoService';
import { pop } from '@/app/navigation';
import { hideSnackBar, showSnackBar, useSnackBarClearance } from '@/app/overlays';
import type { ScreenProps } from '@/app/paramList';
import { siteBaseUrl } from '@/config';
import { AppText } from '@/core/theme/appText';
import { useNativeDriver } from '@/core/theme/motion';
import { brandGradient, palette, radius, spacing } from '@/core/theme/palette';
import { countryCodes, countryNames } from '@/core/utils/countryCodes';
import { groupThousands } from '@/core/utils/format';
import { useAnimatedValue } from '@/core/utils/useAnimatedValue';
import { useBackGuard } from '@/core/utils/useBackGuard';
import { useLoad, useTask } from '@/core/utils/useLoad';
import { useMounted } from '@/core/utils/useMounted';
import { AppIcon, type AppIconName } from '@/core/widgets/AppIcon';
import { CentredTopBar } from '@/core/widgets/CentredTopBar';
import { Dropdown } from '@/core/widgets/Dropdown';
import { GradientFill } from '@/core/widgets/GradientFill';
import { webNoFocusRing } from '@/core/widgets/inputStyle';
import { KeyboardFrame } from '@/core/widgets/KeyboardFrame';
import { LoadGate } from '@/core/widgets/LoadGate';
import { LoadingView } from '@/core/widgets/LoadingView';
import { PhotoSourceButtons, PickButton } from '@/core/widgets/PickButton';
import { showPickFailure } from '@/core/widgets/pickFailure';
import { WideButton } from '@/core/widgets/WideButton';
import { fileSize } from '@/platform/files';
import { openExternalUrl } from '@/platform/linking';
import { log } from '@/platform/log';
import { pickImage, pickVideo, type ImageSource } from '@/platform/mediaPicker';

import { payCreatedPromo } from './promoPayment';
import {
  backMove,
  budgetPresets,
  creationOf,
  estimateOf,
  firstFailingStep,
  initialWizardState,
  LAST_STEP,
  minimumOf,
  promoWizardReducer,
  reachOf,
  recapContact,
  recapCountries,
  stepProblem,
  videoProblem,
  type ContactType,
  type PromoWizardAction,
  type PromoWizardState,
  type WizardStep,
} from './promoWizardFlow';

const STEPS: readonly { name: string; title: string; subtitle: string }[] = [
  { name: 'Visuel', title: 'Ton visuel', subtitle: 'Ce que les gens verront sur leur statut WhatsApp.' },
  {
    name: 'Audience',
    title: 'Qui verra ton annonce ?',
    subtitle: 'Elle est diffusée uniquement aux diffuseurs des pays que tu coches.',
  },
  {
    name: 'Budget',
    title: 'Ton budget',
    subtitle: 'Tu décides. Plus il est élevé, plus de personnes voient ton annonce.',
  },
  { name: 'Récap', title: 'Vérifie ton annonce', subtitle: 'Tout est bon ? Il ne reste que le paiement.' },
];

const LOAD_FAILURE = 'Impossible de charger, vérifie ta connexion.';
const SEND_FAILURE = 'Une erreur inattendue est survenue. Réessaie.';
const PHOTO_QUALITY = 90;
const CROSS_FADE_MS = 180;
const STEP_BAR_MS = 220;

type Dispatch = (action: PromoWizardAction) => void;

export function PromoCreateScreen({ route }: ScreenProps<'PromoCreate'>) {
  const insets = useSafeAreaInsets();
  const mounted = useMounted();
  const options = useLoad(() => PromoService.instance.fetchOptions(), LOAD_FAILURE);
  const [state, dispatch] = useReducer(promoWizardReducer, undefined, initialWizardState);
  // The state of the latest render, for the handlers that run between renders.
  const latest = useRef(state);
  latest.current = state;
  const create = useTask((creation: PromoCreation) => PromoService.instance.create(creation), SEND_FAILURE);

  useEffect(() => {
    if (options.data !== null) dispatch({ type: 'optionsLoaded', options: options.data });
  }, [options.data]);

  // The messages stand above the bottom bar, never over its button.
  const onBottomBarLayout = useSnackBarClearance();
  const toast = (message: string) => {
    if (mounted.current) void showSnackBar(message);
  };

  const goBack = () => {
    const move = backMove(latest.current);
    if (move === 'ignored') return;
    Keyboard.dismiss();
    if (move === 'previous') dispatch({ type: 'back' });
    else pop();
  };

  // The system back leaves only from step 0 and never while sending; above step 0 it is one
  // step back.
  useBackGuard({
    held: () => backMove(latest.current) !== 'leave',
    onHeld: () => {
      if (backMove(latest.current) !== 'previous') return;
      Keyboard.dismiss();
      dispatch({ type: 'back' });
    },
  });

  const goNext = () => {
    const current = latest.current;
    if (current.sending) return;
    const problem = stepProblem(current, current.step);
    if (problem !== null) {
      toast(problem);
      return;
    }
    Keyboard.dismiss();
    // A message about the step left no longer applies.
    hideSnackBar();
    dispatch({ type: 'next' });
  };

  const send = async () => {
    const current = latest.current;
    if (current.sending) return;
    const failing = firstFailingStep(current);
    if (failing !== null) {
      dispatch({ type: 'jumped', step: failing.step });
      toast(failing.message);
      return;
    }
    const creation = creationOf(current);
    if (creation === null) return;
    dispatch({ type: 'sendStarted' });
    const outcome = await create.run(creation);
    if (outcome === null) return;
    if (!outcome.ok) {
      // Everything chosen stays: a second press sends a new request.
      dispatch({ type: 'sendFailed' });
      toast(outcome.message);
      return;
    }
    payCreatedPromo(route.key, outcome.value, current.budget);
  };

  const pickPhoto = async (source: ImageSource) => {
    try {
      const file = await pickImage({ source, quality: PHOTO_QUALITY });
      // A cancelled pick keeps the media chosen before.
      if (file !== null && mounted.current) {
        dispatch({ type: 'mediaPicked', media: { file, isVideo: false } });
      }
    } catch (error) {
      log.info('Promotion photo not picked', error);
      if (mounted.current) void showPickFailure(error, "Impossible d'accéder à l'image. Réessaie.");
    }
  };

  const pickVideoFile = async () => {
    let picked;
    let size: number;
    try {
      picked = await pickVideo();
      if (picked === null) return;
      size = await fileSize(picked.path);
    } catch (error) {
      log.info('Promotion video not picked', error);
      if (mounted.current) void showPickFailure(error, "Impossible d'accéder à la vidéo. Réessaie.");
      return;
    }
    if (!mounted.current) return;
    const problem = videoProblem(size, latest.current.options?.maxMediaMb);
    if (problem !== null) {
      toast(problem);
      return;
    }
    dispatch({ type: 'mediaPicked', media: { file: picked, isVideo: true } });
  };

  const pickers: Pickers = {
    photo: (source) => void pickPhoto(source),
    video: () => void pickVideoFile(),
  };

  return (
    <View style={styles.page}>
      <CentredTopBar title="Faire une annonce" closes={state.step === 0} onBack={goBack} />
      <LoadGate load={options}>
        {() =>
          state.options === null ? (
            <LoadingView />
          ) : (
            // The bottom bar rides on the keyboard; it pads itself by the navigation bar.
            <KeyboardFrame style={styles.wizard} navigationBarCleared>
              <StepBar step={state.step} />
              <StepScroll step={state.step}>
                {(step) => <StepView step={step} state={state} dispatch={dispatch} pickers={pickers} />}
              </StepScroll>
              <View
                onLayout={onBottomBarLayout}
                style={[styles.bottomBar, { paddingBottom: insets.bottom + spacing.md }]}
              >
                {state.step < LAST_STEP ? (
                  <WideButton
                    label="Continuer"
                    icon="arrow-forward"
                    color={palette.brandViolet}
                    onPressed={goNext}
                  />
                ) : (
                  <WideButton
                    label={`Payer ${groupThousands(state.budget)} FCFA`}
                    icon="lock"
                    color={palette.success}
                    loading={state.sending}
                    onPressed={state.sending ? undefined : () => void send()}
                  />
                )}
              </View>
            </KeyboardFrame>
          )
        }
      </LoadGate>
    </View>
  );
}

interface Pickers {
  photo: (source: ImageSource) => void;
  video: () => void;
}

interface StepProps {
  step: WizardStep;
  state: PromoWizardState;
  dispatch: Dispatch;
  pickers: Pickers;
}

function StepView({ step, state, dispatch, pickers }: StepProps) {
  switch (step) {
    case 0:
      return <VisualStep state={state} dispatch={dispatch} pickers={pickers} />;
    case 1:
      return <AudienceStep state={state} dispatch={dispatch} />;
    case 2:
      return <BudgetStep state={state} dispatch={dispatch} />;
    case 3:
      return <RecapStep state={state} />;
  }
}

// Frame ------------------------------------------------------------------------------------

function StepSegment({ filled }: { filled: boolean }) {
  const fill = useAnimatedValue(filled ? 1 : 0);
  useEffect(() => {
    const animation = Animated.timing(fill, {
      toValue: filled ? 1 : 0,
      duration: STEP_BAR_MS,
      easing: Easing.out(Easing.quad),
      useNativeDriver,
    });
    animation.start();
    return () => animation.stop();
  }, [fill, filled]);
  // The violet laid over the light track and faded in: the same blend of the two colours as
  // an animated colour, on the native driver.
  return (
    <View style={styles.segment}>
      <Animated.View style={[StyleSheet.absoluteFill, styles.segmentFill, { opacity: fill }]} />
    </View>
  );
}

function StepBar({ step }: { step: WizardStep }) {
  return (
    <View style={styles.stepBar}>
      <View style={styles.segments}>
        {STEPS.map((s, index) => (
          <StepSegment key={s.name} filled={index <= step} />
        ))}
      </View>
      <Text style={[AppText.jakarta(12.5, { weight: 600 }), styles.stepLine]}>
        {`Étape ${step + 1} sur ${STEPS.length} · ${STEPS[step]?.name ?? ''}`}
      </Text>
    </View>
  );
}

/**
 * The steps' scroll area. A change of step cross-fades over 180 ms: the step left fades out
 * above the new one (hidden from touch and from screen readers) while the new one fades in.
 */
function StepScroll({ step, children }: { step: WizardStep; children: (step: WizardStep) => ReactNode }) {
  const scroll = useRef<ScrollViewInstance>(null);
  const [shown, setShown] = useState<{ current: WizardStep; leaving: WizardStep | null }>({
    current: step,
    leaving: null,
  });
  const progress = useAnimatedValue(1);
  if (shown.current !== step) setShown({ current: step, leaving: shown.current });

  useLayoutEffect(() => {
    if (shown.leaving === null) return undefined;
    scroll.current?.scrollTo({ y: 0, animated: false });
    progress.setValue(0);
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: CROSS_FADE_MS,
      easing: Easing.linear,
      useNativeDriver,
    });
    animation.start(({ finished }) => {
      if (finished) setShown((s) => (s.leaving === null ? s : { ...s, leaving: null }));
    });
    return () => animation.stop();
  }, [shown, progress]);

  return (
    <ScrollView
      ref={scroll}
      style={styles.scroll}
      contentContainerStyle={styles.scrollContent}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="on-drag"
    >
      {/* The two layers share this box, inside the content's padding. */}
      <View>
        <Animated.View style={{ opacity: progress }}>{children(shown.current)}</Animated.View>
        {shown.leaving !== null && (
          <Animated.View
            pointerEvents="none"
            aria-hidden
            importantForAccessibility="no-hide-descendants"
            style={[
              styles.leaving,
              { opacity: progress.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }) },
            ]}
          >
            {children(shown.leaving)}
          </Animated.View>
        )}
      </View>
    </ScrollView>
  );
}

function Heading({ title, subtitle, spaced = false }: { title: string; subtitle: string; spaced?: boolean }) {
  return (
    <View style={[styles.heading, spaced && styles.headingSpaced]}>
      <Text accessibilityRole="header" style={AppText.sora(800, 21)}>
        {title}
      </Text>
      <Text style={AppText.jakarta(13.5, { height: 1.45 })}>{subtitle}</Text>
    </View>
  );
}

function StepHeading({ step }: { step: WizardStep }) {
  const { title, subtitle } = STEPS[step] ?? { title: '', subtitle: '' };
  return <Heading title={title} subtitle={subtitle} />;
}

function FieldLabel({ text }: { text: string }) {
  return <Text style={[AppText.jakarta(13, { weight: 700, color: palette.ink }), styles.label]}>{text}</Text>;
}

interface FieldProps {
  /** What a screen reader calls the field. */
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  hint: string;
  keyboardType?: KeyboardTypeOptions;
  lines?: number;
  maxLength?: number;
  large?: boolean;
}

/** A white field whose light border turns violet while it has the focus. */
function Field({
  label,
  value,
  onChangeText,
  hint,
  keyboardType,
  lines = 1,
  maxLength,
  large = false,
}: FieldProps) {
  const [focused, setFocused] = useState(false);
  const multiline = lines >= 2;
  return (
    <TextInput
      accessibilityLabel={label}
      value={value}
      onChangeText={onChangeText}
      placeholder={hint}
      placeholderTextColor={palette.textPlaceholder}
      keyboardType={keyboardType ?? 'default'}
      autoCapitalize={keyboardType === undefined ? 'sentences' : 'none'}
      autoCorrect={keyboardType === undefined}
      multiline={multiline}
      numberOfLines={lines}
      maxLength={maxLength}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      style={[
        large ? AppText.sora(800, 20, { color: palette.ink }) : AppText.jakarta(14.5, { color: palette.ink }),
        styles.field,
        multiline && { height: lines * 21 + 26, textAlignVertical: 'top' },
        focused && styles.fieldFocused,
      ]}
    />
  );
}

interface ChipProps {
  label: string;
  selected: boolean;
  onPress: () => void;
  role: 'checkbox' | 'radio';
  icon?: AppIconName;
}

function Chip({ label, selected, onPress, role, icon }: ChipProps) {
  const colour = selected ? palette.white : palette.ink;
  return (
    <Pressable
      accessibilityRole={role}
      aria-checked={selected}
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={4}
      style={({ pressed }) => [styles.chip, selected && styles.chipSelected, pressed && styles.pressed]}
    >
      {icon !== undefined && (
        <AppIcon name={icon} size={17} color={selected ? palette.white : palette.brandViolet} />
      )}
      {icon === undefined && selected && <AppIcon name="check" size={16} color={palette.white} />}
      <Text style={AppText.jakarta(13.5, { color: colour, weight: selected ? 700 : 600 })}>{label}</Text>
    </Pressable>
  );
}

/** The chosen visual: a light box, the dark panel of a video, or the photo itself. */
function MediaPreview({ state, empty }: { state: PromoWizardState; empty: ReactNode }) {
  const media = state.media;
  if (media === null) return <View style={[styles.preview, styles.previewEmpty]}>{empty}</View>;
  if (media.isVideo) {
    const name = media.file.name ?? media.file.path.split('/').pop() ?? '';
    return (
      <View style={[styles.preview, styles.previewVideo]}>
        <AppIcon name="play-circle-outline" size={64} color={palette.white} />
        <Text style={AppText.sora(700, 15, { color: palette.white })}>Vidéo prête</Text>
        <Text
          numberOfLines={1}
          style={[AppText.jakarta(12.5, { color: palette.paleViolet }), styles.fileName]}
        >
          {name}
        </Text>
      </View>
    );
  }
  return (
    <View style={styles.preview}>
      <Image
        source={{ uri: media.file.path }}
        resizeMode="cover"
        style={StyleSheet.absoluteFill}
        accessibilityLabel="Photo choisie"
      />
    </View>
  );
}

// Step 0: the visual and its texts -----------------------------------------------------------

function VisualStep({ state, dispatch, pickers }: Omit<StepProps, 'step'>) {
  return (
    <View>
      <StepHeading step={0} />
      <MediaPreview
        state={state}
        empty={
          <>
            <View style={styles.addIcon}>
              <AppIcon name="add-photo-alternate" size={30} color={palette.white} />
            </View>
            <Text style={AppText.jakarta(14, { color: palette.ink, weight: 700 })}>
              Ajoute une photo ou une vidéo
            </Text>
            <Text style={AppText.jakarta(12.5)}>Affiche, produit, événement…</Text>
          </>
        }
      />
      <View style={styles.pickRow}>
        <PhotoSourceButtons disabled={false} onPick={(source) => pickers.photo(source)} />
        <PickButton label="Vidéo" icon="videocam" disabled={false} onPress={pickers.video} />
      </View>
      <FieldLabel text="Nom de ton annonce" />
      <Field
        label="Nom de ton annonce"
        value={state.name}
        onChangeText={(text) => dispatch({ type: 'nameChanged', text })}
        hint="Ex : Promo week-end, nouvelle collection"
        maxLength={80}
      />
      <FieldLabel text="Description" />
      <Field
        label="Description"
        value={state.description}
        onChangeText={(text) => dispatch({ type: 'descriptionChanged', text })}
        hint="Dis en une phrase ce que tu proposes, où et quand."
        lines={4}
        maxLength={1000}
      />
    </View>
  );
}

// Step 1: the countries and the contact ------------------------------------------------------

const contactChoices: readonly { type: ContactType | null; label: string; icon: AppIconName }[] = [
  { type: null, label: 'Aucun', icon: 'visibility-off' },
  { type: 'phone', label: 'WhatsApp', icon: 'chat' },
  { type: 'website', label: 'Site web', icon: 'public' },
];

const contactFields: Record<ContactType, Pick<FieldProps, 'label' | 'hint' | 'keyboardType'>> = {
  phone: {
    label: 'Ton numéro WhatsApp',
    hint: "Ton numéro WhatsApp, sans l'indicatif",
    keyboardType: 'phone-pad',
  },
  website: { label: "L'adresse de ton site", hint: 'https://www.monsite.com', keyboardType: 'url' },
};

const phoneCountryOptions = countryNames.map((name) => ({
  key: name,
  label: `${name} (${countryCodes.get(name)?.dial ?? ''})`,
}));

function AudienceStep({ state, dispatch }: { state: PromoWizardState; dispatch: Dispatch }) {
  return (
    <View>
      <StepHeading step={1} />
      <View style={styles.chips}>
        {(state.options?.countries ?? []).map((country) => (
          <Chip
            key={country.code}
            role="checkbox"
            label={country.name}
            selected={state.countries.includes(country.code)}
            onPress={() => dispatch({ type: 'countryToggled', code: country.code })}
          />
        ))}
      </View>
      <Heading
        spaced
        title="Comment te contacter ?"
        subtitle="Facultatif. Les personnes intéressées pourront te joindre directement."
      />
      <View style={styles.chips}>
        {contactChoices.map((choice) => (
          <Chip
            key={choice.label}
            role="radio"
            label={choice.label}
            icon={choice.icon}
            selected={state.contactType === choice.type}
            onPress={() => dispatch({ type: 'contactChosen', contactType: choice.type })}
          />
        ))}
      </View>
      {state.contactType !== null && (
        <View style={styles.contactFields}>
          {state.contactType === 'phone' && (
            <Dropdown
              label="Pays de ton numéro WhatsApp"
              options={phoneCountryOptions}
              selectedKey={state.phoneCountry}
              onSelect={(name) => dispatch({ type: 'phoneCountryChosen', name })}
            />
          )}
          <Field
            {...contactFields[state.contactType]}
            value={state.contactValue}
            onChangeText={(text) => dispatch({ type: 'contactChanged', text })}
          />
        </View>
      )}
    </View>
  );
}

// Step 2: the budget -----------------------------------------------------------------------

function BudgetStep({ state, dispatch }: { state: PromoWizardState; dispatch: Dispatch }) {
  const minimum = minimumOf(state);
  return (
    <View>
      <StepHeading step={2} />
      <View style={styles.chips}>
        {budgetPresets(minimum).map((amount) => (
          <Chip
            key={amount}
            role="radio"
            label={`${groupThousands(amount)} F`}
            selected={state.budget === amount}
            onPress={() => {
              Keyboard.dismiss();
              dispatch({ type: 'presetChosen', amount });
            }}
          />
        ))}
      </View>
      <FieldLabel text="Ou saisis ton montant (FCFA)" />
      <Field
        label="Ou saisis ton montant (FCFA)"
        value={state.amountText}
        onChangeText={(text) => dispatch({ type: 'amountTyped', text })}
        hint="Ex : 15000"
        keyboardType="number-pad"
        large
      />
      {state.budget > 0 && state.budget < minimum && (
        <Text style={[AppText.jakarta(12.5, { color: palette.dangerStrong, weight: 700 }), styles.minimum]}>
          {`Minimum : ${groupThousands(minimum)} F`}
        </Text>
      )}
      <View style={styles.estimate}>
        <GradientFill colors={brandGradient.colors} stops={brandGradient.stops} />
        <Text style={AppText.jakarta(13, { color: palette.white, weight: 600 })}>
          Personnes touchées (estimation)
        </Text>
        <Text style={AppText.sora(800, 34, { color: palette.white })}>
          {groupThousands(estimateOf(state))}
        </Text>
        <Text style={AppText.jakarta(12.5, { color: palette.paleViolet })}>
          sur de vrais statuts WhatsApp
        </Text>
      </View>
    </View>
  );
}

// Step 3: the recap ------------------------------------------------------------------------

function RecapLine({ label, value, strong = false }: { label: string; value: string; strong?: boolean }) {
  return (
    <View style={styles.recapLine}>
      <Text style={AppText.jakarta(13.5)}>{label}</Text>
      <Text
        style={[
          strong
            ? AppText.sora(800, 19, { color: palette.brandViolet })
            : AppText.jakarta(13.5, { color: palette.ink, weight: 700 }),
          styles.recapValue,
        ]}
      >
        {value}
      </Text>
    </View>
  );
}

function Reassurance({ icon, text }: { icon: AppIconName; text: string }) {
  return (
    <View style={styles.reassurance}>
      <AppIcon name={icon} size={20} color={palette.success} />
      <Text style={[AppText.jakarta(12.5, { height: 1.45 }), styles.reassuranceText]}>{text}</Text>
    </View>
  );
}

function openAdvertisersPage(): void {
  // Nothing to report when no browser takes the address: the wizard stays as it is.
  openExternalUrl(`${siteBaseUrl}/annonceurs`).catch((error: unknown) =>
    log.info('Advertisers page not opened', error),
  );
}

function RecapStep({ state }: { state: PromoWizardState }) {
  return (
    <View>
      <StepHeading step={3} />
      <View style={styles.recapCard}>
        <MediaPreview state={state} empty={null} />
        <View style={styles.recapTexts}>
          <Text numberOfLines={2} style={AppText.sora(800, 17)}>
            {state.name.trim()}
          </Text>
          <Text numberOfLines={3} style={AppText.jakarta(13, { height: 1.45 })}>
            {state.description.trim()}
          </Text>
        </View>
        <View style={styles.divider} />
        <RecapLine label="Diffusion" value={recapCountries(state)} />
        <RecapLine
          label="Personnes touchées"
          value={`≈ ${groupThousands(reachOf(state.budget, state.options?.pricePerView ?? 0))}`}
        />
        <RecapLine label="Contact" value={recapContact(state)} />
        <View style={styles.divider} />
        <RecapLine label="Total à payer" value={`${groupThousands(state.budget)} FCFA`} strong />
      </View>
      <Reassurance
        icon="verified-user"
        text="Notre équipe vérifie chaque annonce avant sa diffusion, sous 24 h."
      />
      <Reassurance
        icon="account-balance-wallet"
        text="Si ton annonce est refusée, tu es remboursé sur ton portefeuille."
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Tu préfères le faire sur ordinateur ?"
        onPress={openAdvertisersPage}
        hitSlop={6}
        style={({ pressed }) => [styles.siteLink, pressed && styles.pressed]}
      >
        <AppIcon name="open-in-new" size={17} color={palette.brandViolet} />
        <Text style={AppText.jakarta(13.5, { color: palette.brandViolet, weight: 700 })}>
          Tu préfères le faire sur ordinateur ?
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { ...StyleSheet.absoluteFill, backgroundColor: palette.page },
  wizard: { flex: 1 },
  stepBar: { paddingHorizontal: spacing.lgPlus, paddingTop: spacing.xs, paddingBottom: spacing.sm },
  segments: { flexDirection: 'row', gap: spacing.xsPlus },
  segment: {
    flex: 1,
    height: 5,
    borderRadius: radius.xs,
    overflow: 'hidden',
    backgroundColor: palette.border,
  },
  segmentFill: { backgroundColor: palette.brandViolet },
  stepLine: { marginTop: spacing.sm },
  scroll: { flex: 1 },
  scrollContent: { paddingHorizontal: spacing.lgPlus, paddingTop: spacing.sm, paddingBottom: spacing.xxl },
  leaving: { position: 'absolute', top: 0, left: 0, right: 0 },
  heading: { gap: spacing.xs, marginBottom: spacing.lg },
  headingSpaced: { marginTop: spacing.xxlPlus },
  label: { marginTop: spacing.lgPlus, marginBottom: spacing.sm },
  field: {
    minHeight: 50,
    paddingHorizontal: spacing.mdPlus,
    paddingVertical: spacing.md,
    borderRadius: radius.mdPlus,
    borderWidth: 1,
    borderColor: palette.border,
    backgroundColor: palette.white,
    ...webNoFocusRing,
  },
  fieldFocused: { borderColor: palette.brandViolet },
  preview: {
    width: '100%',
    height: 210,
    borderRadius: radius.lg,
    overflow: 'hidden',
    borderWidth: 1,
    borderColor: palette.border,
    backgroundColor: palette.neutralFill,
  },
  previewEmpty: { alignItems: 'center', justifyContent: 'center', gap: spacing.xsPlus },
  previewVideo: {
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.xl,
    backgroundColor: palette.deepViolet,
  },
  fileName: { maxWidth: '100%' },
  addIcon: {
    width: 56,
    height: 56,
    marginBottom: spacing.xs,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radius.pill,
    backgroundColor: palette.brandViolet,
  },
  pickRow: { flexDirection: 'row', gap: spacing.smPlus, marginTop: spacing.md },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  chip: {
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xsPlus,
    paddingHorizontal: spacing.mdPlus,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: palette.border,
    backgroundColor: palette.white,
  },
  chipSelected: { borderColor: palette.brandViolet, backgroundColor: palette.brandViolet },
  pressed: { opacity: 0.8 },
  contactFields: { gap: spacing.smPlus, marginTop: spacing.lg },
  minimum: { marginTop: spacing.sm },
  estimate: {
    marginTop: spacing.xl,
    padding: spacing.xl,
    gap: spacing.xs,
    borderRadius: radius.xl,
    overflow: 'hidden',
  },
  recapCard: {
    padding: spacing.mdPlus,
    gap: spacing.md,
    borderRadius: radius.lgPlus,
    borderWidth: 1,
    borderColor: palette.border,
    backgroundColor: palette.white,
  },
  recapTexts: { gap: spacing.xs },
  divider: { height: 1, backgroundColor: palette.border },
  recapLine: { flexDirection: 'row', alignItems: 'baseline', gap: spacing.md },
  recapValue: { flex: 1, textAlign: 'right' },
  reassurance: { flexDirection: 'row', alignItems: 'center', gap: spacing.smPlus, marginTop: spacing.mdPlus },
  reassuranceText: { flex: 1 },
  siteLink: {
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.xsPlus,
    marginTop: spacing.lg,
  },
  bottomBar: {
    paddingHorizontal: spacing.lgPlus,
    paddingTop: spacing.md,
    borderTopWidth: 1,
    borderTopColor: palette.border,
    backgroundColor: palette.page,
  },
});
