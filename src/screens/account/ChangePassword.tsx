import { useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { useStore } from 'react-redux';

import { useAppDispatch, useCurrentUser } from '../../state/hooks';
import { loginSuccess } from '../../state/slices/authSlice';
import type { RootState } from '../../state/store';
import { CustomButton, CustomTextInput, Screen, spacing, Toast } from '../../components';
import { showAlert } from '../../platform/alerts';
import { logDiagnostic } from '../../platform/log';
import { changePassword } from '../../services/api/users';
import { useBusyOverlay } from '../../services/busyOverlay';
import {
  EMPTY_PASSWORD_FORM,
  passwordChangeOutcome,
  passwordFormProblem,
  type PasswordForm,
} from './changePasswordRules';
import { FIELD_LIMITS } from '../../services/fieldLimits';

export function ChangePassword() {
  const busy = useBusyOverlay();
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const userId = useCurrentUser()?.UseReg_Id;
  const [form, setForm] = useState<PasswordForm>(EMPTY_PASSWORD_FORM);
  const [toast, setToast] = useState('');
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const setField = (field: keyof PasswordForm) => (text: string) =>
    setForm((current) => ({ ...current, [field]: text }));

  /**
   * The session keeps the password the profile update sends back; it must be
   * the new one from now on, also when the settings screen cannot refresh.
   */
  const keepNewPassword = (changedFor: number, newPassword: string) => {
    const { auth } = store.getState();
    const [current, ...others] = auth.users;
    if (!auth.isLoggedIn || current?.UseReg_Id !== changedFor) return;
    dispatch(loginSuccess({ token: auth.token, users: [{ ...current, UseReg_Password: newPassword }, ...others] }));
  };

  const handleUpdate = async () => {
    const problem = passwordFormProblem(form);
    if (problem) {
      setToast(problem);
      return;
    }
    if (userId === undefined) return;
    const sent = form;
    const answer = await busy(() => changePassword(userId, sent.lastPassword, sent.newPassword));
    const outcome = passwordChangeOutcome(answer);
    if (outcome.kind === 'changed') keepNewPassword(userId, sent.newPassword);
    else logDiagnostic('Password not changed', { method: 'ChangePassword', outcome: answer.kind });
    if (!mounted.current) return;
    switch (outcome.kind) {
      case 'changed':
        setForm(EMPTY_PASSWORD_FORM);
        setToast(outcome.toast);
        return;
      case 'alert':
        showAlert(outcome.title, outcome.text);
        return;
      default:
        setToast(outcome.toast);
    }
  };

  return (
    <Screen
      title="Change Password"
      scroll
      dismissKeyboardOnTap
      contentStyle={styles.content}
      overlay={<Toast message={toast} onHide={() => setToast('')} />}
    >
      <CustomTextInput
        label="Last Password"
        placeholder="Enter your last password"
        limit={FIELD_LIMITS.password}
        value={form.lastPassword}
        onChangeText={setField('lastPassword')}
        secureTextEntry
        icon="lock"
        autoCapitalize="none"
        autoComplete="current-password"
      />
      <CustomTextInput
        label="New Password"
        placeholder="Enter your new password"
        limit={FIELD_LIMITS.password}
        value={form.newPassword}
        onChangeText={setField('newPassword')}
        secureTextEntry
        icon="lock"
        autoCapitalize="none"
        autoComplete="new-password"
      />
      <CustomTextInput
        label="Confirm New Password"
        placeholder="Confirm new password"
        limit={FIELD_LIMITS.password}
        value={form.confirmPassword}
        onChangeText={setField('confirmPassword')}
        secureTextEntry
        icon="lock"
        autoCapitalize="none"
        autoComplete="new-password"
      />
      <CustomButton title="Update Password" onPress={handleUpdate} style={styles.button} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { padding: spacing.xl },
  button: { marginTop: spacing.sm },
});
