// The three dialogs of the home tab's start-up prompts: save the official number, join the
// channel, allow notifications. Each has one main action, busy while it runs (which also
// disables "Plus tard"); what happens once the action has ended is the prompt's to say.
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppText } from '@/core/theme/appText';
import { palette, radius, spacing } from '@/core/theme/palette';
import { useTask } from '@/core/utils/useLoad';
import type { AppIconName } from '@/core/widgets/AppIcon';

import { AssistantAvatar } from './AssistantAvatar';
import { IconDisc, LaterButton, PromptActionButton, PromptColumn } from './promptParts';

interface StartupPromptFrameProps {
  top: ReactNode;
  title: string;
  children: ReactNode;
  actionLabel: string;
  actionIcon: AppIconName;
  actionColor: string;
  /** The main action; true when it did what it set out to do. */
  action: () => Promise<boolean>;
  /** Run once the action has ended, while the dialog is still shown. */
  onActionEnd: (ok: boolean) => void;
  onLater: () => void;
}

function StartupPromptFrame({
  top,
  title,
  children,
  actionLabel,
  actionIcon,
  actionColor,
  action,
  onActionEnd,
  onLater,
}: StartupPromptFrameProps) {
  const task = useTask(action, '');
  const run = async () => {
    const outcome = await task.run();
    // Null: a second tap while the first runs, or the dialog closed meanwhile.
    if (outcome !== null) onActionEnd(outcome.ok && outcome.value);
  };
  return (
    <ScrollView bounces={false}>
      <PromptColumn>
        {top}
        <Text accessibilityRole="header" style={[AppText.sora(800, 19, { height: 1.3 }), styles.title]}>
          {title}
        </Text>
        {children}
        <PromptActionButton
          label={actionLabel}
          icon={actionIcon}
          color={actionColor}
          busy={task.busy}
          onPress={() => void run()}
        />
        <LaterButton disabled={task.busy} onPress={onLater} />
      </PromptColumn>
    </ScrollView>
  );
}

function Paragraph({ children }: { children: string }) {
  return <Text style={[AppText.jakarta(14, { height: 1.5 }), styles.paragraph]}>{children}</Text>;
}

/** How a start-up dialog closed: its action did or did not do its work, or the user put it off. */
export type StartupDialogResult = 'done' | 'failed' | 'later';

export interface OfficialContactDialogProps {
  name: string;
  number: string;
  photo: string | null;
  /** Opens the add-contact form; false when it could not be opened. */
  onSave: () => Promise<boolean>;
  close: (result: StartupDialogResult) => void;
}

export function OfficialContactDialog({ name, number, photo, onSave, close }: OfficialContactDialogProps) {
  return (
    <StartupPromptFrame
      top={<AssistantAvatar size={76} photo={photo} />}
      title="Enregistre le numéro officiel VexloMon"
      actionLabel="Enregistrer le numéro"
      actionIcon="save"
      actionColor={palette.success}
      action={onSave}
      onActionEnd={(ok) => close(ok ? 'done' : 'failed')}
      onLater={() => close('later')}
    >
      <View style={styles.badge}>
        <Text style={AppText.jakarta(12.5, { color: palette.warningDeep, weight: 700 })}>
          ⚠️ Très important
        </Text>
      </View>
      <Paragraph>
        Pour voir les annonces officielles de VexloMon diffusées sur le statut de réseau social, tu dois
        enregistrer notre numéro dans tes contacts. Sans cela, tu risques de manquer les campagnes et les
        nouveautés.
      </Paragraph>
      <View style={styles.contactCard}>
        <AssistantAvatar size={40} photo={photo} />
        <View style={styles.contactText}>
          <Text style={AppText.jakarta(14.5, { color: palette.ink, weight: 700 })} numberOfLines={1}>
            {name}
          </Text>
          <Text style={AppText.jakarta(13.5)} numberOfLines={1}>
            {number}
          </Text>
        </View>
      </View>
    </StartupPromptFrame>
  );
}

export interface ChannelDialogProps {
  /** Opens the channel; false when it did not open. */
  onJoin: () => Promise<boolean>;
  close: (result: StartupDialogResult) => void;
}

export function ChannelDialog({ onJoin, close }: ChannelDialogProps) {
  return (
    <StartupPromptFrame
      top={<IconDisc icon="campaign" size={72} color={palette.success} fill={palette.successFill} />}
      title="Rejoins le canal VexloMon"
      actionLabel="Rejoindre le canal"
      actionIcon="chat"
      actionColor={palette.success}
      action={onJoin}
      onActionEnd={(ok) => close(ok ? 'done' : 'failed')}
      onLater={() => close('later')}
    >
      <Paragraph>
        Les nouvelles missions et les bonus sont annoncés en premier sur notre canal WhatsApp. Sans lui, tu
        arrives toujours en retard sur les missions les mieux payées.
      </Paragraph>
    </StartupPromptFrame>
  );
}

export interface NotificationDialogProps {
  /** Asks for the permission (or opens the settings page); true when granted. */
  onAllow: () => Promise<boolean>;
  close: (result: StartupDialogResult) => void;
}

export function NotificationDialog({ onAllow, close }: NotificationDialogProps) {
  return (
    <StartupPromptFrame
      top={
        <IconDisc icon="notifications-active" size={72} color={palette.warning} fill={palette.warningFill} />
      }
      title="Active les notifications"
      actionLabel="Activer les notifications"
      actionIcon="notifications"
      actionColor={palette.brandViolet}
      action={onAllow}
      // Refused: the dialog stays open over the settings page, for a new try or "Plus tard".
      onActionEnd={(granted) => {
        if (granted) close('done');
      }}
      onLater={() => close('later')}
    >
      <Paragraph>
        Sans elles, tu ne sais pas quand envoyer ta preuve, ni quand ton gain arrive, ni quand une nouvelle
        mission bien payée est disponible. Tu arrives toujours après les autres.
      </Paragraph>
    </StartupPromptFrame>
  );
}

const styles = StyleSheet.create({
  title: { textAlign: 'center', marginTop: spacing.lg },
  paragraph: { textAlign: 'center', marginTop: spacing.md },
  badge: {
    marginTop: spacing.smPlus,
    paddingHorizontal: spacing.smPlus,
    paddingVertical: spacing.xs,
    borderRadius: radius.pill,
    backgroundColor: palette.warningFill,
  },
  contactCard: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    marginTop: spacing.lg,
    padding: spacing.md,
    borderRadius: radius.mdPlus,
    borderWidth: 1,
    borderColor: palette.border,
    backgroundColor: palette.page,
  },
  contactText: { flex: 1, gap: spacing.xxs },
});
