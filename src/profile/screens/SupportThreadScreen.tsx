// The conversation of one support request. The assistant ZUVO answers first (the service
// writes its replies); the screen stages each of them like a person typing (see
// supportThreadFlow.ts), closes the request when the assistant's question stays unanswered
// for ten minutes, and plays the persona's greeting over a request just created.
import {
  memo,
  useCallback,
  useEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
  type ComponentRef,
  type Dispatch,
  type RefObject,
} from 'react';
import {
  FlatList,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  useWindowDimensions,
  type ListRenderItem,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { showSnackBar } from '@/core/overlays/overlays';
import type { ScreenProps } from '@/core/navigation/routeTypes';
import type { TicketMessage } from '@/core/models/ticket';
import { ContentService } from '@/core/services/contentService';
import { AppText } from '@/core/theme/appText';
import { palette } from '@/core/theme/palette';
import { useTask } from '@/core/utils/useLoad';
import { scopeOf } from '@/core/utils/scope';
import { useScope } from '@/core/utils/useScope';
import { messageOf } from '@/core/utils/userMessage';
import { AppIcon } from '@/core/widgets/AppIcon';
import { webNoFocusRing } from '@/core/widgets/inputStyle';
import { CentredTopBar } from '@/core/widgets/CentredTopBar';
import { ErrorRetryView } from '@/core/widgets/ErrorRetryView';
import { useKeyboardLift } from '@/core/widgets/KeyboardFrame';
import { LoadingDots } from '@/core/widgets/LoadingDots';
import { LoadingView } from '@/core/widgets/LoadingView';
import { GREETING_TEXT, ZuvoGreeting } from '@/core/widgets/persona/ZuvoGreeting';
import { ZuvoAvatar } from '@/core/widgets/persona/ZuvoAvatar';
import { ZuvoTypingBubble } from '@/core/widgets/persona/ZuvoTypingBubble';
import { log } from '@/platform/log';

import {
  ASSISTANT_RETRY_MS,
  ASSISTANT_TRIES,
  IDLE_CLOSE_MS,
  initThreadState,
  isTyping,
  supportThreadReducer,
  type ThreadAction,
  type ThreadFlow,
} from './supportThreadFlow';

/** The longest message the composer takes. */
export const REPLY_MAX = 2000;
/** The seconds the greeting's waiting line counts down from. */
export const INTRO_COUNTDOWN_S = 11;

/** The greeting's waiting line, `seconds` being what is left of its countdown. */
export function introWaitText(seconds: number): string {
  return seconds >= 1 ? `Patiente ${seconds} s : on prend ta demande en charge…` : 'On y est presque…';
}

// ---- the timers of the staging and of the idle close --------------------------------------

/** Runs the step of the staging under way: a try at the assistant, a 4 s wait, or a hold. */
function useStaging(ticketId: number, flow: ThreadFlow, dispatch: Dispatch<ThreadAction>): void {
  const staging = flow.step === 'conversation' ? flow.staging : null;
  useEffect(() => {
    if (staging === null) return undefined;
    if (staging.kind === 'asking') {
      // Nothing is applied once the screen has gone (the effect is cleaned up with it).
      const asking = new AbortController();
      const turn = scopeOf(asking.signal);
      void turn.guard(async () => {
        let thread;
        try {
          thread = await turn.step(ContentService.instance.assistant(ticketId));
        } catch (error) {
          const message = messageOf(error, "ZUVO n'a pas pu répondre, réessaie.");
          // Only the last try's failure is told.
          if (staging.attempt >= ASSISTANT_TRIES) void showSnackBar(message);
          dispatch({ type: 'attemptFailed', at: Date.now() });
          return;
        }
        dispatch({ type: 'answered', thread, at: Date.now() });
      })();
      return () => asking.abort();
    }
    const timer =
      staging.kind === 'pausing'
        ? setTimeout(() => dispatch({ type: 'pauseEnded', at: Date.now() }), ASSISTANT_RETRY_MS)
        : setTimeout(() => dispatch({ type: 'holdEnded' }), staging.ms);
    return () => clearTimeout(timer);
  }, [staging, ticketId, dispatch]);
}

/** Asks the service to close the request once the idle wait has run its 600 s. */
function useIdleClose(ticketId: number, flow: ThreadFlow, dispatch: Dispatch<ThreadAction>): void {
  // The close once asked is carried out; its answer applies only while the screen is there.
  const scope = useScope();
  const armed = flow.step === 'conversation' && flow.idle.on ? flow.idle.armed : null;
  useEffect(() => {
    if (armed === null) return undefined;
    const close = scope.guard(async () => {
      const thread = await scope.step(
        ContentService.instance.idleClose(ticketId).catch((e: unknown) => {
          log.debug('support request not closed', e);
          return null;
        }),
      );
      if (thread !== null) dispatch({ type: 'idleClosed', thread });
    });
    const timer = setTimeout(() => void close(), IDLE_CLOSE_MS);
    return () => clearTimeout(timer);
  }, [armed, ticketId, dispatch, scope]);
}

// ---- the conversation ------------------------------------------------------------------------

/**
 * A message drawn, with its place in the conversation (0 for the first). The service only
 * ever adds messages at the end, so that place is the message's identity: it keys its row,
 * and stays the same when newer messages arrive or the list is drawn newest first.
 */
interface Shown {
  readonly seq: number;
  readonly message: TicketMessage;
}

/** The first `count` messages, newest first, for the list drawn from the bottom. */
function newestFirst(messages: readonly TicketMessage[], count: number): Shown[] {
  const shown: Shown[] = [];
  for (let seq = Math.min(count, messages.length) - 1; seq >= 0; seq -= 1) {
    shown.push({ seq, message: messages[seq] as TicketMessage });
  }
  return shown;
}

/** Each answer of the service brings every message anew: a bubble is drawn again only when its text changed. */
function sameBubble(a: BubbleProps, b: BubbleProps): boolean {
  return (
    a.screenWidth === b.screenWidth &&
    a.seq === b.seq &&
    a.message.author === b.message.author &&
    a.message.assistant === b.message.assistant &&
    a.message.body === b.message.body
  );
}

interface BubbleProps {
  seq: number;
  message: TicketMessage;
  screenWidth: number;
}

const MessageBubble = memo(function MessageBubble({ seq, message, screenWidth }: BubbleProps) {
  const fromService = message.isAdmin;
  const maxWidth = screenWidth * (message.assistant ? 0.72 : 0.82);
  return (
    <View
      testID={`message-${seq}`}
      style={[styles.messageRow, fromService ? styles.rowLeft : styles.rowRight]}
    >
      {message.assistant && <ZuvoAvatar size={30} />}
      <View style={[styles.bubble, fromService ? styles.serviceBubble : styles.userBubble, { maxWidth }]}>
        {fromService && (
          <Text style={[AppText.sora(800, 11, { color: palette.brandViolet }), styles.author]}>
            {message.assistant ? 'ZUVO' : 'VexloMon'}
          </Text>
        )}
        <Text
          style={AppText.jakarta(13.5, { color: fromService ? palette.ink : palette.white, height: 1.45 })}
        >
          {message.body}
        </Text>
      </View>
    </View>
  );
}, sameBubble);

const shownKey = (shown: Shown) => String(shown.seq);

type MessageListRef = ComponentRef<typeof FlatList<Shown>>;

/**
 * The conversation, drawn from the bottom: it opens on the newest message and only the
 * messages near the screen are mounted, however long the request has run. The typing
 * indicator follows the newest message.
 */
function MessageList({
  listRef,
  messages,
  count,
  typing,
}: {
  listRef: RefObject<MessageListRef | null>;
  messages: readonly TicketMessage[];
  count: number;
  typing: boolean;
}) {
  const { width } = useWindowDimensions();
  const shown = useMemo(() => newestFirst(messages, count), [messages, count]);
  const renderBubble = useCallback<ListRenderItem<Shown>>(
    ({ item }) => <MessageBubble seq={item.seq} message={item.message} screenWidth={width} />,
    [width],
  );
  return (
    <FlatList
      ref={listRef}
      inverted
      data={shown}
      keyExtractor={shownKey}
      renderItem={renderBubble}
      ListHeaderComponent={typing ? <ZuvoTypingBubble /> : undefined}
      contentContainerStyle={styles.list}
      keyboardShouldPersistTaps="handled"
    />
  );
}

interface ComposerProps {
  typing: boolean;
  sending: boolean;
  /** Sends the text; true once it is posted (the field is then cleared). */
  onSend: (text: string) => Promise<boolean>;
  /** The composer has just risen above the keyboard (the conversation above it got shorter). */
  onLifted: () => void;
}

/**
 * The reply box, at the bottom of the page. While the keyboard is open it stands on the
 * keyboard, which also covers the navigation bar's strip; the conversation above it shrinks.
 */
function Composer({ typing, sending, onSend, onLifted }: ComposerProps) {
  const [text, setText] = useState('');
  const insets = useSafeAreaInsets();
  const lift = useKeyboardLift();
  const lifted = lift > 0;
  useEffect(() => {
    if (!lifted) return undefined;
    // Once the page has been laid out anew.
    const frame = requestAnimationFrame(onLifted);
    return () => cancelAnimationFrame(frame);
  }, [lifted, onLifted]);
  const send = async () => {
    if (await onSend(text)) setText('');
  };
  return (
    <View style={[styles.composer, { paddingBottom: 10 + Math.max(insets.bottom, lift) }]} testID="composer">
      <TextInput
        accessibilityLabel="Écris ta réponse…"
        value={text}
        onChangeText={setText}
        placeholder="Écris ta réponse…"
        placeholderTextColor={palette.textPlaceholder}
        autoCapitalize="sentences"
        multiline
        // The browser's text area would open two lines tall.
        rows={Platform.OS === 'web' ? 1 : undefined}
        maxLength={REPLY_MAX}
        style={[AppText.jakarta(14, { color: palette.ink }), styles.input]}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Envoyer"
        accessibilityState={{ disabled: typing || sending, busy: sending }}
        disabled={typing || sending}
        onPress={() => void send()}
        style={[styles.send, { backgroundColor: typing ? palette.textMuted : palette.brandViolet }]}
      >
        {sending ? (
          <LoadingDots color={palette.white} size={5} accessible={false} />
        ) : (
          <AppIcon name="send" size={20} color={palette.white} />
        )}
      </Pressable>
    </View>
  );
}

function ClosedNotice() {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.closed, { paddingBottom: 16 + insets.bottom }]}>
      <Text style={[AppText.jakarta(13, { height: 1.4 }), styles.centred]}>
        Cette demande est fermée. Ouvre une nouvelle demande si besoin.
      </Text>
    </View>
  );
}

