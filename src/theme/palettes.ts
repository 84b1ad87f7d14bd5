/**
 * Every colour of the app, once per appearance. Names say what a colour is
 * for, not what it looks like, because the same role is light on one
 * appearance and dark on another: `surface` is the card behind text, `onBrand`
 * is text and icons drawn on a brand or alert fill.
 *
 * Light is the app's own look. Dark is a full dark look. The two high-contrast
 * sets change only what must change so that text reaches 4.5:1 (large text and
 * the edges of controls 3:1) against what lies behind it.
 */

export type ColorScheme = 'light' | 'dark';

export interface ColorTokens {
  /** Fills in the brand colour: status bar, tab bar, back buttons, primary buttons, chips, initials. */
  brand: string;
  /** The brand colour as text or icon on the page or a card. */
  brandText: string;
  /** Text and icons on `brand`, `alert` and `success` fills and on the coloured cards. */
  onBrand: string;
  /** The thin line under a header row. */
  headerBorder: string;
  /** Failure pills (toast, banner), the default button and delete actions. */
  alert: string;
  /** Success pills; in Light the same coral as failures, as the app has always shown them. */
  success: string;
  /** The screen behind everything. */
  background: string;
  /** Cards, dialogs, fields, sheets. */
  surface: string;
  text: string;
  textStrong: string;
  textMuted: string;
  placeholder: string;
  /** Messages under a field and other failure text on the page. */
  error: string;
  /** The destructive button of an alert. */
  destructive: string;
  /** Outlines of fields and boxes. */
  border: string;
  /**
   * The edge of cards and tiles lying on a panel of their own colour or close to it. Light keeps
   * them edgeless (the edge is the panel's white) and lets the shadow lift them; a dark page swallows
   * shadows, so there the edge is what shows where a card ends.
   */
  cardEdge: string;
  /** Quiet fills: cancel buttons, empty pictures, a switch's track when off. */
  neutralFill: string;
  iconMuted: string;
  skeletonBase: string;
  skeletonHighlight: string;
  backdrop: string;
  /** Behind dialogs and the browser alert. */
  dialogBackdrop: string;
  /** Behind the busy overlay's cubes and the logout dialog. */
  dimmed: string;
  divider: string;
  shadow: string;
  /** The favourite star and the reminder notice's edge. */
  accent: string;
  /** The quiet page behind the settings cards and the home tiles. */
  pageTint: string;
  /** Round badge behind a settings row's icon. */
  badgeTint: string;
  /** Links on the brand-coloured access card. */
  linkOnBrand: string;
  /** Weft threads of the logo. */
  logoWeft: string;
  /** Hints under the scanner's camera. */
  hint: string;
  /** Full and half stars of a rating. */
  starFilled: string;
  /** Empty stars of a rating. */
  starEmpty: string;
  /** The ring drawn around whatever has the keyboard focus. */
  focusRing: string;
  /** The short system notice drawn where the platform has no toast of its own (text `onBrand`). */
  noticeFill: string;
  /** A button that steps back (text `onBrand`), such as the scanner's Cancel. */
  neutralButton: string;
  /** Behind the camera's picture. */
  camera: string;
  /** A switch's track while it is off. */
  trackOff: string;
}

/** Colours of the occasion screens: calendar marks, day cards and the pulsing wish link. */
export interface EventColorTokens {
  today: string;
  /** Days with occasions: the red number, underline and pin. */
  mark: string;
  /** The number of a day with occasions when it sits on today's circle. */
  markOnToday: string;
  disabledDay: string;
  wishLink: string;
  dot: string;
  tabInactive: string;
  cardShade: string;
  birthdayCard: string;
  birthdayAccent: string;
  birthdayLabel: string;
  anniversaryCard: string;
  anniversaryAccent: string;
  anniversaryLabel: string;
  otherCard: string;
  otherAccent: string;
  otherLabel: string;
  /** The white pill behind an occasion's kind on its card. */
  labelPill: string;
}

export type CardGradient = readonly [string, string];

export interface Palette {
  colors: ColorTokens;
  eventColors: EventColorTokens;
  /** Card backgrounds drawn as two-stop gradients, used in turn down a list. */
  cardGradients: readonly CardGradient[];
}

