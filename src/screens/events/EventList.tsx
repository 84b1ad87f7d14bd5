/*
 * Lists this month's birthdays and anniversaries under two tabs, grouped by date, with a link on
 * each card to send a wish. Both lists are fetched together, passed through readMonthLists and
 * kept in separate state, so switching tabs needs no new request. The selected tab picks the
 * records, which are grouped into sections and drawn as birthday or anniversary cards. The wish
 * links of both card kinds open the same dialog, which useWish supplies and the screen's overlay
 * displays.
 */
import { useMemo, useState } from 'react';
import { Pressable, SectionList, Text, View } from 'react-native';

import { useAppSelector, useCurrentUser } from '../../state/hooks';
import {
  Screen,
  SegmentedTabs,
  SkeletonCard,
  spacing,
  type SegmentedTab,
  makeStyles,
  useAppTheme,
  radii,
} from '../../components';

import type { EventRecord } from '../../models/event';
import type { ListAnswer } from '../../services/api/client';
import { getAniversaryList, getbirthdayList } from '../../services/api/events';
import { useBusyOverlay } from '../../services/busyOverlay';
import { useFocusLoad } from '../../hooks';
import { BounceText } from './BounceText';
import { EventPicture } from './EventPicture';
import { ExportCalendarButton } from './ExportCalendarButton';
import { formatDate } from './eventDates';
import { coupleName, groupEventsByDate, type EventListTab } from './eventListRules';
import { isToday, monthOf } from './eventRules';
import { WishDialog, useWish } from './WishDialog';
import { useTranslation } from '../../i18n';

/**
 * The labels are translation keys, turned into text at render time, so this constant can live
 * outside the component. The satisfies clause checks each key against EventListTab yet keeps the
 * literal types that t() is given.
 */
const TABS = [
  { key: 'Birthday', label: 'tabBirthdays', icon: 'cake' },
  { key: 'Aniversary', label: 'tabAnniversaries', icon: 'ring' },
] as const satisfies readonly SegmentedTab<EventListTab>[];

/**
 * Null means "leave the shown list as it is", which differs from an empty array: that one replaces
 * the list with nothing.
 */
interface MonthLists {
  birthdays: EventRecord[] | null;
  anniversaries: EventRecord[] | null;
}

/**
 * Both lists are read in turn: a list answer fills its list, an empty or
 * unreadable one leaves it, text that is not a list ends the reading. A
 * failed request leaves both.
 */
function readMonthLists(birthdays: ListAnswer<EventRecord>, anniversaries: ListAnswer<EventRecord>): MonthLists {
  const lists: MonthLists = { birthdays: null, anniversaries: null };
  // This test comes before either list is filled, so a transport failure of one request also
  // discards a good answer from the other.
  if (birthdays.kind === 'transportFailure' || anniversaries.kind === 'transportFailure') return lists;
  // The order of the pairs matters because of the break below. If birthdays hold three records and
  // anniversaries are 'notJson', the three birthdays are kept; if birthdays are 'notJson', the
  // loop ends at once and good anniversaries are not taken.
  for (const [field, answer] of [
    ['birthdays', birthdays],
    ['anniversaries', anniversaries],
  ] as const) {
    // An answer of any kind not named in these two tests falls through and the loop goes on,
    // leaving that field null.
    if (answer.kind === 'data') lists[field] = answer.value;
    else if (answer.kind === 'notJson' || answer.kind === 'badShape') break;
  }
  return lists;
}

