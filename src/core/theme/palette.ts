// The app's colours, named by role. Views use these constants directly.
export const palette = {
  brandViolet: '#5B2A9D',
  brightViolet: '#7C3AED',
  deepViolet: '#3A1A6B',
  paleViolet: '#C4B5FD',
  indigo: '#6366F1',
  ink: '#160C2E',
  grey: '#6B7280',
  mutedLavender: '#B3AAC6',
  lavenderLine: '#ECE7F6',
  softLavender: '#EFE9F8',
  page: '#FAF8FF',
  white: '#FFFFFF',
  black: '#000000',
  red: '#DC2626',
  green: '#16A34A',
  paleGreen: '#DCFCE7',
  amber: '#B45309',
  paleAmber: '#FEF3C7',
  darkRed: '#B91C1C',
  paleRed: '#FEE2E2',
  // advertising and marketplace
  /** The outline of the buttons that pick a photo or a video. */
  pickBorder: '#DDD6FE',
  /** The empty photo area of a form, before a photo is chosen. */
  photoPlaceholder: '#F1EEF8',
} as const;

/** The brand gradient, from top left to bottom right. */
export const brandGradient = {
  colors: [palette.indigo, palette.brandViolet, palette.deepViolet],
  stops: [0, 0.55, 1],
} as const;

export type PaletteColor = (typeof palette)[keyof typeof palette];
