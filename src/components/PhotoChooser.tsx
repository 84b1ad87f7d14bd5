import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from './icons';
import { colors, radii, typography } from '../theme';

export interface PhotoChooserProps {
  /** Local address of the picked picture; no preview until one is picked. */
  previewUri: string | null;
  onChoose: () => void;
}

/** The registration form's photo: its round preview with an edit button, and the "Choose Photo" box. */
export function PhotoChooser({ previewUri, onChoose }: PhotoChooserProps) {
  return (
    <View style={styles.wrapper}>
      {previewUri ? (
        <View style={styles.preview}>
          <Image source={{ uri: previewUri }} style={styles.previewImage} accessibilityLabel="Chosen photo" />
          <Pressable
            onPress={onChoose}
            style={styles.editButton}
            accessibilityRole="button"
            accessibilityLabel="Change photo"
            hitSlop={8}
          >
            <Icon name="edit" size={16} color={colors.brandGreen} />
          </Pressable>
        </View>
      ) : null}
      <Pressable
        onPress={onChoose}
        style={({ pressed }) => [styles.chooseBox, pressed && styles.pressed]}
        accessibilityRole="button"
        accessibilityLabel="Choose Photo"
      >
        <Icon name="picture" size={20} color={colors.iconGrey} />
        <Text style={[typography.font14MediumB, styles.chooseText]}>Choose Photo</Text>
      </Pressable>
    </View>
  );
}

const PREVIEW = 100;

const styles = StyleSheet.create({
  wrapper: { alignItems: 'center', marginBottom: 15 },
  preview: { width: PREVIEW, height: PREVIEW, marginBottom: 12 },
  previewImage: { width: PREVIEW, height: PREVIEW, borderRadius: PREVIEW / 2, backgroundColor: colors.lightGrey },
  editButton: {
    position: 'absolute',
    left: 0,
    bottom: 0,
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 3,
    shadowColor: colors.shadow,
    shadowOpacity: 0.2,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  chooseBox: {
    alignSelf: 'stretch',
    height: 50,
    borderRadius: radii.md,
    backgroundColor: colors.white,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  chooseText: { marginLeft: 8 },
  pressed: { opacity: 0.8 },
});
