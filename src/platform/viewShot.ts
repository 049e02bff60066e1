// A view captured as a PNG image (the shared receipt). The captured view needs
// `collapsable={false}` on Android so that it keeps a native view of its own.
import type { ComponentRef, RefObject } from 'react';
import { findNodeHandle, type View } from 'react-native';
import { captureRef } from 'react-native-view-shot';

/** The ref of the view to capture. */
export type CaptureTarget = RefObject<ComponentRef<typeof View> | null>;

export interface CaptureSize {
  /** The view's laid-out size, in logical pixels. */
  readonly width: number;
  readonly height: number;
}

export interface CaptureOptions {
  /** Physical pixels of the image per logical pixel of the view. */
  readonly pixelRatio: number;
}

function base64ToBytes(base64: string): Uint8Array {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * The PNG bytes of the view at `pixelRatio` physical pixels per logical pixel, whatever the
 * screen's own density. Fails when the view is not mounted or not laid out yet.
 */
export async function capturePng(
  target: CaptureTarget,
  size: CaptureSize,
  { pixelRatio }: CaptureOptions,
): Promise<Uint8Array> {
  const view = target.current;
  const tag = view === null ? null : findNodeHandle(view);
  if (tag === null || tag === undefined) throw new Error('Nothing to capture: the view is not mounted.');
  if (!(size.width > 0 && size.height > 0)) throw new Error('Nothing to capture: the view has no size yet.');
  // The library's width and height are those of the final bitmap, in physical pixels.
  const base64 = await captureRef(tag, {
    format: 'png',
    result: 'base64',
    width: Math.round(size.width * pixelRatio),
    height: Math.round(size.height * pixelRatio),
  });
  return base64ToBytes(base64);
}
