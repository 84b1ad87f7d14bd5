import { Switch, Text, View } from 'react-native';

import { ChoiceCard, makeStyles, Screen, useAppTheme } from '../../components';
import { useAppearanceSetting, type AppearanceMode } from '../../features/appearance';
import { useSystemColorScheme } from '../../platform/systemAppearance';
import { useTranslation } from '../../i18n';

const MODES: { mode: AppearanceMode; label: 'appearanceSystem' | 'appearanceLight' | 'appearanceDark' }[] = [
  { mode: 'system', label: 'appearanceSystem' },
  { mode: 'light', label: 'appearanceLight' },
  { mode: 'dark', label: 'appearanceDark' },
];

/** Light, dark or the device's own choice, and high contrast over either. */
export function AppearanceSettings() {
  const { t } = useTranslation('account');
  const { preference, choose } = useAppearanceSetting();
  const { colors, typography } = useAppTheme();
  const styles = useStyles();
  const deviceScheme = t(useSystemColorScheme() === 'dark' ? 'appearanceDark' : 'appearanceLight');

  return (
    <Screen title={t('menuAppearance')} scroll backgroundColor={colors.pageTint} contentStyle={styles.body}>
      <ChoiceCard
        label={t('menuAppearance')}
        choices={MODES.map(({ mode, label }) => ({
          key: mode,
          label: t(label),
          hint: mode === 'system' ? t('followsDevice', { scheme: deviceScheme }) : undefined,
        }))}
        selected={preference.mode}
        onChoose={(mode) => void choose({ ...preference, mode })}
      />

      <View style={styles.card}>
        <View style={styles.row}>
          <View style={styles.rowText}>
            <Text style={typography.font14MediumB}>{t('highContrast')}</Text>
            <Text style={[typography.font12RegularB, styles.hint]}>{t('highContrastHint')}</Text>
          </View>
          <Switch
            value={preference.highContrast}
            onValueChange={(highContrast) => void choose({ ...preference, highContrast })}
            trackColor={{ true: colors.brand, false: colors.trackOff }}
            thumbColor={colors.onBrand}
            accessibilityLabel={t('highContrast')}
          />
        </View>
      </View>
    </Screen>
  );
}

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
  rowText: { flex: 1, gap: spacing.xxs },
  hint: { color: colors.textMuted },
}));
