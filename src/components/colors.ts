/** Colours that carry meaning across the app. */
export const colors = {
  brandGreen: '#328B64',
  coral: '#FF6B6B',
  headerBorder: '#047c48',
  placeholder: '#999',
  white: '#ffffff',
  black: '#000000',
  error: '#E53935',
  lightGrey: '#E0E0E0',
  iconGrey: '#8A8A8A',
  skeletonBase: '#E6E6E6',
  skeletonHighlight: '#FAFAFA',
  backdrop: 'rgba(0, 0, 0, 0.3)',
  divider: '#EEEEEE',
  shadow: '#000000',
  accent: '#F5C26B',
} as const;

/**
 * Follows the keys above, so removing or renaming a colour stops code that still uses the old name
 * from compiling.
 */
export type ColorName = keyof typeof colors;
