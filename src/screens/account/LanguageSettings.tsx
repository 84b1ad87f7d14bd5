import { Pressable, Text, View } from 'react-native';

import { makeStyles, Screen, useAppTheme } from '../../components';
import { useLanguageSetting } from '../../features/language';
import { LANGUAGES, LANGUAGE_NAMES, useTranslation } from '../../i18n';

/** English or Hindi; the choice overrides the device's language from then on. */
export function LanguageSettings() {
  const { language, chosen, choose } = useLanguageSetting();
  const { t } = useTranslation('account');
  const { colors, typography } = useAppTheme();
  const styles = useStyles();

  return (
    <Screen title={t('languageTitle')} scroll backgroundColor={colors.pageTint} contentStyle={styles.body}>
      <View style={styles.card} accessibilityRole="radiogroup" accessibilityLabel={t('languageTitle')}>
        {LANGUAGES.map((option, index) => {
          const selected = language === option;
          return (
            <Pressable
              key={option}
              onPress={() => void choose(option)}
              accessibilityRole="radio"
              accessibilityLabel={LANGUAGE_NAMES[option]}
              accessibilityLanguage={option}
              accessibilityState={{ checked: selected }}
              // The browser build reads the checked state from here.
              aria-checked={selected}
              style={({ pressed }) => [styles.row, index > 0 && styles.rowDivider, pressed && styles.pressed]}
              testID={`language-${option}`}
            >
              <Text style={[typography.font14MediumB, styles.rowText]}>{LANGUAGE_NAMES[option]}</Text>
              <View style={[styles.radio, selected && styles.radioSelected]}>
                {selected ? <View style={styles.radioDot} /> : null}
              </View>
            </Pressable>
          );
        })}
      </View>
      {chosen ? null : <Text style={[typography.font12RegularB, styles.hint]}>{t('languageDeviceHint')}</Text>}
    </Screen>
  );
}

const RADIO = 22;

const useStyles = makeStyles(({ colors, radii, shadows, sizes, spacing }) => ({
  body: { padding: spacing.lg, gap: spacing.lg },
  card: {
    backgroundColor: colors.surface,
    borderRadius: radii.xl,
    paddingHorizontal: spacing.lg,
    ...shadows.sm,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    minHeight: sizes.menuRow,
    paddingVertical: spacing.md,
  },
  rowDivider: { borderTopWidth: 1, borderTopColor: colors.divider },
  rowText: { flex: 1 },
  hint: { color: colors.textMuted, paddingHorizontal: spacing.xs },
  pressed: { opacity: 0.7 },
  radio: {
    width: RADIO,
    height: RADIO,
    borderRadius: radii.round,
    borderWidth: 2,
    borderColor: colors.iconMuted,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioSelected: { borderColor: colors.brandText },
  radioDot: { width: RADIO / 2, height: RADIO / 2, borderRadius: radii.round, backgroundColor: colors.brandText },
}));
