import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppText } from '@/core/theme/appText';
import { palette } from '@/core/theme/palette';
import { groupThousands } from '@/core/utils/format';
import { AppIcon, type AppIconName } from '@/core/widgets/AppIcon';
import { BrandGradientFill } from '@/core/widgets/GradientFill';

export interface AddInviteDialogProps {
  /** The reward per friend's ADD, 0 when there is none. */
  reward: number;
  /** The locked balance a friend's ADD unlocks. */
  locked: number;
  onInvite: () => void;
  onLater: () => void;
}

function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

function Line({ icon, text }: { icon: AppIconName; text: string }) {
  return (
    <View style={styles.line}>
      <View style={styles.lineIcon}>
        <AppIcon name={icon} size={18} color={palette.success} />
      </View>
      <Text
        style={[AppText.jakarta(13.5, { color: palette.ink, weight: 600, height: 1.4 }), styles.lineText]}
      >
        {text}
      </Text>
    </View>
  );
}

/** The body of the invite dialog. */
export function AddInviteDialog({ reward, locked, onInvite, onLater }: AddInviteDialogProps) {
  const perAdd = reward > 0;
  const amount = groupThousands(roundHalfAway(perAdd ? reward : locked));
  return (
    <ScrollView>
      <View style={styles.header}>
        <BrandGradientFill />
        <View style={styles.headerIcon}>
          <AppIcon name="person-add" size={28} color={palette.white} />
        </View>
        <Text style={[AppText.sora(800, 19, { color: palette.white }), styles.centred]}>
          {perAdd ? `Invite un ami, gagne ${amount} F` : `Débloque tes ${amount} F`}
        </Text>
        <Text style={[AppText.jakarta(13, { color: 'rgba(255,255,255,0.9)' }), styles.centred]}>
          {perAdd ? "à chaque ADD qu'il fait" : 'en invitant un ami à faire un ADD'}
        </Text>
      </View>
      <Line icon="share" text="Tu partages ton code de parrainage à un ami" />
      <Line icon="campaign" text="Il s'inscrit et lance son ADD" />
      <Line
        icon="account-balance-wallet"
        text={
          perAdd
            ? `${amount} F tombent dans ton portefeuille, pour CHAQUE ADD, sans aucune condition`
            : 'Dès son premier ADD payé, ton bonus est débloqué automatiquement'
        }
      />
      <Pressable accessibilityRole="button" onPress={onInvite} style={styles.invite}>
        <AppIcon name="send" size={18} color={palette.white} />
        <Text style={AppText.jakarta(15, { color: palette.white, weight: 700 })}>Inviter un ami</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={onLater} style={styles.later}>
        <Text style={AppText.jakarta(14, { weight: 700 })}>Plus tard</Text>
      </Pressable>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  header: {
    alignItems: 'center',
    gap: 8,
    padding: 18,
    borderRadius: 16,
    overflow: 'hidden',
    backgroundColor: palette.brandViolet,
    marginBottom: 14,
  },
  headerIcon: {
    width: 54,
    height: 54,
    borderRadius: 27,
    backgroundColor: 'rgba(255,255,255,0.2)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  centred: { textAlign: 'center' },
  line: { flexDirection: 'row', alignItems: 'center', gap: 10, marginVertical: 6 },
  lineIcon: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: palette.successFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  lineText: { flex: 1 },
  invite: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    height: 50,
    marginTop: 16,
    borderRadius: 14,
    backgroundColor: palette.brandViolet,
  },
  later: { alignItems: 'center', paddingVertical: 12 },
});
