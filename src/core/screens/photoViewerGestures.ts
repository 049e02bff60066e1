// The arithmetic of the photo viewer's gestures, kept apart from the screen so that it can be
// checked case by case: a page's pan and zoom, its limits, and which page the pager is on.
//
// A page's transformation is a scale and a shift of the picture's centre from the page's
// centre, in logical pixels: a point q of the unzoomed page (measured from its centre) is
// drawn at shift + scale × q.

/** The fitted size: the picture drawn whole. */
export const MIN_SCALE = 1;
/** The closest one may zoom in. */
export const MAX_SCALE = 4;
/** Above this scale a page counts as zoomed, and page swipes stop. */
export const ZOOMED_ABOVE = 1.02;

export interface PageTransform {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** A point measured from the page's centre. */
export interface Point {
  readonly x: number;
  readonly y: number;
}

export const UNZOOMED: PageTransform = { scale: MIN_SCALE, x: 0, y: 0 };

export function clampScale(scale: number): number {
  return Math.min(MAX_SCALE, Math.max(MIN_SCALE, scale));
}

export function isZoomed(scale: number): boolean {
  return scale > ZOOMED_ABOVE;
}

function clampAxis(shift: number, scale: number, length: number): number {
  // The enlarged page may move until one of its edges meets the page's edge, no further.
  const limit = ((scale - 1) * length) / 2;
  if (!(limit > 0)) return 0;
  return Math.min(limit, Math.max(-limit, shift));
}

/** The same transformation with its shift kept within the page: no empty band can show. */
export function clampShift(t: PageTransform, size: Size): PageTransform {
  return { scale: t.scale, x: clampAxis(t.x, t.scale, size.width), y: clampAxis(t.y, t.scale, size.height) };
}

/**
 * One step of a pinch: the scale is multiplied by `factor` (kept between 1 and 4), and the point
 * of the picture that was under the fingers' centre `from` is brought under their new centre `to`,
 * so the picture grows about the fingers and follows them when they move together.
 */
export function pinchStep(
  t: PageTransform,
  factor: number,
  from: Point,
  to: Point,
  size: Size,
): PageTransform {
  const scale = clampScale(t.scale * factor);
  // The unzoomed point under `from`, drawn again under `to` at the new scale.
  const qx = (from.x - t.x) / t.scale;
  const qy = (from.y - t.y) / t.scale;
  return clampShift({ scale, x: to.x - scale * qx, y: to.y - scale * qy }, size);
}

/** One step of a one-finger drag on a zoomed page. */
export function panStep(t: PageTransform, dx: number, dy: number, size: Size): PageTransform {
  return clampShift({ scale: t.scale, x: t.x + dx, y: t.y + dy }, size);
}

/** A whole-number page index kept within the pages (the first when there are none). */
export function clampPage(index: number, count: number): number {
  return Math.min(Math.max(0, count - 1), Math.max(0, Math.trunc(index)));
}

/** The page the pager shows most of, from its scroll offset. */
export function pageAtOffset(offsetX: number, pageWidth: number, count: number): number {
  if (!(pageWidth > 0)) return 0;
  return clampPage(Math.round(offsetX / pageWidth), count);
}
