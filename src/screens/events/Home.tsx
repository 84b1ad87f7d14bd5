/*
 * Draws the landing screen: links to members, groups and notifications, a strip of today's
 * occasions and a strip of upcoming ones. loadHomeFeeds fills two lists in state, and the strips,
 * placeholders and offline notice follow from those lists and the shared loading flag. A wish link
 * on a today card passes its record to the dialog that useWish provides. Pressing the device's
 * back button here asks before leaving the app.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useState } from 'react';
import { Image, Pressable, ScrollView, Text, View } from 'react-native';

import { useAppSelector, useCurrentUser } from '../../state/hooks';
import {
  ConfirmDialog,
  Icon,
  Screen,
  scrollRegion,
  SkeletonCard,
  radii,
  spacing,
  type IconKey,
  makeStyles,
  useAppTheme,
  sizes,
} from '../../components';

import type { EventRecord } from '../../models/event';
import type { HomeStackParamList } from '../../navigation/routes';
import { exitApp, onHardwareBack } from '../../platform/backHandler';
import { useBusyOverlay } from '../../services/busyOverlay';
import { BounceText } from './BounceText';
import { EventPicture } from './EventPicture';
import { kindByName } from './eventRules';
import { loadHomeFeeds } from './homeFeeds';
import { homeCardDate } from './eventDates';
import { birthdayLine, todayCardTitle, todayWishLabel } from './homeRules';
import { WishDialog, useWish } from './WishDialog';
import { useFocusLoad } from '../../hooks';
import { useTranslation } from '../../i18n';

/**
 * Binding the navigation type to the stack's parameter list lets the compiler check the route
 * names passed to navigate, such as 'Member' or 'Notification'.
 */
type HomeNavigationProp = NativeStackNavigationProp<HomeStackParamList, 'Home'>;

