/*
 * Shows the user's groups as a grid of cards and lets the user add, rename or delete one through a
 * form on the same screen. The form has two modes, decided by whether a group is held in editing.
 * Create, update and delete each send a request, turn the answer into an outcome and hand it to
 * applyOutcome, which either keeps the form or clears it and reloads the list. The header's back
 * button and the device's both close an open form before they leave the screen.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useMemo, useState } from 'react';
import { Animated, Pressable, ScrollView, Text, View } from 'react-native';

import { useAppSelector, useCurrentUser } from '../../state/hooks';
import {
  ConfirmDialog,
  CustomButton,
  FloatingActionButton,
  FLOATING_BUTTON_CLEARANCE,
  floatingButtonScrollClearance,
  CustomTextInput,
  Icon,
  radii,
  Screen,
  SkeletonCard,
  spacing,
  Toast,
  makeStyles,
  useAppTheme,
  sizes,
} from '../../components';

import type { GroupListRecord } from '../../models/reference';
import { showAlert } from '../../platform/alerts';
import { onHardwareBack } from '../../platform/backHandler';
import { addGroup, deleteGroup, updateGroup } from '../../services/api/groups';
import { getGroupList } from '../../services/api/reference';
import { useBusyOverlay } from '../../services/busyOverlay';
import {
  changeOutcome,
  emptyGroupName,
  gradientIndex,
  groupInitials,
  groupsAfterLoad,
  groupView,
  isBlankName,
  type ChangeOutcome,
} from './groupRules';
import { entranceDelay, useEntrance } from './useEntrance';
import { useFocusList } from '../../hooks';
import { FIELD_LIMITS } from '../../services/fieldLimits';
import { useTranslation } from '../../i18n';

export function Group() {
  const { t } = useTranslation('events');
  const styles = useStyles();
  const navigation = useNavigation();
  const busy = useBusyOverlay();
  const isLoading = useAppSelector((state) => state.loader.isLoading);
  const userId = useCurrentUser()?.UseReg_Id;

  const [name, setName] = useState('');
  const [formOpen, setFormOpen] = useState(false);
  // Null puts the form in create mode. A group here switches it to the update and delete buttons
  // and is the record those requests are sent for.
  const [editing, setEditing] = useState<GroupListRecord | null>(null);
  const [deletePromptShown, setDeletePromptShown] = useState(false);
  const [message, setMessage] = useState('');

  // Null stands for "nothing to load" while there is no user id, so getGroupList is not called
  // without one.
  const load = useMemo(() => (userId === undefined ? null : () => busy(() => getGroupList(userId))), [busy, userId]);
  const { items: groups, loaded, reload: fetchgroupsList } = useFocusList(load, groupsAfterLoad, 'Groups');

  // Selects form, skeletons or grid for the body. The floating add button does not use this
  // result: it tests formOpen, loaded and the group count itself, so it stays away while the list
  // is empty.
  const view = groupView(formOpen, groups, isLoading, loaded);

  // In create mode the typed name is left alone, so closing the form and pressing "+" again brings
  // the draft back. Only leaving an edit clears it.
  const closeForm = useCallback(() => {
    setFormOpen(false);
    // Leaving the edit form forgets the group, so "+" starts a new one.
    if (editing) {
      setEditing(null);
      setName('');
    }
  }, [editing]);

  // The device's back button closes an open form as the header's does.
  useFocusEffect(
    useCallback(
      () =>
        onHardwareBack(() => {
          // Returning false leaves the press to whatever handles it next, normally leaving the
          // screen; true marks it as dealt with. The handler reads formOpen from its closure,
          // which is why the callback lists it as a dependency and is registered anew when it
          // changes.
          if (!formOpen) return false;
          closeForm();
          return true;
        }),
      [formOpen, closeForm],
    ),
  );

  const handleBack = () => {
    if (formOpen) closeForm();
    else if (navigation.canGoBack()) navigation.goBack();
  };

  // The common end of all three changes. A 'kept' outcome leaves name, mode and form untouched so
  // the user can try again; other kinds reset all three and then reload, so the grid shows what
  // the service now holds.
  const applyOutcome = async (outcome: ChangeOutcome) => {
    if (outcome.toast) setMessage(outcome.toast);
    if (outcome.kind === 'kept') {
      // The 'in' test is needed because not every member of the union has an alert field; it
      // narrows the type before the value is read.
      if ('alert' in outcome && outcome.alert) showAlert('', outcome.alert);
      return;
    }
    setName('');
    setEditing(null);
    setFormOpen(false);
    await fetchgroupsList();
  };

  const handleCreategroup = async () => {
    if (userId === undefined) return;
    // A blank name is stopped before the request with an alert, and the form stays open.
    if (isBlankName(name)) {
      showAlert('', emptyGroupName());
      return;
    }
    const answer = await busy(() => addGroup({ userId, name }));
    await applyOutcome(changeOutcome('create', answer));
  };

  const handleUpdateGroup = async () => {
    // An update needs a group as well as a user; the button is drawn only while editing is set,
    // and this check also narrows the type for the call below.
    if (userId === undefined || !editing) return;
    if (isBlankName(name)) {
      showAlert('', emptyGroupName());
      return;
    }
    const group = editing;
    const answer = await busy(() => updateGroup({ userId, group, name }));
    await applyOutcome(changeOutcome('update', answer));
  };

  const handleDeleteGroup = async () => {
    // There is no blank-name check, because deletion sends the group held in editing. Whatever has
    // been typed into the name field plays no part in it.
    if (userId === undefined || !editing) return;
    const group = editing;
    const answer = await busy(() => deleteGroup({ userId, group }));
    await applyOutcome(changeOutcome('delete', answer));
  };

  // Fills the field with the current name and records the group together with opening the form.
  // Opening it without setting editing would show the create button.
  const handleEditGroup = (group: GroupListRecord) => {
    setName(group.Gro_Name);
    setEditing(group);
    setFormOpen(true);
  };

  return (
    <Screen
      title={t('tileGroups')}
      onBack={handleBack}
      dismissKeyboardOnTap={view === 'form'}
      overlay={
        <>
          <ConfirmDialog
            visible={deletePromptShown}
            title={t('confirmDelete')}
            message={t('deleteGroupQuestion')}
            confirmLabel={t('delete')}
            testID="delete-group-dialog"
            onCancel={() => setDeletePromptShown(false)}
            onConfirm={() => {
              // The prompt is closed before the request starts, so it does not stay on screen
              // during the wait or accept a second confirmation. The void marks the promise as
              // deliberately not awaited.
              setDeletePromptShown(false);
              void handleDeleteGroup();
            }}
          />
          <Toast message={message} onHide={() => setMessage('')} />
        </>
      }
    >
      {view === 'form' ? (
        <View style={styles.form}>
          <CustomTextInput
            label={t('groupName')}
            placeholder={t('groupNamePlaceholder')}
            value={name}
            onChangeText={setName}
            limit={FIELD_LIMITS.name}
          />
          {editing ? (
            <View style={styles.buttonRow}>
              <CustomButton title={t('update')} onPress={handleUpdateGroup} style={[styles.rowButton, styles.green]} />
              <CustomButton title={t('delete')} onPress={() => setDeletePromptShown(true)} style={styles.rowButton} />
            </View>
          ) : (
            <CustomButton title={t('saveGroup')} onPress={handleCreategroup} style={styles.green} />
          )}
        </View>
      ) : view === 'skeletons' ? (
        <View style={styles.grid} testID="group-skeletons">
          {[0, 1, 2, 3].map((key) => (
            <SkeletonCard key={key} />
          ))}
        </View>
      ) : (
        <ScrollView style={floatingButtonScrollClearance} contentContainerStyle={styles.grid}>
          {groups.map((group, position) => (
            <GroupCard key={group.Gro_Id} group={group} position={position} onEdit={handleEditGroup} />
          ))}
        </ScrollView>
      )}
      {!formOpen && loaded && groups.length > 0 ? (
        <FloatingActionButton label={t('addGroup')} onPress={() => setFormOpen(true)} />
      ) : null}
    </Screen>
  );
}

/**
 * The card hands its whole group back through onEdit, so the screen can pass one handler to all
 * cards instead of building one for each.
 */
