/*
 * Holds the entries of a new member and carries them from the controls to the store. Typed
 * changes, numbers picked from the address book and the name of an uploaded photo all reach the
 * one `form` state as updates of its latest value. Saving first checks the form and points at the
 * control at fault. Only a form that passes is turned into a draft and dispatched, and a toast
 * then tells how it went. Success empties the form for the next member, while a refusal or failure
 * leaves the entries for another try.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { useAppDispatch, useCurrentUser } from '../../state/hooks';
import { addContact } from '../../state/slices/contactsSlice';
import { Icon, Screen, spacing, Toast, useAppTheme } from '../../components';
import { usePhotoUpload } from '../../hooks';
import { textOf, useTranslation } from '../../i18n';
import type { ContactStackParamList } from '../../navigation/routes';
import { useBusyOverlay } from '../../services/busyOverlay';
import { MemberFormFields, type MemberFormHandle, type NumberField } from './MemberFormFields';
import { emptyMemberForm, PILL_CLEARANCE, withPickedMobile, type MemberForm } from './memberFormModel';
import { addFormProblem } from './memberFormChecks';
import { draftOf } from './memberFormMapping';
import { useMemberLists } from './useMemberLists';

/**
 * Getters look the text up at each read. Plain properties would fix the wording at the moment the
 * module loads, before a later change of language.
 */
export const ADD_MEMBER_MESSAGES = {
  get added() {
    return textOf('members', 'memberAdded');
  },
  get refused() {
    return textOf('members', 'memberAddRefused');
  },
  get failed() {
    return textOf('common', 'somethingWentWrong');
  },
  get noGallery() {
    return textOf('members', 'galleryRefused');
  },
  get uploadFailed() {
    return textOf('common', 'imageUploadFailed');
  },
};

/** The form that adds one member to the signed-in user's directory. */
export function Members() {
  const { colors } = useAppTheme();
  const { t } = useTranslation('members');
  const navigation = useNavigation<NativeStackNavigationProp<ContactStackParamList, 'Member'>>();
  const dispatch = useAppDispatch();
  const busy = useBusyOverlay();
  // Falls back to 0 without a signed-in user, so that the lists and the save get a number in
  // either case.
  const userId = useCurrentUser()?.UseReg_Id ?? 0;
  const lists = useMemberLists(userId);
  const [form, setForm] = useState<MemberForm>(() => emptyMemberForm());
  const [message, setMessage] = useState('');
  const photo = usePhotoUpload({
    galleryRefused: ADD_MEMBER_MESSAGES.noGallery,
    uploadFailed: ADD_MEMBER_MESSAGES.uploadFailed,
    // Under the overlay, so that a save cannot go out with the name of an earlier photo.
    overlay: true,
    // Replaces only `photoName` in the latest form, so entries changed since the upload began are
    // kept.
    onUploaded: (name) => setForm((current) => ({ ...current, photoName: name })),
    onMessage: setMessage,
  });
  const fields = useRef<MemberFormHandle>(null);
  // A ref, not state, because it must change at once: a second press before the next draw would
  // still see the old state and save the member twice.
  const saving = useRef(false);

  // Hands the contact screen a callback that is called with the picked number and given name. For
  // the mobile number both go to `withPickedMobile`; for WhatsApp only the number is replaced. The
  // update applies to the form as it is when the pick arrives, not as it was when the screen
  // opened.
  const pickContact = (field: NumberField) => {
    navigation.navigate('DeviceContact', {
      onSelect: (number: string, givenName: string) =>
        setForm((current) =>
          field === 'mobile' ? withPickedMobile(current, number, givenName) : { ...current, whatsapp: number },
        ),
    });
  };

  // The preview lives in the photo hook and not in the form, so emptying the form alone would
  // leave the last member's picture on show.
  const clearFields = () => {
    setForm(emptyMemberForm());
    photo.dropPreview();
  };

  const handleSave = async () => {
    if (saving.current) return;
    const problem = addFormProblem(form);
    if (problem) {
      setMessage(problem.message);
      // A problem may come without a control; then only the message is shown.
      if (problem.control) fields.current?.point(problem.control);
      return;
    }
    // Set only after the check has passed, so a form with a problem does not block the next press.
    saving.current = true;
    try {
      const outcome = await busy(() => dispatch(addContact({ draft: draftOf(form), userId })));
      if (addContact.fulfilled.match(outcome)) {
        setMessage(ADD_MEMBER_MESSAGES.added);
        clearFields();
      } else if (outcome.payload === 'refused') {
        setMessage(ADD_MEMBER_MESSAGES.refused);
      } else if (outcome.payload === 'failed') {
        setMessage(ADD_MEMBER_MESSAGES.failed);
      }
    } finally {
      // Runs after an exception too. Without it, one failed save would leave the flag set and each
      // later press would return at once.
      saving.current = false;
    }
  };

  return (
    <Screen
      title={t('createMembersTitle')}
      scroll
      dismissKeyboardOnTap
      contentStyle={styles.content}
      bottomClearance={PILL_CLEARANCE}
      headerRight={
        <Pressable
          // Back to the list when it is below this form (the Contacts tab), rather than a second copy.
          onPress={() => navigation.navigate('Contacts', undefined, { pop: true })}
          accessibilityRole="button"
          accessibilityLabel={t('openContacts')}
          hitSlop={8}
          style={styles.headerButton}
        >
          <Icon name="contact" size={26} color={colors.brandText} />
        </Pressable>
      }
      overlay={<Toast message={message} onHide={() => setMessage('')} />}
    >
      <MemberFormFields
        ref={fields}
        variant="add"
        form={form}
        onChange={setForm}
        lists={lists}
        previewUri={photo.picked?.uri ?? null}
        onChoosePhoto={photo.choose}
        onPickContact={pickContact}
        onSubmit={handleSave}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { padding: spacing.lg, paddingBottom: spacing.huge },
  headerButton: { width: 50, height: 40, alignItems: 'center', justifyContent: 'center' },
});
