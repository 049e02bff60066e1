// The referral card of the profile: the code (a tap copies the link), the number of
// referred people (a tap lists them in a sheet) and the share button.
import { useRef, type ComponentRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { showAppSheet, showSnackBar } from '@/core/overlays/overlays';
import type { MeSummary } from '@/core/models/meSummary';
import type { ReferralPerson } from '@/core/models/referralPerson';
import { AppText } from '@/core/theme/appText';
import { palette, radius, spacing } from '@/core/theme/palette';
import { formatMoney } from '@/core/utils/format';
import { shareText } from '@/core/utils/share';
import type { Scope } from '@/core/utils/scope';
import { useScope } from '@/core/utils/useScope';
import { AppIcon } from '@/core/widgets/AppIcon';
import { GradientFill } from '@/core/widgets/GradientFill';
import { copyText } from '@/platform/clipboard';
import { log } from '@/platform/log';
import { referralShareText, referredLabel } from '@/profile/utils/profileWording';

/**
 * Puts the referral link on the clipboard and says so, under the scope of the page that
 * asked: once it has gone, nothing is said. An empty link (the service has not made one
 * yet) is not copied: an empty clipboard is not a link.
 */
export function copyReferralLink(link: string, scope: Scope): Promise<void> {
  return scope.guard(async () => {
    if (link.trim() === '') {
      void showSnackBar("Ton lien de parrainage n'est pas encore prêt. Réessaie plus tard.");
      return;
    }
    const copied = await scope.step(copyText(link));
    void showSnackBar(copied ? 'Lien de parrainage copié ✅' : 'Impossible de copier le lien. Réessaie.');
  })();
}

function PersonRow({ person }: { person: ReferralPerson }) {
  return (
    <View style={styles.personRow}>
      <AppIcon
        name={person.rewarded ? 'check-circle' : 'schedule'}
        size={20}
        color={person.rewarded ? palette.white : palette.whiteSoft}
      />
      <Text
        numberOfLines={1}
        style={[AppText.jakarta(14, { color: palette.white, weight: 700 }), styles.personName]}
      >
        {person.name}
      </Text>
      {person.rewarded ? (
        <Text
          style={AppText.sora(700, 13.5, { color: palette.white })}
        >{`+${formatMoney(person.amount)} F`}</Text>
      ) : (
        <Text style={AppText.jakarta(12.5, { color: palette.whiteSoft })}>en attente</Text>
      )}
    </View>
  );
}

function ReferredPeopleSheet({ me }: { me: MeSummary }) {
  return (
    <View style={styles.sheet}>
      <Text accessibilityRole="header" style={AppText.sora(800, 18, { color: palette.white })}>
        Mes filleuls
      </Text>
      {me.referralPeople.length === 0 ? (
        <Text style={[AppText.jakarta(13.5, { color: palette.whiteSoft, height: 1.45 }), styles.sheetEmpty]}>
          Personne pour l&apos;instant. Partage ton code pour gagner sur leurs gains.
        </Text>
      ) : (
        <ScrollView style={styles.people}>
          {me.referralPeople.map((person, i) => (
            <PersonRow key={i} person={person} />
          ))}
        </ScrollView>
      )}
      <View style={styles.total}>
        <Text style={[AppText.jakarta(14, { color: palette.white, weight: 700 }), styles.personName]}>
          Total parrainage
        </Text>
        <Text
          style={AppText.sora(800, 15, { color: palette.white })}
        >{`${formatMoney(me.referralEarned)} F`}</Text>
      </View>
    </View>
  );
}

/** The list of referred people in a violet sheet. */
export function showReferredPeople(me: MeSummary): Promise<void> {
  return showAppSheet<undefined>(() => <ReferredPeopleSheet me={me} />, {
    background: palette.brandViolet,
  }).then(() => undefined);
}

export function ReferralCard({ me }: { me: MeSummary }) {
  const scope = useScope();
  const shareButton = useRef<ComponentRef<typeof View>>(null);
  if (me.referralCode === '') return null;

  const share = scope.guard(async () => {
    try {
      await shareText(shareButton, referralShareText(me.referralCode, me.referralLink));
    } catch (e) {
      log.debug('referral not shared', e);
    }
  });

  return (
    <View style={styles.card}>
      <GradientFill colors={[palette.brightViolet, palette.brandViolet]} direction="across" />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Mon code parrain ${me.referralCode}, copier le lien`}
        onPress={() => void copyReferralLink(me.referralLink, scope)}
        style={styles.copyArea}
      >
        {/* Whole, on two lines when the card is narrow. */}
        <Text style={AppText.jakarta(11.5, { color: palette.whiteSoft, weight: 600 })}>
          Mon code parrain · copier
        </Text>
        <View style={styles.codeRow}>
          <Text numberOfLines={1} style={[AppText.sora(800, 16, { color: palette.white }), styles.code]}>
            {me.referralCode}
          </Text>
          <AppIcon name="content-copy" size={16} color={palette.white} />
        </View>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${me.referralInvited} ${referredLabel(me.referralInvited)}`}
        onPress={() => void showReferredPeople(me)}
        style={styles.countArea}
      >
        <Text style={AppText.sora(800, 18, { color: palette.white })}>{String(me.referralInvited)}</Text>
        <Text style={AppText.jakarta(11.5, { color: palette.whiteSoft, weight: 600 })}>
          {referredLabel(me.referralInvited)}
        </Text>
      </Pressable>
      <View ref={shareButton} collapsable={false}>
        <Pressable accessibilityRole="button" onPress={() => void share()} style={styles.shareButton}>
          <AppIcon name="share" size={16} color={palette.brandViolet} />
          <Text style={AppText.sora(700, 13, { color: palette.brandViolet })}>Partager</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.mdPlus,
    borderRadius: radius.lg,
    overflow: 'hidden',
  },
  copyArea: { flex: 1, minHeight: 44, justifyContent: 'center', gap: spacing.xxs },
  codeRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.xsPlus },
  code: { flexShrink: 1 },
  countArea: {
    minWidth: 64,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.sm,
    borderLeftWidth: 1,
    borderRightWidth: 1,
    borderColor: palette.whiteVeil,
  },
  shareButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xsPlus,
    minHeight: 44,
    paddingHorizontal: spacing.md,
    borderRadius: radius.md,
    backgroundColor: palette.white,
  },
  sheet: { paddingBottom: spacing.sm },
  sheetEmpty: { marginTop: spacing.md },
  people: { marginTop: spacing.sm, maxHeight: 360 },
  personRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.smPlus,
    paddingVertical: spacing.smPlus,
  },
  personName: { flex: 1 },
  total: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: spacing.md,
    paddingTop: spacing.md,
    borderTopWidth: 1,
    borderTopColor: palette.whiteVeil,
  },
});
