// The 3.9-second reveal of the logo played by the splash. The whole logo is one picture on a
// 1080 × 1080 canvas; the animation cuts pieces out of it (emblem, three dots, name, three
// slogan words) and brings each in with its own motion under a slow camera move.
import { memo, useEffect, useId, useRef, useState } from 'react';
import {
  type ImageSourcePropType,
  type LayoutChangeEvent,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import Svg, {
  Circle,
  ClipPath,
  Defs,
  FeGaussianBlur,
  Filter,
  G,
  Image as SvgImage,
  Polygon,
  RadialGradient,
  Rect,
  Stop,
} from 'react-native-svg';

import { palette } from '@/core/theme/palette';
import { useScope } from '@/core/utils/useScope';
import { isReduceMotionEnabled, reduceMotionLastKnown } from '@/platform/reducedMotion';

const LOGO: ImageSourcePropType = require('../../../assets/images/logo-anim.jpg');

/** Length of the timeline, in seconds. */
export const LOGO_DURATION = 3.9;

const CANVAS = 1080;

// The pieces of the picture, in canvas units.
const EMBLEM_POINTS = '345,240 668,240 668,334 680,334 686,346 752,346 752,618 345,618';
const DOTS = [
  { x: 690, y: 260, r: 13 },
  { x: 709, y: 293, r: 15 },
  { x: 701, y: 328, r: 13 },
] as const;
const NAME = { x: 240, y: 600, width: 650, height: 174 } as const;
const WORDS = [
  { x: 312, width: 184 },
  { x: 520, width: 114 },
  { x: 658, width: 144 },
] as const;
const WORD_Y = 770;
const WORD_HEIGHT = 40;
// Where the dots fly out from.
const DOT_SOURCE = { x: 700, y: 480 } as const;

// ---- timeline math ---------------------------------------------------------------------

/** Progress of `t` through the span that starts at `start` and lasts `length`, kept in 0..1. */
export function progress(t: number, start: number, length: number): number {
  return Math.min(1, Math.max(0, (t - start) / length));
}

/** Ease-in-out cubic. */
export function easeInOutCubic(x: number): number {
  return x < 0.5 ? 4 * x * x * x : 1 + 4 * (x - 1) ** 3;
}

/** Ease-out exponential. */
export function easeOutExpo(x: number): number {
  return x >= 1 ? 1 : 1 - 2 ** (-10 * x);
}

export interface Camera {
  /** Size of one canvas unit on screen. */
  scale: number;
  /** The canvas point drawn at the centre of the view. */
  focusX: number;
  focusY: number;
}

/** Frames the emblem large first, then the whole logo, with a slow 3 % growth. */
export function camera(t: number, width: number): Camera {
  const c = easeInOutCubic(progress(t, 1.5, 0.9));
  const g = easeInOutCubic(progress(t, 0.7, 3.2));
  return {
    scale: (1.55 - 0.25 * c) * (1 + 0.03 * g) * (width / CANVAS),
    focusX: 550 + 12 * c,
    focusY: 430 + 94 * c,
  };
}

export interface DotFrame {
  /** Raw progress; the dot is drawn once it is above 0. */
  progress: number;
  scale: number;
  dx: number;
  dy: number;
}

export interface WordFrame {
  /** Raw progress, also the word's opacity. */
  progress: number;
  /** Gaussian blur sigma, 0 when too small to matter. */
  blur: number;
  dy: number;
}

export interface LogoFrame {
  halo: number;
  emblem: number;
  /** Height, at the middle of the canvas, of the diagonal edge that uncovers the emblem. */
  diagonalY: number;
  emblemDx: number;
  emblemDy: number;
  dots: readonly DotFrame[];
  name: number;
  /** Right edge of the name's wipe. */
  nameRight: number;
  words: readonly WordFrame[];
}

/** Where every layer stands at `t` seconds. */
export function logoFrame(t: number): LogoFrame {
  const emblem = easeInOutCubic(progress(t, 0.1, 1.1));
  const name = easeInOutCubic(progress(t, 1.6, 0.75));
  return {
    halo: easeInOutCubic(progress(t, 0.3, 1.0)),
    emblem,
    diagonalY: 800 - 720 * emblem,
    emblemDx: 24 * emblem - 24,
    emblemDy: 24 - 24 * emblem,
    dots: DOTS.map((dot, i) => {
      const a = progress(t, 1.05 + 0.1 * i, 0.5);
      const k = easeOutExpo(a);
      return {
        progress: a,
        scale: 0.2 + 0.8 * k,
        dx: (DOT_SOURCE.x - dot.x) * (1 - k),
        dy: (DOT_SOURCE.y - dot.y) * (1 - k),
      };
    }),
    name,
    nameRight: NAME.x + NAME.width * name,
    words: WORDS.map((_, i) => {
      const a = progress(t, 2.4 + 0.14 * i, 0.55);
      const k = easeOutExpo(a);
      const sigma = (1 - k) * 6;
      return { progress: a, blur: sigma > 0.2 ? sigma : 0, dy: 20 * (1 - k) };
    }),
  };
}

// ---- drawing ---------------------------------------------------------------------------

function Picture({ clip }: { clip: string }) {
  return (
    <SvgImage
      href={LOGO}
      x={0}
      y={0}
      width={CANVAS}
      height={CANVAS}
      preserveAspectRatio="none"
      clipPath={`url(#${clip})`}
    />
  );
}

// The clip shapes and the halo's gradient that never change.
const FixedDefs = memo(function FixedDefs({ ids }: { ids: Ids }) {
  return (
    <>
      <RadialGradient id={ids.halo} cx="50%" cy="50%" r="50%" fx="50%" fy="50%">
        <Stop offset={0} stopColor={palette.logoGlowViolet} stopOpacity={0x17 / 255} />
        <Stop offset={0.4} stopColor={palette.logoGlowGreen} stopOpacity={0x0a / 255} />
        <Stop offset={0.7} stopColor={palette.logoGlowGreen} stopOpacity={0} />
      </RadialGradient>
      <ClipPath id={ids.emblem}>
        <Polygon points={EMBLEM_POINTS} />
      </ClipPath>
      {DOTS.map((dot, i) => (
        <ClipPath key={i} id={ids.dot(i)}>
          <Circle cx={dot.x} cy={dot.y} r={dot.r} />
        </ClipPath>
      ))}
      {WORDS.map((word, i) => (
        <ClipPath key={i} id={ids.word(i)}>
          <Rect x={word.x} y={WORD_Y} width={word.width} height={WORD_HEIGHT} />
        </ClipPath>
      ))}
    </>
  );
});

interface Ids {
  halo: string;
  emblem: string;
  diagonal: string;
  name: string;
  dot: (i: number) => string;
  word: (i: number) => string;
  blur: (i: number) => string;
}

function useIds(): Ids {
  // The ids end up in url(#…) references, where React's id punctuation is not welcome.
  const base = `logo${useId().replace(/[^A-Za-z0-9]/g, '')}`;
  const ref = useRef<Ids | null>(null);
  if (ref.current === null) {
    ref.current = {
      halo: `${base}halo`,
      emblem: `${base}emblem`,
      diagonal: `${base}diag`,
      name: `${base}name`,
      dot: (i) => `${base}dot${i}`,
      word: (i) => `${base}word${i}`,
      blur: (i) => `${base}blur${i}`,
    };
  }
  return ref.current;
}

function LogoFrameView({ t, width, height }: { t: number; width: number; height: number }) {
  const ids = useIds();
  const cam = camera(t, width);
  const f = logoFrame(t);
  const tx = width / 2 - cam.scale * cam.focusX;
  const ty = height / 2 - cam.scale * cam.focusY;
  const y = f.diagonalY;

  return (
    <Svg width={width} height={height}>
      <Defs>
        <FixedDefs ids={ids} />
        <ClipPath id={ids.diagonal}>
          <Polygon points={`0,${y + 300} 0,${CANVAS} ${CANVAS},${CANVAS} ${CANVAS},${y - 300}`} />
        </ClipPath>
        <ClipPath id={ids.name}>
          <Rect x={NAME.x} y={NAME.y} width={f.nameRight - NAME.x} height={NAME.height} />
        </ClipPath>
        {f.words.map((w, i) =>
          w.blur > 0 ? (
            <Filter
              key={i}
              id={ids.blur(i)}
              filterUnits="userSpaceOnUse"
              x={WORDS[i]!.x - 24}
              y={WORD_Y - 24}
              width={WORDS[i]!.width + 48}
              height={WORD_HEIGHT + 48}
            >
              <FeGaussianBlur stdDeviation={w.blur} />
            </Filter>
          ) : null,
        )}
      </Defs>
      <G transform={`translate(${tx} ${ty}) scale(${cam.scale})`}>
        {f.halo > 0 ? <Circle cx={550} cy={430} r={420} fill={`url(#${ids.halo})`} opacity={f.halo} /> : null}
        {f.emblem > 0 ? (
          <G clipPath={`url(#${ids.diagonal})`}>
            <G transform={`translate(${f.emblemDx} ${f.emblemDy})`}>
              <Picture clip={ids.emblem} />
            </G>
          </G>
        ) : null}
        {f.dots.map((d, i) => {
          if (d.progress <= 0) return null;
          const dot = DOTS[i]!;
          // Scale about the dot's own centre, then move it from the source point.
          const ox = dot.x * (1 - d.scale) + d.dx;
          const oy = dot.y * (1 - d.scale) + d.dy;
          return (
            <G key={i} transform={`translate(${ox} ${oy}) scale(${d.scale})`}>
              <Picture clip={ids.dot(i)} />
            </G>
          );
        })}
        {f.name > 0 ? <Picture clip={ids.name} /> : null}
        {f.words.map((w, i) =>
          w.progress > 0 ? (
            <G key={i} transform={`translate(0 ${w.dy})`} opacity={w.progress}>
              {w.blur > 0 ? (
                <G filter={`url(#${ids.blur(i)})`}>
                  <Picture clip={ids.word(i)} />
                </G>
              ) : (
                <Picture clip={ids.word(i)} />
              )}
            </G>
          ) : null,
        )}
      </G>
    </Svg>
  );
}

// ---- the view --------------------------------------------------------------------------

export interface LogoAnimationProps {
  /** Called once, when the reveal has finished (at once when animations are reduced). */
  onDone: () => void;
}

function now(): number {
  return typeof performance !== 'undefined' ? performance.now() : Date.now();
}

/** The logo reveal: fills its parent; calls `onDone` once at the end of the timeline. */
export function LogoAnimation({ onDone }: LogoAnimationProps) {
  const screen = useWindowDimensions();
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  // When the preference is already known to be "reduced", even the first frame is the finished logo.
  const [t, setT] = useState(() => (reduceMotionLastKnown() === true ? LOGO_DURATION : 0));
  const onDoneRef = useRef(onDone);
  onDoneRef.current = onDone;
  const doneRef = useRef(false);
  const scope = useScope();

  // The frames and the end timer stop with the view; the preference read, which may answer
  // later, is a step of its scope.
  useEffect(() => {
    let frame: number | null = null;
    let endTimer: ReturnType<typeof setTimeout> | null = null;
    const reduced = isReduceMotionEnabled();

    const terminer = () => {
      if (doneRef.current) return;
      doneRef.current = true;
      onDoneRef.current();
    };
    const finish = () => {
      if (frame !== null) cancelAnimationFrame(frame);
      frame = null;
      setT(LOGO_DURATION);
      terminer();
    };

    // The timeline starts once the first frame is on screen.
    frame = requestAnimationFrame(() => {
      frame = null;
      void scope.guard(async () => {
        if (await scope.step(reduced)) {
          finish();
          return;
        }
        const start = now();
        const tick = () => {
          const elapsed = (now() - start) / 1000;
          if (elapsed >= LOGO_DURATION) return;
          setT(elapsed);
          frame = requestAnimationFrame(tick);
        };
        frame = requestAnimationFrame(tick);
        // The end is timed on its own, so that a frame skipped or late never delays it.
        endTimer = setTimeout(finish, LOGO_DURATION * 1000);
      })();
    });

    return () => {
      if (frame !== null) cancelAnimationFrame(frame);
      if (endTimer !== null) clearTimeout(endTimer);
    };
  }, [scope]);

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setSize((old) => (old && old.width === width && old.height === height ? old : { width, height }));
  };

  const { width, height } = size ?? screen;
  return (
    <View style={styles.fill} onLayout={onLayout} testID="logo-animation">
      {width > 0 && height > 0 ? <LogoFrameView t={t} width={width} height={height} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden' },
});
