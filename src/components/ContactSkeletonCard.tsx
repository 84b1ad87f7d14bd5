/*
 * Draws a grey-box outline of a contact row: a round picture, two lines of text and a round icon
 * at the end. The circles come from a radius of half the side, such as 25 for 50.
 */
import { View } from 'react-native';

import { ShimmerBlock, useShimmerProgress } from './Shimmer';
import { makeStyles, spacing, radii } from '../theme';
import { useTranslation } from '../i18n';

/** Stands in for a contact row while a list loads. */
export function ContactSkeletonCard() {
  const { t } = useTranslation();
  const styles = useStyles();
  // One progress value drives all the blocks, so they shimmer in step; a value for each would let
  // them drift apart.
  const progress = useShimmerProgress();
  return (
    <View style={styles.row} accessibilityLabel={t('loading')} testID="contact-skeleton-card">
      <ShimmerBlock progress={progress} width={50} height={50} radius={25} />
      <View style={styles.lines}>
        <ShimmerBlock progress={progress} width="70%" height={12} />
        <ShimmerBlock progress={progress} width="50%" height={12} marginTop={8} />
      </View>
      <ShimmerBlock progress={progress} width={25} height={25} radius={12.5} />
    </View>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  row: {
    width: '90%',
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
    borderRadius: radii.md,
    marginBottom: 10,
    padding: spacing.md,
  },
  lines: { flex: 1, marginHorizontal: spacing.md },
}));
