// What the campaign detail shows, top to bottom, above its bottom button: the header with
// the visual, the pay and the duration, the box of the campaign's kind, the caption's copy
// row and the four steps of "Comment ça marche".
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppText } from '@/core/theme/appText';
import { palette } from '@/core/theme/palette';
import { formatRate } from '@/core/utils/format';
import { AppIcon, type AppIconName } from '@/core/widgets/AppIcon';
import { GradientFill } from '@/core/widgets/GradientFill';
import { VexloImage } from '@/core/widgets/VexloImage';
import type { CampaignItem } from '@/missions/models/campaignItem';
import type { CampaignGradient } from '@/missions/widgets/campaignGradients';

/**
 * Plain data with no elements in it, so the choice of box can be tested without rendering;
 * KindNote turns it into a view.
 */
interface KindBox {
  icon: AppIconName;
  color: string;
  background: string;
  title: string;
  /**
   * Null leaves the box with its title alone.
   */
  body: string | null;
}

/** The box that explains the campaign's kind, or null for a campaign of no particular kind. */
export function kindBoxOf(c: CampaignItem): KindBox | null {
  // Comes before the label test, so an ADD campaign gets its box whatever its label. Its body is
  // always this sentence with the rate, and the campaign's own hint is not used: a price of 12.5
  // reads "12,50 F par vue".
  if (c.isAdd) {
    return {
      icon: 'person-add',
      color: palette.contactCampaign,
      background: palette.contactCampaignFill,
      title: 'Mission ADD',
      body: `Un diffuseur veut se faire connaître : publie sa photo et son numéro sur ton statut, tu es payé ${formatRate(c.pricePerView)} F par vue.`,
    };
  }
  // Ends the matter for every other kind without a label, free tier included: the free-tier flag
  // alone gives no box.
  if (!c.hasMissionLabel) return null;
  // An empty hint is turned into null, since KindNote tests only for null and would otherwise draw
  // an empty line under the title.
  const hint = c.missionHint !== null && c.missionHint !== '' ? c.missionHint : null;
  // Lowercased because it follows "Mission" in the title: "Premium" gives "Mission premium".
  const label = (c.missionLabel ?? '').toLowerCase();
  // Tested before sponsored, so a campaign with both flags gets the free-tier box. Its title is
  // fixed and leaves the label out.
  if (c.isFreeTier) {
    return {
      icon: 'rocket-launch',
      color: palette.brandViolet,
      background: palette.brandFill,
      title: 'Mission gratuite · Paliers',
      body: hint,
    };
  }
  if (c.isSponsored) {
    return {
      icon: 'star',
      color: palette.warning,
      background: palette.warningFill,
      title: `Mission ${label}`,
      body: hint,
    };
  }
  // Any other labelled campaign ends here, so a kind this code does not know still gets a box:
  // "Publicité" gives "Mission publicité".
  return {
    icon: 'campaign',
    color: palette.info,
    background: palette.infoFill,
    title: `Mission ${label}`,
    body: hint,
  };
}

/** A shade from transparent (from 40 % of the height) to half-black at the bottom edge. */
function HeaderShade() {
  // Both colours are the same black; only the opacity changes, from 0 to 0.5. In the 280 high
  // header the shade starts at 280 × 0.4 = 112, which leaves the top of the visual clear and
  // darkens the part behind the white text.
  return (
    <GradientFill
      colors={[palette.black, palette.black]}
      stops={[0.4, 1]}
      opacities={[0, 0.5]}
      direction="down"
    />
  );
}

export interface DetailHeaderProps {
  campaign: CampaignItem;
  /**
   * Seen only when there is no picture to show, that is for a video or a campaign without media. A
   * photo covers the header instead.
   */
  gradient: CampaignGradient;
  onBack: () => void;
}

