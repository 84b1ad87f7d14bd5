/**
 * The controls of the member form, top to bottom, as adding and editing show
 * them. The screens hold the entries; this view draws them and points the
 * user at the control a failed check names.
 */
import { useImperativeHandle, useMemo, useRef, type Ref, type RefObject } from 'react';
import { Pressable, StyleSheet, View, type TextInput } from 'react-native';

import {
  CustomButton,
  CustomDropdown,
  CustomTextInput,
  DateField,
  Icon,
  PhotoChooser,
  today,
  type CustomDropdownHandle,
  useAppTheme,
} from '../../components';
import {
  isMarried,
  needsRelation,
  NUMBER_LENGTH,
  spouseNameText,
  withGroup,
  withState,
  type ChoiceLists,
  type MemberControl,
  type MemberForm,
  type MemberTextField,
} from './memberFormRules';
import {
  cityOptions,
  GENDER_OPTIONS,
  LIVING_STATUS_OPTIONS,
  MARITAL_STATUS_OPTIONS,
  type CodedOption,
  type ReferenceOption,
} from './referenceOptions';
import { FIELD_LIMITS } from '../../services/fieldLimits';

export type MemberFormVariant = 'add' | 'edit';
export type NumberField = 'mobile' | 'whatsapp';

export interface MemberFormHandle {
  /** Focuses the named text field or opens the named choice list. */
  point(control: MemberControl): void;
}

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

/** Where adding and editing word their controls differently. */
const WORDING = {
  add: {
    relation: 'Select relation',
    gender: 'Select gender',
    maritalStatus: 'Select marital status',
    livingStatus: 'Select living status',
    state: 'Select State',
    city: 'Select City',
    jobType: 'Select job type',
    submit: 'Save Member',
  },
  edit: {
    relation: 'Select',
    gender: 'Male',
    maritalStatus: 'Select',
    livingStatus: 'Select',
    state: 'Select',
    city: 'Select',
    jobType: 'Select',
    submit: 'Update Member',
  },
} as const;

type ChoiceControl = Extract<
  MemberControl,
  'group' | 'relation' | 'gender' | 'maritalStatus' | 'livingStatus' | 'state' | 'city'
