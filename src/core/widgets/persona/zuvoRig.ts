// The fox picture's pieces, in the picture's own units (1199 × 1312, feet on the lower edge).
// The greeting draws the one picture five times, each clipped to one piece, and turns each
// piece about its pivot. Where a piece turns, its clip reaches a little under its neighbour
// (the head's neck tab, the tail's root, the ears' bases) while the hole cut for it in the
// neighbour stops short: the moving piece then always covers the seam, and the picture
// never shows a gap in the fur.
//
// Plain data with no imports, so that scripts/make-zuvo.mjs can draw these outlines over the
// artwork (`--guides`) and keep the drawing and the cut in step.

export type Point = readonly [number, number];
export type Polygon = readonly Point[];

export const PICTURE = { width: 1199, height: 1312 } as const;

/** The picture's frame, outer ring of the body's even-odd clip. */
export const FRAME: Polygon = [
  [0, 0],
  [PICTURE.width, 0],
  [PICTURE.width, PICTURE.height],
  [0, PICTURE.height],
];

/** The upper part of the head, ears included, that the body leaves to the head. */
export const HEAD_RECT: Polygon = [
  [300, 0],
  [900, 0],
  [900, 470],
  [300, 470],
];

/** The head's own outline: the rectangle and a tab over the collar, under the chin. */
export const HEAD: Polygon = [
  [300, 0],
  [900, 0],
  [900, 470],
  [688, 470],
  [688, 508],
  [512, 508],
  [512, 470],
  [300, 470],
];

export const NECK_PIVOT: Point = [600, 470];

/** Points of the arc of the circle about `centre`, from `from` to `to` degrees (clockwise on screen when rising). */
function arc(centre: Point, r: number, from: number, to: number, steps: number): Point[] {
  return Array.from({ length: steps + 1 }, (_, i) => {
    const a = ((from + ((to - from) * i) / steps) * Math.PI) / 180;
    return [
      Math.round((centre[0] + r * Math.cos(a)) * 10) / 10,
      Math.round((centre[1] + r * Math.sin(a)) * 10) / 10,
    ] as const;
  });
}

/** The tail turns about the centre of its round root, which it draws over the jacket's corner. */
export const TAIL_PIVOT: Point = [858, 1050];

// Around the tail from its root's upper side down its lower edge, round the tip and back
// along its upper edge, which runs between the tail's outline and the paw.
const TAIL_OUTLINE: Polygon = [
  [884, 1098],
  [940, 1132],
  [1012, 1114],
  [1102, 1088],
  [1152, 1032],
  [1188, 940],
  [1199, 860],
  [1199, 716],
  [1178, 628],
  [1128, 538],
  [1096, 544],
  [1072, 626],
  [1036, 700],
  [992, 790],
  [952, 872],
  [930, 920],
  [918, 958],
];

/** The tail, its root a disc that reaches a little beyond the hole cut for it in the body. */
export const TAIL: Polygon = [...arc(TAIL_PIVOT, 46, -45, -290, 28), ...TAIL_OUTLINE];

/** What the body leaves to the tail: the same outline, its root 3 units smaller. */
export const TAIL_HOLE: Polygon = [...arc(TAIL_PIVOT, 43, -45, -290, 28), ...TAIL_OUTLINE];

function mirrored(polygon: Polygon): Polygon {
  return polygon.map(([x, y]) => [PICTURE.width + 1 - x, y] as const);
}

/** The left ear (on screen), with a base that reaches into the skull. */
export const EAR_LEFT: Polygon = [
  [336, 0],
  [398, 0],
  [558, 146],
  [552, 184],
  [404, 262],
  [328, 46],
];

/** What the head leaves to the left ear: the ear above the line where it meets the skull. */
export const EAR_LEFT_HOLE: Polygon = [
  [338, 0],
  [396, 0],
  [546, 142],
  [530, 168],
  [404, 236],
  [400, 246],
  [331, 46],
];

export const EAR_LEFT_PIVOT: Point = [462, 200];

export const EAR_RIGHT = mirrored(EAR_LEFT);
export const EAR_RIGHT_HOLE = mirrored(EAR_LEFT_HOLE);
export const EAR_RIGHT_PIVOT: Point = [PICTURE.width + 1 - EAR_LEFT_PIVOT[0], EAR_LEFT_PIVOT[1]];

export interface Eye {
  readonly cx: number;
  readonly cy: number;
  readonly width: number;
  readonly height: number;
}

export const EYE_LEFT: Eye = { cx: 522, cy: 292, width: 58, height: 72 };
export const EYE_RIGHT: Eye = { cx: PICTURE.width + 1 - EYE_LEFT.cx, cy: 292, width: 58, height: 72 };

/** An SVG path of one closed polygon. */
export function polygonPath(polygon: Polygon): string {
  return `M${polygon.map(([x, y]) => `${x} ${y}`).join(' L')} Z`;
}

/** One path of several polygons; drawn with the even-odd rule, the inner ones cut holes. */
export function evenOddPath(...polygons: readonly Polygon[]): string {
  return polygons.map(polygonPath).join(' ');
}

/** The five clip paths, built once. */
export const CLIPS = {
  body: evenOddPath(FRAME, TAIL_HOLE, HEAD_RECT),
  tail: polygonPath(TAIL),
  head: evenOddPath(HEAD, EAR_LEFT_HOLE, EAR_RIGHT_HOLE),
  earLeft: polygonPath(EAR_LEFT),
  earRight: polygonPath(EAR_RIGHT),
} as const;
