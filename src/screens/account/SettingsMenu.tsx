/*
 * Draws the settings sections it is given as cards of rows and reports taps to the parent.
 * `renderRow` sorts the rows into three forms: a fingerprint row with a switch, a row with a note
 * under its label, and a plain pressable row. All three share `RowBody` for icon, label and
 * trailing element. Apart from the language in use, which it reads from the language feature, what
 * it shows comes in through the props.
 */
import { Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import { Icon, makeStyles, useAppTheme, spacing, radii, sizes } from '../../components';
import type { MenuRoute, MenuRow, MenuSection } from './settingsMenu';
import { LANGUAGE_NAMES, useTranslation } from '../../i18n';
import { useLanguageSetting } from '../../features/language';

export interface SettingsMenuProps {
  sections: MenuSection[];
  /**
   * The switch shows this value, not its own: if the parent leaves it unchanged after a flip, the
   * switch goes back.
   */
  fingerprintEnabled: boolean;
  /** Said under the fingerprint row when the lock cannot work where the app runs. */
  fingerprintNote?: string | null;
  onOpenRoute: (route: MenuRoute) => void;
  /**
   * Declared without the switch's new value, so the parent has to work out the direction from its
   * own state.
   */
  onToggleFingerprint: () => void;
  onLogout: () => void;
}

/**
 * Returns a fragment, so the three parts become direct children of the caller's view, which must
 * lay them out in a row. The label takes the free width and pushes `trailing` to the right edge.
 */
function RowBody({ row, trailing, note }: { row: MenuRow; trailing: React.ReactNode; note?: string | null }) {
  const { colors, typography } = useAppTheme();
  const styles = useStyles();
  const { t } = useTranslation('account');
  return (
    <>
      <View style={styles.badge}>
        <Icon name={row.icon} size={sizes.iconMd} color={colors.brandText} />
      </View>
      <View style={styles.label}>
        <Text style={typography.font14MediumB}>{t(row.label)}</Text>
        {note ? <Text style={[typography.font12RegularB, styles.note]}>{note}</Text> : null}
      </View>
      {trailing}
    </>
  );
}

export function SettingsMenu({
  sections,
  fingerprintEnabled,
  fingerprintNote,
  onOpenRoute,
  onToggleFingerprint,
  onLogout,
}: SettingsMenuProps) {
  const { colors, typography } = useAppTheme();
  const styles = useStyles();
  const { t } = useTranslation('account');
  const { language } = useLanguageSetting();
  const renderRow = (row: MenuRow, index: number) => {
    // The index keeps keys apart when a section holds the same label twice.
    const key = `${row.label}-${index}`;
    // This check has to come before the one for a route: a fingerprint row that got past it
    // without a route would be given the logout action below. The row itself is a plain view, so
    // only the switch reacts to touch.
    if ('kind' in row && row.kind === 'fingerprint') {
      return (
        <View key={key} style={styles.row}>
          <RowBody
            row={row}
            note={fingerprintNote}
            trailing={
              <Switch
                value={fingerprintEnabled}
                onValueChange={onToggleFingerprint}
                trackColor={{ true: colors.brand, false: colors.trackOff }}
                thumbColor={colors.onBrand}
                accessibilityLabel={t(row.label)}
              />
            }
          />
        </View>
      );
    }
    // Logout is what remains when a row is neither the fingerprint nor a route. A new kind of row
    // needs its own branch above, or tapping it would start a logout.
    const onPress = 'route' in row ? () => onOpenRoute(row.route) : onLogout;
    // The language row says which one is in use, in that language's own name.
    const note = 'route' in row && row.route === 'Language' ? LANGUAGE_NAMES[language] : null;
    const trailing = <Icon name="right" size={sizes.iconMd} color={colors.iconMuted} />;
    // Only the language row has a note here, so it alone takes this layout; the fingerprint note
    // was dealt with above.
    if (note) {
      // The note is not part of the row's name: the button lies under the row's words, which are
      // drawn over it without taking touches, so the note is read after the button, not inside it.
      return (
        <View key={key} style={styles.row}>
          <Pressable
            onPress={onPress}
            style={({ pressed }) => [styles.rowButton, pressed && styles.rowButtonPressed]}
            accessibilityRole="button"
            accessibilityLabel={t(row.label)}
          />
          <View style={styles.rowOverButton}>
            <RowBody row={row} note={note} trailing={trailing} />
          </View>
        </View>
      );
    }
    // Without a note the button can wrap the whole row, and its accessibility label covers
    // everything the row says.
    return (
      <Pressable
        key={key}
        onPress={onPress}
        style={({ pressed }) => [styles.row, pressed && styles.pressed]}
        accessibilityRole="button"
        accessibilityLabel={t(row.label)}
      >
        <RowBody row={row} trailing={trailing} />
      </Pressable>
    );
  };

  return (
    <View>
      {sections.map((section) => (
        <View key={section.title} style={styles.section}>
          <Text style={[typography.font16MediumItalicB, styles.sectionTitle]} accessibilityRole="header">
            {t(section.title)}
          </Text>
          <View style={styles.sectionBody}>{section.rows.map(renderRow)}</View>
        </View>
      ))}
    </View>
  );
}

/**
 * `rowButton` fills the row absolutely, and `pointerEvents: 'none'` on `rowOverButton` lets
 * touches fall through to it; without that the words would swallow the taps. The pressed state
 * there is a background tint, because an opacity on the empty button would not dim the words,
 * which are not its children.
 */
const useStyles = makeStyles(({ colors, shadows }) => ({
  section: { marginHorizontal: spacing.lg, marginTop: spacing.xl },
  sectionTitle: { marginBottom: spacing.sm, color: colors.brandText },
  sectionBody: {
    backgroundColor: colors.surface,
    borderRadius: radii.xl,
    paddingHorizontal: spacing.md,
    ...shadows.sm,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: sizes.menuRow,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  pressed: { opacity: 0.7 },
  rowButton: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  rowButtonPressed: { backgroundColor: colors.pageTint },
  rowOverButton: { flex: 1, flexDirection: 'row', alignItems: 'center', pointerEvents: 'none' },
  badge: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: colors.badgeTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { flex: 1, marginLeft: spacing.md, paddingVertical: 6 },
  note: { marginTop: spacing.xxs, color: colors.textMuted },
}));
