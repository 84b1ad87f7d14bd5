/**
 * The member form's sections, top to bottom: who the member is, family,
 * where he lives and his work. Each draws its controls from the entries
 * and hands every change to the screen through `onChange`.
 */
import { useMemo } from 'react';
import { Pressable } from 'react-native';

import { CustomDropdown, CustomTextInput, DateField, Icon, PhotoChooser, today, useAppTheme } from '../../components';
import { useTranslation } from '../../i18n';
import { FIELD_LIMITS } from '../../services/fieldLimits';
import type { ChoiceLists } from './memberFormMapping';
import {
  isMarried,
  needsRelation,
  NUMBER_LENGTH,
  spouseNameText,
  withGroup,
  withState,
  type MemberForm,
  type MemberTextField,
} from './memberFormModel';
import type { ControlRefs } from './memberFormPointer';
import {
  cityOptions,
  GENDER_OPTIONS,
  LIVING_STATUS_OPTIONS,
  MARITAL_STATUS_OPTIONS,
  type CodedOption,
  type ReferenceOption,
} from './referenceOptions';

/**
 * Besides the wording, the variant decides where the gender control stands, and whether the city
 * dropdown can be searched and asks for a state first.
 */
export type MemberFormVariant = 'add' | 'edit';
/**
 * The entries that can be filled from the address book. The value is handed to `onPickContact`, so
 * that the caller knows which of the two the picked number belongs to.
 */
export type NumberField = 'mobile' | 'whatsapp';

/** Where adding and editing word their controls differently: the keys of their texts. */
export const WORDING = {
  add: {
    relation: 'formSelectRelationHint',
    gender: 'formSelectGenderHint',
    maritalStatus: 'formSelectMaritalStatusHint',
    livingStatus: 'formSelectLivingStatusHint',
    state: 'formSelectStateHint',
    city: 'formSelectCityHint',
    jobType: 'formSelectJobTypeHint',
    submit: 'formSaveMember',
  },
  edit: {
    relation: 'formSelect',
    gender: 'genderMale',
    maritalStatus: 'formSelect',
    livingStatus: 'formSelect',
    state: 'formSelect',
    city: 'formSelect',
    jobType: 'formSelect',
    submit: 'formUpdateMember',
  },
} as const;

/**
 * The part of the props that the sections have in common, so that the form can build it once and
 * spread it into each. A section reads `form` but does not change it; changes go out through
 * `onChange`.
 */
export interface SectionProps {
  variant: MemberFormVariant;
  form: MemberForm;
  /**
   * Takes a function from the present form to the next one, not a finished form. With a state
   * setter behind it, two changes made before the next draw both land, because the second starts
   * from the result of the first.
   */
  onChange: (update: (form: MemberForm) => MemberForm) => void;
  lists: ChoiceLists;
  /**
   * Refs for the dropdowns, with those for the text inputs in `fields`. A section attaches them to
   * its controls, which is how the form can be pointed at one of them after a failed check.
   */
  boxes: ControlRefs['boxes'];
  fields: ControlRefs['fields'];
}

/**
 * The dropdown entries that are stored just as picked. Group and state are left out because they
 * go through `withGroup` and `withState`, which work out the whole next form.
 */
type ChoiceField = 'relation' | 'gender' | 'maritalStatus' | 'livingStatus' | 'city' | 'jobType';

/**
 * Makes the change handlers in two steps: `set.text('name')` gives a function that takes the typed
 * text and copies the form with only `name` replaced. In `choice`, `K` ties the option to the
 * field, so the handler for one entry does not accept an option of another entry's type. Both work
 * on the form as it is when the update runs, not on the one last drawn.
 */
function entrySetters(onChange: SectionProps['onChange']) {
  return {
    text: (field: MemberTextField) => (text: string) => onChange((current) => ({ ...current, [field]: text })),
    choice:
      <K extends ChoiceField>(field: K) =>
      (option: MemberForm[K]) =>
        onChange((current) => ({ ...current, [field]: option })),
  };
}

export interface IdentitySectionProps extends SectionProps {
  /** The picture shown above "Photo"; none until there is one. */
  previewUri: string | null;
  onChoosePhoto: () => void;
  /** Opens the address book for one of the number fields. */
  onPickContact: (field: NumberField) => void;
}

