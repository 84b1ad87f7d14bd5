/** Pieces the relation and job type screens share: the add form, the "+" button and list spacing. */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, CustomButton, CustomTextInput, radii, spacing, typography } from '../../components';
import { FIELD_LIMITS } from '../../services/fieldLimits';

export interface ReferenceFormProps {
  label: string;
  placeholder: string;
  button: string;
  value: string;
  onChangeText: (text: string) => void;
  onSave: () => void;
}

export function ReferenceForm({ label, placeholder, button, value, onChangeText, onSave }: ReferenceFormProps) {
  return (
    <View style={referenceStyles.form}>
      <CustomTextInput
        label={label}
        placeholder={placeholder}
        value={value}
        onChangeText={onChangeText}
        limit={FIELD_LIMITS.name}
      />
      <CustomButton title={button} onPress={onSave} style={referenceStyles.save} />
    </View>
  );
}

export function AddButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [referenceStyles.fab, pressed && referenceStyles.pressed]}
    >
      <Text style={[typography.font24MediumW, referenceStyles.fabText]}>+</Text>
    </Pressable>
  );
}

export const referenceStyles = StyleSheet.create({
  form: { padding: spacing.xl },
  save: { backgroundColor: colors.brandGreen },
  skeletons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', padding: spacing.lg, gap: spacing.lg },
  list: { padding: spacing.lg, paddingBottom: 100 },
  fab: {
    position: 'absolute',
    right: spacing.xl,
    bottom: spacing.xl,
    width: 56,
    height: 56,
    borderRadius: radii.round,
    backgroundColor: colors.brandGreen,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: colors.shadow,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.25,
    shadowRadius: 4,
    elevation: 4,
  },
  fabText: { lineHeight: 30 },
  pressed: { opacity: 0.8 },
});
