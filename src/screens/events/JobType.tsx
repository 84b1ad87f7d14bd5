/*
 * Supplies ReferenceEntryScreen with what is particular to job types: the load and add calls, the
 * translated texts and a card that shows the name in capitals. The shared screen and its hook hold
 * the entries, the form state and the switch between form, skeletons, empty view and list.
 */
import { Text, View } from 'react-native';

import { radii, spacing, makeStyles, useAppTheme } from '../../components';
import type { JobTypeRecord } from '../../models/reference';
import { getJobTypes } from '../../services/api/reference';
import { addjobType } from '../../services/api/referenceWrites';
import { ReferenceEntryScreen } from './ReferenceEntryParts';
import { useTranslation } from '../../i18n';

/**
 * Built once at module level, so the shared screen receives the same object on every render
 * instead of a new one each time.
 */
const JOB_TYPE_CALLS = { load: getJobTypes, add: addjobType };

export function JobType() {
  const { t } = useTranslation('events');
  const { typography } = useAppTheme();
  const styles = useStyles();
  // An empty list shows nothing but the "+" button.
  return (
    <ReferenceEntryScreen<JobTypeRecord>
      kind="jobType"
      calls={JOB_TYPE_CALLS}
      title={t('jobTypesTitle')}
      what="Job types"
      form={{ label: t('jobType'), placeholder: t('jobTypePlaceholder'), button: t('saveJobType') }}
      addLabel={t('addJobType')}
      skeletonsTestID="job-type-skeletons"
      renderEntry={(jobType) => (
        <View key={jobType.JobTyp_Id} style={styles.card} testID="job-type-card">
          <Text style={typography.font16SemiBoldW}>{jobType.JobTyp_Name.toUpperCase()}</Text>
        </View>
      )}
    />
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
