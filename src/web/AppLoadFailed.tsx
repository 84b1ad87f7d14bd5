import { Text, View } from 'react-native';

import { CustomButton } from '../components/CustomButton';
import { Icon } from '../components/icons';
import { makeStyles, spacing, useAppTheme } from '../theme';
import { useTranslation } from '../i18n';

/** Stands in for the app when its code could not be fetched (offline before it was ever kept). */
export function AppLoadFailed({ onRetry }: { onRetry: () => void }) {
  const { t } = useTranslation();
  const { colors, typography } = useAppTheme();
  const styles = useStyles();
  return (
    <View style={styles.screen} testID="app-load-failed">
      <Icon name="info" size={48} color={colors.brandText} />
      <Text style={[typography.font18SemiBoldB, styles.title]} accessibilityRole="header">
        {t('appLoadFailed')}
      </Text>
      <Text style={[typography.font14RegularB, styles.text]}>{t('appLoadFailedText')}</Text>
      <CustomButton title={t('tryAgain')} onPress={onRetry} style={styles.button} />
    </View>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xl,
    backgroundColor: colors.surface,
  },
  title: { marginTop: spacing.lg, textAlign: 'center' },
  text: { marginTop: spacing.sm, marginBottom: spacing.xl, textAlign: 'center', opacity: 0.8 },
  button: { alignSelf: 'stretch', maxWidth: 360, width: '100%', backgroundColor: colors.brand },
}));
