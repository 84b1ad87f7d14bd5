/** Gaps and paddings in points; screens pick from this scale rather than inventing sizes. */
export const spacing = {
  xxs: 2,
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 20,
  xxl: 24,
  xxxl: 32,
  huge: 40,
} as const;

/** Corner radii in points. */
export const radii = {
  sm: 8,
  /** Text fields, drop-downs, the photo box. */
  md: 10,
  /** Buttons, the header's back button, dialogs' buttons. */
  lg: 12,
  /** Cards and dialogs. */
  xl: 15,
  /** Pills: banner and toast. */
  pill: 20,
  /** Fully round, for badges and avatars of any size. */
  round: 9999,
} as const;

export type SpacingName = keyof typeof spacing;
export type RadiusName = keyof typeof radii;
