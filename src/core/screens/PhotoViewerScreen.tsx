// One or more pictures full screen on black: swipe between them, pinch to zoom into one and
// pan it, read the position in the counter, close at the top left.
import type { StackScreenProps } from '@react-navigation/stack';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import {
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
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { scheduleOnRN } from 'react-native-worklets';
import { type CommonZoomState, ResumableZoom } from 'react-native-zoom-toolkit';

import { pop } from '@/app/navigation';
import type { RootParamList } from '@/app/paramList';
import { AppText } from '@/core/theme/appText';
import { palette } from '@/core/theme/palette';
import { AppIcon } from '@/core/widgets/AppIcon';
import { VexloImage } from '@/core/widgets/VexloImage';

/** Above this scale a page counts as zoomed, and page swipes stop. */
const ZOOMED_ABOVE = 1.02;

interface PhotoZoomableProps {
  url: string;
  width: number;
  height: number;
  onZoomChanged: (zoomed: boolean) => void;
}

/** One page: the picture drawn whole, zoomable from 1 to 4 times and pannable once zoomed. */
const PhotoZoomable = memo(function PhotoZoomable({ url, width, height, onZoomChanged }: PhotoZoomableProps) {
  const [zoomed, setZoomed] = useState(false);
  const zoomedRef = useRef(false);

  // Told of every change of the page's transformation; acts only when the flag flips.
  const report = useCallback(
    (value: boolean) => {
      if (value === zoomedRef.current) return;
      zoomedRef.current = value;
      setZoomed(value);
      onZoomChanged(value);
    },
    [onZoomChanged],
  );

  const onUpdate = useCallback(
    (e: CommonZoomState<number>) => {
      'worklet';
      scheduleOnRN(report, e.scale > ZOOMED_ABOVE);
    },
    [report],
  );

  return (
    <View style={{ width, height }} testID="photo-page">
      <ResumableZoom
        minScale={1}
        maxScale={4}
        scaleMode="clamp"
        pinchMode="clamp"
        panMode="clamp"
        // Unzoomed, a horizontal drag belongs to the pager.
        panEnabled={zoomed}
        onUpdate={onUpdate}
      >
        <View style={{ width, height }}>
          <VexloImage url={url} fit="contain" />
        </View>
      </ResumableZoom>
    </View>
  );
});

type Props = StackScreenProps<RootParamList, 'PhotoViewer'>;

export function PhotoViewerScreen({ route }: Props) {
  const urls = route.params.urls;
  const last = Math.max(0, urls.length - 1);
  const initialIndex = Math.min(last, Math.max(0, Math.trunc(route.params.initialIndex ?? 0)));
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
    if (width <= 0) return;
    const i = Math.min(last, Math.max(0, Math.round(e.nativeEvent.contentOffset.x / width)));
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
        renderItem={({ item }) => (
          <PhotoZoomable url={item} width={width} height={height} onZoomChanged={onZoomChanged} />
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
  close: { position: 'absolute', left: 6, padding: 8 },
  counterRow: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  pill: {
    backgroundColor: 'rgba(0, 0, 0, 0.55)',
    borderRadius: 99,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
});
