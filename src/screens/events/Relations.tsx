import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';
import { Animated, Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppSelector, useCurrentUser } from '../../app/hooks';
import { colors, radii, Screen, SkeletonCard, spacing, Toast, typography } from '../../components';
import type { RelationRecord } from '../../models/reference';
import { showAlert } from '../../platform/alerts';
import { onHardwareBack } from '../../platform/backHandler';
import { getRelations } from '../../services/api/reference';
import { addRelations } from '../../services/api/referenceWrites';
import { useBusyOverlay } from '../../services/callService';
import { AvatarServiceUrl, EmptyListIconUrl } from '../../services/ServiceSettings';
import { ReferenceForm, AddButton, referenceStyles } from './ReferenceEntryParts';
import {
  addOutcome,
  avatarAddress,
  capitalizeWords,
  entriesAfterLoad,
  REFERENCE_TEXTS,
  referenceView,
} from './referenceEntryRules';
import { entranceDelay, useEntrance } from './useEntrance';
import { useLoadedList } from './useLoadedList';

export function Relations() {
  const navigation = useNavigation();
  const busy = useBusyOverlay();
  const isLoading = useAppSelector((state) => state.loader.isLoading);
  const userId = useCurrentUser()?.UseReg_Id;
  const [name, setName] = useState('');
  const [formOpen, setFormOpen] = useState(false);
  const [message, setMessage] = useState('');

  const load = useMemo(() => (userId === undefined ? null : () => busy(() => getRelations(userId))), [busy, userId]);
  const { items: entries, reload: fetchRelations } = useLoadedList(load, entriesAfterLoad, 'Relations');

  const handleCreateRelation = async () => {
    if (userId === undefined) return;
    if (name.trim() === '') {
      showAlert(REFERENCE_TEXTS.relation.emptyName);
      return;
    }
    const answer = await busy(() => addRelations({ userId, name }));
    const outcome = addOutcome('relation', answer);
    setMessage(outcome.toast);
    if (!outcome.saved) return;
    setName('');
    setFormOpen(false);
    await fetchRelations();
  };

  // The device's back button closes an open form as the header's does.
  useFocusEffect(
    useCallback(
      () =>
        onHardwareBack(() => {
          if (!formOpen) return false;
          setFormOpen(false);
          return true;
        }),
      [formOpen],
    ),
  );

  const handleBack = () => {
    if (formOpen) setFormOpen(false);
    else if (navigation.canGoBack()) navigation.goBack();
  };

  const view = referenceView(formOpen, isLoading, entries.length);

  return (
    <Screen
      title="Relations"
      onBack={handleBack}
      dismissKeyboardOnTap={formOpen}
      overlay={<Toast message={message} onHide={() => setMessage('')} />}
    >
      {view === 'form' ? (
        <ReferenceForm
          label="Relation Name"
          placeholder="Enter Relation Name"
          button="Save Relation"
          value={name}
          onChangeText={setName}
          onSave={handleCreateRelation}
        />
      ) : view === 'skeletons' ? (
        <View style={referenceStyles.skeletons} testID="relation-skeletons">
          {[0, 1, 2, 3, 4].map((key) => (
            <SkeletonCard key={key} />
          ))}
        </View>
      ) : view === 'empty' ? (
        <View style={styles.empty}>
          <Image
            source={{ uri: EmptyListIconUrl }}
            style={styles.emptyPicture}
            accessibilityIgnoresInvertColors
            accessible={false}
          />
          <Text style={[typography.font16MediumB, styles.emptyText]}>No relations yet</Text>
        </View>
      ) : (
        <ScrollView contentContainerStyle={referenceStyles.list}>
          {entries.map((relation, position) => (
            <RelationCard key={relation.Rel_Id} relation={relation} position={position} />
          ))}
        </ScrollView>
      )}
      {formOpen ? null : <AddButton label="Add relation" onPress={() => setFormOpen(true)} />}
    </Screen>
  );
}

function RelationCard({ relation, position }: { relation: RelationRecord; position: number }) {
  const entrance = useEntrance(entranceDelay(position));
  return (
    <Animated.View style={[styles.card, entrance]} testID="relation-card">
      <Image
        source={{ uri: avatarAddress(AvatarServiceUrl, relation.Rel_Name) }}
        style={styles.avatar}
        accessibilityIgnoresInvertColors
        accessible={false}
      />
      <Text style={[typography.font16SemiBoldB, styles.cardName]}>{capitalizeWords(relation.Rel_Name)}</Text>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
  emptyPicture: { width: 120, height: 120 },
  emptyText: { marginTop: spacing.md, color: colors.placeholder },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: radii.md,
    padding: spacing.md,
    marginBottom: spacing.md,
    borderWidth: 1,
    borderColor: colors.divider,
    shadowColor: colors.shadow,
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.08,
    shadowRadius: 3,
    elevation: 1,
  },
  avatar: { width: 50, height: 50, borderRadius: radii.round, marginRight: spacing.md },
  cardName: { flex: 1, color: colors.brandGreen },
});
