/*
 * Draws one member of the contact list as a card with a picture or initials, name, number and
 * favourite star, plus a bar of action buttons while the row is open, and the header band between
 * sections. The row holds neither the open state nor the favourite mark: both come in as props,
 * and taps go out through callbacks for the parent to decide. Its own state is limited to a
 * picture address that failed to load and the star's animation. The styles at the end are built
 * from the exported heights, so positions calculated from those numbers match what is drawn.
 */
import { memo, useEffect, useRef, useState } from 'react';
import { Animated, Image, Platform, Pressable, Text, View } from 'react-native';

import { Icon, radii, spacing, type IconKey, makeStyles, useAppTheme, sizes } from '../../components';
import type { MemberSummary } from '../../models/member';
import { listInitials } from './contactsRules';
import { useTranslation } from '../../i18n';

/** Fixed heights, so the list can place any row without measuring it. */
export const ROW_HEIGHT = 78;
/**
 * Added to the row height while a row is open: 78 + 58 = 136. The figure includes the space around
 * the bar, so the bar itself is drawn lower than this.
 */
export const ACTION_BAR_HEIGHT = 58;
export const SECTION_HEADER_HEIGHT = 32;

const AVATAR = 50;
/**
 * The browser has no native animation driver, so the star's animation runs in JavaScript there.
 */
const useNativeDriver = Platform.OS !== 'web';

export type ContactAction = 'call' | 'email' | 'whatsapp' | 'share' | 'details';

/**
 * The order here is the order of the buttons along the bar. Each label is a translation key that
 * is looked up while drawing, so the texts follow the language in use.
 */
const ACTIONS = [
  { action: 'call', icon: 'call', label: 'actionCall' },
  { action: 'email', icon: 'mail', label: 'actionEmail' },
  { action: 'whatsapp', icon: 'whatsapp', label: 'actionWhatsApp' },
  { action: 'share', icon: 'share', label: 'actionShare' },
  { action: 'details', icon: 'info', label: 'actionDetails' },
] as const satisfies readonly { action: ContactAction; icon: IconKey; label: string }[];

export interface ContactRowProps {
  member: MemberSummary;
  /**
   * Null and an empty string both lead to the initials.
   */
  photo: string | null;
  open: boolean;
  onPress: (id: number) => void;
  onStar: (id: number) => void;
  onAction: (action: ContactAction, member: MemberSummary) => void;
}

function Avatar({ name, photo }: { name: string; photo: string | null }) {
  const { typography } = useAppTheme();
  const { t } = useTranslation('members');
  const styles = useStyles();
  // A picture that failed to load gives way to the initials until the address changes.
  const [brokenPhoto, setBrokenPhoto] = useState<string | null>(null);
  // State holds the address that failed rather than a yes or no. If a.jpg fails, a.jpg gives the
  // initials on later renders, while a new address b.jpg no longer matches and is tried at once,
  // with nothing to reset.
  if (photo && photo !== brokenPhoto) {
    return (
      <Image
        source={{ uri: photo }}
        style={styles.avatar}
        onError={() => setBrokenPhoto(photo)}
        accessibilityLabel={t('photoOf', { name })}
        testID="contact-photo"
      />
    );
  }
  return (
    <View style={[styles.avatar, styles.initialsDisc]} testID="contact-initials">
      <Text style={typography.font16SemiBoldW}>{listInitials(name)}</Text>
    </View>
  );
}

function Star({ favorite, name, onPress }: { favorite: boolean; name: string; onPress: () => void }) {
  const { colors } = useAppTheme();
  const { t } = useTranslation('members');
  // The initialiser function runs once per mounted star, so the same animated value survives later
  // renders and a running pop is not cut off by them.
  const [scale] = useState(() => new Animated.Value(1));
  // Starts equal to the prop, so a star that mounts already marked does not pop. The effect
  // compares against it and animates when the mark really flips.
  const shown = useRef(favorite);
  // The star only changes once the service has confirmed, so a change of the mark is the moment to pop.
  useEffect(() => {
    if (shown.current === favorite) return;
    shown.current = favorite;
    const pop = Animated.sequence([
      Animated.timing(scale, { toValue: 1.5, duration: 150, useNativeDriver }),
      Animated.timing(scale, { toValue: 1, duration: 150, useNativeDriver }),
    ]);
    // The cleanup stops a pop that is still running when the mark flips again or the row unmounts.
    // A stopped pop can leave the scale somewhere between 1 and 1.5; the next one starts from
    // there and still ends at 1.
    pop.start();
    return () => pop.stop();
  }, [favorite, scale]);

  return (
    <Pressable
      onPress={onPress}
      hitSlop={10}
      accessibilityRole="button"
      accessibilityLabel={t(favorite ? 'removeFromFavorites' : 'addToFavorites', { name })}
      accessibilityState={{ checked: favorite }}
      testID="favorite-star"
    >
      <Animated.View style={{ transform: [{ scale }] }}>
        <Icon
          name={favorite ? 'star' : 'starOutline'}
          size={sizes.iconLg}
          color={favorite ? colors.accent : colors.iconMuted}
        />
      </Animated.View>
    </Pressable>
  );
}

