import { ScrollView, Text, View } from 'react-native';

import {
  FloatingActionButton,
  radii,
  Screen,
  scrollRegion,
  SkeletonCard,
  spacing,
  Toast,
  makeStyles,
  useAppTheme,
} from '../../components';
import type { JobTypeRecord } from '../../models/reference';
import { getJobTypes } from '../../services/api/reference';
import { addjobType } from '../../services/api/referenceWrites';
import { ReferenceForm, useReferenceStyles } from './ReferenceEntryParts';
import { useReferenceEntries } from './useReferenceEntries';

const JOB_TYPE_CALLS = { load: getJobTypes, add: addjobType };

export function JobType() {
  const referenceStyles = useReferenceStyles();
  const { typography } = useAppTheme();
  const styles = useStyles();
  const { entries, view, name, setName, formOpen, openForm, save, back, message, clearMessage } =
    useReferenceEntries<JobTypeRecord>('jobType', JOB_TYPE_CALLS, 'Job types');

  return (
    <Screen
      title="Job Types"
      onBack={back}
      dismissKeyboardOnTap={formOpen}
      overlay={<Toast message={message} onHide={clearMessage} />}
    >
      {view === 'form' ? (
        <ReferenceForm
          label="Job Type"
          placeholder="Enter Job Type"
          button="Save Job Type"
          value={name}
          onChangeText={setName}
          onSave={save}
        />
      ) : view === 'skeletons' ? (
        <View style={referenceStyles.skeletons} testID="job-type-skeletons">
          {[0, 1, 2, 3, 4].map((key) => (
            <SkeletonCard key={key} />
          ))}
        </View>
      ) : view === 'list' ? (
        <ScrollView contentContainerStyle={referenceStyles.list} {...scrollRegion('Job Types')}>
          {entries.map((jobType) => (
            <View key={jobType.JobTyp_Id} style={styles.card} testID="job-type-card">
              <Text style={typography.font16SemiBoldW}>{jobType.JobTyp_Name.toUpperCase()}</Text>
            </View>
          ))}
        </ScrollView>
      ) : null}
      {formOpen ? null : <FloatingActionButton label="Add job type" onPress={openForm} />}
    </Screen>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  card: {
    backgroundColor: colors.brand,
    borderRadius: radii.md,
    paddingVertical: spacing.lg,
    paddingHorizontal: spacing.lg,
    marginBottom: spacing.md,
  },
}));
