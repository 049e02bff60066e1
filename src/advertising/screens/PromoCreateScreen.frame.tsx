// The promotion wizard's frame around its steps: the step bar, whose segments fill in as the
// user moves on, and the scroll area that cross-fades from one step to the next.
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, ScrollView, StyleSheet, Text, View, type ScrollViewInstance } from 'react-native';

import { AppText } from '@/core/theme/appText';
import { useNativeDriver } from '@/core/theme/motion';
import { palette, radius, spacing } from '@/core/theme/palette';
import { useAnimatedFlag, useAnimatedValue } from '@/core/utils/useAnimatedValue';

import { STEPS } from './PromoCreateScreen.parts';
import type { WizardStep } from './promoWizardFlow';

const CROSS_FADE_MS = 180;
const STEP_BAR_MS = 220;
const easeOut = Easing.out(Easing.quad);

function StepSegment({ filled }: { filled: boolean }) {
  const fill = useAnimatedFlag(filled, STEP_BAR_MS, easeOut);
  // The violet laid over the light track and faded in: the same blend of the two colours as
  // an animated colour, on the native driver.
  return (
    <View style={styles.segment}>
      <Animated.View style={[StyleSheet.absoluteFill, styles.segmentFill, { opacity: fill }]} />
    </View>
  );
}

export function StepBar({ step }: { step: WizardStep }) {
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
export function StepScroll({
  step,
  children,
}: {
  step: WizardStep;
  children: (step: WizardStep) => ReactNode;
}) {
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

const styles = StyleSheet.create({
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
});
