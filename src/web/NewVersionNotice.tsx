import { Text, View } from 'react-native';

import { CustomButton } from '../components/CustomButton';
import { Icon } from '../components/icons';
import { spacing, makeStyles, useAppTheme, sizes } from '../theme';
import { NEW_VERSION_TEXT, RELOAD_LABEL, reloadToNewVersion } from './appUpdate';

export const NEW_VERSION_DETAIL = 'This part of Kinloom changed since the page was opened.';

/** Stands where a screen of an older build would be, when that build's code is gone from the server. */
export function NewVersionNotice() {
  const { colors, typography } = useAppTheme();
  const styles = useStyles();
  return (
    <View style={styles.screen} testID="new-version-notice">
      <Icon name="info" size={48} color={colors.brandText} />
      <Text style={[typography.font18SemiBoldB, styles.title]} accessibilityRole="header">
        {NEW_VERSION_TEXT}
      </Text>
      <Text style={[typography.font14RegularB, styles.text]}>{NEW_VERSION_DETAIL}</Text>
      <CustomButton
        title={RELOAD_LABEL}
        onPress={() => void reloadToNewVersion()}
        style={styles.button}
        accessibilityLabel={`${RELOAD_LABEL} the app`}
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
