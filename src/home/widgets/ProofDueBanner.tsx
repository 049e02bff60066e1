// The proof deadline card of the home dashboard: "Il te reste" and a live countdown, in the
// brand violet while time remains and in red to orange in the last hours. A tap opens the
// proof upload; 1.2 s after the first tick that finds the window closed the card asks, once,
// for the home tab to reload.
//
// A tick draws only the countdown figures; the card itself is drawn again only when its
// urgency flips, and nothing else of the dashboard moves.
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ProofDue } from '@/core/models/proofDue';
import { AppText } from '@/core/theme/appText';
import { palette, radius } from '@/core/theme/palette';
import { AppIcon } from '@/core/widgets/AppIcon';
import { GradientFill } from '@/core/widgets/GradientFill';
import { PressScale } from '@/core/widgets/PressScale';
import { useClockSelect } from '@/missions/utils/secondClock';

import { homeClock } from '../utils/homeClock';
import { formatProofCountdown, isProofUrgent } from '../utils/proofCountdown';
import { Text } from './dashboardParts';

/** How long after the window closed the home tab is asked to reload. */
export const PROOF_EXPIRY_RELOAD_MS = 1200;

const URGENT = [palette.danger, palette.campaignGoldEnd] as const;
const CALM = [palette.brandViolet, palette.brightViolet] as const;

/** The figures alone: the leaf the clock draws again every second. */
function Countdown({ endMs }: { endMs: number }) {
  const text = useClockSelect(homeClock, (now) => formatProofCountdown(endMs - now));
  return (
    <Text style={[AppText.sora(800, 26, { color: palette.white }), styles.figures]} testID="proof-countdown">
      {text}
    </Text>
  );
}

export interface ProofDueBannerProps {
  proof: ProofDue;
  onTap: (proof: ProofDue) => void;
  onExpired: () => void;
}

export function ProofDueBanner({ proof, onTap, onExpired }: ProofDueBannerProps) {
  const endMs = proof.proofWindowEnd.getTime();
  const urgent = useClockSelect(homeClock, (now) => isProofUrgent(endMs - now));
  // Once per card: a reload that still carries a deadline keeps this card, and asks no more.
  const expiredHandled = useRef(false);
  const latest = useRef({ endMs, onExpired });
  latest.current = { endMs, onExpired };

  // The clock and the reload's timer both end with the card: a card gone asks nothing.
  useEffect(() => {
    let reload: ReturnType<typeof setTimeout> | null = null;
    const stop = homeClock.subscribe(() => {
      if (expiredHandled.current || latest.current.endMs - homeClock.value > 0) return;
      expiredHandled.current = true;
      reload = setTimeout(() => latest.current.onExpired(), PROOF_EXPIRY_RELOAD_MS);
    });
    return () => {
      stop();
      if (reload !== null) clearTimeout(reload);
    };
  }, []);

  const title = urgent ? '⏰ Dernière chance : envoie ta preuve !' : 'Ta preuve est à envoyer';
  return (
    <PressScale onPress={() => onTap(proof)} pressedScale={0.98} style={styles.card}>
      <GradientFill colors={urgent ? URGENT : CALM} />
      <View style={styles.clock}>
        <AppIcon name="schedule" size={24} color={palette.white} />
      </View>
      <View style={styles.middle}>
        <Text style={AppText.sora(700, 14.5, { color: palette.white })} numberOfLines={2}>
          {title}
        </Text>
        <View style={styles.left}>
          <Text style={AppText.jakarta(12.5, { color: palette.whiteSoft, weight: 600 })}>Il te reste</Text>
          <Countdown endMs={endMs} />
        </View>
      </View>
      <AppIcon name="chevron-right" size={26} color={palette.white} />
    </PressScale>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 16,
    borderRadius: radius.xl,
    overflow: 'hidden',
  },
  clock: {
    width: 46,
    height: 46,
    borderRadius: 14,
    backgroundColor: palette.whiteVeil,
    alignItems: 'center',
    justifyContent: 'center',
  },
  middle: { flex: 1, gap: 2 },
  left: { flexDirection: 'row', alignItems: 'baseline', flexWrap: 'wrap', columnGap: 8, marginTop: 4 },
  figures: { fontVariant: ['tabular-nums'] },
});
