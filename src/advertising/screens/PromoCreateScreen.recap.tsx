// The promotion wizard's step 3: the promotion summed up before its payment, the review and
// refund promises, and the advertisers' web page for those who prefer a computer.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { siteBaseUrl } from '@/config';
import { AppText } from '@/core/theme/appText';
import { palette, radius, spacing } from '@/core/theme/palette';
import { groupThousands } from '@/core/utils/format';
import { AppIcon, type AppIconName } from '@/core/widgets/AppIcon';
import { openExternalUrl } from '@/platform/linking';
import { log } from '@/platform/log';

import { MediaPreview, StepHeading } from './PromoCreateScreen.parts';
import { reachOf, recapContact, recapCountries, type PromoWizardState } from './promoWizardFlow';

/**
 * Sums up the wizard's state for a last look before payment, without changing it: the step
 * receives no dispatch, so corrections are made in the earlier steps. Countries, contact and reach
 * go through the helpers of the wizard's flow, and the result is laid out as rows of label and
 * value. The one action offered here opens a web page and leaves the wizard's state alone.
 */
function RecapLine({ label, value, strong = false }: { label: string; value: string; strong?: boolean }) {
  // The value takes all the width the label leaves and aligns right, so a long list of countries
  // wraps within its own column. Aligning on the baseline keeps the small label level with the
  // larger figure of a strong row.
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

/**
 * The text takes the remaining width and wraps beside the icon; without its flex, a long sentence
 * could run past the edge of the row.
 */
function Reassurance({ icon, text }: { icon: AppIconName; text: string }) {
  return (
    <View style={styles.reassurance}>
      <AppIcon name={icon} size={20} color={palette.success} />
      <Text style={[AppText.jakarta(12.5, { height: 1.45 }), styles.reassuranceText]}>{text}</Text>
    </View>
  );
}

/**
 * Returns nothing and handles the rejection itself, so it can be passed directly as a press
 * handler without leaving a promise unhandled.
 */
function openAdvertisersPage(): void {
  // Nothing to report when no browser takes the address: the wizard stays as it is.
  openExternalUrl(`${siteBaseUrl}/annonceurs`).catch((error: unknown) =>
    log.info('Advertisers page not opened', error),
  );
}

/**
 * Name and description are trimmed for display only; the state keeps them as typed, so whatever
 * sends them must trim them on its own. The total is state.budget exactly, with no fee added, and
 * the reach is worked out from that same figure, so the two rows belong together. While the
 * options are null, reachOf receives a price of 0 and has to cope with it.
 */
export function RecapStep({ state }: { state: PromoWizardState }) {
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

/**
 * The card's gap spaces its children evenly, dividers included, which is why the divider has no
 * margin of its own. The link's minimum height of 44 keeps a one-line text easy to tap, and
 * hitSlop extends the touch area a little further.
 */
const styles = StyleSheet.create({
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
  pressed: { opacity: 0.8 },
});
