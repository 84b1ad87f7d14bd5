import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppSelector, useCurrentUser } from '../../app/hooks';
import { colors, radii, Screen, SkeletonCard, spacing, Toast, typography } from '../../components';
import type { JobTypeRecord } from '../../models/reference';
import { showAlert } from '../../platform/alerts';
import { onHardwareBack } from '../../platform/backHandler';
import { getJobTypes } from '../../services/api/reference';
import { addjobType } from '../../services/api/referenceWrites';
import { useBusyOverlay } from '../../services/callService';
import { AddButton, ReferenceForm, referenceStyles } from './ReferenceEntryParts';
import { addOutcome, entriesAfterLoad, REFERENCE_TEXTS, referenceView } from './referenceEntryRules';
import { useLoadedList } from './useLoadedList';

export function JobType() {
  const navigation = useNavigation();
  const busy = useBusyOverlay();
  const isLoading = useAppSelector((state) => state.loader.isLoading);
  const userId = useCurrentUser()?.UseReg_Id;
  const [name, setName] = useState('');
  const [formOpen, setFormOpen] = useState(false);
  const [message, setMessage] = useState('');

  const load = useMemo(() => (userId === undefined ? null : () => busy(() => getJobTypes(userId))), [busy, userId]);
  const { items: entries, reload: fetchJobTypes } = useLoadedList(load, entriesAfterLoad<JobTypeRecord>, 'Job types');

  const handleCreateJobType = async () => {
    if (userId === undefined) return;
    if (name.trim() === '') {
      showAlert(REFERENCE_TEXTS.jobType.emptyName);
      return;
    }
    const answer = await busy(() => addjobType({ userId, name }));
    const outcome = addOutcome('jobType', answer);
    setMessage(outcome.toast);
    if (!outcome.saved) return;
    setName('');
    setFormOpen(false);
    await fetchJobTypes();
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
      title="Job Types"
      onBack={handleBack}
      dismissKeyboardOnTap={formOpen}
      overlay={<Toast message={message} onHide={() => setMessage('')} />}
    >
      {view === 'form' ? (
        <ReferenceForm
          label="Job Type"
          placeholder="Enter Job Type"
          button="Save Job Type"
          value={name}
          onChangeText={setName}
          onSave={handleCreateJobType}
        />
      ) : view === 'skeletons' ? (
        <View style={referenceStyles.skeletons} testID="job-type-skeletons">
          {[0, 1, 2, 3, 4].map((key) => (
            <SkeletonCard key={key} />
          ))}
        </View>
      ) : view === 'list' ? (
        <ScrollView contentContainerStyle={referenceStyles.list}>
          {entries.map((jobType) => (
            <View key={jobType.JobTyp_Id} style={styles.card} testID="job-type-card">
              <Text style={typography.font16SemiBoldW}>{jobType.JobTyp_Name.toUpperCase()}</Text>
            </View>
          ))}
        </ScrollView>
      ) : null}
      {formOpen ? null : <AddButton label="Add job type" onPress={() => setFormOpen(true)} />}
    </Screen>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.brandGreen,
    borderRadius: radii.md,
    paddingVertical: spacing.lg,
    paddingHorizontal: spacing.lg,
    marginBottom: spacing.md,
  },
});
