import { Ionicons, MaterialCommunityIcons } from '@expo/vector-icons';
import * as Font from 'expo-font';
import type { ComponentProps } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import { colors } from './theme';
import { KinloomLogo } from './KinloomLogo';

type IonName = ComponentProps<typeof Ionicons>['name'];
type MciName = ComponentProps<typeof MaterialCommunityIcons>['name'];

type Glyph = { family: 'ion'; name: IonName } | { family: 'mci'; name: MciName };

const ion = (name: IonName): Glyph => ({ family: 'ion', name });
const mci = (name: MciName): Glyph => ({ family: 'mci', name });

/** Every tintable picture of the app, by the key screens use. */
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

/**
 * The glyph fonts behind the icon set. Loading them with the app's own fonts
 * means no icon ever draws blank while its font arrives.
 */
export const iconFonts = { ...Ionicons.font, ...MaterialCommunityIcons.font };

/** Loads the glyph fonts ahead of use; tests call it so icons draw at once, as in the app. */
export function loadIconFonts(): Promise<void> {
  return Font.loadAsync(iconFonts);
}

/** Bitmap renders of the two logos, for places that need an image file rather than a drawing. */
export const logoPictures = {
  Logo: require('../assets/images/logo/logo.png'),
  LogoBg: require('../assets/images/logo/logo-bg.png'),
};

export type GlyphIconKey = keyof typeof iconGlyphs;
export type LogoIconKey = 'Logo' | 'LogoBg';
export type IconKey = LogoIconKey | GlyphIconKey;

export const iconKeys: readonly IconKey[] = ['Logo', 'LogoBg', ...(Object.keys(iconGlyphs) as GlyphIconKey[])];

export interface IconProps {
  name: IconKey;
  /** Width and height in points. */
  size?: number;
  /** Tint of a glyph; the two logos keep their own colours. */
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

export function Icon({ name, size = 24, color = colors.black, style, testID }: IconProps) {
  if (name === 'Logo' || name === 'LogoBg') {
    return <KinloomLogo size={size} withBackground={name === 'LogoBg'} testID={testID} />;
  }
  const glyph: Glyph = iconGlyphs[name];
  if (glyph.family === 'ion') {
    return <Ionicons name={glyph.name} size={size} color={color} style={style} testID={testID} />;
  }
  return <MaterialCommunityIcons name={glyph.name} size={size} color={color} style={style} testID={testID} />;
}
