import { Text, View } from 'react-native';

import { CustomButton } from '../components/CustomButton';
import { Icon } from '../components/icons';
import { makeStyles, spacing, useAppTheme } from '../theme';

export const APP_LOAD_FAILED_TITLE = 'Kinloom could not load';
export const APP_LOAD_FAILED_TEXT = 'Check your internet connection and try again.';

/** Stands in for the app when its code could not be fetched (offline before it was ever kept). */
export function AppLoadFailed({ onRetry }: { onRetry: () => void }) {
  const { colors, typography } = useAppTheme();
  const styles = useStyles();
  return (
    <View style={styles.screen} testID="app-load-failed">
      <Icon name="info" size={48} color={colors.brandText} />
      <Text style={[typography.font18SemiBoldB, styles.title]} accessibilityRole="header">
        {APP_LOAD_FAILED_TITLE}
      </Text>
      <Text style={[typography.font14RegularB, styles.text]}>{APP_LOAD_FAILED_TEXT}</Text>
      <CustomButton title="Try again" onPress={onRetry} style={styles.button} />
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
