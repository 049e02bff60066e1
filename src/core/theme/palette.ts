// The app's colours, named by role, and its spacing and radius scales. Views use these
// constants directly; no other file writes a colour as a hex literal (ESLint enforces it).
// Status colours come in one family each: `x` for icons and strong text, `xStrong` and
// `xDeep` for text on a tinted box, `xFill` for chips and icon squares, `xWash` for the
// palest boxes and `xBorder` for their outline.

const brandViolet = '#5B2A9D';
const textMuted = '#6B7280';
const border = '#ECE7F6';
const success = '#16A34A';
const successFill = '#DCFCE7';
const warning = '#B45309';
const warningFill = '#FEF3C7';
const danger = '#DC2626';
const dangerStrong = '#B91C1C';
const dangerFill = '#FEE2E2';

export const palette = {
  // Brand: main buttons, selections, the user's chat bubbles.
  brandViolet,
  /** The brand violet at 45 % opacity: a main button while its work runs. */
  brandVioletFaded: '#5B2A9D73',
  brightViolet: '#7C3AED',
  deepViolet: '#3A1A6B',
  /** The darkest end of the wallet header's gradient. */
  nightViolet: '#1F0B3D',
  paleViolet: '#C4B5FD',
  indigo: '#6366F1',

  // Text.
  /** Titles and main text. */
  ink: '#160C2E',
  /** Secondary text, and the icons beside it. */
  textMuted,
  /** Hints inside empty fields. */
  textPlaceholder: '#9CA3AF',
  /** Body text on a tinted card. */
  textBody: '#374151',
  /** Disabled controls, empty-state icons, unchecked radios. */
  mutedLavender: '#B3AAC6',

  // Surfaces and lines.
  page: '#FAF8FF',
  white: '#FFFFFF',
  black: '#000000',
  /** The light border of cards, fields and separators. */
  border,
  /** Pressed rows and progress tracks. */
  softLavender: '#EFE9F8',
  /** Neutral chips, icon squares and empty previews. */
  neutralFill: '#F1EEF8',
  /** Behind brand-violet icons and step badges. */
  brandFill: '#EDE9FE',
  /** The user's own row in a ranking, the icon tile of a code step. */
  highlightFill: '#F1EAFE',
  /** A selected option's background. */
  selectionFill: '#F7F3FF',
  /** Outlined buttons and highlighted rows. */
  brandBorder: '#DDD6FE',
  /** An unchecked checkbox. */
  checkboxBorder: '#C4BCD6',
  /** A file picker box before anything is chosen. */
  pickerBorder: '#D1D5DB',
  /** Grey chips: a closed ticket, the standard fee. */
  mutedFill: '#F1F5F9',
  /** Grey boxes inside a sheet. */
  mutedWash: '#F8FAFC',
  /** The page behind a receipt, which its tear line's notches show through. */
  receiptPage: '#F3F0FA',
  receiptFooter: '#F8F6FD',

  // Statuses.
  success,
  successStrong: '#15803D',
  successDeep: '#166534',
  /** Titles on a green card. */
  successInk: '#14532D',
  successFill,
  successWash: '#F0FDF4',
  successBorder: '#BBF7D0',
  /** Light green: a green box's outline, green text on a dark bar. */
  successLight: '#86EFAC',
  warning,
  warningDeep: '#92400E',
  warningFill,
  warningBorder: '#FCD34D',
  danger,
  dangerStrong,
  dangerDeep: '#991B1B',
  dangerFill,
  dangerWash: '#FEF2F2',
  dangerBorder: '#FECACA',
  info: '#1D4ED8',
  infoBright: '#2563EB',
  infoFill: '#DBEAFE',
  /** A rejected mission that may be published again. */
  republish: '#9A3412',
  republishFill: '#FFEDD5',
  /** Contact campaigns ("ADD"). */
  contactCampaign: '#BE185D',
  contactCampaignFill: '#FCE7F3',

  // Warm accents: coins, the challenge banner, the gold campaign gradient.
  gold: '#FBBF24',
  goldRich: '#F59E0B',
  goldDeep: '#D97706',

  // The campaign header gradients, each from its first colour to its `End` (the gold one
  // starts from `gold`).
  campaignRose: '#FB7185',
  campaignRoseEnd: '#E11D48',
  campaignMint: '#34D399',
  campaignMintEnd: '#0D9488',
  campaignBlue: '#60A5FA',
  campaignBlueEnd: '#4F46E5',
  campaignGoldEnd: '#F97316',

  // The welcome illustration.
  illustrationSkin: '#9A5B34',
  illustrationSkinShade: '#7E4626',
  illustrationHair: '#1E1030',
  illustrationTopShade: '#E9E3F7',
  illustrationPhone: '#2A1252',
  illustrationScreen: '#EDE7FB',
  illustrationBlush: '#F472B6',

  // The halo behind the animated logo.
  logoGlowViolet: '#7A12E8',
  logoGlowGreen: '#2F9E1F',

  // PI-SPI's own colours: its mark (near black, with a green dot) and its banner.
  piSpiMark: '#111827',
  piSpiGreen: '#22C55E',
  piSpiTitle: '#064E3B',
  piSpiBannerEnd: '#ECFDF5',

  // The Mobile Money operators' own brand colours, drawn in their badges.
  operatorMtn: '#F2B705',
  operatorOrange: '#FF7900',
  operatorWave: '#1DC8F1',
  operatorMoov: '#0057A8',
  operatorAirtel: '#E40000',
  operatorFree: '#CD1E25',
  operatorMpesa: '#00A651',
  operatorTogocel: '#FFD400',

  // Notifications.
  /** An inbox entry not yet read: its tint and its border (a read one has the light border). */
  unreadTint: '#F6F1FF',
  unreadBorder: '#E3D6FB',

  // Prompts and the welcome gift.
  /** A translucent white disc behind a white icon on the brand gradient. */
  whiteVeil: '#FFFFFF33',
  /** White text at 90 % on the brand gradient. */
  whiteSoft: '#FFFFFFE6',
  /** White text at 70 %: the gift's hint. */
  whiteMuted: '#FFFFFFB3',
  /** The gift's frame around the unlock sentence, and its fill. */
  whiteLine: '#FFFFFF38',
  whiteWash: '#FFFFFF1A',
  /** The veil of the welcome gift's page: black at 72 %. */
  giftVeil: '#000000B8',
  /**
   * The welcome gift's unlock box: white at 10 % over a second veil, so that the form behind
   * the page (its button, its fields) no longer reads through it.
   */
  giftBoxFill: '#222222BF',
  /** Two confetti colours beside the brand's violets, green and white. */
  confettiAmber: '#FFC107',
  confettiPink: '#FF5A8A',

  // Support and its assistant, the fox ZUVO.
  /** The greeting's stage, and the cover it plays on over a new conversation. */
  personaStage: '#F3F2F2',
  /** The greeting's ground line, shadow, bubble border and typed text. */
  personaInk: '#201E1D',
  /** The bubble's header, its rule and the typing cursor. */
  personaRed: '#EC3013',
  /** The fox's fur, which its eyelids are drawn in. */
  personaFur: '#E2681E',
  /** The eyelids' lash line. */
  personaLash: '#3A1D10',
  /** Behind the fox's head in its round avatar. */
  personaAvatarFill: '#F3EEFF',
  /** The avatar's ring: the brand violet at 35 % opacity. */
  personaAvatarRing: '#5B2A9D59',

  // Contact campaigns, their feed and the ADD tab.
  /** The dark end of the contact feed's green header. */
  earningGreenDeep: '#0F3D2E',
  /** Counters drawn on the brand gradient: white at 16 %. */
  onGradientFill: '#FFFFFF29',
  /** Text of a campaign's "under review" chip. */
  infoDeep: '#1E40AF',
  /** Text of a chip whose state has no colour of its own. */
  mutedDeep: '#475569',

  // Marketplace.
  /** WhatsApp's own green: the button that opens a conversation with a seller. */
  whatsappGreen: '#25D366',
  /** The dark round buttons and pills drawn over a photo ("VENDU", remove). */
  photoScrim: '#160C2ECC',

  // The home tab.
  /** The dashboard's background, under its two faint glows. */
  homeBackdrop: '#F6F2FF',
  /** The channel banner's gradient, from this deep green to WhatsApp's own (`whatsappGreen`). */
  whatsappDeep: '#075E54',
} as const;

/** The brand gradient, from top left to bottom right. */
export const brandGradient = {
  colors: [palette.indigo, palette.brandViolet, palette.deepViolet],
  stops: [0, 0.55, 1],
} as const;

export type PaletteColor = (typeof palette)[keyof typeof palette];

/**
 * Paddings, margins and gaps. The main steps follow a 4-point grid; the `Plus` steps, 2 points
 * above, are the in-between values the denser layouts use.
 */
export const spacing = {
  xxs: 2,
  xs: 4,
  xsPlus: 6,
  sm: 8,
  smPlus: 10,
  md: 12,
  mdPlus: 14,
  lg: 16,
  lgPlus: 18,
  xl: 20,
  xxl: 24,
  xxlPlus: 28,
  xxxl: 32,
} as const;

/** Corner radii: `md` for boxes and small buttons, `mdPlus` for fields, `lg` for cards. */
export const radius = {
  xs: 3,
  sm: 8,
  md: 12,
  mdPlus: 14,
  lg: 16,
  lgPlus: 18,
  xl: 20,
  xxl: 22,
  pill: 999,
} as const;
