// The support home: the user's requests under "Mes demandes". The help centre, the form
// for a new request and the conversation with the assistant come with their own screens.
import { useCallback, useEffect, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import type { TicketItem } from '@/core/models/ticket';
import { ApiException } from '@/core/services/apiClient';
import { ContentService } from '@/core/services/contentService';
import { AppText } from '@/core/theme/appText';
import { palette } from '@/core/theme/palette';
import { useMounted } from '@/core/utils/useMounted';
import { ErrorRetryView } from '@/core/widgets/ErrorRetryView';
import { LoadingView } from '@/core/widgets/LoadingView';
import { CentredTopBar } from '@/core/widgets/CentredTopBar';

type Load =
  | { kind: 'loading' }
  | { kind: 'failed'; message: string }
  | { kind: 'loaded'; tickets: readonly TicketItem[] };

function statusChip(status: string): { label: string; background: string; color: string } {
  if (status === 'answered')
    return { label: 'Réponse reçue', background: palette.successFill, color: palette.success };
  if (status === 'closed') return { label: 'Fermé', background: palette.mutedFill, color: palette.textMuted };
  return { label: 'En attente', background: palette.warningFill, color: palette.warningDeep };
}

function TicketRow({ ticket }: { ticket: TicketItem }) {
  const chip = statusChip(ticket.status);
  return (
    <View style={styles.row}>
      <View style={styles.subject}>
        <Text style={AppText.sora(700, 14)} numberOfLines={1}>
          {ticket.subject}
        </Text>
        <Text style={AppText.jakarta(12)}>{`${ticket.messagesCount} message(s)`}</Text>
      </View>
      <View style={[styles.chip, { backgroundColor: chip.background }]}>
        <Text style={AppText.jakarta(11.5, { color: chip.color, weight: 700 })}>{chip.label}</Text>
      </View>
    </View>
  );
}

function PersonaHead() {
  // The persona's head picture is not in the app yet: its initial stands in.
  return (
    <View style={styles.head}>
      <Text style={AppText.sora(800, 13, { color: palette.white })}>Z</Text>
    </View>
  );
}

export function SupportListScreen() {
  const [state, setState] = useState<Load>({ kind: 'loading' });
  const mounted = useMounted();

  const load = useCallback(async () => {
    setState({ kind: 'loading' });
    try {
      const tickets = await ContentService.instance.tickets();
      if (mounted.current) setState({ kind: 'loaded', tickets });
    } catch (e) {
      if (!mounted.current) return;
      const message = e instanceof ApiException ? e.message : 'Impossible de charger tes demandes.';
      setState({ kind: 'failed', message });
    }
  }, [mounted]);

  useEffect(() => {
    void load();
  }, [load]);

  return (
    <View style={styles.page}>
      <CentredTopBar title="ZUVO" leading={<PersonaHead />} />
      <Text accessibilityRole="header" style={[AppText.sora(700, 15), styles.heading]}>
        Mes demandes
      </Text>
      {state.kind === 'loading' && <LoadingView />}
      {state.kind === 'failed' && <ErrorRetryView message={state.message} onRetry={() => void load()} />}
      {state.kind === 'loaded' && (
        <FlatList
          data={state.tickets}
          keyExtractor={(t, i) => `${t.id}-${i}`}
          renderItem={({ item }) => <TicketRow ticket={item} />}
          contentContainerStyle={styles.list}
          ListEmptyComponent={<Text style={AppText.jakarta(13.5)}>Aucune demande pour l&apos;instant.</Text>}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  heading: { paddingHorizontal: 20, paddingTop: 18, paddingBottom: 6 },
  list: { paddingHorizontal: 16, paddingBottom: 24, gap: 10 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: 14,
    backgroundColor: palette.white,
    borderWidth: 1,
    borderColor: palette.border,
  },
  subject: { flex: 1, gap: 3 },
  chip: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 5 },
  head: {
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: palette.brandViolet,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
