// Texts and files handed to the system share sheet, anchored at the view that asked.
import { windowSize } from '@/platform/screen';
import { openShareSheet, type ShareAnchor, type ShareOutcome } from '@/platform/share';

export type { ShareAnchor, ShareOutcome } from '@/platform/share';

/** Anything that can report its box in window coordinates, as a React Native view does. */
export interface MeasurableView {
  measureInWindow(callback: (x: number, y: number, width: number, height: number) => void): void;
}

/** The calling view: a ref to it (empty once it is unmounted), or nothing. */
export type ShareContext = { readonly current: MeasurableView | null } | null | undefined;

const TOP_LEFT_PIXEL: ShareAnchor = { left: 0, top: 0, right: 1, bottom: 1 };

// A view that is being torn down may never answer its measurement; the sheet must not
// wait for it.
const MEASURE_TIMEOUT_MS = 250;

type Box = { x: number; y: number; width: number; height: number };

function measure(view: MeasurableView): Promise<Box | null> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(null), MEASURE_TIMEOUT_MS);
    try {
      view.measureInWindow((x, y, width, height) => {
        clearTimeout(timer);
        resolve({ x, y, width, height });
      });
    } catch {
      clearTimeout(timer);
      resolve(null);
    }
  });
}

/**
 * Where the share sheet opens from: the calling view's box when it is laid out, else a
 * 2 × 2 square in the middle of the screen, else the top-left pixel (also for a view that
 * is gone).
 */
export async function computeShareOrigin(context: ShareContext): Promise<ShareAnchor> {
  const view = context?.current ?? null;
  if (view === null) return TOP_LEFT_PIXEL;
  const box = await measure(view);
  if (box !== null && box.width > 0 && box.height > 0 && Number.isFinite(box.x) && Number.isFinite(box.y)) {
    return { left: box.x, top: box.y, right: box.x + box.width, bottom: box.y + box.height };
  }
  const screen = windowSize();
  if (screen !== null && screen.width > 0 && screen.height > 0) {
    const cx = screen.width / 2;
    const cy = screen.height / 2;
    return { left: cx - 1, top: cy - 1, right: cx + 1, bottom: cy + 1 };
  }
  return TOP_LEFT_PIXEL;
}

/** Shares a text; returns when the sheet is closed. A failure of the sheet reaches the caller. */
export async function shareText(context: ShareContext, text: string): Promise<ShareOutcome> {
  const anchor = await computeShareOrigin(context);
  return openShareSheet({ text, files: [], anchor });
}

/** Shares local files (each by its path) with a text beside them; says where the request ended. */
export async function shareFiles(
  context: ShareContext,
  files: readonly string[],
  text: string,
): Promise<ShareOutcome> {
  const anchor = await computeShareOrigin(context);
  return openShareSheet({ text, files, anchor });
}