/** Group and relation, photo, names, numbers, e-mail and date of birth. */
export function IdentitySection({
  variant,
  form,
  onChange,
  lists,
  boxes: { group: groupBox, relation: relationBox },
  fields: { mobile: mobileField, name: nameField },
  previewUri,
  onChoosePhoto,
  onPickContact,
}: IdentitySectionProps) {
  const { colors } = useAppTheme();
  const { t } = useTranslation('members');
  const set = entrySetters(onChange);
  // Serves both number inputs. `field` says which entry the pick is for, and `label` tells a
  // screen reader the two equal icons apart. `hitSlop` widens the touch area by 8 points on each
  // side of the small icon.
  const contactButton = (field: NumberField, label: string) => (
    <Pressable onPress={() => onPickContact(field)} accessibilityRole="button" accessibilityLabel={label} hitSlop={8}>
      <Icon name="contact" size={22} color={colors.brandText} />
    </Pressable>
  );
  // The relation dropdown exists only while `needsRelation` holds for the present form, so
  // choosing another group can make it come or go, and `relationBox` has a control behind it only
  // while it is shown. `today()` is called at each draw, so the latest date of birth on offer
  // moves on with the calendar.
  return (
    <>
      <CustomDropdown
        ref={groupBox}
        label={t('formGroupLabel')}
        placeholder={t('formGroupHint')}
        data={lists.groups}
        selectedValue={form.group}
        onSelect={(group) => onChange((current) => withGroup(current, group))}
        arrowIcon
      />
      {needsRelation(form) ? (
        <CustomDropdown<ReferenceOption>
          ref={relationBox}
          label={t('formRelationLabel')}
          placeholder={t(WORDING[variant].relation)}
          data={lists.relations}
          selectedValue={form.relation}
          onSelect={set.choice('relation')}
          showSearch
          arrowIcon
        />
      ) : null}
      <PhotoChooser
        look="field"
        caption={t('formPhotoCaption')}
        previewUri={previewUri}
        previewLabel={t('formPhotoLabel')}
        editCorner="right"
        onChoose={onChoosePhoto}
      />
      <CustomTextInput
        ref={nameField}
        label={t('formNameLabel')}
        placeholder={t('formNameHint')}
        value={form.name}
        limit={FIELD_LIMITS.name}
        onChangeText={set.text('name')}
        autoCapitalize="words"
        autoComplete="off"
      />
      <CustomTextInput
        label={t('formNickNameLabel')}
        placeholder={t('formNickNameHint')}
        value={form.nickName}
        limit={FIELD_LIMITS.name}
        onChangeText={set.text('nickName')}
      />
      <CustomTextInput
        ref={mobileField}
        label={t('formMobileLabel')}
        placeholder={t('formMobileHint')}
        keyboardType="phone-pad"
        maxLength={NUMBER_LENGTH}
        value={form.mobile}
        onChangeText={set.text('mobile')}
        rightComponent={contactButton('mobile', t('formPickMobile'))}
        showRightComponent
      />
      <CustomTextInput
        label={t('formWhatsappLabel')}
        placeholder={t('formWhatsappHint')}
        keyboardType="phone-pad"
        maxLength={NUMBER_LENGTH}
        value={form.whatsapp}
        onChangeText={set.text('whatsapp')}
        rightComponent={contactButton('whatsapp', t('formPickWhatsapp'))}
        showRightComponent
      />
      <CustomTextInput
        label={t('formEmailLabel')}
        placeholder={t('formEmailHint')}
        keyboardType="email-address"
        value={form.email}
        limit={FIELD_LIMITS.email}
        onChangeText={set.text('email')}
        autoCapitalize="none"
        autoCorrect={false}
      />
      <DateField
        label={t('formDobLabel')}
        value={form.dob}
        maximumDate={today()}
        onChange={(dob) => onChange((current) => ({ ...current, dob }))}
      />
    </>
  );
}

/**
 * Gender, marital status with the wedding day and spouse when married,
 * gotra and living status. Adding asks for the gender first, editing after
 * the marriage.
 */
export function FamilySection({
  variant,
  form,
  onChange,
  boxes: { gender: genderBox, livingStatus: livingStatusBox, maritalStatus: maritalStatusBox },
}: SectionProps) {
  const { t } = useTranslation('members');
  const set = entrySetters(onChange);
  const words = WORDING[variant];
  // Label and placeholder of the spouse's name are worked out from the chosen gender at each draw.
  // Changing the gender writes only `gender`, so a name already typed into `hwName` stays.
  const spouse = spouseNameText(form.gender);
  // This control, the married fields and the gender are built as elements first and placed further
  // down, so that both orders use one definition of each.
  const maritalStatus = (
    <CustomDropdown<CodedOption>
      ref={maritalStatusBox}
      label={t('formMaritalStatusLabel')}
      placeholder={t(words.maritalStatus)}
      data={MARITAL_STATUS_OPTIONS}
      selectedValue={form.maritalStatus}
      onSelect={set.choice('maritalStatus')}
      arrowIcon
    />
  );
  // Null draws nothing while the member is not married. Hiding these inputs does not empty them: a
  // change of marital status writes only `maritalStatus`, so `doa` and `hwName` keep their values
  // in the form and show again when the status goes back to married.
  const marriedFields = isMarried(form) ? (
    <>
      <DateField
        label={t('formDoaLabel')}
        value={form.doa}
        maximumDate={today()}
        onChange={(doa) => onChange((current) => ({ ...current, doa }))}
      />
      <CustomTextInput
        label={spouse.label}
        placeholder={spouse.placeholder}
        value={form.hwName}
        limit={FIELD_LIMITS.name}
        onChangeText={set.text('hwName')}
        autoCapitalize="words"
      />
    </>
  ) : null;
  // Unlike the group and the state, the gender is stored with a plain copy of the form, so picking
  // it touches no other entry.
  const gender = (
    <CustomDropdown<CodedOption>
      ref={genderBox}
      label={t('formGenderLabel')}
      placeholder={t(words.gender)}
      data={GENDER_OPTIONS}
      selectedValue={form.gender}
      onSelect={set.choice('gender')}
      arrowIcon
    />
  );
  // In both orders the married fields directly follow the marital status, so that the inputs a
  // choice opens appear right below it.
  return (
    <>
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
        label={t('formGotraLabel')}
        placeholder={t('formGotraHint')}
        value={form.gotra}
        onChangeText={set.text('gotra')}
        limit={FIELD_LIMITS.name}
      />
      <CustomDropdown<CodedOption>
        ref={livingStatusBox}
        label={t('formLivingStatusLabel')}
        placeholder={t(words.livingStatus)}
        data={LIVING_STATUS_OPTIONS}
        selectedValue={form.livingStatus}
        onSelect={set.choice('livingStatus')}
        arrowIcon
      />
    </>
  );
}

