// The two notice banners at the foot of the home dashboard: the service's notice of the
// moment and the invitation to the WhatsApp channel. Each has a close button; its button
// opens the address without closing it.
import { StyleSheet, View } from 'react-native';

import type { HomeAnnouncement } from '@/core/models/homeAnnouncement';
import { AppText } from '@/core/theme/appText';
import { palette, radius } from '@/core/theme/palette';
import { AppIcon } from '@/core/widgets/AppIcon';
import { GradientFill } from '@/core/widgets/GradientFill';
import { PressScale } from '@/core/widgets/PressScale';
import { MIN_TOUCH_TARGET } from '@/core/widgets/touchTarget';

import { DEEP_VIOLET } from './dashboardCards';
import { IconTile, Text } from './dashboardParts';

const CLOSE_SIZE = 26;
/** How far the touch area reaches beyond the circle on each side. */
const CLOSE_SLACK = (MIN_TOUCH_TARGET - CLOSE_SIZE) / 2;

/**
 * The small white circle in the banner's corner; the area a finger hits is 44 × 44 around
 * it, inside the banner (whose rounded corners clip what lies beyond, touches included).
 */
function CloseButton({ onTap }: { onTap: () => void }) {
  return (
    <View style={styles.closeCorner}>
      <PressScale onPress={onTap} pressedScale={0.9} accessibilityLabel="Fermer" style={styles.closeArea}>
        <View style={styles.close}>
          <AppIcon name="close" size={16} color={palette.white} />
        </View>
      </PressScale>
    </View>
  );
}

function CtaButton({ label, color, onTap }: { label: string; color: string; onTap: () => void }) {
  return (
    <View style={styles.ctaRow}>
      <PressScale onPress={onTap} pressedScale={0.96} style={styles.cta}>
        <Text style={AppText.jakarta(13.5, { color, weight: 800 })} numberOfLines={1}>
          {label}
        </Text>
      </PressScale>
    </View>
  );
}

/** The notice's button, when it has both a label and an address. */
export function announcementCta(announcement: HomeAnnouncement): { label: string; url: string } | null {
  const label = announcement.ctaLabel?.trim() ?? '';
  const url = announcement.ctaUrl?.trim() ?? '';
  return label === '' || url === '' ? null : { label: announcement.ctaLabel ?? '', url };
}

export interface AnnouncementBannerProps {
  announcement: HomeAnnouncement;
  onOpenUrl: (address: string) => void;
  onClose: () => void;
}

export function AnnouncementBanner({ announcement, onOpenUrl, onClose }: AnnouncementBannerProps) {
  const emoji = announcement.emoji?.trim() ?? '';
  const cta = announcementCta(announcement);
  return (
    <View style={styles.banner} testID="home-announcement">
      <GradientFill colors={DEEP_VIOLET} stops={[0, 0.5, 1]} />
      <Text style={[AppText.sora(700, 15.5, { color: palette.white }), styles.title]}>
        {emoji === '' ? announcement.title : `${emoji} ${announcement.title}`}
      </Text>
      <Text style={[AppText.jakarta(13, { color: palette.whiteSoft, height: 1.45 }), styles.body]}>
        {announcement.body}
      </Text>
      {cta !== null && (
        <CtaButton label={`${cta.label} →`} color={palette.deepViolet} onTap={() => onOpenUrl(cta.url)} />
      )}
      <CloseButton onTap={onClose} />
    </View>
  );
}

export interface ChannelBannerProps {
  url: string;
  onOpenUrl: (address: string) => void;
  onClose: () => void;
}

export function ChannelBanner({ url, onOpenUrl, onClose }: ChannelBannerProps) {
  const bold = AppText.jakarta(13, { color: palette.white, weight: 800 });
  return (
    <View style={styles.banner} testID="home-channel">
      <GradientFill colors={[palette.whatsappDeep, palette.whatsappGreen]} />
      <View style={styles.channelHead}>
        <IconTile
          icon="chat"
          color={palette.white}
          background={palette.whiteVeil}
          size={38}
          iconSize={20}
          cornerRadius={12}
        />
        <Text style={[AppText.sora(700, 15.5, { color: palette.white }), styles.channelTitle]}>
          📢 Rejoins notre canal officiel
        </Text>
      </View>
      <Text style={[AppText.jakarta(13, { color: palette.whiteSoft, height: 1.45 }), styles.body]}>
        Sois notifié à chaque <Text style={bold}>nouvelle mission</Text> disponible pour toi, et participe aux{' '}
        <Text style={bold}>challenges</Text> pour gagner des <Text style={bold}>bonus &amp; lots</Text> 🎁
      </Text>
      <CtaButton label="Rejoindre le canal →" color={palette.whatsappDeep} onTap={() => onOpenUrl(url)} />
      <CloseButton onTap={onClose} />
    </View>
  );
}

const styles = StyleSheet.create({
  banner: { padding: 18, paddingRight: 18, borderRadius: radius.xl, overflow: 'hidden' },
  title: { marginRight: 30 },
  body: { marginTop: 6 },
  channelHead: { flexDirection: 'row', alignItems: 'center', gap: 10, marginRight: 30 },
  channelTitle: { flex: 1 },
  // The circle stays 10 from the banner's corner, its touch area 1 from the edges.
  closeCorner: { position: 'absolute', top: 10 - CLOSE_SLACK, right: 10 - CLOSE_SLACK },
  closeArea: {
    width: MIN_TOUCH_TARGET,
    height: MIN_TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  close: {
    width: CLOSE_SIZE,
    height: CLOSE_SIZE,
    borderRadius: CLOSE_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.whiteVeil,
  },
  ctaRow: { flexDirection: 'row', marginTop: 12 },
  cta: {
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: 16,
    borderRadius: radius.md,
    backgroundColor: palette.white,
  },
});
