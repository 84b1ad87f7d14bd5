import { Text, View } from 'react-native';

import { CustomButton } from '../components/CustomButton';
import { Icon } from '../components/icons';
import { spacing, makeStyles, useAppTheme, sizes } from '../theme';
import { reloadToNewVersion } from './appUpdate';
import { useTranslation } from '../i18n';

/** Stands where a screen of an older build would be, when that build's code is gone from the server. */
export function NewVersionNotice() {
  const { t } = useTranslation();
  const { colors, typography } = useAppTheme();
  const styles = useStyles();
  return (
    <View style={styles.screen} testID="new-version-notice">
      <Icon name="info" size={48} color={colors.brandText} />
      <Text style={[typography.font18SemiBoldB, styles.title]} accessibilityRole="header">
        {t('newVersionReady')}
      </Text>
      <Text style={[typography.font14RegularB, styles.text]}>{t('newVersionDetail')}</Text>
      <CustomButton
        title={t('reload')}
        onPress={() => void reloadToNewVersion()}
        style={styles.button}
        accessibilityLabel={t('reloadApp')}
      />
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
  button: { alignSelf: 'stretch', maxWidth: sizes.dialogMaxWidth, width: '100%', backgroundColor: colors.brand },
}));