const lightColors: ColorTokens = {
  brand: '#328B64',
  brandText: '#328B64',
  onBrand: '#ffffff',
  headerBorder: '#047c48',
  alert: '#FF6B6B',
  success: '#FF6B6B',
  background: '#ffffff',
  surface: '#ffffff',
  text: '#000000',
  textStrong: '#1A1A1A',
  textMuted: '#444444',
  placeholder: '#999',
  error: '#E53935',
  destructive: '#D9534F',
  border: '#E0E0E0',
  cardEdge: '#ffffff',
  neutralFill: '#E0E0E0',
  iconMuted: '#8A8A8A',
  skeletonBase: '#E6E6E6',
  skeletonHighlight: '#FAFAFA',
  backdrop: 'rgba(0, 0, 0, 0.3)',
  dialogBackdrop: 'rgba(0, 0, 0, 0.4)',
  dimmed: 'rgba(0, 0, 0, 0.5)',
  divider: '#EEEEEE',
  shadow: '#000000',
  accent: '#F5C26B',
  pageTint: '#F6F8F7',
  badgeTint: '#E8F3EE',
  linkOnBrand: '#6fe3e1',
  logoWeft: '#F2A65A',
  hint: '#555',
  starFilled: '#FFD700',
  starEmpty: '#ccc',
  // Near black: it must stand out on white, on the page tint and on the brand green alike.
  focusRing: '#111111',
  noticeFill: '#444444',
  neutralButton: '#8A8A8A',
  camera: '#000000',
  trackOff: '#E0E0E0',
};

const lightEventColors: EventColorTokens = {
  today: '#FF9800',
  mark: '#E53935',
  markOnToday: '#E53935',
  disabledDay: '#ccc',
  wishLink: '#E53935',
  dot: '#9E9E9E',
  tabInactive: '#8A8A8A',
  cardShade: '#F7F9F8',
  birthdayCard: '#ff8b6eff',
  birthdayAccent: '#ff7ea9ff',
  birthdayLabel: '#FF4081',
  anniversaryCard: '#f49645ff',
  anniversaryAccent: '#FFC107',
  anniversaryLabel: '#FFC107',
  otherCard: '#8b92c5ff',
  otherAccent: '#00f2ff',
  otherLabel: '#00796B',
  labelPill: '#ffffff',
};

const lightGradients: readonly CardGradient[] = [
  ['#328B64', '#5FB88F'],
  ['#FF6B6B', '#FF9A8B'],
  ['#4A6CF7', '#7F9CFF'],
  ['#F5A623', '#F7C46C'],
  ['#8E44AD', '#B47CCB'],
  ['#16A5A5', '#5CCACA'],
];

const darkColors: ColorTokens = {
  brand: '#23704F',
  brandText: '#6FD3A3',
  onBrand: '#ffffff',
  headerBorder: '#2E5E48',
  alert: '#C62828',
  success: '#23704F',
  background: '#121614',
  surface: '#1E2421',
  text: '#ECEFED',
  textStrong: '#F4F6F5',
  textMuted: '#BAC3BF',
  placeholder: '#9BA5A0',
  error: '#FF8A80',
  destructive: '#FF8A80',
  border: '#7E8A85',
  cardEdge: '#6B7671',
  neutralFill: '#3A433F',
  iconMuted: '#A6B0AB',
  skeletonBase: '#2A312E',
  skeletonHighlight: '#3A433F',
  backdrop: 'rgba(0, 0, 0, 0.6)',
  dialogBackdrop: 'rgba(0, 0, 0, 0.65)',
  dimmed: 'rgba(0, 0, 0, 0.7)',
  divider: '#2F3733',
  shadow: '#000000',
  accent: '#F5C26B',
  pageTint: '#171C1A',
  badgeTint: '#24352D',
  linkOnBrand: '#C9FBF8',
  logoWeft: '#F2A65A',
  hint: '#B0B8B4',
  starFilled: '#FFD54F',
  starEmpty: '#7E8A85',
  focusRing: '#E8F0FE',
  noticeFill: '#48524D',
  neutralButton: '#5A6460',
  camera: '#000000',
  trackOff: '#7E8A85',
};

const darkEventColors: EventColorTokens = {
  today: '#8A5300',
  mark: '#FF8A80',
  markOnToday: '#FFFFFF',
  disabledDay: '#8E9893',
  wishLink: '#FF8A80',
  dot: '#7E8A85',
  tabInactive: '#A6B0AB',
  cardShade: '#232A27',
  birthdayCard: '#A63D2A',
  birthdayAccent: '#FF7EA9',
  birthdayLabel: '#B0124F',
  anniversaryCard: '#8C4A10',
  anniversaryAccent: '#FFC107',
  anniversaryLabel: '#7A4F00',
  otherCard: '#434A8C',
  otherAccent: '#00E5F0',
  otherLabel: '#00695C',
  labelPill: '#ffffff',
};

