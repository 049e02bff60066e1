// The persona's greeting: a 10.8-second scene in which the fox jumps, turns to the viewer and
// speaks a sentence typed into a comic speech bubble. The fox is one picture drawn five times,
// each clipped to one piece (body, tail, head, two ears) and turned about its pivot; the
// eyelids are painted over the eyes. Each frame is drawn from the time alone (zuvoTimeline).
import { memo, useEffect, useId, useRef, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import Svg, {
  ClipPath,
  Defs,
  Ellipse,
  G,
  Image as SvgImage,
  Line,
  Path,
  Polygon,
  Polyline,
  Rect,
} from 'react-native-svg';

import { fontFamily } from '@/core/theme/appText';
import { palette } from '@/core/theme/palette';
import { prefetchBundledImage } from '@/platform/imageCache';

import {
  CLIPS,
  EAR_LEFT_PIVOT,
  EAR_RIGHT_PIVOT,
  EYE_LEFT,
  EYE_RIGHT,
  NECK_PIVOT,
  PICTURE,
  TAIL_PIVOT,
  type Eye,
  type Point,
} from './zuvoRig';
import {
  BUBBLE_HIDDEN_BELOW,
  BUBBLE_TIP,
  FOX_BOX,
  GREETING_SECONDS,
  GROUND_Y,
  SHADOW,
  STAGE,
  ZOOM_CENTRE,
  charactersOf,
  sceneAt,
  type Scene,
} from './zuvoTimeline';

const FOX_PICTURE: number = require('../../../../assets/images/zuvo.png');

/** What the support thread's greeting says. */
export const GREETING_TEXT =
  'BONJOUR ! JE SUIS ZUVO, LE PDG DE VEXLOMON. JE SUIS LÀ POUR RÉPONDRE À TA DEMANDE. UN INSTANT…';

const FIT = FOX_BOX.width / PICTURE.width;
const FEET_X = FOX_BOX.x + FOX_BOX.width / 2;

// The bubble, in stage units.
const BUBBLE = { x: 90, y: 70, width: 920, height: 580 } as const;
const TAIL_POINTS = [
  [1006, 260],
  [BUBBLE_TIP.x, BUBBLE_TIP.y],
  [1006, 380],
]
  .map((p) => p.join(','))
  .join(' ');
// The tail is painted in a small canvas of its own around its three points.
const TAIL_BOX = { x: 1000, y: 232, width: 306, height: 154 } as const;

// ---- the fox -----------------------------------------------------------------------------

function rotateAbout(degrees: number, [x, y]: Point, dy = 0): string {
  return `translate(0 ${dy}) rotate(${degrees} ${x} ${y})`;
}

interface Ids {
  body: string;
  tail: string;
  head: string;
  earLeft: string;
  earRight: string;
  lidLeft: string;
  lidRight: string;
}

function useIds(): Ids {
  // The ids end up in url(#…) references, where React's id punctuation is not welcome.
  const base = `zuvo${useId().replace(/[^A-Za-z0-9]/g, '')}`;
  const ref = useRef<Ids | null>(null);
  ref.current ??= {
    body: `${base}body`,
    tail: `${base}tail`,
    head: `${base}head`,
    earLeft: `${base}earL`,
    earRight: `${base}earR`,
    lidLeft: `${base}lidL`,
    lidRight: `${base}lidR`,
  };
  return ref.current;
}

// The clip paths and the eyelids' windows never change: drawn once.
const FixedClips = memo(function FixedClips({ ids }: { ids: Ids }) {
  const eyeWindow = (id: string, eye: Eye) => (
    <ClipPath id={id}>
      <Ellipse cx={eye.cx} cy={eye.cy} rx={eye.width / 2} ry={eye.height / 2} />
    </ClipPath>
  );
  return (
    <>
      <ClipPath id={ids.body}>
        <Path d={CLIPS.body} clipRule="evenodd" />
      </ClipPath>
      <ClipPath id={ids.tail}>
        <Path d={CLIPS.tail} />
      </ClipPath>
      <ClipPath id={ids.head}>
        <Path d={CLIPS.head} clipRule="evenodd" />
      </ClipPath>
      <ClipPath id={ids.earLeft}>
        <Path d={CLIPS.earLeft} />
      </ClipPath>
      <ClipPath id={ids.earRight}>
        <Path d={CLIPS.earRight} />
      </ClipPath>
      {eyeWindow(ids.lidLeft, EYE_LEFT)}
      {eyeWindow(ids.lidRight, EYE_RIGHT)}
    </>
  );
});

/** The whole picture, clipped to one piece; the piece keeps its place in the picture. */
function Piece({ clip }: { clip: string }) {
  return (
    <SvgImage
      href={FOX_PICTURE}
      x={0}
      y={0}
      width={PICTURE.width}
      height={PICTURE.height}
      preserveAspectRatio="none"
      clipPath={`url(#${clip})`}
    />
  );
}

/** An eyelid: fur hanging from the top of the eye's oval, by `amount` of its height. */
function Lid({ eye, amount, clip }: { eye: Eye; amount: number; clip: string }) {
  if (amount <= 0) return null;
  const left = eye.cx - eye.width / 2;
  const top = eye.cy - eye.height / 2;
  const edge = top + eye.height * amount;
  return (
    <G clipPath={`url(#${clip})`}>
      <Rect x={left} y={top} width={eye.width} height={eye.height * amount} fill={palette.personaFur} />
      {amount > 0.05 ? (
        <Line
          x1={left}
          y1={edge}
          x2={left + eye.width}
          y2={edge}
          stroke={palette.personaLash}
          strokeWidth={5}
        />
      ) : null}
    </G>
  );
}

function Rig({ scene, ids }: { scene: Scene; ids: Ids }) {
  return (
    <>
      <Piece clip={ids.body} />
      <G transform={rotateAbout(scene.tail, TAIL_PIVOT)}>
        <Piece clip={ids.tail} />
      </G>
      <G transform={rotateAbout(scene.head.angle, NECK_PIVOT, scene.head.drop)}>
        <Piece clip={ids.head} />
        <G transform={rotateAbout(scene.ears.left, EAR_LEFT_PIVOT)}>
          <Piece clip={ids.earLeft} />
        </G>
        <G transform={rotateAbout(scene.ears.right, EAR_RIGHT_PIVOT)}>
          <Piece clip={ids.earRight} />
        </G>
        <Lid eye={EYE_LEFT} amount={scene.blink} clip={ids.lidLeft} />
        <Lid eye={EYE_RIGHT} amount={scene.blink} clip={ids.lidRight} />
      </G>
    </>
  );
}

/** The camera layer: the ground, the shadow and the fox, zoomed about the head. */
function CameraLayer({ scene, width, height }: { scene: Scene; width: number; height: number }) {
  const ids = useIds();
  const { x: zx, y: zy } = ZOOM_CENTRE;
  const { scale: shadowScale, opacity: shadowOpacity } = scene.shadow;
  return (
    <Svg width={width} height={height} viewBox={`0 0 ${STAGE.width} ${STAGE.height}`}>
      <Defs>
        <FixedClips ids={ids} />
      </Defs>
      <G transform={`translate(${zx} ${zy}) scale(${scene.zoom}) translate(${-zx} ${-zy})`}>
        <Rect x={0} y={GROUND_Y} width={STAGE.width} height={4} fill={palette.personaInk} />
        <Ellipse
          cx={FEET_X}
          cy={GROUND_Y}
          rx={(SHADOW.width / 2) * shadowScale}
          ry={(SHADOW.height / 2) * shadowScale}
          fill={palette.personaInk}
          opacity={shadowOpacity}
        />
        {/* Moved by the jump and the talking bob, squashed about the feet. */}
        <G
          transform={
            `translate(0 ${scene.foxDy}) translate(${FEET_X} ${GROUND_Y}) ` +
            `scale(${scene.pose.sx} ${scene.foxSy}) translate(${-FEET_X} ${-GROUND_Y})`
          }
        >
          <G transform={`translate(${FOX_BOX.x} ${FOX_BOX.y}) scale(${FIT})`}>
            <Rig scene={scene} ids={ids} />
          </G>
        </G>
      </G>
    </Svg>
  );
}

// ---- the speech bubble ----------------------------------------------------------------------

/**
 * The transform of a view `w` × `h` that scales it by `s` about the point (`px`, `py`) of its
 * own box (React Native scales about the centre).
 */
export function scaleAbout(s: number, px: number, py: number, w: number, h: number): ViewStyle['transform'] {
  return [{ translateX: (px - w / 2) * (1 - s) }, { translateY: (py - h / 2) * (1 - s) }, { scale: s }];
}

function BubbleBox({ text, chars, cursor }: { text: string; chars: number; cursor: boolean }) {
  const characters = charactersOf(text);
  const typed = characters.slice(0, chars).join('');
  const rest = characters.slice(chars).join('');
  return (
    <View style={styles.bubble}>
      <View style={styles.bubbleHeader}>
        <Text style={styles.bubbleLabel}>ZUVO</Text>
        <Text style={styles.bubbleLabel}>PDG · VEXLOMON</Text>
      </View>
      <View style={styles.bubbleRule} />
      {/* The untyped rest is laid out from the start, so the typed lines never move. */}
      <Text style={styles.bubbleText}>
        {typed}
        <View style={[styles.cursor, cursor ? styles.cursorShown : null]} />
        <Text style={styles.untyped}>{rest}</Text>
      </Text>
    </View>
  );
}

function BubbleLayer({ scene, text, unit }: { scene: Scene; text: string; unit: number }) {
  // One stage unit is `unit` points; the bubble grows about its tail's tip.
  const s = unit * scene.bubble;
  const dx = BUBBLE_TIP.x * unit * (1 - scene.bubble);
  const dy = BUBBLE_TIP.y * unit * (1 - scene.bubble);
  const transform = [
    { translateX: dx },
    { translateY: dy },
    ...(scaleAbout(s, 0, 0, STAGE.width, STAGE.height) ?? []),
  ] as ViewStyle['transform'];
  return (
    <View pointerEvents="none" style={[styles.stageLayer, { transform }]}>
      <BubbleBox text={text} chars={scene.chars} cursor={scene.cursor} />
      <Svg
        style={styles.tail}
        width={TAIL_BOX.width}
        height={TAIL_BOX.height}
        viewBox={`${TAIL_BOX.x} ${TAIL_BOX.y} ${TAIL_BOX.width} ${TAIL_BOX.height}`}
      >
        <Polygon points={TAIL_POINTS} fill={palette.white} />
        {/* The stroke runs along the two long sides only, so the bubble stays open there. */}
        <Polyline
          points={TAIL_POINTS}
          fill="none"
          stroke={palette.personaInk}
          strokeWidth={4}
          strokeLinejoin="round"
        />
      </Svg>
    </View>
  );
}

// ---- one frame and the view ------------------------------------------------------------------

export interface GreetingFrameProps {
  t: number;
  text: string;
  /** The view's width; its height is 9/16 of it. */
  width: number;
}

/** The scene at `t` seconds, `width` points wide. */
export function GreetingFrame({ t, text, width }: GreetingFrameProps) {
  const scene = sceneAt(t, text);
  const height = (width * 9) / 16;
  return (
    <View style={[styles.stage, { width, height }]}>
      <CameraLayer scene={scene} width={width} height={height} />
      {scene.bubble > BUBBLE_HIDDEN_BELOW ? (
        <BubbleLayer scene={scene} text={text} unit={width / STAGE.width} />
      ) : null}
    </View>
  );
}

export interface ZuvoGreetingProps {
  /** Called once, when the scene has played to its end; never once the view is gone. */
  onDone: () => void;
  /** The sentence to type. */
  text: string;
}

function now(): number {
  return typeof performance !== 'undefined' ? performance.now() : Date.now();
}

/** The greeting across the width it is given, at 16:9. */
export function ZuvoGreeting({ onDone, text }: ZuvoGreetingProps) {
  const [width, setWidth] = useState(0);
  const [t, setT] = useState(0);
  const onDoneRef = useRef(onDone);
  onDoneRef.current = onDone;

  useEffect(() => {
    void prefetchBundledImage(FOX_PICTURE);
  }, []);

  // The one frame loop, from the first frame to the end; it stops with the view, which
  // cancels the frame to come and the end timer.
  useEffect(() => {
    let frame: number | null = null;
    const start = now();
    const tick = () => {
      frame = null;
      const elapsed = (now() - start) / 1000;
      if (elapsed >= GREETING_SECONDS) return;
      setT(elapsed);
      frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    // The end is timed on its own, so that a late or skipped frame never delays it.
    const end = setTimeout(() => {
      if (frame !== null) cancelAnimationFrame(frame);
      setT(GREETING_SECONDS);
      onDoneRef.current();
    }, GREETING_SECONDS * 1000);
    return () => {
      if (frame !== null) cancelAnimationFrame(frame);
      clearTimeout(end);
    };
  }, []);

  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);

  return (
    <View
      style={styles.fill}
      onLayout={onLayout}
      accessible
      accessibilityRole="image"
      accessibilityLabel={text}
    >
      {width > 0 ? <GreetingFrame t={t} text={text} width={width} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { alignSelf: 'stretch', aspectRatio: 16 / 9 },
  stage: { overflow: 'hidden', backgroundColor: palette.personaStage },
  stageLayer: { position: 'absolute', left: 0, top: 0, width: STAGE.width, height: STAGE.height },
  bubble: {
    position: 'absolute',
    left: BUBBLE.x,
    top: BUBBLE.y,
    width: BUBBLE.width,
    height: BUBBLE.height,
    backgroundColor: palette.white,
    borderWidth: 4,
    borderColor: palette.personaInk,
    paddingHorizontal: 44,
    paddingVertical: 36,
  },
  bubbleHeader: { flexDirection: 'row', justifyContent: 'space-between' },
  bubbleLabel: {
    fontFamily: fontFamily('Archivo', 600),
    fontSize: 24,
    letterSpacing: 1.92,
    color: palette.personaRed,
  },
  bubbleRule: { height: 2, marginTop: 12, backgroundColor: palette.personaRed },
  bubbleText: {
    marginTop: 22,
    fontFamily: fontFamily('Archivo', 800),
    fontSize: 68,
    letterSpacing: -0.68,
    lineHeight: 68 * 1.06,
    color: palette.personaInk,
  },
  cursor: { width: 28.56, height: 55.76, marginLeft: 4, backgroundColor: 'transparent' },
  cursorShown: { backgroundColor: palette.personaRed },
  untyped: { color: 'transparent' },
  tail: { position: 'absolute', left: TAIL_BOX.x, top: TAIL_BOX.y },
});
