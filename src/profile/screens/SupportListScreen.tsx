// The support home: the way to the help centre, the form for a new request, and the user's
// requests with their status. A new request opens its conversation at once, with the
// persona's greeting when the assistant takes it; the list reloads whenever a conversation
// is closed, so a status changed meanwhile shows its new chip.
import { memo, useCallback, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View, type ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { push } from '@/core/navigation/navigation';
import { showSnackBar } from '@/core/overlays/overlays';
import type { TicketItem } from '@/core/models/ticket';
import { ContentService } from '@/core/services/contentService';
import { AppText } from '@/core/theme/appText';
import { palette } from '@/core/theme/palette';
import { useLoad, useTask } from '@/core/utils/useLoad';
import { useScope } from '@/core/utils/useScope';
import { useStableCallback } from '@/core/utils/useStableCallback';
import { ValueNotifier, useValue } from '@/core/utils/valueNotifier';
import { AppIcon } from '@/core/widgets/AppIcon';
import { webNoFocusRing } from '@/core/widgets/inputStyle';
import { CentredTopBar } from '@/core/widgets/CentredTopBar';
import { KeyboardFrame } from '@/core/widgets/KeyboardFrame';
import { LoadGate } from '@/core/widgets/LoadGate';
import { WideButton } from '@/core/widgets/WideButton';
import { ZuvoHead } from '@/core/widgets/persona/ZuvoAvatar';

import { subjectFrom } from '../utils/ticketSubject';

/** The shortest and the longest text of a new request. */
export const REQUEST_MIN = 5;
export const REQUEST_MAX = 2000;

const LINE = 20;

interface StatusChip {
  readonly label: string;
  readonly background: string;
  readonly color: string;
}

/** The chip of a request's status; any status but these two is still waiting. */
export function statusChip(status: string): StatusChip {
  if (status === 'answered') {
    return { label: 'Réponse reçue', background: palette.successFill, color: palette.success };
  }
  if (status === 'closed') return { label: 'Fermé', background: palette.mutedFill, color: palette.textMuted };
  return { label: 'En attente', background: palette.warningFill, color: palette.warningDeep };
}

const FaqLink = memo(function FaqLink() {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => void push('Faq')}
      style={[styles.card, styles.faqLink]}
    >
      <View style={styles.faqIcon}>
        <AppIcon name="help-outline" size={22} color={palette.brandViolet} />
      </View>
      <View style={styles.grow}>
        <Text style={AppText.sora(700, 14)}>Centre d&apos;aide (FAQ)</Text>
        <Text style={[AppText.jakarta(12.5), styles.gapAbove]}>Réponses aux questions fréquentes</Text>
      </View>
      <AppIcon name="chevron-right" size={22} color={palette.mutedLavender} />
    </Pressable>
  );
});

interface NewTicketCardProps {
  /** The request's text, which only this card draws: a typed character redraws nothing else. */
  draft: ValueNotifier<string>;
  sending: boolean;
  onSend: () => void;
}

function NewTicketCard({ draft, sending, onSend }: NewTicketCardProps) {
  const text = useValue(draft);
  return (
    <View style={styles.card}>
      <Text style={AppText.sora(700, 15)}>Nouvelle demande</Text>
      <Text style={[AppText.jakarta(12.5, { height: 1.45 }), styles.gapAbove]}>
        Décris tout ton problème en détail : on te répond directement ici, en quelques secondes.
      </Text>
      <TextInput
        accessibilityLabel="Ta demande"
        value={text}
        onChangeText={(typed) => {
          draft.value = typed;
        }}
        placeholder="Explique tout ton problème : ce que tu as fait, ce qui s'est passé, le montant ou la mission concernée…"
        placeholderTextColor={palette.textPlaceholder}
        autoCapitalize="sentences"
        multiline
        maxLength={REQUEST_MAX}
        style={[AppText.jakarta(14, { color: palette.ink }), styles.field]}
      />
      <Text style={[AppText.jakarta(11.5), styles.counter]}>{`${text.length}/${REQUEST_MAX}`}</Text>
      <WideButton
        label="Envoyer ma demande"
        icon="send"
        color={palette.brandViolet}
        foreground={palette.white}
        height={52}
        loading={sending}
        onPressed={sending ? undefined : onSend}
      />
    </View>
  );
}

