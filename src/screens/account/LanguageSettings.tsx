/*
 * Shows a card of language choices, with the one in use marked, and hands a tap to the language
 * feature's `choose`. The screen keeps no copy of the choice: `language` and `chosen` come back
 * from the hook.
 */
import { Text } from 'react-native';

import { ChoiceCard, makeStyles, Screen, useAppTheme } from '../../components';
import { useLanguageSetting } from '../../features/language';
import { LANGUAGES, LANGUAGE_NAMES, useTranslation } from '../../i18n';

/** English or Hindi; the choice overrides the device's language from then on. */
export function LanguageSettings() {
  // While `chosen` is falsy, a hint about the device's language stands under the card; once a
  // choice has been made the hint goes.
  const { language, chosen, choose } = useLanguageSetting();
  const { t } = useTranslation('account');
  const { colors, typography } = useAppTheme();
  const styles = useStyles();
  const choices = LANGUAGES.map((option) => ({
    key: option,
    label: LANGUAGE_NAMES[option],
    language: option,
    testID: `language-${option}`,
  }));

  return (
    <Screen title={t('languageTitle')} scroll backgroundColor={colors.pageTint} contentStyle={styles.body}>
      <ChoiceCard
        label={t('languageTitle')}
        choices={choices}
        selected={language}
        onChoose={(option) => void choose(option)}
      />
      {chosen ? null : <Text style={[typography.font12RegularB, styles.hint]}>{t('languageDeviceHint')}</Text>}
    </Screen>
  );
}

const useStyles = makeStyles(({ colors, spacing }) => ({
  body: { padding: spacing.lg, gap: spacing.lg },
  hint: { color: colors.textMuted, paddingHorizontal: spacing.xs },
}));
