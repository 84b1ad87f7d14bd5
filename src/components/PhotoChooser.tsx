import { Image, Pressable, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Icon } from './icons';
import { radii, makeStyles, useAppTheme, spacing, sizes } from '../theme';
import { useFieldBox } from '../theme/fieldBox';
import { useTranslation } from '../i18n';

export interface PhotoEditButtonProps {
  onPress: () => void;
  /** Which lower corner of the round picture it sits on. */
  corner?: 'left' | 'right';
  accessibilityLabel?: string;
}

/** The small round pencil on a picture that opens the picker again. */
export function PhotoEditButton({ onPress, corner = 'right', accessibilityLabel }: PhotoEditButtonProps) {
  const { colors } = useAppTheme();
  const { t } = useTranslation();
  const styles = useStyles();
  return (
    <Pressable
      onPress={onPress}
      style={[styles.editButton, corner === 'left' ? styles.left : styles.right]}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? t('changePhoto')}
      hitSlop={8}
    >
      <Icon name="edit" size={16} color={colors.brandText} />
    </Pressable>
  );
}

export interface PhotoChooserProps {
  /** The picture to preview; no preview without one. */
  previewUri: string | null;
  onChoose: () => void;
  /** What a screen reader calls the preview. */
  previewLabel?: string;
  /** The corner of the preview that carries the edit button. */
  editCorner?: 'left' | 'right';
  /** A caption above the "Choose Photo" box. */
  caption?: string;
  /** The box on the brand card (sign-up) or as one more field of a form. */
  look?: 'card' | 'field';
  style?: StyleProp<ViewStyle>;
}

/** A photo's round preview with its edit button, and the "Choose Photo" box under it. */
export function PhotoChooser({
  previewUri,
  onChoose,
  previewLabel,
  editCorner = 'left',
  caption,
  look = 'card',
  style,
}: PhotoChooserProps) {
  const { colors, typography } = useAppTheme();
  const { t } = useTranslation();
  const styles = useStyles();
  const fieldBox = useFieldBox();
  const field = look === 'field';
  return (
    <View style={[field ? styles.fieldWrapper : styles.cardWrapper, style]}>
      {previewUri ? (
        <View style={styles.preview}>
          <Image
            source={{ uri: previewUri }}
            style={styles.previewImage}
            accessibilityLabel={previewLabel ?? t('chosenPhoto')}
          />
          <PhotoEditButton onPress={onChoose} corner={editCorner} />
        </View>
      ) : null}
      {caption ? <Text style={[typography.font14MediumB, styles.caption]}>{caption}</Text> : null}
      <Pressable
        onPress={onChoose}
        style={({ pressed }) => [field ? [fieldBox, styles.fieldBox] : styles.cardBox, pressed && styles.pressed]}
        accessibilityRole="button"
        accessibilityLabel={t('choosePhoto')}
      >
        <Icon name="picture" size={sizes.iconMd} color={colors.iconMuted} />
        <Text style={[typography.font14MediumB, styles.chooseText]}>{t('choosePhoto')}</Text>
      </Pressable>
    </View>
  );
}

const PREVIEW = 100;
const EDIT_BUTTON = 28;

const useStyles = makeStyles(({ colors, shadows }) => ({
  cardWrapper: { alignItems: 'center', marginBottom: 15 },
  fieldWrapper: { marginBottom: 15 },
  preview: { width: PREVIEW, height: PREVIEW, alignSelf: 'center', marginBottom: spacing.md },
  previewImage: { width: PREVIEW, height: PREVIEW, borderRadius: PREVIEW / 2, backgroundColor: colors.neutralFill },
  editButton: {
    position: 'absolute',
    bottom: 0,
    width: EDIT_BUTTON,
    height: EDIT_BUTTON,
    borderRadius: EDIT_BUTTON / 2,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
    ...shadows.sm,
    elevation: 3,
  },
  left: { left: 0 },
  right: { right: 0 },
  caption: { marginBottom: 6 },
  cardBox: {
    alignSelf: 'stretch',
    height: sizes.control,
    borderRadius: radii.md,
    backgroundColor: colors.surface,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  fieldBox: { height: sizes.control, justifyContent: 'center' },
  chooseText: { marginLeft: spacing.sm },
  pressed: { opacity: 0.8 },
}));
