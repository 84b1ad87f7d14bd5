/** Pieces the relation and job type screens share: the add form and list spacing. */
import { View } from 'react-native';

import { CustomButton, CustomTextInput, FLOATING_BUTTON_CLEARANCE, spacing, makeStyles } from '../../components';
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
  const referenceStyles = useReferenceStyles();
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

export const useReferenceStyles = makeStyles(({ colors }) => ({
  form: { padding: spacing.xl },
  save: { backgroundColor: colors.brand },
  skeletons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', padding: spacing.lg, gap: spacing.lg },
  list: { padding: spacing.lg, paddingBottom: FLOATING_BUTTON_CLEARANCE },
}));
