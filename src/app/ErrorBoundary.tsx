/*
 * Catches errors thrown while the screens below it render and shows a failure page in their place.
 * ErrorBoundary reads the sign-in state and the dispatcher through hooks and passes them down as
 * props, because React catches render errors only in class components, and those cannot use hooks.
 * The class keeps one flag: an error sets it, trying again or signing out clears it, and render
 * chooses between the children and the failure page by it.
 */
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Text, View } from 'react-native';

import { CustomButton, Icon, spacing, StatusBarBackdrop, makeStyles, useAppTheme, sizes } from '../components';
import { logDiagnostic } from '../platform/log';
import { useAppDispatch, useAppSelector } from '../state/hooks';
import { logout } from '../state/slices/authSlice';
import { useTranslation } from '../i18n';

interface BoundaryProps {
  children: ReactNode;
  signedIn: boolean;
  onSignOut: () => void;
}

interface BoundaryState {
  failed: boolean;
}

class ScreenFailureBoundary extends Component<BoundaryProps, BoundaryState> {
  state: BoundaryState = { failed: false };

  /**
   * React calls this during rendering, so it only returns the new state. Logging is a side effect
   * and waits for componentDidCatch, which runs once the failure page is committed.
   */
  static getDerivedStateFromError(): BoundaryState {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo) {
    // The name alone: a message may quote the data that broke the screen.
    const name = error instanceof Error ? error.name : typeof error;
    // The first line of the component stack names the component nearest to the error: "\n at Row\n
    // at List" gives "at Row". Only a missing stack gives 'unknown'.
    const where = info.componentStack?.trim().split('\n')[0]?.trim() ?? 'unknown';
    logDiagnostic('A screen failed to draw', { error: name, where });
  }

  /**
   * An arrow property keeps `this` when the method is passed as a prop. If the children throw
   * again, the flag is simply set again.
   */
  private retry = () => this.setState({ failed: false });

  /**
   * The sign-out goes first, so the children are not drawn again with the session that broke them.
   */
  private signOut = () => {
    this.props.onSignOut();
    this.setState({ failed: false });
  };

  render() {
    if (!this.state.failed) return this.props.children;
    return <ScreenFailure signedIn={this.props.signedIn} onRetry={this.retry} onSignOut={this.signOut} />;
  }
}

function ScreenFailure({
  signedIn,
  onRetry,
  onSignOut,
}: {
  signedIn: boolean;
  onRetry: () => void;
  onSignOut: () => void;
}) {
  const { t } = useTranslation();
  const { colors, typography } = useAppTheme();
  const styles = useStyles();
  return (
    <View style={styles.screen} testID="screen-failure">
      <StatusBarBackdrop />
      <View style={styles.body}>
        <Icon name="info" size={48} color={colors.brandText} />
        <Text style={[typography.font18SemiBoldB, styles.title]} accessibilityRole="header">
          {t('somethingWentWrong')}
        </Text>
        <Text style={[typography.font14RegularB, styles.text]}>{t('screenFailed')}</Text>
        <CustomButton title={t('tryAgain')} onPress={onRetry} style={[styles.button, styles.retry]} />
        {signedIn ? <CustomButton title={t('signOut')} onPress={onSignOut} style={styles.button} /> : null}
      </View>
    </View>
  );
}

/**
 * Keeps a screen that throws while drawing from taking the whole app down:
 * the user gets a way to try again, and a way out of a session whose data
 * keeps breaking the screens.
 */
export function ErrorBoundary({ children }: { children: ReactNode }) {
  const dispatch = useAppDispatch();
  const signedIn = useAppSelector((state) => state.auth.isLoggedIn);
  return (
    <ScreenFailureBoundary signedIn={signedIn} onSignOut={() => dispatch(logout())}>
      {children}
    </ScreenFailureBoundary>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
  title: { marginTop: spacing.lg, textAlign: 'center' },
  text: { marginTop: spacing.sm, marginBottom: spacing.xl, textAlign: 'center', opacity: 0.8 },
  button: { alignSelf: 'stretch', maxWidth: sizes.dialogMaxWidth, width: '100%', marginTop: spacing.md },
  retry: { backgroundColor: colors.brand },
}));
