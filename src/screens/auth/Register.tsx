/*
 * Registers a new account from a form and an optional photo. The photo is uploaded apart from the
 * form, and only the name it gets is kept for the request; pressing the button checks the form,
 * sends it with that name, and shows the result in a banner. A refusal keeps the form as typed.
 * Success empties it and, after a short delay, replaces the navigation history with the sign-in
 * screen. One ref blocks overlapping requests and another holds the delay's timer, so that
 * unmounting can cancel it.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import {
  CustomButton,
  CustomTextInput,
  MessageBanner,
  PhotoChooser,
  Screen,
  useAppTheme,
  spacing,
} from '../../components';
import { useBannerClearance, usePhotoUpload, useTimedMessage } from '../../hooks';
import type { AuthStackParamList } from '../../navigation/routes';
import { register } from '../../services/api/users';
import { AccessCard, AccessFooterLink, AccessLogo } from './AccessCard';
import {
  EMPTY_REGISTRATION_FORM,
  REGISTRATION_MESSAGES,
  registrationFormProblem,
  registrationMessage,
  newUserOf,
  registrationResult,
  type RegistrationForm,
} from './registrationRules';
import { FIELD_LIMITS } from '../../services/fieldLimits';
import { ACCOUNT_FIELD_MESSAGES } from '../../utils/accountFields';
import { logFailure } from '../../services/api/client';
import { useTranslation } from '../../i18n';

/**
 * Distance of the banner from the bottom. The band below adds 62 for the message and 8 for the
 * gap: 50 + 62 + 8 = 120 points to keep free.
 */
export const REGISTER_BANNER_BOTTOM = 50;
/** The band the banner covers, two lines of message included, with a small gap above it. */
export const REGISTER_BANNER_BAND = REGISTER_BANNER_BOTTOM + 62 + 8;
/** How long "Registration successful!" shows before the sign-in screen returns. */
export const RETURN_TO_SIGN_IN_MS = 1000;

