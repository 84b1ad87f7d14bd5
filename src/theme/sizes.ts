/** Sizes of recurring things, in points; screens take them from here rather than writing numbers. */
export const sizes = {
  /** Icons drawn beside text, from a drop-down's arrow to a tile's picture. */
  iconXs: 14,
  iconSm: 18,
  iconMd: 20,
  iconLg: 24,
  iconXl: 28,
  /** Height of text fields, drop-downs and buttons. */
  control: 50,
  /** Height of a dialog's buttons and the side of a calendar day. */
  controlCompact: 44,
  /** Height of a settings row. */
  menuRow: 56,
  /** The round badge behind a settings row's icon. */
  badge: 36,
  /** The header's back button. */
  backWidth: 50,
  backHeight: 40,
  /** Portraits: a row's avatar, a card's person, a profile's picture. */
  avatarSm: 40,
  avatarMd: 56,
  avatarLg: 100,
  /** The floating "+" button. */
  fab: 56,
  /** The main tab bar. */
  tabBar: 80,
  /** Widest a dialog or an access card grows on a large screen. */
  dialogMaxWidth: 360,
  cardMaxWidth: 440,
  /** A small round dot between two texts. */
  dot: 4,
} as const;

export type SizeName = keyof typeof sizes;