/** The waiting line under the greeting: its own one-second countdown, from 11. */
function IntroWaitLine() {
  const [left, setLeft] = useState(INTRO_COUNTDOWN_S);
  useEffect(() => {
    const tick = setInterval(() => setLeft((n) => Math.max(0, n - 1)), 1000);
    return () => clearInterval(tick);
  }, []);
  return (
    <Text style={[AppText.jakarta(14, { color: palette.ink, weight: 600 }), styles.waitLine]}>
      {introWaitText(left)}
    </Text>
  );
}

/** The greeting, over the whole conversation, until it ends or the user passes it. */
function IntroOverlay({ onEnd }: { onEnd: () => void }) {
  return (
    <View style={[StyleSheet.absoluteFill, styles.cover]}>
      <ZuvoGreeting text={GREETING_TEXT} onDone={onEnd} />
      <IntroWaitLine />
      <Pressable accessibilityRole="button" onPress={onEnd} hitSlop={10} style={styles.skip}>
        <Text style={AppText.jakarta(13)}>Passer</Text>
      </Pressable>
    </View>
  );
}

function ThreadTopBar({ flow }: { flow: ThreadFlow }) {
  if (flow.step === 'conversation' && flow.thread.assistantActive && !flow.showIntro) {
    return (
      <CentredTopBar
        title="ZUVO"
        titleStyle={AppText.sora(800, 15)}
        subtitle="Assistant virtuel VexloMon"
        leading={<ZuvoAvatar size={34} />}
      />
    );
  }
  const subject = flow.step === 'conversation' ? flow.thread.subject.trim() : '';
  return <CentredTopBar title={subject === '' ? 'Demande' : subject} />;
}

