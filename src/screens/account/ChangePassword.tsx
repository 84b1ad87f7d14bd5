/*
 * Changes the user's password from a form with the old password, the new one and its confirmation.
 * The form is checked locally first, then the service is asked, and the rules module turns its
 * answer into an outcome that decides between a toast and an alert. The fields are emptied after a
 * successful change alone.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { useCurrentUser } from '../../state/hooks';
import { CustomButton, CustomTextInput, Screen, spacing, Toast } from '../../components';
import { showAlert } from '../../platform/alerts';
import { changePassword } from '../../services/api/users';
import { useBusyOverlay } from '../../services/busyOverlay';
import {
  EMPTY_PASSWORD_FORM,
  passwordChangeOutcome,
  passwordFormProblem,
  type PasswordForm,
} from './changePasswordRules';
import { FIELD_LIMITS } from '../../services/fieldLimits';
import { ACCOUNT_FIELD_MESSAGES } from '../../utils/accountFields';
import { logFailure } from '../../services/api/client';
import { useMountedRef } from '../../hooks';
import { useTranslation } from '../../i18n';

export function ChangePassword() {
  const { t } = useTranslation('account');
  const busy = useBusyOverlay();
  // Compared with `undefined` before sending, so an id of 0 would still be accepted.
  const userId = useCurrentUser()?.UseReg_Id;
  const [form, setForm] = useState<PasswordForm>(EMPTY_PASSWORD_FORM);
  const [toast, setToast] = useState('');
  const mounted = useMountedRef();

  // Returns the change handler for one field; merging into `current` keeps the other two passwords
  // as they were.
  const setField = (field: keyof PasswordForm) => (text: string) =>
    setForm((current) => ({ ...current, [field]: text }));

  // Order matters here: check the form, send, log, and touch the screen last, once it is known to
  // be still open.
  const handleUpdate = async () => {
    // A problem is the message to show, and a falsy result means the form may be sent. Nothing
    // reaches the service while a problem remains.
    const problem = passwordFormProblem(form);
    if (problem) {
      setToast(problem);
      return;
    }
    if (userId === undefined) return;
    // Holds the form that was just checked, so the values sent are the ones that passed, even if
    // the fields change during the request.
    const sent = form;
    // The confirmation is not sent; it has served its purpose once the local check has passed.
    const answer = await busy(() => changePassword(userId, sent.lastPassword, sent.newPassword));
    const outcome = passwordChangeOutcome(answer);
    // The session keeps the record as the service gave it: the new password
    // is never written into it, and the settings screen fetches the fresh one.
    if (outcome.kind !== 'changed') logFailure('Password not changed', answer);
    // Placed after the logging, so a refusal is still recorded when the user has left, while
    // toast, alert and form are left alone.
    if (!mounted.current) return;
    switch (outcome.kind) {
      case 'changed':
        // Clears all three fields, so no password stays in the form after the change. The other
        // outcomes keep the entries for another try.
        setForm(EMPTY_PASSWORD_FORM);
        setToast(outcome.toast);
        return;
      case 'alert':
        showAlert(outcome.title, outcome.text);
        return;
      // Remaining outcomes carry a toast text, as the success does, but leave the form filled.
      default:
        setToast(outcome.toast);
    }
  };

  return (
    <Screen
      title={t('menuChangePassword')}
      scroll
      dismissKeyboardOnTap
      contentStyle={styles.content}
      overlay={<Toast message={toast} onHide={() => setToast('')} />}
    >
      <CustomTextInput
        label={t('lastPassword')}
        placeholder={t('lastPasswordPlaceholder')}
        limit={FIELD_LIMITS.password}
        value={form.lastPassword}
        onChangeText={setField('lastPassword')}
        secureTextEntry
        icon="lock"
        autoCapitalize="none"
        autoComplete="current-password"
      />
      <CustomTextInput
        label={t('newPassword')}
        placeholder={t('newPasswordPlaceholder')}
        limit={FIELD_LIMITS.password}
        hint={ACCOUNT_FIELD_MESSAGES.passwordHint}
        value={form.newPassword}
        onChangeText={setField('newPassword')}
        secureTextEntry
        icon="lock"
        autoCapitalize="none"
        autoComplete="new-password"
      />
      <CustomTextInput
        label={t('confirmNewPassword')}
        placeholder={t('confirmNewPasswordPlaceholder')}
        limit={FIELD_LIMITS.password}
        value={form.confirmPassword}
        onChangeText={setField('confirmPassword')}
        secureTextEntry
        icon="lock"
        autoCapitalize="none"
        autoComplete="new-password"
      />
      <CustomButton title={t('updatePassword')} onPress={handleUpdate} style={styles.button} />
    </Screen>
  );
}

/**
 * No theme colour is needed here, so one static sheet made at load time serves all renders.
 */
const styles = StyleSheet.create({
  content: { padding: spacing.xl },
  button: { marginTop: spacing.sm },
});
