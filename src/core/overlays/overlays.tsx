// Dialogs, bottom sheets and snack bars, drawn by one host above the navigator (not in a
// React Native Modal, under which snack bars would hide on Android). Each `show…` returns
// a promise of the value the overlay was closed with (undefined when dismissed).
import { useRoute } from '@react-navigation/native';
import {
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ComponentRef,
  type ReactNode,
  type RefObject,
} from 'react';
import {
  AccessibilityInfo,
  Animated,
  BackHandler,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
} from 'react-native';

import { useAnimatedValue } from '@/core/utils/useAnimatedValue';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText } from '@/core/theme/appText';
import { palette } from '@/core/theme/palette';
import { ValueNotifier, useValue } from '@/core/utils/valueNotifier';

import { appNavigatorKey, currentRouteKey } from '@/core/navigation/navigation';

export type CloseOverlay<T> = (value?: T) => void;

type HostView = ComponentRef<typeof View>;

interface DialogEntry {
  kind: 'dialog';
  id: number;
  build: (close: CloseOverlay<unknown>) => ReactNode;
  dismissible: boolean;
  /** What the back button answers, for a dialog that a tap outside does not close. */
  back?: { value: unknown };
  close: CloseOverlay<unknown>;
}

interface SheetEntry {
  kind: 'sheet';
  id: number;
  build: (close: CloseOverlay<unknown>) => ReactNode;
  dismissible: boolean;
  /** Heights as fractions of the window, smallest first. */
  snapPoints: readonly number[];
  initialSnap: number;
  background: string;
  close: CloseOverlay<unknown>;
}

interface SnackEntry {
  kind: 'snack';
  id: number;
  message: string;
  background: string;
  color: string;
  durationMs: number;
  placement: 'bottom' | 'top';
  ownerKey: string | undefined;
  close: CloseOverlay<unknown>;
}

type Entry = DialogEntry | SheetEntry | SnackEntry;

const entries = new ValueNotifier<readonly Entry[]>([]);
let nextId = 1;

/**
 * Whether a dialog or a sheet is on screen (a snack bar does not count): what lies behind it
 * is out of reach until it closes, and no other prompt should open beside it.
 */
export const modalOverlayShown = new ValueNotifier<boolean>(false);

function setEntries(next: readonly Entry[]): void {
  entries.value = next;
  modalOverlayShown.value = next.some((e) => e.kind !== 'snack');
}

// In a browser, where the keyboard moves the focus: the element each dialog or sheet was
// opened from, by overlay id, given the focus back when it closes; and the one to give it
// to once the page behind is reachable again (see `BehindOverlays`).
const focusBefore = new Map<number, Element>();
let focusOnReturn: Element | null = null;

function focusElement(element: Element | null | undefined): void {
  if (element instanceof HTMLElement && element.isConnected) element.focus({ preventScroll: true });
}

function rememberFocus(id: number): void {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return;
  const active = document.activeElement;
  if (active !== null && active !== document.body) focusBefore.set(id, active);
}

/** After `id` closed: the focus goes back where it was, now or once the page is reachable. */
function returnFocus(id: number): void {
  const element = focusBefore.get(id) ?? null;
  focusBefore.delete(id);
  if (Platform.OS !== 'web') return;
  if (modalOverlayShown.value) focusElement(element);
  else focusOnReturn = element;
}

function remove(id: number): void {
  setEntries(entries.value.filter((e) => e.id !== id));
}

/** Resolves once no dialog or sheet is on screen (at once when none is). */
export function untilNoModalOverlay(): Promise<void> {
  if (!modalOverlayShown.value) return Promise.resolve();
  return new Promise((resolve) => {
    const stop = modalOverlayShown.subscribe(() => {
      if (modalOverlayShown.value) return;
      stop();
      resolve();
    });
  });
}

/** An overlay on screen: what it will answer, and the way to close it from outside. */
export interface OverlayHandle<T> {
  readonly result: Promise<T | undefined>;
  /** Closes it with `value` (nothing happens once it is closed). */
  readonly close: CloseOverlay<T>;
}

function openHandle<T>(make: (id: number, close: CloseOverlay<unknown>) => Entry): OverlayHandle<T> {
  const id = nextId++;
  let closed = false;
  let resolve: (value: T | undefined) => void = () => {};
  const result = new Promise<T | undefined>((r) => {
    resolve = r;
  });
  const close: CloseOverlay<unknown> = (value) => {
    if (closed) return;
    closed = true;
    remove(id);
    returnFocus(id);
    resolve(value as T | undefined);
  };
  const entry = make(id, close);
  // One snack bar at a time: a new message replaces the one on screen.
  if (entry.kind === 'snack') hideSnackBar();
  else rememberFocus(id);
  setEntries([...entries.value, entry]);
  return { result, close };
}

