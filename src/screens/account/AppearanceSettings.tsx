/*
 * Lets the user pick a colour mode and switch high contrast. Both controls read the shared
 * `preference` and write back through `choose`, so the screen holds no state of its own.
 */
import { ChoiceCard, makeStyles, Screen, SwitchCard, useAppTheme } from '../../components';
import { useAppearanceSetting, type AppearanceMode } from '../../features/appearance';
import { useSystemColorScheme } from '../../platform/systemAppearance';
import { useTranslation } from '../../i18n';

/**
 * The order here is the order of the choices on screen. The labels are translation keys, narrowed
 * to literals so that a mistyped key fails type checking.
 */
const MODES: { mode: AppearanceMode; label: 'appearanceSystem' | 'appearanceLight' | 'appearanceDark' }[] = [
  { mode: 'system', label: 'appearanceSystem' },
  { mode: 'light', label: 'appearanceLight' },
  { mode: 'dark', label: 'appearanceDark' },
];

/** Light, dark or the device's own choice, and high contrast over either. */
export function AppearanceSettings() {
  const { t } = useTranslation('account');
  // `choose` is given a whole preference. Each control spreads the current one first, so changing
  // the mode keeps the contrast setting and the reverse.
  const { preference, choose } = useAppearanceSetting();
  const { colors } = useAppTheme();
  const styles = useStyles();
  // Whatever is not `dark`, a missing scheme included, is named as light in the hint.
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

      <SwitchCard
        label={t('highContrast')}
        hint={t('highContrastHint')}
        value={preference.highContrast}
        onValueChange={(highContrast) => void choose({ ...preference, highContrast })}
      />
    </Screen>
  );
}

const useStyles = makeStyles(({ spacing }) => ({
  body: { padding: spacing.lg, gap: spacing.lg },
}));
