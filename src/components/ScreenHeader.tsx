import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from './colors';
import { Icon } from './icons';
import { typography } from './typography';

export interface ScreenHeaderProps {
  title: string;
  /** Replaces the default of going back one screen. */
  onBack?: () => void;
  /** Drawn in place of the empty spacer on the right, at most 50 wide. */
  right?: ReactNode;
}

/** The brand-green status-bar area, for screens that draw their own header. */
export function StatusBarBackdrop() {
  const insets = useSafeAreaInsets();
  return <View style={[styles.statusBar, { height: insets.top }]} />;
}

export function ScreenHeader({ title, onBack, right }: ScreenHeaderProps) {
  const navigation = useNavigation();
  const goBack = onBack ?? (() => navigation.goBack());
  return (
    <View>
      <StatusBarBackdrop />
      <View style={typography.header}>
        <Pressable
          onPress={goBack}
          accessibilityRole="button"
          accessibilityLabel="Back"
          testID="screen-header-back"
          hitSlop={6}
          style={({ pressed }) => [styles.back, pressed && styles.pressed]}
        >
          <Icon name="left" size={25} color={colors.white} />
        </Pressable>
        <Text style={[typography.font16MediumItalicB, styles.title]} numberOfLines={1} accessibilityRole="header">
          {title}
        </Text>
        <View style={styles.side}>{right}</View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  statusBar: { backgroundColor: colors.brandGreen },
  back: {
    width: 50,
    height: 40,
    borderRadius: 12,
    backgroundColor: colors.brandGreen,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 8,
  },
  pressed: { opacity: 0.8 },
  title: { flex: 1, textAlign: 'center', marginTop: 8, marginHorizontal: 8 },
  side: { width: 50, marginTop: 8, alignItems: 'flex-end' },
});
