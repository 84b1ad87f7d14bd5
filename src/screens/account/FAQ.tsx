import { StyleSheet } from 'react-native';

import { colors, Screen, spacing } from '../../components';
import { FaqCards, useFaqList } from './FaqCards';

export function FAQ() {
  const { entries } = useFaqList();
  return (
    <Screen title="FAQ's" scroll backgroundColor={colors.pageTint} contentStyle={styles.content}>
      <FaqCards entries={entries} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { padding: spacing.lg },
});