function open<T>(make: (id: number, close: CloseOverlay<unknown>) => Entry): Promise<T | undefined> {
  return openHandle<T>(make).result;
}

export interface DialogOptions {
  /** Whether a tap outside or the back button closes it (default true). */
  dismissible?: boolean;
}

export interface DialogOptionsWithBack<T> extends DialogOptions {
  /** The answer the back button gives (a question whose back means "no"). */
  backValue: T;
}

export function showAppDialog<T>(
  build: (close: CloseOverlay<T>) => ReactNode,
  options: DialogOptions | DialogOptionsWithBack<T> = {},
): Promise<T | undefined> {
  return openAppDialog(build, options).result;
}

/**
 * A dialog that the code which opened it also closes (a progress dialog that ends with its
 * work), with the options of `showAppDialog`.
 */
export function openAppDialog<T>(
  build: (close: CloseOverlay<T>) => ReactNode,
  options: DialogOptions | DialogOptionsWithBack<T> = {},
): OverlayHandle<T> {
  const { dismissible = true } = options;
  const back = 'backValue' in options ? { value: options.backValue } : undefined;
  return openHandle<T>((id, close) => ({
    kind: 'dialog',
    id,
    build: build as DialogEntry['build'],
    dismissible,
    back,
    close,
  }));
}

export interface SheetOptions {
  dismissible?: boolean;
  /** Fractions of the window height the sheet can rest at, smallest first. */
  snapPoints?: readonly number[];
  /** Index in `snapPoints` of the height it opens at. */
  initialSnap?: number;
  /** The sheet's colour (white when left out). */
  background?: string;
}

export function showAppSheet<T>(
  build: (close: CloseOverlay<T>) => ReactNode,
  { dismissible = true, snapPoints = [], initialSnap = 0, background = palette.white }: SheetOptions = {},
): Promise<T | undefined> {
  return open<T>((id, close) => ({
    kind: 'sheet',
    id,
    build: build as SheetEntry['build'],
    dismissible,
    snapPoints,
    initialSnap,
    background,
    close,
  }));
}

export interface SnackBarOptions {
  background?: string;
  color?: string;
  durationMs?: number;
  /** At the top of the screen, for a page whose main buttons sit at its foot (the welcome page). */
  placement?: 'bottom' | 'top';
}

/** Shows a message at the foot of the current screen; it goes when that screen goes. */
export function showSnackBar(
  message: string,
  {
    background = palette.ink,
    color = palette.white,
    durationMs = 4000,
    placement = 'bottom',
  }: SnackBarOptions = {},
): Promise<void> {
  return open<undefined>((id, close) => ({
    kind: 'snack',
    id,
    message,
    background,
    color,
    durationMs,
    placement,
    ownerKey: currentRouteKey(),
    close,
  })).then(() => undefined);
}

/** Takes the message on screen away before its time (one that no longer applies). */
export function hideSnackBar(): void {
  for (const e of entries.value) if (e.kind === 'snack') e.close();
}

/**
 * A snack bar belongs to its screen: it goes as soon as that screen is no longer the one
 * shown, whether it left the stack or another page covers it.
 */
export function dropOrphanSnackBars(): void {
  if (!appNavigatorKey.isReady()) return;
  const top = currentRouteKey();
  for (const e of entries.value) {
    if (e.kind === 'snack' && e.ownerKey !== undefined && e.ownerKey !== top) e.close();
  }
}

// The height of the bar each screen draws along its bottom edge (the main shell's tab bar,
// a screen's action bar), by route key. That screen's snack bars sit above the bar, so that
// they never hide it or take its taps.
const bottomBars = new ValueNotifier<ReadonlyMap<string, number>>(new Map());

function setBottomBar(routeKey: string, height: number | null): void {
  if ((bottomBars.value.get(routeKey) ?? null) === height) return;
  const next = new Map(bottomBars.value);
  if (height === null) next.delete(routeKey);
  else next.set(routeKey, height);
  bottomBars.value = next;
}

/**
 * For a bar drawn along the bottom edge of the screen: gives the `onLayout` to put on the
 * bar, so that the screen's snack bars are shown above it. `below`: what the screen draws
 * under the bar (a margin, the system's inset). The bar counts until the component calling
 * this goes.
 */
