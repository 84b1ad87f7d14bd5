/*
 * Draws a bottom sheet in a modal where the user picks one group, or none, to filter by. It keeps
 * no state of its own: the caller passes the visible flag, the groups and the chosen id, and hears
 * of each new choice through `onSelect`. Choosing does not close the sheet from here. That is left
 * to `onClose`, which runs for the Done button and for the modal's own close request, such as the
 * back button on Android.
 */
import { Modal, Pressable, ScrollView, Text, View } from 'react-native';

import { CustomButton, radii, spacing, makeStyles, useAppTheme } from '../../components';
import type { GroupListRecord } from '../../models/reference';
import { useTranslation } from '../../i18n';
import { dialogName } from '../../components/dialogName';

export interface GroupFilterDialogProps {
  visible: boolean;
  groups: readonly GroupListRecord[];
  /**
   * The `Gro_Id` of the chosen group. With null no group compares equal, so no button is drawn as
   * chosen.
   */
  selected: number | null;
  /**
   * Gets the id to filter by, or null for no filter. Null comes both from "clear all" and from a
   * second press on the chosen group.
   */
  onSelect: (groupId: number | null) => void;
  onClose: () => void;
}

/** Group filter: one button per group, two to a line; the filter applies as soon as the choice changes. */
export function GroupFilterDialog({ visible, groups, selected, onSelect, onClose }: GroupFilterDialogProps) {
  const { typography } = useAppTheme();
  const { t } = useTranslation('members');
  const styles = useStyles();
  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={onClose}
      {...dialogName(t('filterByGroup'))}
    >
      <View style={styles.backdrop}>
        <View style={styles.sheet} testID="group-filter-dialog">
          <Text style={[typography.font18SemiBoldB, styles.title]} accessibilityRole="header">
            {t('filterByGroup')}
          </Text>
          <ScrollView contentContainerStyle={styles.grid}>
            {groups.map((group) => {
              // Makes each button a toggle. With `selected` at 3, pressing group 3 sends null and
              // pressing group 5 sends 5, so a new choice replaces the old one and is not added to
              // it.
              const chosen = group.Gro_Id === selected;
              return (
                <Pressable
                  key={group.Gro_Id}
                  onPress={() => onSelect(chosen ? null : group.Gro_Id)}
                  style={[styles.chip, chosen && styles.chipChosen]}
                  accessibilityRole="button"
                  accessibilityState={{ selected: chosen }}
                  aria-pressed={chosen}
                  accessibilityLabel={group.Gro_Name}
                >
                  <Text style={chosen ? typography.font14MediumW : typography.font14MediumB} numberOfLines={1}>
                    {group.Gro_Name}
                  </Text>
                </Pressable>
              );
            })}
          </ScrollView>
          <View style={styles.buttons}>
            <CustomButton title={t('clearAll')} onPress={() => onSelect(null)} style={styles.button} />
            <CustomButton title={t('done')} onPress={onClose} style={[styles.button, styles.done]} />
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Two chips of 48% leave 4% of the line, which `space-between` turns into the gap between them; a
 * third chip wraps. The sheet grows with its content up to 75% of the height, and beyond that the
 * groups scroll between the title and the buttons.
 */
const useStyles = makeStyles(({ colors }) => ({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: colors.dialogBackdrop },
  sheet: {
    maxHeight: '75%',
    backgroundColor: colors.surface,
    borderTopLeftRadius: radii.xl,
    borderTopRightRadius: radii.xl,
    padding: spacing.xl,
  },
  title: { textAlign: 'center', marginBottom: spacing.lg },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  chip: {
    width: '48%',
    minHeight: 44,
    marginBottom: spacing.md,
    paddingHorizontal: spacing.sm,
    borderRadius: radii.lg,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.neutralFill,
  },
  chipChosen: { backgroundColor: colors.brand },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: spacing.sm },
  button: { flex: 1 },
  done: { marginLeft: spacing.md, backgroundColor: colors.brand },
}));