/** The row button already says the name; in the browser its picture and name are not read a second time. */
const SPOKEN_BY_THE_BUTTON = Platform.OS === 'web' ? { 'aria-hidden': true } : {};

/**
 * The outer height is set outright instead of growing with the content: 78 closed, 136 open.
 * Inside the card the order matters: the button comes first and fills the card, the content is
 * laid over it, and the star comes last so that it takes its own touches.
 */
function ContactRowView({ member, photo, open, onPress, onStar, onAction }: ContactRowProps) {
  const { colors, typography } = useAppTheme();
  const { t } = useTranslation('members');
  const styles = useStyles();
  return (
    <View
      style={[styles.item, { height: open ? ROW_HEIGHT + ACTION_BAR_HEIGHT : ROW_HEIGHT }]}
      testID={`contact-${member.id}`}
    >
      {/*
        The whole card is the row's button; what it shows is drawn over it without taking touches, and
        the star sits beside the button rather than inside it, so no control holds another.
      */}
      <View style={[styles.card, open && styles.cardOpen]}>
        <Pressable
          onPress={() => onPress(member.id)}
          style={({ pressed }) => [styles.cardButton, pressed && styles.cardPressed]}
          accessibilityRole="button"
          accessibilityLabel={member.name || t('unnamedMember')}
          accessibilityState={{ expanded: open }}
          aria-expanded={open}
        />
        <View style={styles.cardContent}>
          <View {...SPOKEN_BY_THE_BUTTON}>
            <Avatar name={member.name} photo={photo} />
          </View>
          <View style={styles.texts}>
            <Text style={typography.font16MediumB} numberOfLines={1} {...SPOKEN_BY_THE_BUTTON}>
              {member.name}
            </Text>
            <Text style={[typography.font14RegularB, styles.number]} numberOfLines={1}>
              {member.number}
            </Text>
          </View>
        </View>
        <Star favorite={member.favorite} name={member.name} onPress={() => onStar(member.id)} />
      </View>
      {open ? (
        <View style={styles.bar} testID="action-bar">
          {ACTIONS.map(({ action, icon, label }) => {
            // Without an address there is nobody to mail: the button shows, dimmed, and does nothing.
            const unavailable = action === 'email' && !member.email;
            // The mail button is the one that depends on the member's data, and a missing or empty
            // email counts the same. The other four stay enabled whatever the member holds, so the
            // code behind onAction is called for them in each case.
            return (
              <Pressable
                key={action}
                onPress={() => onAction(action, member)}
                disabled={unavailable}
                style={({ pressed }) => [styles.action, pressed && styles.pressed, unavailable && styles.unavailable]}
                accessibilityRole="button"
                accessibilityLabel={t(label)}
                accessibilityState={{ disabled: unavailable }}
                hitSlop={4}
              >
                <Icon name={icon} size={22} color={colors.onBrand} />
              </Pressable>
            );
          })}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The memo compares props by identity. A parent has to pass the same callbacks and the same member
 * object between renders, or the rows redraw each time it renders.
 */
export const ContactRow = memo(ContactRowView);

/**
 * The height comes from the style and not from the title, so a long title does not shift the rows
 * below it.
 */
export function SectionHeader({ title }: { title: string }) {
  const { typography } = useAppTheme();
  const styles = useStyles();
  return (
    <View style={styles.sectionHeader}>
      <Text style={typography.font16SemiBoldB} accessibilityRole="header">
        {title}
      </Text>
    </View>
  );
}

/**
 * The heights must stay within the fixed row. The card takes 78 less spacing.sm, the bar's margin
 * adds spacing.xs and the bar takes 58 less spacing.sm, so an open row fits its 136 as long as
 * spacing.xs is no more than twice spacing.sm. Change a height here only together with the
 * constants at the top.
 */
const useStyles = makeStyles(({ colors, shadows }) => ({
  item: { paddingHorizontal: spacing.lg },
  card: {
    height: ROW_HEIGHT - spacing.sm,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
    borderRadius: radii.md,
    paddingHorizontal: spacing.md,
    borderWidth: 1,
    borderColor: colors.divider,
    ...shadows.sm,
  },
  cardOpen: { borderColor: colors.brandText },
  cardButton: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, borderRadius: radii.md },
  cardPressed: { backgroundColor: colors.pageTint },
  cardContent: { flex: 1, flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', pointerEvents: 'none' },
  pressed: { opacity: 0.8 },
  unavailable: { opacity: 0.4 },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2 },
  initialsDisc: { backgroundColor: colors.brand, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, marginHorizontal: spacing.md },
  number: { color: colors.textMuted },
  bar: {
    height: ACTION_BAR_HEIGHT - spacing.sm,
    marginTop: spacing.xs,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-around',
    backgroundColor: colors.brand,
    borderRadius: radii.md,
  },
  action: { width: 44, height: 40, alignItems: 'center', justifyContent: 'center' },
  sectionHeader: {
    height: SECTION_HEADER_HEIGHT,
    justifyContent: 'center',
    paddingHorizontal: spacing.xl,
    backgroundColor: colors.pageTint,
  },
}));
