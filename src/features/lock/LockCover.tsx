import { StyleSheet, Text, View } from 'react-native';

import { KinloomLogo, makeStyles, useAppTheme, spacing } from '../../components';
import { useTranslation } from '../../i18n';
import { en } from '../../i18n/en';

/** The cover's words in English; drawn in the language of the moment. */
export const LOCK_COVER_TEXT = en.account.lockCover;

/**
 * Lies over the signed-in app while the lock asks: the system's prompt (or
 * the browser's) dims the app only lightly, and the diary must not be
 * readable behind it.
 */
export function LockCover({ visible }: { visible: boolean }) {
  const { t } = useTranslation('account');
  const { typography } = useAppTheme();
  const styles = useStyles();
  if (!visible) return null;
  return (
    <View style={styles.cover} testID="lock-cover" accessibilityViewIsModal pointerEvents="auto">
      <KinloomLogo size={96} withBackground />
      <Text style={[typography.font16MediumB, styles.text]}>{t('lockCover')}</Text>
    </View>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  cover: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.background,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 998,
    elevation: 998,
  },
  text: { marginTop: spacing.lg, color: colors.textMuted },
}));
