/*
 * Draws a grey circle over two bars on a fixed-size card, all three swept by one looping progress
 * value.
 */
import { View } from 'react-native';

import { ShimmerBlock, useShimmerProgress } from './Shimmer';
import { makeStyles, spacing, radii } from '../theme';
import { useTranslation } from '../i18n';

/** Stands in for a card while its data loads. */
export function SkeletonCard() {
  const styles = useStyles();
  const { t } = useTranslation();
  // Each mounted card runs its own loop, which stops when the card unmounts.
  const progress = useShimmerProgress();
  return (
    <View style={styles.card} accessibilityLabel={t('loading')} testID="skeleton-card">
      <ShimmerBlock progress={progress} width={60} height={60} radius={30} />
      <ShimmerBlock progress={progress} width="80%" height={15} marginTop={12} />
      <ShimmerBlock progress={progress} width="60%" height={15} marginTop={8} />
    </View>
  );
}

/**
 * Padding leaves 100 by 130 inside, so the bars come out 80 and 60 wide; the shapes stack to 60 +
 * 12 + 15 + 8 + 15 = 110, centred with 10 spare above and below.
 */
const useStyles = makeStyles(({ colors }) => ({
  card: {
    width: 120,
    height: 150,
    backgroundColor: colors.surface,
    borderRadius: radii.md,
    marginHorizontal: spacing.sm,
    padding: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
}));