export function EventList() {
  const { t } = useTranslation('events');
  const { typography } = useAppTheme();
  const styles = useStyles();
  const user = useCurrentUser();
  const userId = user?.UseReg_Id;
  // This flag comes from the shared store, not from this screen's own request, so whatever sets it
  // swaps the list for placeholders.
  const isLoading = useAppSelector((state) => state.loader.isLoading);
  const busy = useBusyOverlay();
  const [tab, setTab] = useState<EventListTab>('Birthday');
  const [birthdayList, setBirthdayList] = useState<EventRecord[]>([]);
  const [anniversaryList, setAnniversaryList] = useState<EventRecord[]>([]);
  // One hook call serves both tabs: openWishModal receives the record of the tapped card, and
  // dialog holds the props spread into the WishDialog below.
  const { openWishModal, dialog } = useWish({ phoneField: 'MobileNo', missingSmsNumberAs: 'text' });

  // Once per visit: the screen is created anew each time it is opened.
  const fetchEvents = useMemo(() => {
    if (userId === undefined) return null;
    return () =>
      busy(async () => {
        // monthOf() is called when the load runs, not when the callback is built. Both requests
        // share the one object, so they cannot ask for different months even if the month turns
        // between them.
        const request = { userId, ...monthOf() };
        // The two requests run at the same time, and the busy work ends once both have answered. A
        // rejected promise from either one would skip readMonthLists altogether.
        const [birthdays, anniversaries] = await Promise.all([getbirthdayList(request), getAniversaryList(request)]);
        return readMonthLists(birthdays, anniversaries);
      });
  }, [busy, userId]);
  useFocusLoad(
    fetchEvents,
    (lists) => {
      // An empty array is truthy in JavaScript, so a list that was read but has no records does
      // replace the old one; null alone is skipped.
      if (lists.birthdays) setBirthdayList(lists.birthdays);
      if (lists.anniversaries) setAnniversaryList(lists.anniversaries);
    },
    { everyFocus: false },
  );

  const isBirthdayTab = tab === 'Birthday';
  const records = isBirthdayTab ? birthdayList : anniversaryList;
  // Grouping is repeated only when the records array changes, which includes a tab switch, and not
  // when a render has another cause such as the dialog opening.
  const sections = useMemo(() => groupEventsByDate(records), [records]);

  let content;
  // Loading is tested before emptiness; otherwise the "none this month" text would show while the
  // first request is still running.
  if (isLoading) {
    content = (
      <View style={styles.skeletons}>
        {[0, 1, 2].map((key) => (
          <SkeletonCard key={key} />
        ))}
      </View>
    );
  } else if (records.length === 0) {
    content = (
      <Text style={[typography.font14MediumB, styles.empty]}>
        {t(isBirthdayTab ? 'noBirthdaysThisMonth' : 'noAnniversariesThisMonth')}
      </Text>
    );
  } else {
    // Rows are keyed by their index within a section, so a key names a place and not a person.
    // State added inside a card would stay with the place when the records change.
    content = (
      <SectionList
        sections={sections}
        keyExtractor={(_record, index) => String(index)}
        renderSectionHeader={({ section }) => (
          <Text style={[typography.font16SemiBoldB, styles.sectionTitle]} accessibilityRole="header">
            {section.title}
          </Text>
        )}
        renderItem={({ item }) =>
          isBirthdayTab ? (
            <BirthdayCard record={item} onWish={() => openWishModal(item)} />
          ) : (
            <AnniversaryCard record={item} onWish={() => openWishModal(item)} />
          )
        }
        stickySectionHeadersEnabled={false}
        contentContainerStyle={styles.list}
        testID="event-list"
      />
    );
  }

  return (
    <Screen
      title={t('eventListTitle')}
      headerRight={<ExportCalendarButton userId={userId} />}
      overlay={<WishDialog {...dialog} />}
    >
      <SegmentedTabs
        tabs={TABS.map((entry) => ({ ...entry, label: t(entry.label) }))}
        selected={tab}
        onSelect={setTab}
        onSwipe={setTab}
        swipeTestID="event-list-swipe"
      >
        {content}
      </SegmentedTabs>
    </Screen>
  );
}

/**
 * Both cards share this line. The wish pair is ordered: the first text goes to BounceText when the
 * record's date counts as today, the second to a plain link, where it is also the accessibility
 * label. Either way the press leads to the same onWish, so wishes can be sent on other days too.
 */
function InfoLine({ record, wish, onWish }: { record: EventRecord; wish: [string, string]; onWish: () => void }) {
  const { typography } = useAppTheme();
  const styles = useStyles();
  const [pulsing, plain] = wish;
  return (
    <View style={styles.infoLine}>
      <Text style={[typography.font12RegularB, styles.muted]}>{formatDate(record.Date)}</Text>
      <View style={styles.dot} />
      {isToday(record.Date) ? (
        <BounceText text={pulsing} onPress={onWish} />
      ) : (
        <Pressable onPress={onWish} accessibilityRole="button" accessibilityLabel={plain} hitSlop={8}>
          <Text style={[typography.font12SemiBoldB, styles.wishLink]}>{plain}</Text>
        </Pressable>
      )}
    </View>
  );
}

/**
 * The name goes through a translated pattern, so wording around it belongs in the translations and
 * not here.
 */
function BirthdayCard({ record, onWish }: { record: EventRecord; onWish: () => void }) {
  const { t } = useTranslation('events');
  const { typography } = useAppTheme();
  const styles = useStyles();
  return (
    <View style={styles.card} testID="birthday-card">
      <EventPicture record={record} size={44} />
      <View style={styles.cardBody}>
        <Text style={typography.font14SemiBoldB} numberOfLines={1}>
          {t('namePrefixed', { name: record.Name })}
        </Text>
        <InfoLine record={record} wish={[t('wishHimLink'), t('wishHimLabel')]} onWish={onWish} />
      </View>
    </View>
  );
}

/**
 * The title comes from coupleName and not from record.Name, and the wish texts address two people;
 * otherwise the layout matches BirthdayCard.
 */
function AnniversaryCard({ record, onWish }: { record: EventRecord; onWish: () => void }) {
  const { t } = useTranslation('events');
  const { typography } = useAppTheme();
  const styles = useStyles();
  return (
    <View style={styles.card} testID="anniversary-card">
      <EventPicture record={record} size={34} />
      <View style={styles.cardBody}>
        <Text style={typography.font14SemiBoldB} numberOfLines={1}>
          {coupleName(record)}
        </Text>
        <InfoLine record={record} wish={[t('wishThemLink'), t('wishThemLabel')]} onWish={onWish} />
      </View>
    </View>
  );
}

const useStyles = makeStyles(({ colors, eventColors, shadows }) => ({
  skeletons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', marginTop: spacing.lg },
  empty: { textAlign: 'center', color: colors.textMuted, marginTop: spacing.huge },
  list: { paddingHorizontal: spacing.lg, paddingBottom: spacing.huge },
  sectionTitle: { color: colors.brandText, marginTop: spacing.lg, marginBottom: spacing.sm },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.md,
    marginBottom: spacing.sm,
    borderRadius: radii.lg,
    backgroundColor: colors.surface,
    ...shadows.md,
    elevation: 2,
  },
  cardBody: { flex: 1, gap: spacing.xs },
  infoLine: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: spacing.sm },
  muted: { color: colors.textMuted },
  dot: { width: 4, height: 4, borderRadius: 2, backgroundColor: eventColors.dot },
  wishLink: { color: colors.brandText },
}));
