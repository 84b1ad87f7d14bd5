/*
 * Draws the shared pieces of the sign-in and registration screens: a round logo, a brand-coloured
 * card that holds the form, and a line with a link beneath the fields. The three are independent
 * and are put together by the screen; they share one themed style set. The card also tells its
 * descendants, through context, that they sit on the brand colour.
 */
import type { ReactNode } from 'react';
import { Text, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';

import { KinloomLogo } from '../../components/KinloomLogo';
import { OnBrandSurface } from '../../components/onBrandSurface';
import { makeStyles, useAppTheme, spacing, radii, sizes } from '../../theme';

/** Logo frame of the access screens; wide browser windows get a capped frame. */
const MAX_LOGO_FRAME = 240;

/**
 * A given diameter is used as it is, without the cap. Otherwise half the window width counts, up
 * to the limit: 390 gives 195, 1000 gives 240 with a logo of 168.
 */
export function AccessLogo({ diameter }: { diameter?: number }) {
  const styles = useStyles();
  const { width } = useWindowDimensions();
  const size = diameter ?? Math.min(width / 2, MAX_LOGO_FRAME);
  return (
    <View style={[styles.logoFrame, { width: size, height: size, borderRadius: size / 2 }]}>
      <KinloomLogo size={size * 0.7} variant="onBrand" />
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
  const { typography } = useAppTheme();
  const styles = useStyles();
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
  const styles = useStyles();
  return (
    <View style={styles.card} onLayout={onLayout}>
      <OnBrandSurface.Provider value>{children}</OnBrandSurface.Provider>
    </View>
  );
}

/**
 * Declared below its users, which works because the components call it only while rendering, after
 * the module has loaded.
 */
const useStyles = makeStyles(({ colors, shadows }) => ({
  logoFrame: {
    backgroundColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    marginBottom: spacing.xl,
  },
  card: {
    width: '100%',
    maxWidth: sizes.cardMaxWidth,
    backgroundColor: colors.brand,
    borderRadius: radii.xl,
    padding: spacing.xl,
    ...shadows.xl,
  },
  footer: { textAlign: 'center', marginTop: spacing.lg },
  // Underlined as well: a colour alone does not mark a link for everyone.
  link: { color: colors.linkOnBrand, textDecorationLine: 'underline' },
}));
