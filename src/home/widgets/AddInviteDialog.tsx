// The invite prompt's dialog: the reward for each friend's ADD, or else the locked balance
// that a friend's first ADD unlocks.
import { ScrollView } from 'react-native';

import { palette } from '@/core/theme/palette';
import { groupThousands } from '@/core/utils/format';

import { GradientHeader, IconRow, LaterButton, PromptActionButton } from './promptParts';

export interface AddInviteDialogProps {
  /** The reward per friend's ADD, 0 when there is none. */
  reward: number;
  /** The locked balance a friend's ADD unlocks. */
  locked: number;
  onInvite: () => void;
  onLater: () => void;
}

/** The amount the dialog shows: the reward when there is one, else the locked balance, whole and grouped. */
export function inviteAmount(reward: number, locked: number): string {
  const value = reward > 0 ? reward : locked;
  // Halves away from zero.
  return groupThousands(Math.sign(value) * Math.round(Math.abs(value)));
}

export function AddInviteDialog({ reward, locked, onInvite, onLater }: AddInviteDialogProps) {
  const perAdd = reward > 0;
  const amount = inviteAmount(reward, locked);
  return (
    <ScrollView bounces={false}>
      <GradientHeader
        icon="person-add"
        title={perAdd ? `Invite un ami, gagne ${amount} F` : `Débloque tes ${amount} F`}
        subtitle={perAdd ? "à chaque ADD qu'il fait" : 'en invitant un ami à faire un ADD'}
      />
      <IconRow icon="share" text="Tu partages ton code de parrainage à un ami" />
      <IconRow icon="campaign" text="Il s'inscrit et lance son ADD" />
      <IconRow
        icon="account-balance-wallet"
        text={
          perAdd
            ? `${amount} F tombent dans ton portefeuille, pour CHAQUE ADD, sans aucune condition`
            : 'Dès son premier ADD payé, ton bonus est débloqué automatiquement'
        }
      />
      <PromptActionButton label="Inviter un ami" icon="send" color={palette.brandViolet} onPress={onInvite} />
      <LaterButton onPress={onLater} />
    </ScrollView>
  );
}