const darkGradients: readonly CardGradient[] = [
  ['#1F6646', '#2C7F5A'],
  ['#B3261E', '#C8443A'],
  ['#3347B8', '#4A5FD0'],
  ['#8A5300', '#A36600'],
  ['#6A2F85', '#82459E'],
  ['#0E6B6B', '#178080'],
];

/** Light with only what it takes to read: darker brand and alert fills, stronger greys, outlined fields. */
const lightContrastColors: ColorTokens = {
  ...lightColors,
  brand: '#23704F',
  brandText: '#23704F',
  alert: '#C62828',
  success: '#23704F',
  placeholder: '#6B6B6B',
  error: '#C62828',
  destructive: '#B3261E',
  border: '#767676',
  cardEdge: '#767676',
  iconMuted: '#6B6B6B',
  linkOnBrand: '#FFFFFF',
  hint: '#444444',
  starFilled: '#B8860B',
  starEmpty: '#767676',
  accent: '#A36B00',
  focusRing: '#000000',
  neutralButton: '#6B6B6B',
  trackOff: '#767676',
};

const lightContrastEventColors: EventColorTokens = {
  ...lightEventColors,
  today: '#FFE0B2',
  mark: '#C62828',
  markOnToday: '#B71C1C',
  disabledDay: '#767676',
  wishLink: '#C62828',
  dot: '#767676',
  tabInactive: '#6B6B6B',
  birthdayCard: '#B23A24',
  birthdayLabel: '#B0124F',
  anniversaryCard: '#975000',
  anniversaryLabel: '#7A4F00',
  otherCard: '#4A5296',
  otherLabel: '#00695C',
};

const lightContrastGradients: readonly CardGradient[] = [
  ['#23704F', '#2A7A57'],
  ['#B3261E', '#C62828'],
  ['#3347B8', '#3D54C4'],
  ['#8A5300', '#975C00'],
  ['#6A2F85', '#7A3A96'],
  ['#0E6B6B', '#107373'],
];

/** Dark with brighter text and edges on a black page. */
const darkContrastColors: ColorTokens = {
  ...darkColors,
  brand: '#1E6A4A',
  brandText: '#8BE0B8',
  background: '#000000',
  surface: '#141816',
  text: '#FFFFFF',
  textStrong: '#FFFFFF',
  textMuted: '#D5DBD8',
  placeholder: '#B5BEBA',
  error: '#FFABA3',
  destructive: '#FFABA3',
  border: '#A9B3AE',
  cardEdge: '#A9B3AE',
  neutralFill: '#3F4844',
  iconMuted: '#C3CBC7',
  divider: '#4A5450',
  pageTint: '#0B0E0D',
  linkOnBrand: '#FFFFFF',
  hint: '#D5DBD8',
  starFilled: '#FFD54F',
  starEmpty: '#A9B3AE',
  trackOff: '#A9B3AE',
  focusRing: '#AECBFA',
};

const darkContrastEventColors: EventColorTokens = {
  ...darkEventColors,
  mark: '#FFABA3',
  wishLink: '#FFABA3',
  disabledDay: '#A9B3AE',
  dot: '#A9B3AE',
  tabInactive: '#C3CBC7',
  cardShade: '#1A201D',
};

export interface Appearance {
  scheme: ColorScheme;
  highContrast: boolean;
}

export const palettes: Record<ColorScheme, Record<'standard' | 'highContrast', Palette>> = {
  light: {
    standard: { colors: lightColors, eventColors: lightEventColors, cardGradients: lightGradients },
    highContrast: {
      colors: lightContrastColors,
      eventColors: lightContrastEventColors,
      cardGradients: lightContrastGradients,
    },
  },
  dark: {
    standard: { colors: darkColors, eventColors: darkEventColors, cardGradients: darkGradients },
    highContrast: {
      colors: darkContrastColors,
      eventColors: darkContrastEventColors,
      cardGradients: lightContrastGradients,
    },
  },
};

export function paletteFor({ scheme, highContrast }: Appearance): Palette {
  return palettes[scheme][highContrast ? 'highContrast' : 'standard'];
}

export const lightPalette = palettes.light.standard;
