// Pieces shared by the payout-number screen and the withdrawal flow: the pale red error box,
// the resend link of an e-mailed code with its 60-second countdown, and the code step's
// entry (the boxes, the error, the confirmation and that link).
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppText } from '@/core/theme/appText';
import { palette } from '@/core/theme/palette';
import { CodeBoxes } from '@/core/widgets/CodeBoxes';
import { WideButton } from '@/core/widgets/WideButton';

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

/** The whole seconds left before a new code may be asked, counting down from 60 at `sentAt`. */
export function resendSecondsLeft(sentAt: number | null, now: number): number {
  if (sentAt === null) return 0;
  const elapsed = Math.max(0, now - sentAt);
  return Math.max(0, RESEND_COOLDOWN_S - Math.floor(elapsed / 1000));
}

export interface ResendLinkProps {
  /** When the last code was sent (ms since the epoch), or null when none was. */
  sentAt: number | null;
  busy: boolean;
  onPress: () => void;
}

/**
 * "Renvoyer le code dans N s" while counting down from 60, then "Renvoyer le code", active
 * unless busy. The link counts the seconds itself, so only it is drawn again each second;
 * its timer goes with it.
 */
export function ResendLink({ sentAt, busy, onPress }: ResendLinkProps) {
  const [now, setNow] = useState(() => Date.now());
  const left = resendSecondsLeft(sentAt, Math.max(now, sentAt ?? now));
  const counting = left > 0;
  useEffect(() => {
    if (sentAt === null || !counting) return;
    const tick = () => setNow(Date.now());
    let interval: ReturnType<typeof setInterval> | undefined;
    // First at the next whole second since the code was sent, then every second.
    const elapsed = Math.max(0, Date.now() - sentAt);
    const first = setTimeout(
      () => {
        tick();
        interval = setInterval(tick, 1000);
      },
      1000 - (elapsed % 1000),
    );
    return () => {
      clearTimeout(first);
      clearInterval(interval);
    };
  }, [sentAt, counting]);

  const active = left === 0 && !busy;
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
          left > 0
            ? AppText.jakarta(13.5, { color: palette.textMuted, weight: 600 })
            : AppText.jakarta(13.5, { color: palette.brandViolet, weight: 700 })
        }
      >
        {left > 0 ? `Renvoyer le code dans ${left} s` : 'Renvoyer le code'}
      </Text>
    </Pressable>
  );
}

export interface CodeEntryProps {
  code: string;
  /** The step's error line; the boxes are drawn in error while it is set. */
  errorText: string | null;
  /** When the last code was sent (ms since the epoch), for the resend link. */
  sentAt: number | null;
  busy: boolean;
  confirmLabel: string;
  onCodeChange: (text: string) => void;
  /** Run by the button and by the sixth digit. */
  onConfirm: () => void;
  onResend: () => void;
}

/** The e-mailed code's entry: the six boxes, the error box, the confirmation, the resend link. */
export function CodeEntry({
  code,
  errorText,
  sentAt,
  busy,
  confirmLabel,
  onCodeChange,
  onConfirm,
  onResend,
}: CodeEntryProps) {
  return (
    <>
      <View style={styles.boxes}>
        <CodeBoxes
          value={code}
          onChangeText={onCodeChange}
          onCompleted={onConfirm}
          error={errorText !== null}
        />
      </View>
      {errorText !== null && (
        <View style={styles.error}>
          <ErrorBox message={errorText} />
        </View>
      )}
      <View style={styles.confirm}>
        <WideButton
          label={confirmLabel}
          icon="verified-user"
          loading={busy}
          onPressed={busy ? undefined : onConfirm}
        />
      </View>
      <ResendLink sentAt={sentAt} busy={busy} onPress={onResend} />
    </>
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
  boxes: { marginTop: 20 },
  error: { marginTop: 16 },
  confirm: { marginTop: 20 },
});
