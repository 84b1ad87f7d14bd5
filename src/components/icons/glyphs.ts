import type Ionicons from '@expo/vector-icons/Ionicons';
import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';

type IonName = ComponentProps<typeof Ionicons>['name'];
type MciName = ComponentProps<typeof MaterialCommunityIcons>['name'];

export type Glyph = { family: 'ion'; name: IonName } | { family: 'mci'; name: MciName };

const ion = (name: IonName): Glyph => ({ family: 'ion', name });
const mci = (name: MciName): Glyph => ({ family: 'mci', name });

/** Every tintable picture of the app, by the key screens use, with the icon-font glyph it is drawn from. */
export const iconGlyphs = {
  hide: ion('eye-off-outline'),
  show: ion('eye-outline'),
  user: ion('person-outline'),
  lock: ion('lock-closed-outline'),
  mail: ion('mail-outline'),
  call: ion('call-outline'),
  calendar: ion('calendar-outline'),
  account: ion('person-circle-outline'),
  home: ion('home-outline'),
  group: ion('people-outline'),
  bell: ion('notifications-outline'),
  fillgroup: ion('people'),
  member: ion('person-add-outline'),
  add: ion('add'),
  star: ion('star'),
  starOutline: ion('star-outline'),
  cake: mci('cake-variant-outline'),
  ring: mci('ring'),
  event: mci('calendar-star'),
  left: ion('chevron-back'),
  right: ion('chevron-forward'),
  down: ion('chevron-down'),
  up: ion('chevron-up'),
  dialer: mci('dialpad'),
  edit: mci('pencil-outline'),
  whatsapp: ion('logo-whatsapp'),
  info: ion('information-circle-outline'),
  bin: ion('trash-outline'),
  docs: ion('document-text-outline'),
  web: ion('globe-outline'),
  qrscan: mci('qrcode-scan'),
  qr: ion('qr-code-outline'),
  picture: ion('image-outline'),
  youtube: ion('logo-youtube'),
  instagram: ion('logo-instagram'),
  facebook: ion('logo-facebook'),
  contact: mci('card-account-phone-outline'),
  faq: mci('frequently-asked-questions'),
  policy: mci('link-variant'),
  feedback: mci('comment-quote-outline'),
  about: mci('cellphone-information'),
  logout: ion('log-out-outline'),
  relation: mci('family-tree'),
  downloads: ion('download-outline'),
  share: ion('share-social-outline'),
  security: ion('finger-print'),
  pin: ion('location-outline'),
  name: mci('card-account-details-outline'),
  filter: ion('funnel-outline'),
  communication: ion('chatbubbles-outline'),
} satisfies Record<string, Glyph>;

export type GlyphIconKey = keyof typeof iconGlyphs;

/**
 * The glyphs the browser's sign-in screen (and the screen-failure view) draws: their outlines ship in the first
 * bundle, the others come with the code of the screens that use them.
 */
export const firstScreenGlyphs: readonly GlyphIconKey[] = ['user', 'lock', 'hide', 'show', 'info'];
