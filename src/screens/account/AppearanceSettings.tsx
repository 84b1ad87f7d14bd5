import { Pressable, Switch, Text, View } from 'react-native';

import { makeStyles, Screen, useAppTheme } from '../../components';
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
      <View style={styles.card} accessibilityRole="radiogroup" accessibilityLabel={t('menuAppearance')}>
        {MODES.map(({ mode, label }, index) => {
          const selected = preference.mode === mode;
          return (
            <Pressable
              key={mode}
              onPress={() => void choose({ ...preference, mode })}
              accessibilityRole="radio"
              accessibilityLabel={t(label)}
              accessibilityState={{ checked: selected }}
              // The browser reads only the ARIA form of the state.
              aria-checked={selected}
              style={({ pressed }) => [styles.row, index > 0 && styles.rowDivider, pressed && styles.pressed]}
            >
              <View style={styles.rowText}>
                <Text style={typography.font14MediumB}>{t(label)}</Text>
                {mode === 'system' ? (
                  <Text style={[typography.font12RegularB, styles.hint]}>
                    {t('followsDevice', { scheme: deviceScheme })}
                  </Text>
                ) : null}
              </View>
              <View style={[styles.radio, selected && styles.radioSelected]}>
                {selected ? <View style={styles.radioDot} /> : null}
              </View>
            </Pressable>
          );
        })}
      </View>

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
  rowText: { flex: 1, gap: spacing.xxs },
  hint: { color: colors.textMuted },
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
