// Which status bar icons read on a colour: light ones over the violet headers, the photo
// viewer's black and the welcome gift's veil; dark ones over the app's light pages.

/** The status bar's icons: `light` ones over a dark colour, `dark` over a light one. */
export type StatusBarIcons = 'light' | 'dark';

/** Below this relative luminance a colour is dark enough for light icons (WCAG's midpoint of contrast). */
const DARK_BELOW = 0.18;

function linear(channel: number): number {
  const c = channel / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/**
 * The icons for the colour `behind` (#RRGGBB or #RRGGBBAA). A translucent colour is taken
 * over the app's white, as its veils lie over light pages.
 */
export function statusBarIconsOver(behind: string): StatusBarIcons {
  const hex = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(behind);
  if (hex === null) throw new Error(`not a colour: ${behind}`);
  const value = Number.parseInt(hex[1] ?? '', 16);
  const alpha = hex[2] === undefined ? 1 : Number.parseInt(hex[2], 16) / 255;
  const [r, g, b] = [value >> 16, (value >> 8) & 0xff, value & 0xff].map(
    (c) => c * alpha + 255 * (1 - alpha),
  );
  const luminance = 0.2126 * linear(r ?? 0) + 0.7152 * linear(g ?? 0) + 0.0722 * linear(b ?? 0);
  return luminance < DARK_BELOW ? 'light' : 'dark';
}
