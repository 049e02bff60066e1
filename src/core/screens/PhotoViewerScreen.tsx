// One or more pictures full screen on black: swipe between them, pinch to zoom into one and
// pan it, read the position in the counter, close at the top left.
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  FlatList,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { pop } from '@/core/navigation/navigation';
import type { ScreenProps } from '@/core/navigation/routeTypes';
import { AppText } from '@/core/theme/appText';
import { palette } from '@/core/theme/palette';
import { useAnimatedValue } from '@/core/utils/useAnimatedValue';
import { AppIcon } from '@/core/widgets/AppIcon';
import { ScreenStatusBar } from '@/core/widgets/ScreenStatusBar';
import { VexloImage } from '@/core/widgets/VexloImage';

import {
  clampPage,
  clampShift,
  isZoomed,
  type PageTransform,
  pageAtOffset,
  panStep,
  pinchStep,
  type Point,
  UNZOOMED,
} from './photoViewerGestures';

interface PhotoZoomableProps {
  url: string;
  index: number;
  width: number;
  height: number;
  onZoomChanged: (zoomed: boolean) => void;
}

/**
 * One page: the picture drawn whole, zoomable from 1 to 4 times about the fingers and pannable
 * within its edges once zoomed. The gestures run on the JS thread and drive plain Animated
 * values, so the page needs no animation runtime of its own.
 */
const PhotoZoomable = memo(function PhotoZoomable({
  url,
  index,
  width,
  height,
  onZoomChanged,
}: PhotoZoomableProps) {
  const size = useMemo(() => ({ width, height }), [width, height]);
  const transform = useRef<PageTransform>(UNZOOMED);
  const scale = useAnimatedValue(UNZOOMED.scale);
  const shiftX = useAnimatedValue(UNZOOMED.x);
  const shiftY = useAnimatedValue(UNZOOMED.y);
  const [zoomed, setZoomed] = useState(false);
  const zoomedRef = useRef(false);
  // Where the current touch was at its last event. Kept in refs: the gesture is rebuilt when
  // the page becomes zoomed, in the middle of a pinch, and must carry on from there.
  const pinching = useRef(false);
  const lastPinch = useRef({ scale: 1, focal: { x: 0, y: 0 } as Point });
  const lastDrag = useRef({ x: 0, y: 0 });

  // Every change of the transformation goes through here; the flag is told only when it flips.
  const apply = useCallback(
    (next: PageTransform) => {
      transform.current = next;
      scale.setValue(next.scale);
      shiftX.setValue(next.x);
      shiftY.setValue(next.y);
      const value = isZoomed(next.scale);
      if (value === zoomedRef.current) return;
      zoomedRef.current = value;
      setZoomed(value);
      onZoomChanged(value);
    },
    [scale, shiftX, shiftY, onZoomChanged],
  );

  // A new page size (a rotation) keeps the zoom but pulls the picture back within the edges.
  useEffect(() => {
    apply(clampShift(transform.current, size));
  }, [apply, size]);

  const gesture = useMemo(() => {
    const fromCentre = (e: { focalX: number; focalY: number }): Point => ({
      x: e.focalX - size.width / 2,
      y: e.focalY - size.height / 2,
    });
    // Each update applies only what changed since the last one, so a pinch and a drag can
    // follow each other within one touch without the picture jumping.
    const pinch = Gesture.Pinch()
      .runOnJS(true)
      .withTestId(`photo-pinch-${index}`)
      .onStart((e) => {
        pinching.current = true;
        lastPinch.current = { scale: e.scale > 0 ? e.scale : 1, focal: fromCentre(e) };
      })
      .onUpdate((e) => {
        if (!(e.scale > 0)) return;
        const last = lastPinch.current;
        const focal = fromCentre(e);
        lastPinch.current = { scale: e.scale, focal };
        apply(pinchStep(transform.current, e.scale / last.scale, last.focal, focal, size));
      })
      .onFinalize(() => {
        pinching.current = false;
      });
    // Unzoomed, a drag belongs to the pager.
    const pan = Gesture.Pan()
      .runOnJS(true)
      .withTestId(`photo-pan-${index}`)
      .enabled(zoomed)
      .maxPointers(1)
      .onStart((e) => {
        lastDrag.current = { x: e.translationX, y: e.translationY };
      })
      .onUpdate((e) => {
        const last = lastDrag.current;
        lastDrag.current = { x: e.translationX, y: e.translationY };
        if (!pinching.current) {
          apply(panStep(transform.current, e.translationX - last.x, e.translationY - last.y, size));
        }
      });
    return Gesture.Simultaneous(pinch, pan);
  }, [apply, index, size, zoomed]);

  return (
    // In the browser, touches on the page would otherwise all go to the gestures: unzoomed, a
    // horizontal drag is left to the browser so that the pager scrolls.
    <GestureDetector gesture={gesture} touchAction={zoomed ? 'none' : 'pan-x'}>
      <View style={[styles.zoomPage, size]} testID="photo-page" collapsable={false}>
        <Animated.View
          testID="photo-zoom"
          style={[size, { transform: [{ translateX: shiftX }, { translateY: shiftY }, { scale }] }]}
        >
          <VexloImage url={url} fit="contain" />
        </Animated.View>
      </View>
    </GestureDetector>
  );
});