export function useSnackBarClearance(below = 0): (event: LayoutChangeEvent) => void {
  const { key } = useRoute();
  useEffect(() => () => setBottomBar(key, null), [key]);
  return useCallback(
    (event: LayoutChangeEvent) => setBottomBar(key, event.nativeEvent.layout.height + below),
    [key, below],
  );
}

/** Wraps a bar drawn along the bottom edge of the screen: its snack bars sit above it. */
export function SnackBarClearance({ children }: { children: ReactNode }) {
  const onLayout = useSnackBarClearance();
  return <View onLayout={onLayout}>{children}</View>;
}

/** Closes every overlay (used when the whole stack is replaced). */
export function closeAllOverlays(): void {
  for (const e of entries.value) e.close();
}

/**
 * Wraps what the overlays are drawn above (the navigator). While a dialog or a sheet shows,
 * everything in it is out of reach: hidden from TalkBack (Android reads
 * `importantForAccessibility`; `aria-hidden` is what a browser's screen reader reads) and, in
 * a browser, made inert, so that the keyboard's Tab cannot land behind the dialog either.
 */
export function BehindOverlays({ children }: { children: ReactNode }) {
  const shown = useValue(modalOverlayShown);
  const scope = useRef<HostView>(null);
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = scope.current as unknown as HTMLElement | null;
    if (node === null) return;
    node.inert = shown;
    if (!shown) {
      focusElement(focusOnReturn);
      focusOnReturn = null;
    }
  }, [shown]);
  return (
    <View
      ref={scope}
      collapsable={false}
      style={styles.behind}
      importantForAccessibility={shown ? 'no-hide-descendants' : 'auto'}
      aria-hidden={shown}
    >
      {children}
    </View>
  );
}

/**
 * Takes the focus into a dialog or a sheet as it opens: the keyboard's focus in a browser,
 * TalkBack's on Android (whose focus on the page behind is gone once that page is hidden).
 */
function useFocusInto(target: RefObject<HostView | null>): void {
  useEffect(() => {
    const node = target.current;
    if (node === null) return;
    if (Platform.OS === 'web') {
      const element = node as unknown as HTMLElement;
      element.setAttribute('tabindex', '-1');
      focusElement(element);
    } else {
      AccessibilityInfo.sendAccessibilityEvent(node, 'focus');
    }
  }, [target]);
}

function DialogView({ entry }: { entry: DialogEntry }) {
  const opacity = useAnimatedValue(0);
  useEffect(() => {
    const anim = Animated.timing(opacity, { toValue: 1, duration: 160, useNativeDriver: true });
    anim.start();
    return () => anim.stop();
  }, [opacity]);
  const card = useRef<HostView>(null);
  useFocusInto(card);
  return (
    <Animated.View style={[StyleSheet.absoluteFill, styles.center, { opacity }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Fermer"
        style={[StyleSheet.absoluteFill, styles.scrim]}
        onPress={entry.dismissible ? () => entry.close() : undefined}
      />
      <View ref={card} style={styles.dialogCard} role="dialog" aria-modal accessibilityViewIsModal>
        {entry.build(entry.close)}
      </View>
    </Animated.View>
  );
}

function SheetView({ entry }: { entry: SheetEntry }) {
  const { height: windowHeight } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const snaps = entry.snapPoints.map((f) => f * windowHeight);
  const draggable = snaps.length > 0;
  const initialHeight = snaps[entry.initialSnap] ?? snaps[0];
  // translateY is how far the sheet sits below its tallest position.
  const maxHeight = draggable ? Math.max(...snaps) : undefined;
  const offsetFor = (h: number) => (maxHeight ?? 0) - h;
  const translate = useAnimatedValue(windowHeight);
  const initialOffset = initialHeight === undefined ? 0 : offsetFor(initialHeight);
  // Where the sheet rests between drags; changed by the gesture handlers only.
  const restOffset = useRef(initialOffset);
  // The part of a draggable sheet below the screen's edge while it rests: its content is
  // padded by it so that a scrolling list can reach its end at every height.
  const [hiddenBelow, setHiddenBelow] = useState(initialOffset);

  useEffect(() => {
    const anim = Animated.timing(translate, {
      toValue: restOffset.current,
      duration: 220,
      useNativeDriver: true,
    });
    anim.start();
    return () => anim.stop();
  }, [translate]);

  const responder = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_e, g) => draggable && Math.abs(g.dy) > 4,
        onPanResponderMove: (_e, g) => {
          translate.setValue(Math.max(0, restOffset.current + g.dy));
        },
        onPanResponderRelease: (_e, g) => {
          const height = (maxHeight ?? 0) - (restOffset.current + g.dy);
          if (entry.dismissible && height < Math.min(...snaps) * 0.6) {
            entry.close();
            return;
          }
          const target = snaps.reduce((best, s) =>
            Math.abs(s - height) < Math.abs(best - height) ? s : best,
          );
          restOffset.current = (maxHeight ?? 0) - target;
          setHiddenBelow(restOffset.current);
          Animated.spring(translate, {
            toValue: restOffset.current,
            useNativeDriver: true,
            bounciness: 0,
          }).start();
        },
      }),
    // The snap heights follow the window size; the entry never changes.
    [draggable, maxHeight, snaps, translate, entry],
  );

  const sheet = useRef<HostView>(null);
  useFocusInto(sheet);

  return (
    <View style={StyleSheet.absoluteFill}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Fermer"
        style={[StyleSheet.absoluteFill, styles.scrim]}
        onPress={entry.dismissible ? () => entry.close() : undefined}
      />
      <Animated.View
        ref={sheet}
        role="dialog"
        aria-modal
        accessibilityViewIsModal
        style={[
          styles.sheet,
          {
            backgroundColor: entry.background,
            paddingBottom: insets.bottom + 12,
            transform: [{ translateY: translate }],
          },
          maxHeight === undefined ? { maxHeight: windowHeight * 0.92 } : { height: maxHeight },
        ]}
      >
        <View {...responder.panHandlers} style={styles.handleArea}>
          <View style={styles.handle} />
        </View>
        {draggable ? (
          <View style={[styles.sheetBody, { paddingBottom: hiddenBelow }]}>{entry.build(entry.close)}</View>
        ) : (
          entry.build(entry.close)
        )}
      </Animated.View>
    </View>
  );
}