export function Home() {
  const { colors, typography } = useAppTheme();
  const styles = useStyles();
  const { t } = useTranslation('events');
  const navigation = useNavigation<HomeNavigationProp>();
  const user = useCurrentUser();
  const isLoading = useAppSelector((state) => state.loader.isLoading);
  const busy = useBusyOverlay();
  // Both lists start empty and not as null, so the length tests below work before the first answer
  // arrives.
  const [todayEvents, setTodayEvents] = useState<EventRecord[]>([]);
  const [upcomingEvents, setUpcomingEvents] = useState<EventRecord[]>([]);
  const [exitPromptShown, setExitPromptShown] = useState(false);
  // The hook is told which record field holds the phone number: 'Phone' for these feeds. The
  // dialog props it returns are spread into the single WishDialog in the overlay, shared by all
  // today cards.
  const { openWishModal, dialog } = useWish({ phoneField: 'Phone', missingSmsNumberAs: 'title' });
  // This may be undefined. It is passed on as it is, so loadHomeFeeds has to accept a missing id;
  // there is no null loader on this screen.
  const userId = user?.UseReg_Id;

  // Once per visit: a return from the screens above keeps what is shown.
  const fetchEvents = useCallback(() => busy(() => loadHomeFeeds(userId)), [busy, userId]);
  useFocusLoad(
    fetchEvents,
    (feeds) => {
      // Each feed is applied on its own: a missing one leaves the strip as it was, while an empty
      // array is truthy and clears it. One feed can therefore be refreshed without the other.
      if (feeds.today) setTodayEvents(feeds.today);
      if (feeds.upcoming) setUpcomingEvents(feeds.upcoming);
    },
    { everyFocus: false },
  );

  // The exit prompt belongs to this screen alone: the handler lives only while it is in view.
  useFocusEffect(
    useCallback(
      () =>
        onHardwareBack(() => {
          // Returning true tells the platform that the press was handled. Otherwise the default
          // back action would follow and the prompt would be pointless. The callback has no
          // dependencies because it uses just a state setter, which React keeps stable.
          setExitPromptShown(true);
          return true;
        }),
      [],
    ),
  );

  // Waiting for loading to end keeps the notice from appearing over the placeholders. A single
  // record in either list is enough to hide it.
  const showOfflineNotice = !isLoading && todayEvents.length === 0 && upcomingEvents.length === 0;

  // The today strip exists only when it has records, so on a first load the skeletons show in the
  // upcoming strip alone. If loading starts again with today's records present, both strips show
  // three skeletons in place of their cards. The upcoming strip is drawn even when empty, because
  // it carries its own "none" text.
  return (
    <Screen
      overlay={
        <>
          <WishDialog {...dialog} />
          <ConfirmDialog
            visible={exitPromptShown}
            message={t('exitQuestion')}
            confirmLabel={t('exitConfirm')}
            testID="exit-prompt"
            onCancel={() => setExitPromptShown(false)}
            onConfirm={() => {
              // The prompt is closed before the exit call, so its state is not left open if the
              // screen outlives that call.
              setExitPromptShown(false);
              exitApp();
            }}
          />
        </>
      }
    >
      <View style={[typography.header, styles.header]}>
        <Text style={typography.font20SemiBoldB} accessibilityRole="header">
          {t('homeTitleStart')} <Text style={styles.brandWord}>{t('homeTitleEnd')}</Text>
        </Text>
        <Pressable
          onPress={() => navigation.navigate('Notification')}
          accessibilityRole="button"
          accessibilityLabel={t('notifications')}
          hitSlop={8}
          style={({ pressed }) => [styles.bell, pressed && styles.pressed]}
        >
          <Icon name="bell" size={sizes.iconLg} color={colors.brandText} />
        </Pressable>
      </View>
      <ScrollView contentContainerStyle={styles.body} showsVerticalScrollIndicator={false} testID="home-scroll">
        <View style={styles.logo}>
          <Icon name="LogoBg" size={140} />
        </View>
        <View style={styles.panel}>
          <View style={styles.tiles}>
            <Tile title={t('tileMembers')} icon="member" onPress={() => navigation.navigate('Member')} />
            <Tile title={t('tileGroups')} icon="fillgroup" onPress={() => navigation.navigate('Group')} />
          </View>
          {showOfflineNotice ? (
            <Text style={[typography.font14MediumItalicB, styles.notice]}>{t('offlineNoData')}</Text>
          ) : null}
          {todayEvents.length > 0 ? (
            <ScrollView
              horizontal
              showsHorizontalScrollIndicator={false}
              style={styles.strip}
              {...scrollRegion(t('todaysEvents'))}
              testID="today-strip"
            >
              {isLoading
                ? [0, 1, 2].map((key) => <SkeletonCard key={key} />)
                : todayEvents.map((record, index) => (
                    <TodayCard key={index} record={record} onWish={() => openWishModal(record)} />
                  ))}
            </ScrollView>
          ) : null}
          <Text style={[typography.font18SemiBoldB, styles.sectionTitle]} accessibilityRole="header">
            {t('upcomingEvents')}
          </Text>
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            style={styles.strip}
            {...scrollRegion(t('upcomingEvents'))}
            testID="upcoming-strip"
          >
            {isLoading ? (
              [0, 1, 2].map((key) => <SkeletonCard key={key} />)
            ) : upcomingEvents.length === 0 ? (
              <Text style={[typography.font14MediumB, styles.empty]}>{t('noUpcomingEvents')}</Text>
            ) : (
              upcomingEvents.map((record, index) => <UpcomingCard key={index} record={record} />)
            )}
          </ScrollView>
        </View>
      </ScrollView>
    </Screen>
  );
}

/**
 * The title serves as both visible text and accessibility label. Tiles have flex 1, so those
 * placed in the same row share its width equally.
 */
function Tile({ title, icon, onPress }: { title: string; icon: IconKey; onPress: () => void }) {
  const { colors, typography } = useAppTheme();
  const styles = useStyles();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={title}
      style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
    >
      <View style={styles.tileIcon}>
        <Icon name={icon} size={sizes.iconXl} color={colors.onBrand} />
      </View>
      <Text style={typography.font14SemiBoldB}>{title}</Text>
    </Pressable>
  );
}

/**
 * Two separate rules shape this card: the kind decides whether the extra birthday line appears,
 * and the wish label decides whether there is a link. A record can have one without the other. The
 * dot is drawn in either case, as it depends on neither of them.
 */
