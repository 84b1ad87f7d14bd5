/*
 * Draws the user's photo, name and mobile number on a card, with a small QR button on the photo's
 * corner. The data and the QR action come from the parent; the card's one piece of state is the
 * address of a photo that failed to load, which decides between the image and the `user` icon.
 */
import { useState } from 'react';
import { Image, Pressable, Text, View } from 'react-native';

import { Icon, makeStyles, useAppTheme, spacing, radii, sizes } from '../../components';
import { useTranslation } from '../../i18n';

export interface ProfileCardProps {
  name?: string;
  mobile?: string;
  /** Address of the loaded profile's photo; the `user` icon stands in without one. */
  photoUri: string | null;
  onShowQr: () => void;
}

/**
 * Shown through `||`, so an empty string gets the dash just as a missing value does.
 */
const EMPTY_VALUE = '—';
/**
 * Side of the square photo box. The radius is half of it, 80 / 2 = 40, and together with the
 * hidden overflow this cuts the image to a circle.
 */
const PHOTO = 80;

export function ProfileCard({ name, mobile, photoUri, onShowQr }: ProfileCardProps) {
  const { colors, typography } = useAppTheme();
  const { t } = useTranslation('account');
  const styles = useStyles();
  // Holds the address that failed, not a plain flag, so that a new photo gets its own try: if
  // "a.jpg" fails the icon shows, and when `photoUri` turns into "b.jpg" the two differ and the
  // image is drawn again.
  const [failedUri, setFailedUri] = useState<string | null>(null);
  const showPhoto = photoUri !== null && photoUri !== failedUri;

  return (
    <View style={styles.card} testID="profile-card">
      <View style={styles.photoBox}>
        <View style={styles.photo}>
          {showPhoto ? (
            <Image
              source={{ uri: photoUri }}
              style={styles.photoImage}
              accessibilityLabel={t('profilePhoto')}
              onError={() => setFailedUri(photoUri)}
            />
          ) : (
            <Icon name="user" size={40} color={colors.brandText} testID="profile-photo-placeholder" />
          )}
        </View>
        <Pressable
          onPress={onShowQr}
          style={styles.qrButton}
          accessibilityRole="button"
          accessibilityLabel={t('showQr')}
          hitSlop={8}
        >
          <Icon name="qr" size={16} color={colors.onBrand} />
        </Pressable>
      </View>
      <View style={styles.details}>
        <View style={styles.line}>
          <Icon name="name" size={sizes.iconMd} color={colors.brandText} />
          <Text style={[typography.font16MediumItalicB, styles.lineText]} numberOfLines={1} ellipsizeMode="tail">
            {name || EMPTY_VALUE}
          </Text>
        </View>
        <View style={styles.line}>
          <Icon name="call" size={sizes.iconMd} color={colors.brandText} />
          <Text style={[typography.font14MediumB, styles.lineText]} numberOfLines={1}>
            {mobile || EMPTY_VALUE}
          </Text>
        </View>
      </View>
    </View>
  );
}

/**
 * The QR button is a sibling of the clipped `photo` view, not its child; inside it the overhang of
 * 2 at the right and bottom would be cut off. It is drawn 28 wide, and the `hitSlop` of 8 on
 * either side makes the touch area 28 + 16 = 44.
 */
const useStyles = makeStyles(({ colors, shadows }) => ({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
    marginHorizontal: spacing.lg,
    marginTop: spacing.lg,
    padding: spacing.lg,
    borderRadius: radii.xl,
    ...shadows.md,
  },
  photoBox: { width: PHOTO, height: PHOTO },
  photo: {
    width: PHOTO,
    height: PHOTO,
    borderRadius: PHOTO / 2,
    overflow: 'hidden',
    backgroundColor: colors.neutralFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  photoImage: { width: PHOTO, height: PHOTO },
  qrButton: {
    position: 'absolute',
    right: -2,
    bottom: -2,
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: colors.brand,
    borderWidth: 2,
    borderColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  details: { flex: 1, marginLeft: spacing.lg },
  line: { flexDirection: 'row', alignItems: 'center', marginVertical: spacing.xs },
  lineText: { flex: 1, marginLeft: spacing.sm },
}));
