// Pieces shared by the payout-number screen and the withdrawal flow: the pale red error box,
// the resend link of an e-mailed code and its 60-second countdown.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppText } from '@/core/theme/appText';
import { palette } from '@/core/theme/palette';
import { useMounted } from '@/core/utils/useMounted';

export const RESEND_COOLDOWN_S = 60;
export const GENERIC_FAILURE = 'Une erreur est survenue. Réessaie.';

/** The message of a refused check or request, in a pale red box. */
export function ErrorBox({ message }: { message: string }) {
  return (
    <View style={styles.errorBox} accessibilityLiveRegion="polite">
      <Text style={AppText.jakarta(13, { color: palette.dangerDeep, weight: 600, height: 1.4 })}>
        {message}
      </Text>
    </View>
  );
}

/**
 * The seconds before a new code may be asked. `start` (re)starts the count at 60; each second
 * lowers it, and it stops at 0. The timer goes with the screen.
 */
export function useCodeCooldown(): { cooldown: number; start: () => void } {
  const [cooldown, setCooldown] = useState(0);
  const value = useRef(0);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const mounted = useMounted();

  const cancel = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);

  useEffect(() => cancel, [cancel]);

  const set = useCallback((next: number) => {
    value.current = next;
    setCooldown(next);
  }, []);

  const start = useCallback(() => {
    cancel();
    set(RESEND_COOLDOWN_S);
    timer.current = setInterval(() => {
      if (!mounted.current || value.current <= 1) {
        cancel();
        if (mounted.current) set(0);
        return;
      }
      set(value.current - 1);
    }, 1000);
  }, [cancel, mounted, set]);

  return { cooldown, start };
}

export interface ResendLinkProps {
  cooldown: number;
  busy: boolean;
  onPress: () => void;
}

/** "Renvoyer le code dans N s" while counting down, then "Renvoyer le code", active unless busy. */
export function ResendLink({ cooldown, busy, onPress }: ResendLinkProps) {
  const active = cooldown === 0 && !busy;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: !active }}
      disabled={!active}
      onPress={onPress}
      style={styles.link}
    >
      <Text
        style={
          cooldown > 0
            ? AppText.jakarta(13.5, { color: palette.textMuted, weight: 600 })
            : AppText.jakarta(13.5, { color: palette.brandViolet, weight: 700 })
        }
      >
        {cooldown > 0 ? `Renvoyer le code dans ${cooldown} s` : 'Renvoyer le code'}
      </Text>
    </Pressable>
  );
}

/** A "#RRGGBB" colour at an opacity, as an rgba() colour. */
export function withAlpha(hex: string, alpha: number): string {
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  if (match === null) return hex;
  const [, r = '0', g = '0', b = '0'] = match;
  return `rgba(${parseInt(r, 16)}, ${parseInt(g, 16)}, ${parseInt(b, 16)}, ${alpha})`;
}

const styles = StyleSheet.create({
  errorBox: {
    backgroundColor: palette.dangerFill,
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 11,
  },
  link: { alignSelf: 'center', marginTop: 8, paddingHorizontal: 12, paddingVertical: 8 },
});
