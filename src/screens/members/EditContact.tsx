/*
 * Loads one member into a form, lets the user change it and sends the update through the store.
 * The member and the choice lists arrive independently, so the latest of each is kept in a ref and
 * the form is filled again as lists come in. Saving checks the form, dispatches the update, shows
 * the result and, on success, goes back after a short delay. Form problems and photo messages use
 * the toast, while the outcome of a save uses the banner.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { useAppDispatch, useCurrentUser } from '../../state/hooks';
import { updateContact } from '../../state/slices/contactsSlice';
import { MessageBanner, Screen, spacing, Toast } from '../../components';
import { usePhotoUpload, useTimedMessage, useMountedRef } from '../../hooks';
import { textOf, useTranslation } from '../../i18n';
import type { MemberRecord } from '../../models/member';
import type { ContactStackParamList } from '../../navigation/routes';
import { logFailure } from '../../services/api/client';
import { getMemberById } from '../../services/api/members';
import { useBusyOverlay } from '../../services/busyOverlay';
import { memberPhotoAddress } from '../../services/pictures';
import { MemberFormFields, type MemberFormHandle, type NumberField } from './MemberFormFields';
import { emptyMemberForm, PILL_CLEARANCE, withPickedMobile, type MemberForm } from './memberFormModel';
import { editFormProblem } from './memberFormChecks';
import { contactPatchOf, draftOf, formFromRecord, type ChoiceLists } from './memberFormMapping';
import { cityWithId, optionWithId } from './referenceOptions';
import { EMPTY_CHOICE_LISTS, useMemberLists, type MemberListName } from './useMemberLists';

/**
 * Getters, so the text is looked up each time a message is shown. Plain values would be fixed in
 * the language in use when the module loads.
 */
export const EDIT_CONTACT_MESSAGES = {
  get updated() {
    return textOf('members', 'memberUpdated');
  },
  get refused() {
    return textOf('members', 'memberUpdateRefused');
  },
  get failed() {
    return textOf('common', 'somethingWentWrong');
  },
};

/** How long the result shows before the screen goes back. */
export const RETURN_AFTER_UPDATE_MS = 1000;
export const RESULT_BANNER_BOTTOM = 50;