// ---- the screen --------------------------------------------------------------------------------

export function SupportThreadScreen({ route }: ScreenProps<'SupportThread'>) {
  const { ticketId, initialThread, intro = false } = route.params;
  const [state, dispatch] = useReducer(
    supportThreadReducer,
    { initialThread, intro },
    // The first reply's minimum hold counts from the moment the screen opens.
    (opening) => initThreadState({ ...opening, openedAt: Date.now() }),
  );
  const { flow } = state;
  const scope = useScope();
  const scroll = useRef<MessageListRef>(null);

  const load = useMemo(
    () =>
      scope.guard(async () => {
        dispatch({ type: 'load' });
        try {
          const thread = await scope.step(ContentService.instance.ticket(ticketId, { signal: scope.signal }));
          dispatch({ type: 'loaded', thread });
        } catch (e) {
          dispatch({ type: 'loadFailed', message: messageOf(e, 'Impossible de charger la conversation.') });
        }
      }),
    [scope, ticketId],
  );

  useEffect(() => {
    if (initialThread === undefined) void load();
    // Once, when the screen opens; a failed load is retried from its error view.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useStaging(ticketId, flow, dispatch);
  useIdleClose(ticketId, flow, dispatch);

  const typing = isTyping(flow);
  const reply = useTask((text: string) => ContentService.instance.reply(ticketId, text), 'Erreur, réessaie.');
  const send = async (text: string): Promise<boolean> => {
    const body = text.trim();
    if (body === '' || typing || reply.busy) return false;
    dispatch({ type: 'sendStarted' });
    const outcome = await reply.run(body);
    if (outcome === null) return false;
    if (!outcome.ok) {
      void showSnackBar(outcome.message);
      return false;
    }
    dispatch({ type: 'replied', thread: outcome.value });
    return true;
  };
  const endIntro = useCallback(() => dispatch({ type: 'introEnded' }), []);

  // The newest message stays in sight when the keyboard raises the composer. The list is
  // drawn from the bottom: the newest message is at offset 0.
  const showNewest = useCallback(() => scroll.current?.scrollToOffset({ offset: 0, animated: true }), []);

  // Down to the newest message after each change of what the conversation shows.
  const thread = flow.step === 'conversation' ? flow.thread : null;
  const visible = flow.step === 'conversation' ? flow.visibleCount : 0;
  useEffect(() => {
    if (thread === null) return undefined;
    const frame = requestAnimationFrame(showNewest);
    return () => cancelAnimationFrame(frame);
  }, [thread, visible, typing, showNewest]);

  return (
    <View style={styles.page}>
      <ThreadTopBar flow={flow} />
      <View style={styles.body}>
        {flow.step === 'loading' && <LoadingView />}
        {flow.step === 'failed' && <ErrorRetryView message={flow.message} onRetry={() => void load()} />}
        {flow.step === 'conversation' && (
          <>
            <MessageList
              listRef={scroll}
              messages={flow.thread.messages}
              count={flow.visibleCount}
              typing={typing}
            />
            {flow.thread.status === 'closed' ? (
              <ClosedNotice />
            ) : (
              <Composer typing={typing} sending={reply.busy} onSend={send} onLifted={showNewest} />
            )}
            {flow.showIntro && <IntroOverlay onEnd={endIntro} />}
          </>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  body: { flex: 1 },
  // The list is drawn upside down: its bottom padding is the top of the screen, and a short
  // conversation still stands at the top.
  list: { flexGrow: 1, justifyContent: 'flex-end', paddingHorizontal: 14, paddingTop: 8, paddingBottom: 12 },
  // Each row is turned over too: the space above a row shows below it.
  messageRow: { flexDirection: 'row', alignItems: 'flex-end', gap: 8, marginTop: 9 },
  rowLeft: { justifyContent: 'flex-start' },
  rowRight: { justifyContent: 'flex-end' },
  bubble: { paddingHorizontal: 14, paddingVertical: 10, borderRadius: 16 },
  serviceBubble: {
    backgroundColor: palette.white,
    borderWidth: 1,
    borderColor: palette.border,
    borderBottomLeftRadius: 5,
  },
  userBubble: { backgroundColor: palette.brandViolet, borderBottomRightRadius: 5 },
  author: { marginBottom: 3 },
  composer: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: 10,
    paddingHorizontal: 12,
    paddingTop: 10,
    backgroundColor: palette.white,
    borderTopWidth: 1,
    borderTopColor: palette.border,
  },
  input: {
    flex: 1,
    // One line at rest, four at the most; the text scrolls beyond.
    minHeight: 46,
    maxHeight: 4 * 20 + 26,
    lineHeight: 20,
    paddingHorizontal: 14,
    paddingTop: 13,
    paddingBottom: 13,
    borderRadius: 23,
    backgroundColor: palette.page,
    borderWidth: 1,
    borderColor: palette.border,
    textAlignVertical: 'top',
    ...webNoFocusRing,
  },
  send: { width: 46, height: 46, borderRadius: 23, alignItems: 'center', justifyContent: 'center' },
  closed: { paddingHorizontal: 24, paddingTop: 16, borderTopWidth: 1, borderTopColor: palette.border },
  centred: { textAlign: 'center' },
  cover: { backgroundColor: palette.personaStage, justifyContent: 'center' },
  waitLine: { marginTop: 18, paddingHorizontal: 24, textAlign: 'center' },
  skip: {
    alignSelf: 'center',
    marginTop: 8,
    minWidth: 44,
    minHeight: 44,
    paddingHorizontal: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
