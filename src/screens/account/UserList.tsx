/*
 * Loads the user list with the id of the session's first user and shows it as cards that appear
 * one after another. The answer is merged into `shown` by `nextUserList`, and each card runs its
 * own entrance animation, delayed by its place in the list. Cards are keyed by user id, so a card
 * that is still mounted keeps its finished animation when the list is loaded again.
 */
import { useEffect, useMemo, useState } from 'react';
import { Animated, FlatList, Platform, Text, View } from 'react-native';

import { useAppSelector } from '../../state/hooks';
import { radii, Screen, spacing, makeStyles, useAppTheme } from '../../components';
import type { UserRecord } from '../../models/user';
import { getUserList } from '../../services/api/users';
import { useBusyOverlay } from '../../services/busyOverlay';
import {
  badgeLetter,
  CARD_ENTRANCE_MS,
  CARD_START_SCALE,
  entranceDelay,
  nameText,
  nextUserList,
} from './userListRules';
import { logFailure } from '../../services/api/client';
import { useFocusLoad } from '../../hooks';
import { useTranslation } from '../../i18n';

/**
 * The web has no native animation module, so there the animation has to run in JavaScript.
 */
const useNativeDriver = Platform.OS !== 'web';

/** One user, growing and fading in after its place's delay. */
export function AnimatedUserCard({ user, position }: { user: UserRecord; position: number }) {
  const { t } = useTranslation('account');
  const { typography } = useAppTheme();
  const styles = useStyles();
  // The initialiser function makes one animated value per card and keeps it for the card's life; a
  // value made on each render would lose the running animation.
  const [progress] = useState(() => new Animated.Value(0));

  // `position` is read once, for the delay. It is left out of the dependencies so that a card
  // which moves to another place does not play its entrance again.
  useEffect(() => {
    const entrance = Animated.timing(progress, {
      toValue: 1,
      duration: CARD_ENTRANCE_MS,
      delay: entranceDelay(position),
      useNativeDriver,
    });
    entrance.start();
    // Stops an entrance that is still waiting or running when the card is unmounted.
    return () => entrance.stop();
    // The entrance plays once, when the card is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [progress]);

  // One value drives both effects: at 0 the card is invisible and at `CARD_START_SCALE`, at 1 it
  // is opaque and full size, and halfway its scale lies midway between the two.
  const scale = progress.interpolate({ inputRange: [0, 1], outputRange: [CARD_START_SCALE, 1] });

  // A missing email or mobile goes into its text as an empty string, so the line stays and the
  // card keeps its three lines.
  return (
    <Animated.View style={[styles.card, { opacity: progress, transform: [{ scale }] }]} testID="user-card">
      <View style={styles.badge}>
        <Text style={typography.font18SemiBoldW}>{badgeLetter(user.UseReg_Name)}</Text>
      </View>
      <View style={styles.details}>
        <Text style={typography.font14SemiBoldB} numberOfLines={1}>
          {t('userName', { name: nameText(user.UseReg_Name) })}
        </Text>
        <Text style={typography.font12RegularB} numberOfLines={1}>
          {t('userEmail', { email: user.UseReg_Email ?? '' })}
        </Text>
        <Text style={typography.font12RegularB} numberOfLines={1}>
          {t('userMobile', { mobile: user.UseReg_Mobile ?? '' })}
        </Text>
      </View>
    </Animated.View>
  );
}

export function UserList() {
  const { t } = useTranslation('account');
  const styles = useStyles();
  const busy = useBusyOverlay();
  const users = useAppSelector((state) => state.auth.users);
  const [shown, setShown] = useState<UserRecord[]>([]);
  // Undefined when the session has no user records; `load` is then null and there is nothing to
  // fetch.
  const userId = users[0]?.UseReg_Id;

  // Loads when the screen opens and again whenever the session's user records change.
  const load = useMemo(
    () => (userId === undefined ? null : () => busy(() => getUserList(userId))),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [busy, users],
  );
  useFocusLoad(
    load,
    (answer) => {
      // A failure is logged, but the answer still goes to `nextUserList` along with the current
      // list, so that the rule for what stays on screen lives in one place.
      if (answer.kind !== 'data') logFailure('User list not loaded', answer);
      setShown((current) => nextUserList(current, answer));
    },
    { everyFocus: false },
  );

  return (
    <Screen title={t('menuUserList')}>
      <FlatList
        data={shown}
        keyExtractor={(user) => String(user.UseReg_Id)}
        renderItem={({ item, index }) => <AnimatedUserCard user={item} position={index} />}
        contentContainerStyle={styles.list}
        showsVerticalScrollIndicator={false}
      />
    </Screen>
  );
}

/**
 * Half of this is the corner radius, 48 / 2 = 24, which makes the badge a circle.
 */
const BADGE = 48;

const useStyles = makeStyles(({ colors, shadows }) => ({
  list: { padding: spacing.lg, paddingBottom: spacing.huge },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
    borderRadius: radii.xl,
    padding: spacing.md,
    marginBottom: spacing.md,
    borderWidth: 1,
    borderColor: colors.divider,
    ...shadows.md,
  },
  badge: {
    width: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    backgroundColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: spacing.md,
  },
  details: { flex: 1 },
}));