>;
type TextControl = Exclude<MemberControl, ChoiceControl>;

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
  const { colors } = useAppTheme();
  const words = WORDING[variant];
  const groupBox = useRef<CustomDropdownHandle>(null);
  const relationBox = useRef<CustomDropdownHandle>(null);
  const genderBox = useRef<CustomDropdownHandle>(null);
  const maritalStatusBox = useRef<CustomDropdownHandle>(null);
  const livingStatusBox = useRef<CustomDropdownHandle>(null);
  const stateBox = useRef<CustomDropdownHandle>(null);
  const cityBox = useRef<CustomDropdownHandle>(null);
  const nameField = useRef<TextInput>(null);
  const mobileField = useRef<TextInput>(null);
  const addressField = useRef<TextInput>(null);
  const designationField = useRef<TextInput>(null);
  const companyNameField = useRef<TextInput>(null);
  const officeAddressField = useRef<TextInput>(null);
  const latestDay = today();

  useImperativeHandle(ref, () => {
    const boxes: Record<ChoiceControl, RefObject<CustomDropdownHandle | null>> = {
      group: groupBox,
      relation: relationBox,
      gender: genderBox,
      maritalStatus: maritalStatusBox,
      livingStatus: livingStatusBox,
      state: stateBox,
      city: cityBox,
    };
    const fields: Record<TextControl, RefObject<TextInput | null>> = {
      name: nameField,
      mobile: mobileField,
      address: addressField,
      designation: designationField,
      companyName: companyNameField,
      officeAddress: officeAddressField,
    };
    return {
      point(control) {
        if (isTextControl(control)) fields[control].current?.focus();
        else boxes[control].current?.open();
      },
    };
  }, []);

  const cities = useMemo(() => cityOptions(lists.cities, form.state), [lists.cities, form.state]);
  const spouse = spouseNameText(form.gender);
  const married = isMarried(form);

  const setText = (field: MemberTextField) => (text: string) => onChange((current) => ({ ...current, [field]: text }));
  const setChoice =
    <K extends 'relation' | 'gender' | 'maritalStatus' | 'livingStatus' | 'city' | 'jobType'>(field: K) =>
    (option: MemberForm[K]) =>
      onChange((current) => ({ ...current, [field]: option }));
  const contactButton = (field: NumberField, label: string) => (
    <Pressable
      onPress={() => onPickContact(field)}
      accessibilityRole="button"
      accessibilityLabel={`Pick ${label} from the address book`}
      hitSlop={8}
    >
      <Icon name="contact" size={22} color={colors.brandText} />
    </Pressable>
  );

  const maritalStatus = (
    <CustomDropdown<CodedOption>
      ref={maritalStatusBox}
      label="Marital Status *"
      placeholder={words.maritalStatus}
      data={MARITAL_STATUS_OPTIONS}
      selectedValue={form.maritalStatus}
      onSelect={setChoice('maritalStatus')}
      arrowIcon
    />
  );
  const marriedFields = married ? (
    <>
      <DateField
        label="Date of Anniversary"
        value={form.doa}
        maximumDate={latestDay}
        onChange={(doa) => onChange((current) => ({ ...current, doa }))}
      />
      <CustomTextInput
        label={spouse.label}
        placeholder={spouse.placeholder}
        value={form.hwName}
        limit={FIELD_LIMITS.name}
        onChangeText={setText('hwName')}
        autoCapitalize="words"
      />
    </>
  ) : null;
  const gender = (
    <CustomDropdown<CodedOption>
      ref={genderBox}
      label="Select gender *"
      placeholder={words.gender}
      data={GENDER_OPTIONS}
      selectedValue={form.gender}
      onSelect={setChoice('gender')}
      arrowIcon
    />
  );

  return (
    <View>
      <CustomDropdown
        ref={groupBox}
        label="Select Group *"
        placeholder="Select a group"
        data={lists.groups}
        selectedValue={form.group}
        onSelect={(group) => onChange((current) => withGroup(current, group))}
        arrowIcon
      />
      {needsRelation(form) ? (
        <CustomDropdown<ReferenceOption>
          ref={relationBox}
          label="Select Relation *"
          placeholder={words.relation}
          data={lists.relations}
          selectedValue={form.relation}
          onSelect={setChoice('relation')}
          showSearch
          arrowIcon
        />
      ) : null}
      <PhotoChooser
        look="field"
        caption="Photo"
        previewUri={previewUri}
        previewLabel="Member photo"
        editCorner="right"
        onChoose={onChoosePhoto}
      />
      <CustomTextInput
        ref={nameField}
        label="Full Name *"
        placeholder="Enter Full Name"
        value={form.name}
        limit={FIELD_LIMITS.name}
        onChangeText={setText('name')}
        autoCapitalize="words"
        autoComplete="off"
      />
      <CustomTextInput
        label="Nick Name"
        placeholder="Enter Nick Name"
        value={form.nickName}
        limit={FIELD_LIMITS.name}
        onChangeText={setText('nickName')}
      />
      <CustomTextInput
        ref={mobileField}
        label="Mobile No *"
        placeholder="Enter Mobile No"
        keyboardType="phone-pad"
        maxLength={NUMBER_LENGTH}
        value={form.mobile}
        onChangeText={setText('mobile')}
        rightComponent={contactButton('mobile', 'Mobile No')}
        showRightComponent
      />
      <CustomTextInput
        label="Whatsapp No"
        placeholder="Enter Whatsapp No"
        keyboardType="phone-pad"
        maxLength={NUMBER_LENGTH}
        value={form.whatsapp}
        onChangeText={setText('whatsapp')}
        rightComponent={contactButton('whatsapp', 'Whatsapp No')}
        showRightComponent
      />
      <CustomTextInput
        label="Email"
        placeholder="Enter Email"
        keyboardType="email-address"
        value={form.email}
        limit={FIELD_LIMITS.email}
        onChangeText={setText('email')}
        autoCapitalize="none"
        autoCorrect={false}
      />
      <DateField
        label="Date of Birth"
        value={form.dob}
        maximumDate={latestDay}
        onChange={(dob) => onChange((current) => ({ ...current, dob }))}
      />
      {variant === 'add' ? (
        <>
          {gender}
          {maritalStatus}
          {marriedFields}
        </>
      ) : (
        <>
          {maritalStatus}
          {marriedFields}
          {gender}
        </>
      )}
      <CustomTextInput
        label="Gotra"
        placeholder="Enter Gotra"
        value={form.gotra}
        onChangeText={setText('gotra')}
        limit={FIELD_LIMITS.name}
      />
      <CustomDropdown<CodedOption>
        ref={livingStatusBox}
        label="Select living status *"
        placeholder={words.livingStatus}
        data={LIVING_STATUS_OPTIONS}
        selectedValue={form.livingStatus}
        onSelect={setChoice('livingStatus')}
        arrowIcon
      />
      <CustomTextInput
        ref={addressField}
        label="Address *"
        placeholder="Enter Address"
        multiline
        numberOfLines={4}
        value={form.address}
        limit={FIELD_LIMITS.text}
        onChangeText={setText('address')}
      />
      <CustomDropdown<ReferenceOption>
        ref={stateBox}
        label="Select State *"
        placeholder={words.state}
        data={lists.states}
        selectedValue={form.state}
        onSelect={(state) => onChange((current) => withState(current, state, lists.cities))}
        showSearch
        arrowIcon
      />
      <CustomDropdown<ReferenceOption>
        ref={cityBox}
        label="Select City *"
        placeholder={words.city}
        data={cities}
        selectedValue={form.city}
        onSelect={setChoice('city')}
        showSearch={variant === 'add'}
        message={variant === 'add' && !form.state ? 'Choose State first' : undefined}
        arrowIcon
      />
      <CustomDropdown<ReferenceOption>
        label="Select Job Type"
        placeholder={words.jobType}
        data={lists.jobTypes}
        selectedValue={form.jobType}
        onSelect={setChoice('jobType')}
        arrowIcon
      />
      <CustomTextInput
        ref={designationField}
        label="Designation"
        placeholder="CEO"
        value={form.designation}
        limit={FIELD_LIMITS.name}
        onChangeText={setText('designation')}
      />
      <CustomTextInput
        ref={companyNameField}
        label="Organisation Name"
        placeholder="Orlend"
        value={form.companyName}
        limit={FIELD_LIMITS.name}
        onChangeText={setText('companyName')}
      />
      <CustomTextInput
        ref={officeAddressField}
        label="Organisation Address"
        placeholder="Cine mall"
        multiline
        numberOfLines={4}
        value={form.officeAddress}
        limit={FIELD_LIMITS.text}
        onChangeText={setText('officeAddress')}
      />
      <CustomButton title={words.submit} onPress={onSubmit} style={styles.submit} />
    </View>
  );
}

const TEXT_CONTROLS: readonly MemberControl[] = [
  'name',
  'mobile',
  'address',
  'designation',
  'companyName',
  'officeAddress',
];
function isTextControl(control: MemberControl): control is TextControl {
  return TEXT_CONTROLS.includes(control);
}

const styles = StyleSheet.create({
  submit: { marginTop: 10 },
});
