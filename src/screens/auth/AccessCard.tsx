import type { ReactNode } from 'react';
import { StyleSheet, Text, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';

import { colors, Icon, typography } from '../../components';

/** Logo frame of the access screens; wide browser windows get a capped frame. */
const MAX_LOGO_FRAME = 240;

export function AccessLogo({ diameter }: { diameter?: number }) {
  const { width } = useWindowDimensions();
  const size = diameter ?? Math.min(width / 2, MAX_LOGO_FRAME);
  return (
    <View style={[styles.logoFrame, { width: size, height: size, borderRadius: size / 2 }]}>
      <Icon name="Logo" size={size * 0.7} />
    </View>
  );
}

export interface AccessFooterLinkProps {
  question: string;
  linkText: string;
  onPress: () => void;
}

/** "Question? Link" under the access forms. */
export function AccessFooterLink({ question, linkText, onPress }: AccessFooterLinkProps) {
  return (
    <Text style={[typography.font12MediumW, styles.footer]}>
      {question}{' '}
      <Text style={styles.link} onPress={onPress} accessibilityRole="link" accessibilityLabel={linkText}>
        {linkText}
      </Text>
    </Text>
  );
}

export interface AccessCardProps {
  children: ReactNode;
  onLayout?: (event: LayoutChangeEvent) => void;
}

export function AccessCard({ children, onLayout }: AccessCardProps) {
  return (
    <View style={styles.card} onLayout={onLayout}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  logoFrame: {
    backgroundColor: colors.brandGreen,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    marginBottom: 20,
  },
  card: {
    width: '100%',
    maxWidth: 440,
    backgroundColor: colors.brandGreen,
    borderRadius: 15,
    padding: 20,
    shadowColor: colors.shadow,
    shadowOffset: { width: 0, height: 3 },
    shadowOpacity: 0.2,
    shadowRadius: 6,
    elevation: 4,
  },
  footer: { textAlign: 'center', marginTop: 16 },
  link: { color: colors.linkOnGreen },
});