export function PhotoViewerScreen({ route }: ScreenProps<'PhotoViewer'>) {
  const urls = route.params.urls;
  const initialIndex = clampPage(route.params.initialIndex ?? 0, urls.length);
  const screen = useWindowDimensions();
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const { width, height } = size ?? screen;
  const insets = useSafeAreaInsets();
  const [page, setPage] = useState(initialIndex);
  const pageRef = useRef(initialIndex);
  const [zoomed, setZoomed] = useState(false);

  // Warms the pictures on either side of page i.
  const precharger = useCallback(
    (i: number) => {
      for (const j of [i - 1, i + 1]) {
        const url = urls[j];
        if (url !== undefined) void VexloImage.precharger(null, url);
      }
    },
    [urls],
  );

  // After the first frame, the neighbours of the page opened with; later ones as pages settle.
  useEffect(() => {
    const frame = requestAnimationFrame(() => precharger(initialIndex));
    return () => cancelAnimationFrame(frame);
  }, [precharger, initialIndex]);

  const onZoomChanged = useCallback((value: boolean) => {
    setZoomed((old) => (old === value ? old : value));
  }, []);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (!(width > 0)) return;
    const i = pageAtOffset(e.nativeEvent.contentOffset.x, width, urls.length);
    if (i === pageRef.current) return;
    pageRef.current = i;
    setPage(i);
    precharger(i);
  };

  const onLayout = (e: LayoutChangeEvent) => {
    const { width: w, height: h } = e.nativeEvent.layout;
    setSize((old) => (old && old.width === w && old.height === h ? old : { width: w, height: h }));
  };

  return (
    <View style={styles.page} onLayout={onLayout}>
      <ScreenStatusBar behind={palette.black} />
      <FlatList
        data={urls}
        horizontal
        pagingEnabled
        scrollEnabled={!zoomed}
        showsHorizontalScrollIndicator={false}
        initialScrollIndex={initialIndex}
        getItemLayout={(_, index) => ({ length: width, offset: width * index, index })}
        keyExtractor={(_, index) => String(index)}
        extraData={`${width}x${height}`}
        windowSize={3}
        initialNumToRender={1}
        onScroll={onScroll}
        scrollEventThrottle={16}
        renderItem={({ item, index }) => (
          <PhotoZoomable
            url={item}
            index={index}
            width={width}
            height={height}
            onZoomChanged={onZoomChanged}
          />
        )}
      />
      <Pressable
        onPress={() => pop()}
        accessibilityRole="button"
        accessibilityLabel="Fermer"
        hitSlop={8}
        style={[styles.close, { top: insets.top + 6 }]}
      >
        <AppIcon name="close" size={28} color={palette.white} />
      </Pressable>
      {urls.length > 1 ? (
        <View pointerEvents="none" style={[styles.counterRow, { bottom: insets.bottom + 18 }]}>
          <View style={styles.pill}>
            <Text
              style={AppText.sora(700, 12.5, { color: palette.white })}
            >{`${page + 1} / ${urls.length}`}</Text>
          </View>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.black },
  zoomPage: { overflow: 'hidden' },
  close: { position: 'absolute', left: 6, padding: 8 },
  counterRow: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  pill: {
    backgroundColor: 'rgba(0, 0, 0, 0.55)',
    borderRadius: 99,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
});