/** The visual (or the gradient) under a shade, the back button, the name and the description. */
export function DetailHeader({ campaign: c, gradient, onBack }: DetailHeaderProps) {
  // Rests on mediaUrl, although the picture itself is loaded from mediaViewUrl.
  const hasMedia = c.mediaUrl !== null && c.mediaUrl !== '';

  let headerBackground;
  // The missing media is tested first, so a video without an address gets the bare gradient and no
  // play icon.
  if (!hasMedia) {
    headerBackground = <GradientFill colors={[gradient.from, gradient.to]} />;
  } else if (c.isVideo) {
    // A video is drawn as an icon on the gradient; its thumbnail is not loaded here, even if the
    // campaign has one.
    headerBackground = (
      <View style={styles.centerFill} testID="detail-header-video">
        <GradientFill colors={[gradient.from, gradient.to]} />
        <AppIcon name="play-circle-filled" size={84} color="rgba(255, 255, 255, 0.7)" />
      </View>
    );
  } else {
    headerBackground = <VexloImage url={c.mediaViewUrl} fit="cover" style={StyleSheet.absoluteFill} />;
  }

  // The order of the children is their stacking order. The shade must follow the background to
  // darken it, and the back button and the texts must follow the shade to stay bright and, for the
  // button, to receive the press.
  return (
    <View style={styles.header}>
      {headerBackground}
      <HeaderShade />
      <Pressable accessibilityRole="button" accessibilityLabel="Retour" onPress={onBack} style={styles.back}>
        <AppIcon name="arrow-back" size={22} color={palette.white} />
      </Pressable>
      <View style={styles.headerText}>
        <View style={styles.namePill}>
          <Text numberOfLines={1} style={AppText.jakarta(12, { color: palette.white, weight: 700 })}>
            {c.name}
          </Text>
        </View>
        {c.description !== '' && (
          <Text numberOfLines={2} style={AppText.sora(800, 21, { color: palette.white, height: 1.25 })}>
            {c.description}
          </Text>
        )}
        <Text style={AppText.jakarta(12.5, { color: palette.white, weight: 600 })}>
          {c.isVideo ? 'Vidéo à publier sur ton statut' : 'Visuel à publier sur ton statut'}
        </Text>
      </View>
    </View>
  );
}

/**
 * Each card has flex: 1, so the two in the row share the width equally whatever their content.
 */
function InfoCard({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.infoCard}>
      <Text style={AppText.jakarta(12, { color: palette.textMuted, weight: 600 })}>{label}</Text>
      {children}
    </View>
  );
}

/**
 * The lead and the rest are nested in one Text so that they wrap as a single paragraph. Nothing is
 * put between them, so rest has to begin with its own space.
 */
function Step({ n, lead, rest }: { n: number; lead: string; rest: string }) {
  return (
    <View style={styles.step}>
      <View style={styles.stepBadge}>
        <Text style={AppText.sora(700, 12, { color: palette.brandViolet })}>{n}</Text>
      </View>
      <Text style={[AppText.jakarta(13.5, { color: palette.ink, height: 1.45 }), styles.stepText]}>
        <Text style={styles.lead}>{lead}</Text>
        {rest}
      </Text>
    </View>
  );
}

/** The two cards side by side: the pay per view (or the free tier's advantage) and the duration. */
export function Figures({ campaign: c }: { campaign: CampaignItem }) {
  // The free tier hides the rate even when the campaign has a price. The duration is a fixed "24
  // h" and is not read from the campaign.
  return (
    <View style={styles.infoRow}>
      {c.isFreeTier ? (
        <InfoCard label="Avantage">
          <Text style={AppText.sora(800, 16, { color: palette.brandViolet })}>Gratuit · +Paliers</Text>
        </InfoCard>
      ) : (
        <InfoCard label="Rémunération">
          <Text>
            <Text
              style={AppText.sora(800, 18, { color: palette.success })}
            >{`${formatRate(c.pricePerView)} F`}</Text>
            <Text style={AppText.jakarta(12, { color: palette.textMuted })}> /vue</Text>
          </Text>
        </InfoCard>
      )}
      <InfoCard label="Durée">
        <Text style={AppText.sora(800, 18, { color: palette.ink })}>24 h</Text>
      </InfoCard>
    </View>
  );
}