const TicketRow = memo(function TicketRow({
  ticket,
  onOpen,
}: {
  ticket: TicketItem;
  onOpen: (ticket: TicketItem) => void;
}) {
  const chip = statusChip(ticket.status);
  return (
    <Pressable
      testID={`ticket-${ticket.id}`}
      accessibilityRole="button"
      onPress={() => onOpen(ticket)}
      style={[styles.card, styles.row]}
    >
      <View style={styles.grow}>
        <Text style={AppText.sora(700, 14)} numberOfLines={1}>
          {ticket.subject}
        </Text>
        <Text style={[AppText.jakarta(12), styles.gapAbove]}>{`${ticket.messagesCount} message(s)`}</Text>
      </View>
      <View style={[styles.chip, { backgroundColor: chip.background }]}>
        <Text style={AppText.jakarta(11.5, { color: chip.color, weight: 700 })}>{chip.label}</Text>
      </View>
    </Pressable>
  );
});

const ticketKey = (ticket: TicketItem) => String(ticket.id);

export function SupportListScreen() {
  const scope = useScope();
  const insets = useSafeAreaInsets();
  const tickets = useLoad(
    (signal) => ContentService.instance.tickets({ signal }),
    'Impossible de charger tes demandes.',
  );
  // Kept above the list, so a reload (which shows the loading placeholder) keeps the text.
  const [draft] = useState(() => new ValueNotifier(''));

  // Busy from the creation until its conversation is closed.
  const create = useTask(async (body: string) => {
    const thread = await scope.step(ContentService.instance.createTicket(subjectFrom(body), body));
    draft.value = '';
    await scope.step(
      push('SupportThread', {
        ticketId: thread.id,
        initialThread: thread,
        intro: thread.assistantActive,
      }),
    );
    void tickets.reload();
  }, 'Une erreur est survenue. Réessaie.');

  const send = async () => {
    if (create.busy) return;
    const body = draft.value.trim();
    if (body.length < REQUEST_MIN) {
      void showSnackBar('Décris ton problème en quelques mots.');
      return;
    }
    const outcome = await create.run(body);
    if (outcome !== null && !outcome.ok) void showSnackBar(outcome.message);
  };

  const openThread = scope.guard(async (ticket: TicketItem) => {
    await scope.step(push('SupportThread', { ticketId: ticket.id, intro: false }));
    void tickets.reload();
  });
  const openTicket = useStableCallback((ticket: TicketItem) => void openThread(ticket));
  const renderTicket = useCallback<ListRenderItem<TicketItem>>(
    ({ item }) => <TicketRow ticket={item} onOpen={openTicket} />,
    [openTicket],
  );

  return (
    <View style={styles.page}>
      <CentredTopBar title="ZUVO" titleStyle={AppText.sora(800, 16)} leading={<ZuvoHead size={28} />} />
      <LoadGate load={tickets}>
        {(items) => (
          // The request's field heads the list: the list shrinks above the keyboard, so it stays in sight.
          <KeyboardFrame>
            <FlatList
              data={items}
              keyExtractor={ticketKey}
              renderItem={renderTicket}
              contentContainerStyle={[styles.content, { paddingBottom: 24 + insets.bottom }]}
              keyboardShouldPersistTaps="handled"
              ListHeaderComponent={
                <View style={styles.top}>
                  <FaqLink />
                  <NewTicketCard draft={draft} sending={create.busy} onSend={() => void send()} />
                  <Text accessibilityRole="header" style={[AppText.sora(700, 15), styles.heading]}>
                    Mes demandes
                  </Text>
                </View>
              }
              ListEmptyComponent={
                <Text style={AppText.jakarta(13.5)}>Aucune demande pour l&apos;instant.</Text>
              }
            />
          </KeyboardFrame>
        )}
      </LoadGate>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  content: { paddingHorizontal: 16, paddingTop: 8, gap: 12 },
  top: { gap: 12 },
  card: {
    padding: 16,
    borderRadius: 16,
    backgroundColor: palette.white,
    borderWidth: 1,
    borderColor: palette.border,
  },
  faqLink: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  faqIcon: {
    width: 42,
    height: 42,
    borderRadius: 12,
    backgroundColor: palette.highlightFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  grow: { flex: 1 },
  gapAbove: { marginTop: 3 },
  field: {
    marginTop: 14,
    // Five lines at rest, ten at the most; the text scrolls beyond.
    minHeight: 5 * LINE + 24,
    maxHeight: 10 * LINE + 24,
    lineHeight: LINE,
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: palette.border,
    backgroundColor: palette.page,
    textAlignVertical: 'top',
    ...webNoFocusRing,
  },
  counter: { alignSelf: 'flex-end', marginTop: 6, marginBottom: 10 },
  heading: { marginTop: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 14 },
  chip: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 5 },
});
