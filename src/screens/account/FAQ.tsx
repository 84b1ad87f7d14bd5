import { StyleSheet } from 'react-native';

import { Screen, spacing, useAppTheme } from '../../components';
import { FaqCards, useFaqList } from './FaqCards';

export function FAQ() {
  const { colors } = useAppTheme();
  const { entries } = useFaqList();
  return (
    <Screen title="FAQ's" scroll scrollLabel="FAQ's" backgroundColor={colors.pageTint} contentStyle={styles.content}>
      <FaqCards entries={entries} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { padding: spacing.lg },
});