export function Register() {
  const { typography } = useAppTheme();
  const { t } = useTranslation('auth');
  const navigation = useNavigation<NativeStackNavigationProp<AuthStackParamList, 'Register'>>();
  const banner = useTimedMessage();
  const [form, setForm] = useState<RegistrationForm>(EMPTY_REGISTRATION_FORM);
  // Set by the upload's callback, not by picking, so it names a photo whose upload has finished.
  const [photoName, setPhotoName] = useState('');
  const photo = usePhotoUpload({
    overlay: true,
    pickerFailed: REGISTRATION_MESSAGES.error,
    uploadFailed: REGISTRATION_MESSAGES.uploadFailed,
    // The preview shows the photo whose name will be sent, or none.
    previewFollowsUpload: true,
    onUploaded: setPhotoName,
    // Wrapped so that show gets the message alone and uses its default time.
    onMessage: (message) => banner.show(message),
  });
  // No overlay covers the form while the request runs, so repeated presses are ignored here.
  const submitting = useRef(false);
  // Holds the pending return to sign-in, and null when none is waiting.
  const returnTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Takes the message and the band, and yields the scroll ref, the scroll props and the layout
  // handler used below; the card reports its layout to it.
  const clearance = useBannerClearance(banner.message, REGISTER_BANNER_BAND);

  // With an empty dependency list the cleanup belongs to unmounting. Without it, a user who left
  // within the second would still be reset to the sign-in screen by the late timer.
  useEffect(
    () => () => {
      if (returnTimer.current) clearTimeout(returnTimer.current);
    },
    [],
  );

  // Curried: setField('name') gives the change handler of that field. The update builds on the
  // current form, so two changes before a render do not overwrite each other.
  const setField = (field: keyof RegistrationForm) => (text: string) =>
    setForm((current) => ({ ...current, [field]: text }));

  const handleSignUp = async () => {
    if (submitting.current) return;
    // A form problem ends the press before the guard is set, so the next press is checked afresh.
    const problem = registrationFormProblem(form);
    if (problem) {
      banner.show(problem);
      return;
    }
    submitting.current = true;
    try {
      const answer = await register(newUserOf(form, photoName));
      const result = registrationResult(answer);
      if (result !== 'registered') {
        logFailure('Registration refused', answer, { result });
        banner.show(registrationMessage(result));
        return;
      }
      // Emptied at once, so the typed details do not linger on screen during the delay; the banner
      // gets null so that it stays until the timer clears it.
      setForm(EMPTY_REGISTRATION_FORM);
      banner.show(registrationMessage(result), null);
      returnTimer.current = setTimeout(() => {
        // Marks the timer as spent, so the unmount that follows the reset has nothing to cancel.
        returnTimer.current = null;
        banner.clear();
        // Sign-in alone: the back key must not lead into the finished form.
        navigation.reset({ index: 0, routes: [{ name: 'Login' }] });
      }, RETURN_TO_SIGN_IN_MS);
    } finally {
      // Released on refusal and on a throw as well; otherwise one failed attempt would leave the
      // button dead.
      submitting.current = false;
    }
  };

  return (
    <Screen
      scroll
      dismissKeyboardOnTap
      contentStyle={styles.content}
      // Room to lift the button and the line under it above the banner while a message shows.
      bottomClearance={REGISTER_BANNER_BAND}
      scrollRef={clearance.scrollRef}
      scrollProps={clearance.scrollProps}
      banner={<MessageBanner message={banner.message} bottom={REGISTER_BANNER_BOTTOM} />}
    >
      <AccessLogo diameter={120} />
      <AccessCard onLayout={clearance.onGuardLayout}>
        <Text style={[typography.font20BoldItalicW, styles.title]} accessibilityRole="header">
          {t('registerTitle')}
        </Text>
        <Text style={[typography.font14MediumItalicW, styles.subtitle]}>{t('registerSubtitle')}</Text>
        <PhotoChooser previewUri={photo.picked?.uri ?? null} onChoose={photo.choose} />
        <CustomTextInput
          icon="user"
          placeholder={t('fullNamePlaceholder')}
          limit={FIELD_LIMITS.name}
          value={form.name}
          onChangeText={setField('name')}
          autoComplete="name"
        />
        <CustomTextInput
          icon="mail"
          placeholder={t('emailPlaceholder')}
          limit={FIELD_LIMITS.email}
          keyboardType="email-address"
          value={form.email}
          onChangeText={setField('email')}
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="email"
        />
        <CustomTextInput
          icon="call"
          placeholder={t('mobilePlaceholder')}
          keyboardType="phone-pad"
          maxLength={10}
          value={form.mobile}
          onChangeText={setField('mobile')}
          autoComplete="tel"
        />
        <CustomTextInput
          icon="lock"
          placeholder={t('passwordPlaceholder')}
          limit={FIELD_LIMITS.password}
          hint={ACCOUNT_FIELD_MESSAGES.passwordHint}
          secureTextEntry
          value={form.password}
          onChangeText={setField('password')}
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="new-password"
        />
        <CustomTextInput
          icon="lock"
          placeholder={t('confirmPasswordPlaceholder')}
          limit={FIELD_LIMITS.password}
          secureTextEntry
          value={form.confirmPassword}
          onChangeText={setField('confirmPassword')}
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="new-password"
        />
        <CustomButton title={t('signUpButton')} onPress={handleSignUp} />
        <AccessFooterLink
          question={t('haveAccountQuestion')}
          linkText={t('signInLink')}
          onPress={() => navigation.navigate('Login', undefined, { pop: true })}
        />
      </AccessCard>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xl,
    paddingBottom: spacing.huge,
  },
  title: { textTransform: 'uppercase', textAlign: 'center' },
  subtitle: { textAlign: 'center', marginBottom: spacing.xl },
});