/** Changes one member of the signed-in user's directory. */
export function EditContact() {
  const { t } = useTranslation('members');
  const navigation = useNavigation<NativeStackNavigationProp<ContactStackParamList, 'EditContact'>>();
  // Without an id nothing is fetched, and pressing update ends in the general failure message.
  const memId = useRoute<RouteProp<ContactStackParamList, 'EditContact'>>().params?.memId;
  const dispatch = useAppDispatch();
  const busy = useBusyOverlay();
  const userId = useCurrentUser()?.UseReg_Id ?? 0;
  const [form, setForm] = useState<MemberForm>(() => emptyMemberForm());
  const [record, setRecord] = useState<MemberRecord | null>(null);
  const [message, setMessage] = useState('');
  // A failed upload says nothing here and keeps the name the member has.
  const photo = usePhotoUpload({
    overlay: true,
    // Merges into the form as it is when the upload finishes, so fields edited in the meantime are
    // kept.
    onUploaded: (name) => setForm((current) => ({ ...current, photoName: name })),
    onMessage: setMessage,
  });
  const result = useTimedMessage();
  const fields = useRef<MemberFormHandle>(null);
  // The same member as in the record state. The state redraws the photo preview; the ref lets
  // listArrived and handleUpdate read the latest member without depending on it.
  const stored = useRef<MemberRecord | null>(null);
  // Null until a first list arrives; fetchMember uses the empty lists until then.
  const listsNow = useRef<ChoiceLists | null>(null);
  // A ref changes at once, whereas state would wait for the next render, so a quick second press
  // is stopped as well.
  const saving = useRef(false);
  // The member is read again as each list lands, also while a picker is open above the form.
  const live = useMountedRef();
  const returnTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Leaving the screen early cancels the pending return, which could otherwise take the user back
  // one screen too many.
  useEffect(() => () => clearTimeout(returnTimer.current ?? undefined), []);

  const fetchMember = useCallback(() => {
    if (!memId) return;
    void getMemberById(memId).then((answer) => {
      // The answer can come after the screen is gone; it is then dropped before any state is
      // touched.
      if (!live.current) return;
      if (answer.kind !== 'data') {
        logFailure('Member not loaded', answer);
        return;
      }
      const member = answer.value;
      stored.current = member;
      setRecord(member);
      // The lists are read when the answer arrives and not when the request starts, so a list that
      // landed in between is already used.
      const lists = listsNow.current ?? EMPTY_CHOICE_LISTS;
      setForm((current) => formFromRecord(current, member, lists));
    });
  }, [memId, live]);

  // The lists are stored before the member is fetched again, so the reply is matched against the
  // newest ones. When the cities come, the stored state and city are also chosen straight away; if
  // an id is not in its list, the lookup falls through and the form keeps its present choice.
  const listArrived = useCallback(
    (name: MemberListName, lists: ChoiceLists) => {
      listsNow.current = lists;
      const member = stored.current;
      if (name === 'cities' && member) {
        // The stored state and city are chosen again from the lists just come.
        setForm((current) => ({
          ...current,
          state: optionWithId(lists.states, member.Sta_Id) ?? current.state,
          city: cityWithId(lists.cities, member.Mem_Cit_Id) ?? current.city,
        }));
      }
      fetchMember();
    },
    [fetchMember],
  );
  const lists = useMemberLists(userId, listArrived);

  // The first load, which does not wait for the lists. It runs again if the member id changes.
  useEffect(() => {
    fetchMember();
  }, [fetchMember]);

  // The callback travels in the route parameters and runs while this screen waits underneath. A
  // number for the mobile field brings the given name along; for the other field the name is
  // ignored and only the WhatsApp number is replaced.
  const pickContact = (field: NumberField) => {
    navigation.navigate('DeviceContact', {
      selectFunc: 'edit',
      onSelect: (number: string, givenName: string) =>
        setForm((current) =>
          field === 'mobile' ? withPickedMobile(current, number, givenName) : { ...current, whatsapp: number },
        ),
    });
  };

  // The checks run before the saving flag is set, so an early return leaves nothing to undo. A
  // problem tied to a control also makes the form point to it.
  const handleUpdate = async () => {
    if (saving.current) return;
    const problem = editFormProblem(form);
    if (problem) {
      setMessage(problem.message);
      if (problem.control) fields.current?.point(problem.control);
      return;
    }
    if (!memId) {
      result.show(EDIT_CONTACT_MESSAGES.failed);
      return;
    }
    saving.current = true;
    try {
      const saved = { draft: draftOf(form), stored: stored.current, userId, entry: contactPatchOf(memId, form) };
      const outcome = await busy(() => dispatch(updateContact(saved)));
      // Success shows the message for 1000 ms and then goes back, if there is a screen to go back
      // to. A refused or failed update keeps the screen open with the entered values, so the user
      // can try again.
      if (updateContact.fulfilled.match(outcome)) {
        result.show(EDIT_CONTACT_MESSAGES.updated);
        returnTimer.current = setTimeout(() => {
          returnTimer.current = null;
          if (navigation.canGoBack()) navigation.goBack();
        }, RETURN_AFTER_UPDATE_MS);
      } else if (outcome.payload === 'refused') {
        result.show(EDIT_CONTACT_MESSAGES.refused);
      } else if (outcome.payload === 'failed') {
        result.show(EDIT_CONTACT_MESSAGES.failed);
      }
    } finally {
      // Runs on an exception too, so a failed attempt does not block the next one.
      saving.current = false;
    }
  };

  // A newly picked photo is previewed ahead of the member's stored one.
  return (
    <Screen
      title={t('editContactTitle')}
      scroll
      dismissKeyboardOnTap
      contentStyle={styles.content}
      bottomClearance={PILL_CLEARANCE}
      banner={<MessageBanner message={result.message} bottom={RESULT_BANNER_BOTTOM} />}
      overlay={<Toast message={message} onHide={() => setMessage('')} />}
    >
      <MemberFormFields
        ref={fields}
        variant="edit"
        form={form}
        onChange={setForm}
        lists={lists}
        previewUri={photo.picked?.uri ?? memberPhotoAddress(record)}
        onChoosePhoto={photo.choose}
        onPickContact={pickContact}
        onSubmit={handleUpdate}
      />
    </Screen>
  );
}

/**
 * The larger bottom padding overrides the general one on that side.
 */
const styles = StyleSheet.create({
  content: { padding: spacing.lg, paddingBottom: spacing.huge },
});
