/** Colours that carry meaning across the app. */
export const colors = {
  brandGreen: '#328B64',
  coral: '#FF6B6B',
  headerBorder: '#047c48',
  placeholder: '#999',
  white: '#ffffff',
  black: '#000000',
  error: '#E53935',
  destructive: '#D9534F',
  lightGrey: '#E0E0E0',
  iconGrey: '#8A8A8A',
  skeletonBase: '#E6E6E6',
  skeletonHighlight: '#FAFAFA',
  backdrop: 'rgba(0, 0, 0, 0.3)',
  /** Behind dialogs and the browser alert. */
  dialogBackdrop: 'rgba(0, 0, 0, 0.4)',
  /** Behind the busy overlay's cubes and the logout dialog. */
  dimmed: 'rgba(0, 0, 0, 0.5)',
  divider: '#EEEEEE',
  shadow: '#000000',
  accent: '#F5C26B',
  /** Pale green page behind the settings cards. */
  pageTint: '#F6F8F7',
  /** Round badge behind a settings row's icon. */
  badgeTint: '#E8F3EE',
  /** Links on the green access card. */
  linkOnGreen: '#6fe3e1',
  /** Weft threads of the logo. */
  logoWeft: '#F2A65A',
  textStrong: '#1A1A1A',
  textMuted: '#444444',
  /** Hints under the scanner's camera. */
  hintGrey: '#555',
  /** Full and half stars of a rating. */
  starFilled: '#FFD700',
  /** Empty stars of a rating. */
  starEmpty: '#ccc',
} as const;

export type ColorName = keyof typeof colors;
