import { StyleSheet, Text, View } from 'react-native';

import { ScreenHeader, typography } from '../components';

export interface PlaceholderScreenProps {
  title: string;
}

/** Stands in for a screen that is not built yet, under its real route and title. */
export function PlaceholderScreen({ title }: PlaceholderScreenProps) {
  return (
    <View style={typography.container}>
      <ScreenHeader title={title} />
      <View style={styles.body}>
        <Text style={[typography.font14MediumB, styles.note]}>This screen is on its way.</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  note: { textAlign: 'center', opacity: 0.6 },
});