/** The box that explains the campaign's kind; nothing for a campaign of no particular kind. */
export function KindNote({ campaign }: { campaign: CampaignItem }) {
  // Returning null adds no child to the page, so a campaign without a kind leaves no empty box
  // behind. Otherwise the one colour of the kind is used for the icon, the title and the body.
  const kind = kindBoxOf(campaign);
  if (kind === null) return null;
  return (
    <View style={[styles.kindBox, { backgroundColor: kind.background }]} testID="detail-kind-box">
      <AppIcon name={kind.icon} size={22} color={kind.color} />
      <View style={styles.kindText}>
        <Text style={AppText.sora(700, 14, { color: kind.color })}>{kind.title}</Text>
        {kind.body !== null && (
          <Text style={AppText.jakarta(12.5, { color: kind.color, height: 1.4 })}>{kind.body}</Text>
        )}
      </View>
    </View>
  );
}

/** The row that copies the caption, at any time, also while the flow runs. */
export function CopyRow({ onCopy }: { onCopy: () => void }) {
  // Only reports the press: the copying and the message that follows it belong to the page.
  return (
    <Pressable accessibilityRole="button" onPress={onCopy} style={[styles.row, styles.copyRow]}>
      <AppIcon name="content-copy" size={18} color={palette.brandViolet} />
      <Text style={AppText.jakarta(13.5, { color: palette.brandViolet, weight: 700 })}>
        Cliquer ici pour copier la description
      </Text>
    </Pressable>
  );
}

/** "Comment ça marche" and its four steps, each a child of the page's column. */
export function HowItWorks({ word }: { word: string }) {
  // The word is expected with its article and in lower case, since it follows "Télécharge". The
  // steps go on with "elle" and "Publie-la", which agree with "la photo" and "la vidéo" alike. The
  // wait of about 20 h in step 3 is the same one the last dialog of the flow announces.
  return (
    <>
      <Text style={[AppText.sora(700, 16), styles.howTitle]}>Comment ça marche</Text>
      <Step
        n={1}
        lead="Télécharge"
        rest={` ${word} : elle va dans ta galerie et la description est copiée.`}
      />
      <Step n={2} lead="Publie-la" rest=" sur ton statut depuis ta galerie, et colle la description." />
      <Step
        n={3}
        lead="Attends ~20h"
        rest=" — laisse le visuel en ligne. N'envoie PAS ta preuve tout de suite, elle serait refusée."
      />
      <Step
        n={4}
        lead="Envoie ta preuve"
        rest=" (capture + vidéo des vues) depuis « Mes missions », puis sois payé."
      />
    </>
  );
}

/**
 * The header clips its children, because the background and the shade fill it edge to edge and
 * would cover its rounded corners. The back button's radius is half its side of 40, which makes it
 * a circle. stepText takes the remaining width so that long steps wrap beside the badge, and lead
 * repeats the 13.5 of the step's text so that both parts sit on one line evenly.
 */
const styles = StyleSheet.create({
  header: { height: 280, borderRadius: 24, overflow: 'hidden', backgroundColor: palette.border },
  centerFill: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  back: {
    position: 'absolute',
    top: 12,
    left: 12,
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: 'rgba(0, 0, 0, 0.28)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  headerText: { position: 'absolute', left: 16, right: 16, bottom: 16, gap: 6, alignItems: 'flex-start' },
  namePill: {
    maxWidth: '100%',
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 4,
    backgroundColor: 'rgba(255, 255, 255, 0.22)',
  },
  infoRow: { flexDirection: 'row', gap: 12 },
  infoCard: {
    flex: 1,
    gap: 4,
    padding: 14,
    borderRadius: 16,
    backgroundColor: palette.white,
    borderWidth: 1,
    borderColor: palette.border,
  },
  kindBox: { flexDirection: 'row', gap: 12, padding: 14, borderRadius: 16, alignItems: 'flex-start' },
  kindText: { flex: 1, gap: 4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  copyRow: {
    padding: 14,
    borderRadius: 14,
    backgroundColor: palette.white,
    borderWidth: 1,
    borderColor: palette.border,
  },
  howTitle: { marginTop: 4 },
  step: { flexDirection: 'row', gap: 12, alignItems: 'flex-start' },
  stepBadge: {
    width: 24,
    height: 24,
    borderRadius: 7,
    backgroundColor: palette.brandFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepText: { flex: 1 },
  // Android takes a weight from its own font file, so nested bold text names the file.
  lead: AppText.jakarta(13.5, { color: palette.ink, weight: 800 }),
});
