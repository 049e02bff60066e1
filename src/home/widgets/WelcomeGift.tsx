// The welcome-bonus reveal for a new account: a wrapped gift box that wobbles until it is
// tapped, then flies open in a burst of confetti while the bonus counts up from 0, with how
// the bonus becomes withdrawable and a "C'est parti" button. The gift never closes itself:
// whoever shows it decides what "C'est parti" does.
import { memo, useEffect, useId, useMemo, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import Svg, { Circle, Defs, RadialGradient, Rect, Stop } from 'react-native-svg';

import { AppText } from '@/core/theme/appText';
import { useNativeDriver } from '@/core/theme/motion';
import { ScreenStatusBar } from '@/core/widgets/ScreenStatusBar';
import { palette, radius, spacing } from '@/core/theme/palette';
import { clamp01, outBack } from '@/core/utils/easing';
import { useAnimatedValue } from '@/core/utils/useAnimatedValue';
import { WideButton } from '@/core/widgets/WideButton';
import { isReduceMotionEnabled } from '@/platform/reducedMotion';

import {
  confettiFrame,
  createConfetti,
  giftCounterAt,
  giftCounterTarget,
  resultProgress,
  type Confetti,
} from './welcomeGiftMotion';

export interface WelcomeGiftProps {
  /** The bonus as a whole number in text form, shown unchanged in the unlock sentence. */
  amount: string;
  /** Run by "C'est parti". */
  onContinue: () => void;
}

/** Length of one wobble of the waiting box, each way. */
export const GIFT_IDLE_MS = 1600;
/** Length of the opening, from the tap to the full amount. */
export const GIFT_OPEN_MS = 1500;

const BOX_WIDTH = 170;
const BOX_HEIGHT = 180;

// The wobble follows a sine over each way of the idle controller; the samples make the
// interpolation close to it.
const WOBBLE_STEPS = 16;
const WOBBLE_INPUT = Array.from({ length: WOBBLE_STEPS + 1 }, (_, i) => i / WOBBLE_STEPS);
const WOBBLE_OUTPUT = WOBBLE_INPUT.map((v) => `${0.06 * Math.sin(2 * Math.PI * v)}rad`);

/** The burst at opening progress t, over the whole safe area. */
const ConfettiBurst = memo(function ConfettiBurst({
  confetti,
  t,
  width,
  height,
}: {
  confetti: readonly Confetti[];
  t: number;
  width: number;
  height: number;
}) {
  const pieces = confettiFrame(confetti, t, width, height);
  return (
    <Svg
      testID="welcome-gift-confetti"
      style={StyleSheet.absoluteFill}
      width={width}
      height={height}
      pointerEvents="none"
    >
      {pieces.map((p, i) => (
        <Rect
          key={i}
          x={-p.width / 2}
          y={-p.height / 2}
          width={p.width}
          height={p.height}
          fill={p.color}
          opacity={p.opacity}
          transform={`translate(${p.cx} ${p.cy}) rotate(${(p.angle * 180) / Math.PI})`}
        />
      ))}
    </Svg>
  );
});

/** The violet glow behind the box, fading to nothing at its edge. */
function Glow() {
  const id = `giftGlow${useId().replace(/[^A-Za-z0-9]/g, '')}`;
  return (
    <Svg width={BOX_WIDTH} height={BOX_WIDTH} style={styles.glow} pointerEvents="none">
      <Defs>
        <RadialGradient id={id} cx="50%" cy="50%" r="50%">
          <Stop offset="0" stopColor={palette.brightViolet} stopOpacity={1} />
          <Stop offset="1" stopColor={palette.brightViolet} stopOpacity={0} />
        </RadialGradient>
      </Defs>
      <Circle cx={BOX_WIDTH / 2} cy={BOX_WIDTH / 2} r={BOX_WIDTH / 2} fill={`url(#${id})`} />
    </Svg>
  );
}

/** What the opening reveals below the box, once a quarter of it has passed. */
function GiftResult({ amount, t, onContinue }: { amount: string; t: number; onContinue: () => void }) {
  const p = resultProgress(t);
  if (p <= 0) return <View style={styles.gap40} />;
  const counter = giftCounterAt(giftCounterTarget(amount), t);
  return (
    <View style={[styles.result, { opacity: p, transform: [{ translateY: (1 - p) * 24 }] }]}>
      <Text style={{ fontSize: 34 + 6 * p }}>🏆</Text>
      <Text style={styles.amount} testID="welcome-gift-amount">{`+${counter} FCFA`}</Text>
      <Text style={styles.added}>ajoutés à ton solde</Text>
      <View style={styles.unlockBox}>
        <Text style={styles.unlockTitle}>Pour retirer ce bonus</Text>
        <Text style={styles.unlockText}>
          {`Invite un ami. Dès qu'il lance son premier Add, tes ${amount} F sont débloqués.`}
        </Text>
      </View>
      <View style={styles.buttonRow}>
        <WideButton
          label="C'est parti"
          color={palette.white}
          foreground={palette.deepViolet}
          height={52}
          onPressed={onContinue}
        />
      </View>
    </View>
  );
}

export function WelcomeGift({ amount, onContinue }: WelcomeGiftProps) {
  const [opened, setOpened] = useState(false);
  // The opening's progress, kept in state: the box, the burst and the counter follow it
  // on every frame of the one running animation.
  const [t, setT] = useState(0);
  const [area, setArea] = useState({ width: 0, height: 0 });
  const idle = useAnimatedValue(0);
  const open = useAnimatedValue(0);
  const confetti = useMemo(() => createConfetti(), []);
  const reducedMotion = useRef(false);
  const openedRef = useRef(false);

  useEffect(() => {
    let mounted = true;
    void isReduceMotionEnabled().then((reduce) => {
      if (mounted) reducedMotion.current = reduce;
    });
    return () => {
      mounted = false;
    };
  }, []);

  // The waiting box breathes and wobbles until it is opened, then stays where it stopped.
  useEffect(() => {
    if (opened) return undefined;
    const way = (toValue: number) =>
      Animated.timing(idle, { toValue, duration: GIFT_IDLE_MS, easing: Easing.linear, useNativeDriver });
    const loop = Animated.loop(Animated.sequence([way(1), way(0)]));
    loop.start();
    return () => loop.stop();
  }, [idle, opened]);

  useEffect(() => {
    const id = open.addListener(({ value }) => setT(value));
    return () => {
      open.removeListener(id);
      open.stopAnimation();
    };
  }, [open]);

  const ouvrir = () => {
    if (openedRef.current) return;
    openedRef.current = true;
    setOpened(true);
    if (reducedMotion.current) {
      open.setValue(1);
      return;
    }
    Animated.timing(open, {
      toValue: 1,
      duration: GIFT_OPEN_MS,
      easing: Easing.linear,
      // The progress is read on the JS side every frame.
      useNativeDriver: false,
    }).start();
  };

  const onArea = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setArea((a) => (a.width === width && a.height === height ? a : { width, height }));
  };

  const progress = clamp01(t);
  const e = outBack(progress);
  const boxTransform = opened
    ? [{ scale: 1 + 0.35 * e }]
    : [
        { rotate: idle.interpolate({ inputRange: WOBBLE_INPUT, outputRange: WOBBLE_OUTPUT }) },
        { scale: idle.interpolate({ inputRange: [0, 1], outputRange: [0.97, 1.03] }) },
      ];
  const glowOpacity = idle.interpolate({ inputRange: [0, 1], outputRange: [0.3, 0.55] });

  return (
    <View style={styles.page}>
      <ScreenStatusBar behind={palette.giftVeil} />
      <SafeAreaView style={styles.safe} onLayout={onArea} testID="welcome-gift-page">
        {/* Drawn only while the pieces fly: nothing is left of them once the opening ends. */}
        {opened && progress > 0 && progress < 1 && area.width > 0 && (
          <ConfettiBurst confetti={confetti} t={progress} width={area.width} height={area.height} />
        )}
        <View style={styles.column}>
          {!opened && (
            <>
              <Text style={styles.title}>Un cadeau t&apos;attend</Text>
              <Text style={styles.hint}>Touche la boîte pour l&apos;ouvrir</Text>
              <View style={styles.gap40} />
            </>
          )}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Ouvrir le cadeau"
            onPress={ouvrir}
            style={styles.boxArea}
          >
            <Animated.View
              style={[styles.boxInner, { opacity: opened ? 1 - progress : 1, transform: boxTransform }]}
            >
              <Animated.View style={[styles.glowWrap, { opacity: opened ? 0.3 : glowOpacity }]}>
                <Glow />
              </Animated.View>
              <View style={styles.body}>
                <View style={styles.ribbon} />
              </View>
              <View
                style={[
                  styles.lid,
                  opened
                    ? { bottom: 10 + 150 * e, transform: [{ rotate: `${-0.5 * e}rad` }] }
                    : { bottom: 96 },
                ]}
              >
                <View style={styles.ribbon} />
              </View>
            </Animated.View>
          </Pressable>
          {opened && <GiftResult amount={amount} t={progress} onContinue={onContinue} />}
        </View>
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.giftVeil },
  safe: { flex: 1, justifyContent: 'center' },
  column: { marginHorizontal: spacing.xxlPlus, alignItems: 'center' },
  title: { ...AppText.sora(800, 26, { color: palette.white }), textAlign: 'center' },
  hint: {
    ...AppText.jakarta(14, { color: palette.whiteMuted }),
    textAlign: 'center',
    marginTop: spacing.smPlus,
  },
  gap40: { height: 40 },
  boxArea: { width: BOX_WIDTH, height: BOX_HEIGHT },
  boxInner: { flex: 1, alignItems: 'center' },
  glowWrap: { position: 'absolute', bottom: 0, width: BOX_WIDTH, height: BOX_WIDTH },
  glow: { position: 'absolute', left: 0, top: 0 },
  body: {
    position: 'absolute',
    bottom: 10,
    width: 118,
    height: 96,
    borderRadius: 12,
    backgroundColor: palette.brandViolet,
    alignItems: 'center',
    overflow: 'hidden',
  },
  lid: {
    position: 'absolute',
    width: 136,
    height: 34,
    borderRadius: 9,
    backgroundColor: palette.deepViolet,
    alignItems: 'center',
    overflow: 'hidden',
  },
  ribbon: { width: 18, height: '100%', backgroundColor: palette.success },
  result: { alignSelf: 'stretch', alignItems: 'center', paddingTop: spacing.xxlPlus },
  amount: { ...AppText.sora(800, 38, { color: palette.white }), marginTop: spacing.sm, textAlign: 'center' },
  added: {
    ...AppText.jakarta(15, { color: palette.whiteSoft, weight: 600 }),
    marginTop: spacing.xsPlus,
  },
  unlockBox: {
    alignSelf: 'stretch',
    marginTop: 22,
    padding: spacing.mdPlus,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: palette.whiteLine,
    backgroundColor: palette.giftBoxFill,
  },
  unlockTitle: { ...AppText.sora(700, 14, { color: palette.white }), textAlign: 'center' },
  unlockText: {
    ...AppText.jakarta(13, { color: palette.whiteSoft, height: 1.45 }),
    textAlign: 'center',
    marginTop: spacing.xsPlus,
  },
  buttonRow: { alignSelf: 'stretch', marginTop: 22 },
});
