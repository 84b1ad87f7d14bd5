/**
 * The controls of the member form, top to bottom, as adding and editing show
 * them. The screens hold the entries; this view draws them in their sections
 * and points the user at the control a failed check names.
 */
import type { Ref } from 'react';
import { StyleSheet, View } from 'react-native';

import { CustomButton } from '../../components';
import { useTranslation } from '../../i18n';
import type { ChoiceLists } from './memberFormMapping';
import type { MemberForm } from './memberFormModel';
import { useMemberFormPointer, type MemberFormHandle } from './memberFormPointer';
import {
  FamilySection,
  IdentitySection,
  PlaceSection,
  WORDING,
  WorkSection,
  type MemberFormVariant,
  type NumberField,
} from './MemberFormSections';

export type { MemberFormHandle } from './memberFormPointer';
export type { MemberFormVariant, NumberField } from './MemberFormSections';

export interface MemberFormFieldsProps {
  variant: MemberFormVariant;
  form: MemberForm;
  onChange: (update: (form: MemberForm) => MemberForm) => void;
  lists: ChoiceLists;
  /** The picture shown above "Photo"; none until there is one. */
  previewUri: string | null;
  onChoosePhoto: () => void;
  /** Opens the address book for one of the number fields. */
  onPickContact: (field: NumberField) => void;
  onSubmit: () => void;
  ref?: Ref<MemberFormHandle>;
}

export function MemberFormFields({
  variant,
  form,
  onChange,
  lists,
  previewUri,
  onChoosePhoto,
  onPickContact,
  onSubmit,
  ref,
}: MemberFormFieldsProps) {
  const { t } = useTranslation('members');
  const { boxes, fields } = useMemberFormPointer(ref);
  const section = { variant, form, onChange, lists, boxes, fields };
  return (
    <View>
      <IdentitySection
        {...section}
        previewUri={previewUri}
        onChoosePhoto={onChoosePhoto}
        onPickContact={onPickContact}
      />
      <FamilySection {...section} />
      <PlaceSection {...section} />
      <WorkSection {...section} />
      <CustomButton title={t(WORDING[variant].submit)} onPress={onSubmit} style={styles.submit} />
    </View>
  );
}

const styles = StyleSheet.create({
  submit: { marginTop: 10 },
});