interface GroupCardProps {
  group: GroupListRecord;
  position: number;
  onEdit: (group: GroupListRecord) => void;
}

function GroupCard({ group, position, onEdit }: GroupCardProps) {
  const { t } = useTranslation('events');
  const { colors, typography, cardGradients } = useAppTheme();
  const styles = useStyles();
  // The delay and the gradient both depend on the card's position and not on its group, so the
  // same group can change colour when the list is reordered or an earlier group is deleted.
  const entrance = useEntrance(entranceDelay(position));
  const gradient = cardGradients[gradientIndex(position, cardGradients.length)];
  return (
    <Animated.View style={[styles.cardSlot, entrance]} testID="group-card">
      <LinearGradient colors={gradient} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.card}>
        <Pressable
          onPress={() => onEdit(group)}
          accessibilityRole="button"
          accessibilityLabel={t('editNamed', { name: group.Gro_Name })}
          hitSlop={8}
          style={({ pressed }) => [styles.edit, pressed && styles.pressed]}
        >
          <Icon name="edit" size={sizes.iconSm} color={colors.onBrand} />
        </Pressable>
        <View style={styles.initials}>
          <Text style={typography.font18SemiBoldB}>{groupInitials(group.Gro_Name)}</Text>
        </View>
        <Text style={[typography.font14SemiBoldW, styles.cardName]} numberOfLines={2}>
          {group.Gro_Name.toUpperCase()}
        </Text>
      </LinearGradient>
    </Animated.View>
  );
}

/**
 * Two slots of 48% fit in a row, and space-between puts the remaining 4% between them. The grid's
 * bottom padding leaves room so that the last row can scroll clear of the floating button.
 */
const useStyles = makeStyles(({ colors }) => ({
  form: { padding: spacing.xl },
  buttonRow: { flexDirection: 'row', gap: spacing.md },
  rowButton: { flex: 1 },
  green: { backgroundColor: colors.brand },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    padding: spacing.lg,
    paddingBottom: FLOATING_BUTTON_CLEARANCE,
  },
  cardSlot: { width: '48%', marginBottom: spacing.lg },
  card: {
    height: 150,
    borderRadius: radii.xl,
    padding: spacing.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  edit: { position: 'absolute', top: spacing.sm, right: spacing.sm, padding: spacing.xs },
  initials: {
    width: 56,
    height: 56,
    borderRadius: radii.round,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: spacing.sm,
  },
  cardName: { textAlign: 'center' },
  pressed: { opacity: 0.8 },
}));