/** Address, state and city; a city list follows the chosen state. */
export function PlaceSection({
  variant,
  form,
  onChange,
  lists,
  boxes: { city: cityBox, state: stateBox },
  fields: { address: addressField },
}: SectionProps) {
  const { t } = useTranslation('members');
  const set = entrySetters(onChange);
  const words = WORDING[variant];
  // Filters the cities again only when the lists or the chosen state change. The setters copy the
  // form but carry the same `state` value over, so typing an address letter by letter does not
  // repeat the work.
  const cities = useMemo(() => cityOptions(lists.cities, form.state), [lists.cities, form.state]);
  // `withState` gets the full `lists.cities`, not the filtered `cities`, because the filtered list
  // still belongs to the state being replaced. The message asking for a state first is passed only
  // when adding, and goes away once `form.state` is set.
  return (
    <>
      <CustomTextInput
        ref={addressField}
        label={t('formAddressLabel')}
        placeholder={t('formAddressHint')}
        multiline
        numberOfLines={4}
        value={form.address}
        limit={FIELD_LIMITS.text}
        onChangeText={set.text('address')}
      />
      <CustomDropdown<ReferenceOption>
        ref={stateBox}
        label={t('formStateLabel')}
        placeholder={t(words.state)}
        data={lists.states}
        selectedValue={form.state}
        onSelect={(state) => onChange((current) => withState(current, state, lists.cities))}
        showSearch
        arrowIcon
      />
      <CustomDropdown<ReferenceOption>
        ref={cityBox}
        label={t('formCityLabel')}
        placeholder={t(words.city)}
        data={cities}
        selectedValue={form.city}
        onSelect={set.choice('city')}
        showSearch={variant === 'add'}
        message={variant === 'add' && !form.state ? t('formStateFirst') : undefined}
        arrowIcon
      />
    </>
  );
}

/** Job type, designation and the organisation's name and address. */
export function WorkSection({
  variant,
  form,
  onChange,
  lists,
  fields: { companyName: companyNameField, designation: designationField, officeAddress: officeAddressField },
}: SectionProps) {
  const { t } = useTranslation('members');
  const set = entrySetters(onChange);
  // The three text inputs carry refs, so a failed check can lead the user to them. The job type
  // dropdown has none, so a check that is to point at it needs a ref added here and in the form's
  // pointer.
  return (
    <>
      <CustomDropdown<ReferenceOption>
        label={t('formJobTypeLabel')}
        placeholder={t(WORDING[variant].jobType)}
        data={lists.jobTypes}
        selectedValue={form.jobType}
        onSelect={set.choice('jobType')}
        arrowIcon
      />
      <CustomTextInput
        ref={designationField}
        label={t('formDesignationLabel')}
        placeholder={t('formDesignationHint')}
        value={form.designation}
        limit={FIELD_LIMITS.name}
        onChangeText={set.text('designation')}
      />
      <CustomTextInput
        ref={companyNameField}
        label={t('formCompanyLabel')}
        placeholder={t('formCompanyHint')}
        value={form.companyName}
        limit={FIELD_LIMITS.name}
        onChangeText={set.text('companyName')}
      />
      <CustomTextInput
        ref={officeAddressField}
        label={t('formOfficeAddressLabel')}
        placeholder={t('formOfficeAddressHint')}
        multiline
        numberOfLines={4}
        value={form.officeAddress}
        limit={FIELD_LIMITS.text}
        onChangeText={set.text('officeAddress')}
      />
    </>
  );
}
