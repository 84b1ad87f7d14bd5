/*
 * Shows the signed-in user's member directory with a search field, a group filter and two tabs,
 * and leads on to adding a member or opening one's details. The members live in the store; search
 * text, tab, chosen group and open row are kept here, and the visible sections are derived from
 * them on render. Each load fetches the groups and then asks the store to fetch the members. Row
 * taps, stars and actions come back from the list through callbacks that are kept stable, because
 * the rows are memoised.
 */
import {
  useFocusEffect,
  useNavigation,
  useRoute,
  type NavigationProp,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import {
  CustomButton,
  CustomTextInput,
  FloatingActionButton,
  Icon,
  MessageBanner,
  radii,
  Screen,
  SegmentedTabs,
  spacing,
  type SegmentedTab,
  makeStyles,
  useAppTheme,
  sizes,
} from '../../components';
import { useTimedMessage, useFocusLoad } from '../../hooks';
import type { MemberSummary } from '../../models/member';
import type { GroupListRecord } from '../../models/reference';
import type { ContactStackParamList } from '../../navigation/routes';
import { getGroupList } from '../../services/api/reference';
import { useBusyOverlay } from '../../services/busyOverlay';
import { useAppDispatch, useAppSelector, useCurrentUser } from '../../state/hooks';
import { fetchContacts } from '../../state/slices/contactsSlice';
import { runContactAction } from './contactActions';
import { ContactList } from './ContactList';
import type { ContactAction } from './ContactRow';
import { directoryView, emptyList, NOTICE_MS, type ContactsTab } from './contactsRules';
import { GroupFilterDialog } from './GroupFilterDialog';
import { useBarFromDetails } from './useBarFromDetails';
import { useFavouriteToggle } from './useFavouriteToggle';
import { logFailure } from '../../services/api/client';
import { useTranslation } from '../../i18n';

/**
 * The labels are translation keys. They are turned into text when the tabs are drawn, so this
 * constant can sit outside the component.
 */
const TABS = [
  { key: 'all', label: 'tabAllContacts' },
  { key: 'favorites', label: 'tabFavorites' },
] as const satisfies readonly SegmentedTab<ContactsTab>[];

/** The pill sits above the floating button. */
const NOTICE_BOTTOM = 90;

export function Contacts() {
  const { colors, typography } = useAppTheme();
  const { t } = useTranslation('members');
  const styles = useStyles();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const route = useRoute<RouteProp<ContactStackParamList, 'Contacts'>>();
  const dispatch = useAppDispatch();
  const busy = useBusyOverlay();
  // Undefined while nobody is signed in. The code below tests for undefined and not for falsy, so
  // an id of 0 would still load.
  const userId = useCurrentUser()?.UseReg_Id;
  const members = useAppSelector((state) => state.contacts.data);
  const isLoading = useAppSelector((state) => state.contacts.isLoading);

  const [search, setSearch] = useState('');
  const [tab, setTab] = useState<ContactsTab>('all');
  const [filterVisible, setFilterVisible] = useState(false);
  const [groups, setGroups] = useState<GroupListRecord[]>([]);
  // Null means no filter. The filter button also compares with null, so a group whose id is 0
  // would still show as active.
  const [selectedGroup, setSelectedGroup] = useState<number | null>(null);
  // Holds a single member id or null, so at most one row has its action bar open.
  const [openMember, setOpenMember] = useBarFromDetails(route.params, navigation);
  const notice = useTimedMessage();
  // The function is taken out of the notice object so that say depends on the function alone.
  // Depending on the whole object could rebuild say whenever a message appears or goes.
  const showNotice = notice.show;
  const say = useCallback((message: string) => showNotice(message, NOTICE_MS), [showNotice]);
  const handleToggleFavorite = useFavouriteToggle(userId, say);

  // The groups first, then the members, each time the list comes into view.
  const loadGroups = useMemo(
    () => (userId === undefined ? null : () => busy(() => getGroupList(userId))),
    [busy, userId],
  );
  // The loader is null while there is no user id. When an answer comes, the members are requested
  // whether or not the groups arrived: a failed group request is logged, leaves the earlier groups
  // in the filter and does not hold back the directory.
  useFocusLoad(loadGroups, (answer) => {
    if (answer.kind === 'data') setGroups(answer.value);
    else logFailure('Group list kept as it was', answer);
    // The result is not awaited. Members and the loading flag reach the screen through the store
    // selectors above.
    if (userId !== undefined) void dispatch(fetchContacts(userId));
  });

  // Any return other than from the details' back action starts with every bar closed.
  useFocusEffect(useCallback(() => () => setOpenMember(null), [setOpenMember]));

  // Recomputed only when the directory, the search or the group change; tab switches reuse it.
  const view = useMemo(() => directoryView(members, search, selectedGroup), [members, search, selectedGroup]);
  // The search and the group filter were applied before this choice, so they hold for both tabs
  // and stay in force when the tab changes.
  const sections = tab === 'all' ? view.all : view.favorites;

  // Used for taps on a tab. Swipes go straight to setTab and so skip the closing of the bar.
  const chooseTab = (next: ContactsTab) => {
    setTab(next);
    setOpenMember(null);
  };

  // Tapping the open row closes it and tapping another moves the bar: with 7 open, 7 gives null
  // and 9 gives 9. The updater form reads the current id without listing it as a dependency, so
  // the callback stays the same and the memoised rows are not redrawn for it.
  const handleRowPress = useCallback(
    (memberId: number) => setOpenMember((current) => (current === memberId ? null : memberId)),
    [setOpenMember],
  );

  // Navigation is handed over as a function, so runContactAction can open the details without
  // knowing the navigator. The callback changes only if the navigation object does.
  const handleAction = useCallback(
    (action: ContactAction, member: MemberSummary) =>
      runContactAction(action, member, (memId) => navigation.navigate('ContactDetails', { memId })),
    [navigation],
  );

  // Shared by the floating button and the button inside the empty list.
  const openAddMember = () => navigation.navigate('Member');

  // The unfiltered members go in along with the tab, search and group, so the text can depend on
  // all four. The answer also says whether to offer the add button.
  const emptyTab = emptyList(tab, members, search, selectedGroup);
  const empty = (
    <View style={styles.empty}>
      <Text style={[typography.font16MediumB, styles.emptyText]}>{emptyTab.text}</Text>
      {emptyTab.offerAdd ? (
        <CustomButton title={t('addMember')} onPress={openAddMember} style={styles.emptyButton} />
      ) : null}
    </View>
  );

  // Clearing also removes this button, because the field shows it only while the search text is
  // not empty.
  const clearSearch = (
    <Pressable
      onPress={() => setSearch('')}
      accessibilityRole="button"
      accessibilityLabel={t('clearSearch')}
      hitSlop={10}
      style={styles.clear}
    >
      <Icon name="add" size={22} color={colors.iconMuted} />
    </Pressable>
  );

  // The pop option makes the back button return to a Home screen already in the stack instead of
  // putting a second one on top. The notice and the filter dialog go in as the overlay, apart from
  // the content. The floating button appears on the tab with all contacts and not among the
  // favourites.
  return (
    <Screen
      title={t('contactsTitle')}
      onBack={() => navigation.navigate('Home', undefined, { pop: true })}
      dismissKeyboardOnTap={false}
      overlay={
        <>
          <MessageBanner message={notice.message} bottom={NOTICE_BOTTOM} testID="contacts-notice" />
          <GroupFilterDialog
            visible={filterVisible}
            groups={groups}
            selected={selectedGroup}
            onSelect={setSelectedGroup}
            onClose={() => setFilterVisible(false)}
          />
        </>
      }
    >
      <View style={styles.searchLine}>
        <View style={styles.searchField}>
          <CustomTextInput
            label={t('searchLabel')}
            placeholder={t('searchPlaceholder')}
            value={search}
            onChangeText={setSearch}
            rightComponent={clearSearch}
            showRightComponent={search !== ''}
            autoCorrect={false}
          />
        </View>
        <Pressable
          onPress={() => setFilterVisible((visible) => !visible)}
          style={[styles.filterButton, selectedGroup !== null && styles.filterActive]}
          accessibilityRole="button"
          accessibilityLabel={t('filterByGroup')}
          accessibilityState={{ selected: selectedGroup !== null }}
          aria-pressed={selectedGroup !== null}
        >
          <Icon name="filter" size={22} color={selectedGroup !== null ? colors.onBrand : colors.brandText} />
        </Pressable>
      </View>
      {/* A swipe leaves the open bar as it is; a tap on a tab closes it. */}
      <SegmentedTabs
        tabs={TABS.map((entry) => ({ ...entry, label: t(entry.label) }))}
        selected={tab}
        onSelect={chooseTab}
        onSwipe={setTab}
        swipeTestID="contacts-swipe"
      >
        <ContactList
          sections={sections}
          openMember={openMember}
          isLoading={isLoading}
          empty={empty}
          onRowPress={handleRowPress}
          onStar={handleToggleFavorite}
          onAction={handleAction}
        />
      </SegmentedTabs>
      {tab === 'all' ? (
        <FloatingActionButton label={t('newMember')} onPress={openAddMember} testID="add-member-fab" />
      ) : null}
    </Screen>
  );
}

/**
 * The active style only adds a background, so it has to come after the base style in the filter
 * button's array, and the icon changes colour with it to stay visible.
 */
const useStyles = makeStyles(({ colors }) => ({
  searchLine: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.md,
  },
  searchField: { flex: 1 },
  filterButton: {
    width: 50,
    height: sizes.control,
    marginLeft: spacing.sm,
    marginTop: spacing.xs,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.brandText,
    alignItems: 'center',
    justifyContent: 'center',
  },
  filterActive: { backgroundColor: colors.brand },
  // The plus glyph turned a quarter: a cross.
  clear: { transform: [{ rotate: '45deg' }] },
  empty: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.xxl,
    paddingTop: spacing.huge,
  },
  emptyText: { textAlign: 'center' },
  emptyButton: { marginTop: spacing.xl, paddingHorizontal: spacing.xxxl, backgroundColor: colors.brand },
}));