/** The gap between a snack bar and the bottom bar it stands on. */
const SNACK_ABOVE_BAR = 8;

function SnackView({ entry }: { entry: SnackEntry }) {
  const insets = useSafeAreaInsets();
  const bars = useValue(bottomBars);
  const bar = entry.ownerKey === undefined ? undefined : bars.get(entry.ownerKey);
  const bottom = bar === undefined ? insets.bottom + 16 : bar + SNACK_ABOVE_BAR;
  const opacity = useAnimatedValue(0);
  useEffect(() => {
    const anim = Animated.timing(opacity, { toValue: 1, duration: 180, useNativeDriver: true });
    anim.start();
    const timer = setTimeout(() => entry.close(), entry.durationMs);
    return () => {
      anim.stop();
      clearTimeout(timer);
    };
  }, [entry, opacity]);
  return (
    <Animated.View
      pointerEvents="box-none"
      style={[
        styles.snackWrap,
        entry.placement === 'top' ? { top: insets.top + 16 } : { bottom },
        { opacity },
      ]}
      accessibilityLiveRegion="polite"
    >
      <View style={[styles.snack, { backgroundColor: entry.background }]}>
        <Text style={[AppText.jakarta(13.5, { color: entry.color, weight: 600 }), styles.snackText]}>
          {entry.message}
        </Text>
      </View>
    </Animated.View>
  );
}

/** Drawn once, above the navigator, by the root view. */
export function OverlayHost() {
  const list = useValue(entries);

  useEffect(() => {
    const modal = list.filter((e) => e.kind !== 'snack');
    if (modal.length === 0) return undefined;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      const top = modal[modal.length - 1];
      if (top?.kind === 'dialog' && !top.dismissible && top.back) top.close(top.back.value);
      else if (top && (top.kind === 'dialog' || top.kind === 'sheet') && top.dismissible) top.close();
      return true;
    });
    return () => sub.remove();
  }, [list]);

  return (
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      {list.map((e) => {
        switch (e.kind) {
          case 'dialog':
            return <DialogView key={e.id} entry={e} />;
          case 'sheet':
            return <SheetView key={e.id} entry={e} />;
          case 'snack':
            return <SnackView key={e.id} entry={e} />;
        }
        return null;
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  behind: { flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  scrim: { backgroundColor: 'rgba(22, 12, 46, 0.45)' },
  dialogCard: {
    width: '100%',
    maxWidth: 400,
    backgroundColor: palette.white,
    borderRadius: 22,
    padding: 22,
  },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: palette.white,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingHorizontal: 20,
  },
  sheetBody: { flex: 1 },
  handleArea: { alignItems: 'center', paddingVertical: 10 },
  handle: { width: 40, height: 4, borderRadius: 2, backgroundColor: palette.border },
  snackWrap: { position: 'absolute', left: 16, right: 16 },
  snack: { borderRadius: 12, paddingHorizontal: 16, paddingVertical: 13 },
  snackText: { lineHeight: 19 },
});
