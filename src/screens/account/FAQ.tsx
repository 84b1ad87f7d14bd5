/*
 * Shows the FAQ as a scrolling screen, leaving the loading to `useFaqList` and the cards to
 * `FaqCards`.
 */
import { StyleSheet } from 'react-native';

import { Screen, spacing, useAppTheme } from '../../components';
import { FaqCards, useFaqList } from './FaqCards';
import { useTranslation } from '../../i18n';

export function FAQ() {
  const { t } = useTranslation('account');
  const { colors } = useAppTheme();
  // Takes just the entries; this screen offers no way to fetch them again.
  const { entries } = useFaqList();
  return (
    <Screen
      title={t('faqTitle')}
      scroll
      scrollLabel={t('faqTitle')}
      backgroundColor={colors.pageTint}
      contentStyle={styles.content}
    >
      <FaqCards entries={entries} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { padding: spacing.lg },
});
