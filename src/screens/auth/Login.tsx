/*
 * Signs a user in from an identifier and a password. A press checks both fields, sends them with
 * the loading overlay up, and lets decideLogin classify the answer; a refusal shows a banner and
 * leaves the form filled, while success fetches a push token and then hands token and users to
 * signedIn. The fields may start with values carried from elsewhere, and they go along when the
 * user leaves for registration. A banner also reports a session that the service ended.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

// Each module by its own file: the browser draws this screen before the rest of the app has loaded.
import { CustomButton } from '../../components/CustomButton';
import { CustomTextInput } from '../../components/CustomTextInput';
import { MessageBanner } from '../../components/MessageBanner';
import { ScreenFrame } from '../../components/ScreenFrame';
import { useKeyboardHeight } from '../../hooks/useKeyboardHeight';
import { useTimedMessage } from '../../hooks/useTimedMessage';
import { useAppTheme, spacing } from '../../theme';
import { errorReason, logDiagnostic } from '../../platform/log';
import { login } from '../../services/api/users';
import { XML_PARSE_ERROR } from '../../services/outcome';
import { takeSessionEnded } from '../../state/signInNotice';
import { getFcmToken } from '../../utils/permissions';
import { AccessCard, AccessFooterLink, AccessLogo } from './AccessCard';
import { decideLogin, hasLoginFields, LOGIN_MESSAGES, loginMessage } from './loginRules';
import { takeCarriedSignInForm, useSignInActions } from './signInActions';
import { FIELD_LIMITS } from '../../services/fieldLimits';
import { logFailure } from '../../services/api/client';
import { useTranslation } from '../../i18n';

/** The banner floats this far above the keyboard, or above the bottom while it is hidden. */
export const LOGIN_BANNER_GAP = 30;

/**
 * Turns a failed token fetch into null, so that sign-in does not depend on push messages: the
 * failure is logged and the user gets in without a token.
 */
async function pushTokenOrNone(): Promise<string | null> {
  try {
    return await getFcmToken();
  } catch (error) {
    logDiagnostic('Push token at sign-in failed', { reason: errorReason(error) });
    return null;
  }
}

export function Login() {
  const { typography } = useAppTheme();
  const { t } = useTranslation('auth');
  const { busy, signedIn, unreadableAnswer, openRegister } = useSignInActions();
  const keyboardHeight = useKeyboardHeight();
  const banner = useTimedMessage();
  // The function is passed uncalled, so React runs it when the state is first set up and not on
  // later renders; the two fields below start from that one result.
  const [carried] = useState(takeCarriedSignInForm);
  const [identifier, setIdentifier] = useState(carried.identifier);
  const [password, setPassword] = useState(carried.password);
  // The overlay is down while the push token is fetched; a second press must not sign in twice.
  const signingIn = useRef(false);

  // Back here because the service ended the session (a logout in another tab, say): say so
  // until the user starts again.
  const showBanner = banner.show;
  useEffect(() => {
    if (takeSessionEnded()) showBanner(LOGIN_MESSAGES.sessionEnded, null);
  }, [showBanner]);
  // Removes the banner only when it is the session notice. Other messages, such as a refused
  // sign-in, stay for their own time while the user corrects the form.
  const clearSessionNotice = () => {
    if (banner.message === LOGIN_MESSAGES.sessionEnded) banner.clear();
  };
  const changeIdentifier = (text: string) => {
    clearSessionNotice();
    setIdentifier(text);
  };
  const changePassword = (text: string) => {
    clearSessionNotice();
    setPassword(text);
  };

  // Runs from the button and from the keyboard's go key, so both pass the same guard. The guard is
  // a ref because a ref changes at once, whereas state could still read false in a second press
  // before the next render.
  const handleSignIn = async () => {
    if (signingIn.current) return;
    if (!hasLoginFields(identifier, password)) {
      banner.show(LOGIN_MESSAGES.missingFields);
      return;
    }
    signingIn.current = true;
    try {
      const answer = await busy(() => login({ identifier, password }));
      const decision = decideLogin(answer);
      if (decision.kind !== 'signedIn') {
        logFailure('Sign-in refused', answer, { decision: decision.kind });
        // An answer that could not be parsed is also reported through the sign-in actions, with
        // the fixed parse-error text, before the banner shows.
        if (decision.kind === 'unreadable') unreadableAnswer(XML_PARSE_ERROR);
        banner.show(loginMessage(decision));
        return;
      }
      // Stays up until the tabs replace this screen.
      banner.show(LOGIN_MESSAGES.signedIn, null);
      // Awaited before signedIn, so the session starts with its token already known.
      const token = await pushTokenOrNone();
      signedIn({ token, users: decision.users });
    } finally {
      // Runs after the early return and after a throw too, so a refused sign-in can be tried
      // again.
      signingIn.current = false;
    }
  };

  return (
    <ScreenFrame
      scroll
      contentStyle={styles.content}
      banner={<MessageBanner message={banner.message} bottom={keyboardHeight + LOGIN_BANNER_GAP} />}
    >
      <AccessLogo />
      <AccessCard>
        <Text style={[typography.font20BoldItalicW, styles.title]} accessibilityRole="header">
          {t('signInTitle')}
        </Text>
        <Text style={[typography.font16MediumItalicW, styles.subtitle]}>{t('signInSubtitle')}</Text>
        <CustomTextInput
          icon="user"
          placeholder={t('identifierPlaceholder')}
          limit={FIELD_LIMITS.email}
          value={identifier}
          onChangeText={changeIdentifier}
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="username"
          returnKeyType="next"
        />
        <CustomTextInput
          icon="lock"
          placeholder={t('passwordPlaceholder')}
          limit={FIELD_LIMITS.password}
          value={password}
          onChangeText={changePassword}
          secureTextEntry
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="current-password"
          returnKeyType="go"
          onSubmitEditing={handleSignIn}
        />
        <CustomButton title={t('signInButton')} onPress={handleSignIn} />
        <AccessFooterLink
          question={t('noAccountQuestion')}
          linkText={t('signUpLink')}
          onPress={() => openRegister({ identifier, password })}
        />
      </AccessCard>
    </ScreenFrame>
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
