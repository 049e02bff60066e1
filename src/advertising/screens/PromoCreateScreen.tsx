// "Faire une annonce": the promotion wizard. Four steps under a step bar (the visual and its
// texts, the countries and the contact, the budget, the recap), one set of inputs kept while
// the user moves back and forth, and the sending, which creates the promotion with its visual
// and puts the deposit screen in the wizard's place. The steps and their checks are the pure
// machine of promoWizardFlow.ts; each step's view is a file of its own beside this one
// (PromoCreateScreen.visual.tsx …), around the frame of PromoCreateScreen.frame.tsx.
import { useEffect, useReducer, useRef } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PromoService, type PromoCreation } from '@/advertising/services/promoService';
import { pop } from '@/core/navigation/navigation';
import { hideSnackBar, showSnackBar, useSnackBarClearance } from '@/core/overlays/overlays';
import type { ScreenProps } from '@/core/navigation/routeTypes';
import { palette, spacing } from '@/core/theme/palette';
import { groupThousands } from '@/core/utils/format';
import { useBackGuard } from '@/core/utils/useBackGuard';
import { useLoad, useTask } from '@/core/utils/useLoad';
import { useScope } from '@/core/utils/useScope';
import { CentredTopBar } from '@/core/widgets/CentredTopBar';
import { KeyboardFrame } from '@/core/widgets/KeyboardFrame';
import { LoadGate } from '@/core/widgets/LoadGate';
import { LoadingView } from '@/core/widgets/LoadingView';
import { showPickFailure } from '@/core/widgets/pickFailure';
import { WideButton } from '@/core/widgets/WideButton';
import { fileSize } from '@/platform/files';
import { log } from '@/platform/log';
import { pickImage, pickVideo, type ImageSource } from '@/platform/mediaPicker';

import { AudienceStep } from './PromoCreateScreen.audience';
import { BudgetStep } from './PromoCreateScreen.budget';
import { StepBar, StepScroll } from './PromoCreateScreen.frame';
import { RecapStep } from './PromoCreateScreen.recap';
import { VisualStep, type Pickers, type VisualStepProps } from './PromoCreateScreen.visual';
import { payCreatedPromo } from './promoPayment';
import {
  backMove,
  creationOf,
  firstFailingStep,
  initialWizardState,
  LAST_STEP,
  promoWizardReducer,
  stepProblem,
  videoProblem,
  type WizardStep,
} from './promoWizardFlow';

const LOAD_FAILURE = 'Impossible de charger, vérifie ta connexion.';
const SEND_FAILURE = 'Une erreur inattendue est survenue. Réessaie.';
const PHOTO_QUALITY = 90;

export function PromoCreateScreen({ route }: ScreenProps<'PromoCreate'>) {
  const insets = useSafeAreaInsets();
  const scope = useScope();
  const options = useLoad((signal) => PromoService.instance.fetchOptions({ signal }), LOAD_FAILURE);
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
      void showSnackBar(problem);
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
      void showSnackBar(failing.message);
      return;
    }
    const creation = creationOf(current);
    if (creation === null) return;
    dispatch({ type: 'sendStarted' });
    const outcome = await create.run(creation);
    // Null once the wizard has gone: nothing more is shown for it.
    if (outcome === null) return;
    if (!outcome.ok) {
      // Everything chosen stays: a second press sends a new request.
      dispatch({ type: 'sendFailed' });
      void showSnackBar(outcome.message);
      return;
    }
    payCreatedPromo(route.key, outcome.value, current.budget);
  };

  const pickPhoto = scope.guard(async (source: ImageSource) => {
    try {
      const file = await scope.step(pickImage({ source, quality: PHOTO_QUALITY }));
      // A cancelled pick keeps the media chosen before.
      if (file !== null) dispatch({ type: 'mediaPicked', media: { file, isVideo: false } });
    } catch (error) {
      // A pick that ended after the wizard had gone is neither told nor logged.
      void showPickFailure(error, "Impossible d'accéder à l'image. Réessaie.");
      log.info('Promotion photo not picked', error);
    }
  });

  const pickVideoFile = scope.guard(async () => {
    let picked;
    let size: number;
    try {
      picked = await scope.step(pickVideo());
      if (picked === null) return;
      size = await scope.step(fileSize(picked.path));
    } catch (error) {
      void showPickFailure(error, "Impossible d'accéder à la vidéo. Réessaie.");
      log.info('Promotion video not picked', error);
      return;
    }
    const problem = videoProblem(size, latest.current.options?.maxMediaMb);
    if (problem !== null) {
      void showSnackBar(problem);
      return;
    }
    dispatch({ type: 'mediaPicked', media: { file: picked, isVideo: true } });
  });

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

interface StepProps extends VisualStepProps {
  step: WizardStep;
}

/** The view of one step, by its index. */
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

const styles = StyleSheet.create({
  page: { ...StyleSheet.absoluteFill, backgroundColor: palette.page },
  wizard: { flex: 1 },
  bottomBar: {
    paddingHorizontal: spacing.lgPlus,
    paddingTop: spacing.md,
    borderTopWidth: 1,
    borderTopColor: palette.border,
    backgroundColor: palette.page,
  },
});
