// The welcome-bonus reveal for a new account: a wrapped gift box that wobbles until it is
// tapped, then flies open while the bonus counts up from 0, with how the bonus becomes
// withdrawable and a "C'est parti" button. The gift never closes itself: whoever shows it
// decides what "C'est parti" does.
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppText } from '@/core/theme/appText';
import { palette } from '@/core/theme/palette';
import { useAnimatedValue } from '@/core/utils/useAnimatedValue';
import { WideButton } from '@/core/widgets/WideButton';
import { isReduceMotionEnabled } from '@/platform/reducedMotion';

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
/** Share of the opening after which the result starts to show (and its button acts). */
const RESULT_START = 0.25;

/** The amount as a whole number for the counter; 0 when it is not one. */
export function giftCounterTarget(amount: string): number {
  const text = amount.trim();
  if (!/^\d+$/.test(text)) return 0;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : 0;
}

/** What the counter shows at opening progress t (0 to 1): it reaches the amount at 1. */
export function giftCounterAt(target: number, t: number): number {
  return Math.round(target * resultProgress(t));
}

const easeOut = Easing.out(Easing.quad);
const easeOutBack = Easing.out(Easing.back(1.70158));

function clamp01(value: number): number {
  return Math.min(1, Math.max(0, value));
}

/** How far the result has come in at opening progress t. */
function resultProgress(t: number): number {
  return easeOut(clamp01((clamp01(t) - RESULT_START) / (1 - RESULT_START)));
}

export function WelcomeGift({ amount, onContinue }: WelcomeGiftProps) {
  const [opened, setOpened] = useState(false);
  // The opening's progress, kept in state: the counter and the result follow it each frame.
  const [t, setT] = useState(0);
  const idle = useAnimatedValue(0);
  const open = useRef(new Animated.Value(0)).current;
  const reducedMotion = useRef(false);

  useEffect(() => {
    let mounted = true;
    void isReduceMotionEnabled().then((reduce) => {
      if (mounted) reducedMotion.current = reduce;
    });
    return () => {
      mounted = false;
    };
  }, []);

  // The waiting box breathes and wobbles until it is opened.
  useEffect(() => {
    if (opened) return undefined;
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(idle, {
          toValue: 1,
          duration: GIFT_IDLE_MS,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver: true,
        }),
        Animated.timing(idle, {
          toValue: 0,
          duration: GIFT_IDLE_MS,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver: true,
        }),
      ]),
    );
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
    if (opened) return;
    setOpened(true);
    if (reducedMotion.current) {
      open.setValue(1);
      return;
    }
    Animated.timing(open, {
      toValue: 1,
      duration: GIFT_OPEN_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    }).start();
  };

  const e = easeOutBack(clamp01(t));
  const p = resultProgress(t);
  const counter = giftCounterAt(giftCounterTarget(amount), t);

  const boxTransform = opened
    ? [{ scale: 1 + 0.35 * e }]
    : [
        {
          rotate: idle.interpolate({
            inputRange: [0, 0.25, 0.5, 0.75, 1],
            outputRange: ['0rad', '0.06rad', '0rad', '-0.06rad', '0rad'],
          }),
        },
        { scale: idle.interpolate({ inputRange: [0, 1], outputRange: [0.97, 1.03] }) },
      ];
  const glowOpacity = idle.interpolate({ inputRange: [0, 1], outputRange: [0.3, 0.55] });
  const lidLift = opened ? 10 + 150 * e : 96;

  return (
    <View style={styles.page}>
      <SafeAreaView style={styles.safe}>
        <View style={styles.column}>
          {opened ? null : (
            <>
              <Text style={styles.title}>Un cadeau t&apos;attend</Text>
              <Text style={styles.hint}>Touche la boîte pour l&apos;ouvrir</Text>
              <View style={styles.gap40} />
            </>
          )}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Ouvrir le cadeau"
            testID="welcome-gift-box"
            onPress={ouvrir}
            style={styles.boxArea}
          >
            <Animated.View
              style={[styles.boxInner, { opacity: opened ? 1 - clamp01(t) : 1, transform: boxTransform }]}
            >
              <Animated.View style={[styles.glow, { opacity: opened ? 0.3 : glowOpacity }]} />
              <View style={styles.body}>
                <View style={styles.bodyRibbon} />
              </View>
              <View
                style={[
                  styles.lid,
                  { bottom: lidLift, transform: [{ rotate: `${opened ? -0.5 * e : 0}rad` }] },
                ]}
              >
                <View style={styles.lidRibbon} />
              </View>
            </Animated.View>
          </Pressable>
          {opened ? (
            p <= 0 ? (
              <View style={styles.gap40} />
            ) : (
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
            )
          ) : null}
        </View>
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.72)' },
  safe: { flex: 1, justifyContent: 'center' },
  column: { marginHorizontal: 28, alignItems: 'center' },
  title: { ...AppText.sora(800, 26, { color: palette.white }), textAlign: 'center' },
  hint: { ...AppText.jakarta(14, { color: 'rgba(255, 255, 255, 0.7)' }), textAlign: 'center', marginTop: 10 },
  gap40: { height: 40 },
  boxArea: { width: 170, height: 180 },
  boxInner: { flex: 1, alignItems: 'center' },
  glow: {
    position: 'absolute',
    width: 170,
    height: 170,
    borderRadius: 85,
    bottom: 0,
    backgroundColor: palette.brightViolet,
    boxShadow: '0px 0px 40px 20px rgba(124, 58, 237, 0.6)',
  },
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
  bodyRibbon: { width: 18, height: '100%', backgroundColor: palette.success },
  lid: {
    position: 'absolute',
    width: 136,
    height: 34,
    borderRadius: 9,
    backgroundColor: palette.deepViolet,
    alignItems: 'center',
    overflow: 'hidden',
  },
  lidRibbon: { width: 18, height: '100%', backgroundColor: palette.success },
  result: { alignSelf: 'stretch', alignItems: 'center', paddingTop: 28 },
  amount: { ...AppText.sora(800, 38, { color: palette.white }), marginTop: 8, textAlign: 'center' },
  added: { ...AppText.jakarta(15, { color: 'rgba(255, 255, 255, 0.85)', weight: 600 }), marginTop: 6 },
  unlockBox: {
    alignSelf: 'stretch',
    marginTop: 22,
    padding: 14,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.22)',
    backgroundColor: 'rgba(255, 255, 255, 0.1)',
  },
  unlockTitle: { ...AppText.sora(700, 14, { color: palette.white }), textAlign: 'center' },
  unlockText: {
    ...AppText.jakarta(13, { color: 'rgba(255, 255, 255, 0.85)', height: 1.45 }),
    textAlign: 'center',
    marginTop: 6,
  },
  buttonRow: { alignSelf: 'stretch', marginTop: 22 },
});