function TodayCard({ record, onWish }: { record: EventRecord; onWish: () => void }) {
  const { typography } = useAppTheme();
  // Only the current language is needed here, to pass to birthdayLine, so no translation namespace
  // is named.
  const { i18n } = useTranslation();
  const styles = useStyles();
  const kind = kindByName(record);
  // An empty or missing label means no wish link is drawn, so onWish cannot be reached from such a
  // card.
  const wishLabel = todayWishLabel(record);
  return (
    <View style={[styles.card, styles.todayCard]} testID="today-card">
      <EventPicture record={record} />
      <Text style={[typography.font14SemiBoldB, styles.cardTitle]} numberOfLines={1} testID="card-title">
        {todayCardTitle(record)}
      </Text>
      {kind === 'birthday' ? (
        <Text style={[typography.font12RegularB, styles.cardLine]} numberOfLines={1}>
          {birthdayLine(record.EventInfo, i18n.language)}
        </Text>
      ) : null}
      <View style={styles.infoLine}>
        {record.Date !== '' ? (
          <Text style={[typography.font10RegularB, styles.muted]}>{homeCardDate(record.Date)}</Text>
        ) : null}
        <View style={styles.dot} />
        {wishLabel ? <BounceText text={wishLabel} onPress={onWish} /> : null}
      </View>
    </View>
  );
}

/**
 * Differs from the today card in showing a photo and offering no wish link. When PersonImage is an
 * empty string, a filled circle of the same size takes the photo's place, so the name and date
 * below stay level with those of neighbouring cards.
 */
function UpcomingCard({ record }: { record: EventRecord }) {
  const { typography } = useAppTheme();
  const { t } = useTranslation('events');
  const styles = useStyles();
  return (
    <View style={styles.card} testID="upcoming-card">
      {record.PersonImage !== '' ? (
        <Image
          source={{ uri: record.PersonImage }}
          style={styles.person}
          accessibilityLabel={t('personPhoto', { name: record.Name })}
        />
      ) : (
        <View style={[styles.person, styles.personEmpty]} />
      )}
      <Text style={[typography.font14SemiBoldB, styles.cardTitle]} numberOfLines={1} testID="card-title">
        {record.Name}
      </Text>
      <Text style={[typography.font10RegularB, styles.muted]} numberOfLines={1}>
        {homeCardDate(record.Date)}
      </Text>
      <EventPicture record={record} size={22} />
    </View>
  );
}

/**
 * Some styles build on others by their order in the style array. A today card lists card first and
 * todayCard second, so its width becomes 190 instead of 160 and its background changes, while
 * padding, border and shadow are kept. In the same way personEmpty adds only a fill to the 56 by
 * 56 circle of person.
 */
const useStyles = makeStyles(({ colors, eventColors, shadows }) => ({
  header: { paddingTop: spacing.sm, backgroundColor: colors.surface },
  brandWord: { color: colors.brandText },
  bell: { padding: spacing.xs },
  pressed: { opacity: 0.8 },
  body: { paddingBottom: spacing.huge },
  logo: { alignItems: 'center', paddingVertical: spacing.lg },
  panel: {
    backgroundColor: colors.surface,
    borderTopLeftRadius: radii.xl * 2,
    borderTopRightRadius: radii.xl * 2,
    paddingVertical: spacing.lg,
    ...shadows.up,
  },
  tiles: { flexDirection: 'row', gap: spacing.md, paddingHorizontal: spacing.lg },
  tile: {
    flex: 1,
    alignItems: 'center',
    gap: spacing.sm,
    paddingVertical: spacing.lg,
    borderRadius: radii.xl,
    backgroundColor: colors.pageTint,
    borderWidth: 1,
    borderColor: colors.cardEdge,
  },
  tileIcon: {
    width: 52,
    height: 52,
    borderRadius: radii.round,
    backgroundColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  notice: { textAlign: 'center', color: colors.textMuted, marginTop: spacing.xl, paddingHorizontal: spacing.lg },
  strip: { marginTop: spacing.lg, paddingHorizontal: spacing.sm },
  sectionTitle: { marginTop: spacing.xl, paddingHorizontal: spacing.lg },
  empty: { color: colors.textMuted, paddingHorizontal: spacing.sm, paddingVertical: spacing.xl },
  card: {
    width: 160,
    minHeight: 150,
    marginHorizontal: spacing.sm,
    marginVertical: spacing.xs,
    padding: spacing.md,
    borderRadius: radii.md,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.cardEdge,
    alignItems: 'center',
    gap: spacing.xs,
    ...shadows.md,
  },
  todayCard: { width: 190, backgroundColor: eventColors.cardShade },
  cardTitle: { textAlign: 'center' },
  cardLine: { textAlign: 'center', color: colors.textMuted },
  infoLine: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', justifyContent: 'center', gap: spacing.xs },
  muted: { color: colors.textMuted },
  dot: { width: 4, height: 4, borderRadius: 2, backgroundColor: eventColors.dot },
  person: { width: 56, height: 56, borderRadius: radii.round },
  personEmpty: { backgroundColor: colors.neutralFill },
}));
