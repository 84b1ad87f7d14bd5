import { Pressable, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { spacing, makeStyles, useAppTheme } from '../theme';
import { reloadToNewVersion, useNewVersionOffered } from './appUpdate';
import { useTranslation } from '../i18n';

/**
 * A strip above the app while a newer build is waiting. It takes its own room at the top, so it covers
 * nothing, and everything under it stays usable until the user chooses to reload.
 */
export function NewVersionBar() {
  const { t } = useTranslation();
  const { typography } = useAppTheme();
  const styles = useStyles();
  const offered = useNewVersionOffered();
  const insets = useSafeAreaInsets();
  if (!offered) return null;
  return (
    <View
      style={[styles.bar, { paddingTop: insets.top + spacing.sm }]}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      testID="new-version-bar"
    >
      <Text style={[typography.font14MediumW, styles.text]}>{t('newVersionReady')} — </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('reload')}
        onPress={() => void reloadToNewVersion()}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={[typography.font14BoldItalicW, styles.link]}>{t('reload')}</Text>
      </Pressable>
    </View>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    flexWrap: 'wrap',
    backgroundColor: colors.brand,
    paddingHorizontal: spacing.lg,
    paddingBottom: spacing.sm,
  },
  text: { textAlign: 'center' },
  button: { paddingVertical: spacing.xs, paddingHorizontal: spacing.xs },
  pressed: { opacity: 0.7 },
  link: { textDecorationLine: 'underline' },
}));
