import {
  useFocusEffect,
  useNavigation,
  useRoute,
  type NavigationProp,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { Pressable, SectionList, StyleSheet, Text, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { useAppDispatch, useAppSelector, useCurrentUser } from '../../state/hooks';
import { fetchContacts, toggleFavorite } from '../../state/slices/contactsSlice';
import {
  colors,
  ContactSkeletonCard,
  CustomButton,
  CustomTextInput,
  Icon,
  radii,
  Screen,
  spacing,
  typography,
} from '../../components';
import { useTimedMessage } from '../../hooks';
import type { MemberSummary } from '../../models/member';
import type { GroupListRecord } from '../../models/reference';
import type { ContactStackParamList } from '../../navigation/routes';
import { showAlert } from '../../platform/alerts';
import { openLink } from '../../platform/links';
import { logDiagnostic } from '../../platform/log';
import { shareText } from '../../platform/share';
import { isCallFailure } from '../../services/api/client';
import { setFavourite } from '../../services/api/members';
import { getGroupList } from '../../services/api/reference';
import { useBusyOverlay } from '../../services/busyOverlay';
import { pictureAddress } from '../../services/pictures';
import { WhatsAppChatUrl } from '../../services/ServiceSettings';
import {
  ACTION_BAR_HEIGHT,
  ContactRow,
  ROW_HEIGHT,
  SECTION_HEADER_HEIGHT,
  SectionHeader,
  type ContactAction,
} from './ContactRow';
import {
  dialerLink,
  directoryView,
  favouriteMessages,
  mailLink,
  NOTICE_MS,
  sectionedLayout,
  shareContent,
  SWIPE_ACTIVATE_X,
  SWIPE_FAIL_Y,
  tabAfterSwipe,
  whatsAppLink,
  type ContactsTab,
  type Section,
} from './contactsRules';
import { GroupFilterDialog } from './GroupFilterDialog';

const SKELETON_ROWS = 6;

export function Contacts() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const route = useRoute<RouteProp<ContactStackParamList, 'Contacts'>>();
  const dispatch = useAppDispatch();
  const busy = useBusyOverlay();
  const userId = useCurrentUser()?.UseReg_Id;
  const members = useAppSelector((state) => state.contacts.data);
  const isLoading = useAppSelector((state) => state.contacts.isLoading);

  const [search, setSearch] = useState('');
  const [tab, setTab] = useState<ContactsTab>('all');
  const [openMember, setOpenMember] = useState<number | null>(null);
  const [filterVisible, setFilterVisible] = useState(false);
  const [groups, setGroups] = useState<GroupListRecord[]>([]);
  const [selectedGroup, setSelectedGroup] = useState<number | null>(null);
  const notice = useTimedMessage();
  const showNotice = notice.show;

  const loadGroups = useCallback(async () => {
    if (userId === undefined) return;
    const answer = await busy(() => getGroupList(userId));
    if (answer.kind === 'data') setGroups(answer.value);
    else logDiagnostic('Group list kept as it was', { method: 'Group_Get', OT: 7, outcome: answer.kind });
  }, [busy, userId]);

  useFocusEffect(
    useCallback(() => {
      let alive = true;
      void (async () => {
        await loadGroups();
        if (alive && userId !== undefined) void dispatch(fetchContacts(userId));
      })();
      return () => {
        alive = false;
        // Any return other than from the details' back action starts with every bar closed.
        setOpenMember(null);
      };
    }, [dispatch, loadGroups, userId]),
  );

  // The bar of the member just shown opens once: the flag is set back at once,
  // and that change of the parameters must not close the bar again.
  const params = route.params;
  const [seenParams, setSeenParams] = useState(params);
  const [flagReset, setFlagReset] = useState(false);
  if (params !== seenParams) {
    setSeenParams(params);
    if (params?.fromDetails) {
      setOpenMember(params.contactId ?? null);
      setFlagReset(true);
    } else if (flagReset) {
      setFlagReset(false);
    } else {
      setOpenMember(null);
    }
  }
  const fromDetails = params?.fromDetails;
  useEffect(() => {
    if (fromDetails) navigation.setParams({ fromDetails: false });
  }, [fromDetails, navigation]);

  // Recomputed only when the directory, the search or the group change; tab switches reuse it.
  const view = useMemo(() => directoryView(members, search, selectedGroup), [members, search, selectedGroup]);
  const sections = tab === 'all' ? view.all : view.favorites;

  const getItemLayout = useMemo(() => {
    const place = sectionedLayout<MemberSummary>(sections, SECTION_HEADER_HEIGHT, (member) =>
      member.id === openMember ? ROW_HEIGHT + ACTION_BAR_HEIGHT : ROW_HEIGHT,
    );
    return (_data: unknown, index: number) => place(index);
  }, [sections, openMember]);

  const chooseTab = (next: ContactsTab) => {
    setTab(next);
    setOpenMember(null);
  };

  const swipe = useMemo(
    () =>
      Gesture.Pan()
        .activeOffsetX([-SWIPE_ACTIVATE_X, SWIPE_ACTIVATE_X])
        .failOffsetY([-SWIPE_FAIL_Y, SWIPE_FAIL_Y])
        .runOnJS(true)
        .withTestId('contacts-swipe')
        .onEnd((event) => {
          // A swipe leaves the open bar as it is.
          const next = tabAfterSwipe(event.translationX);
          if (next) setTab(next);
        }),
    [],
  );

  const handleToggleFavorite = useCallback(
    async (memberId: number) => {
      const member = members.find((entry) => entry.id === memberId);
      if (!member || userId === undefined) return;
      const mark = !member.favorite;
      const answer = await setFavourite({ memberId, userId }, mark);
      if (isCallFailure(answer)) {
        logDiagnostic('Favourite mark failed', { method: 'Member_FavourateUpdate', OT: 14, outcome: answer.kind });
        showNotice(favouriteMessages.failed, NOTICE_MS);
      } else if (answer.value > 0) {
        dispatch(toggleFavorite(memberId));
        showNotice(mark ? favouriteMessages.added : favouriteMessages.removed, NOTICE_MS);
      } else {
        showNotice(favouriteMessages.refused, NOTICE_MS);
      }
    },
    [dispatch, members, showNotice, userId],
  );

  const handleRowPress = useCallback((memberId: number) => {
    setOpenMember((current) => (current === memberId ? null : memberId));
  }, []);

  const handleAction = useCallback(
    async (action: ContactAction, member: MemberSummary) => {
      switch (action) {
        case 'call':
          await openLink(dialerLink(member.number));
          return;
        case 'email':
          if (member.email) await openLink(mailLink(member.email));
          return;
        case 'whatsapp':
          if (!(await openLink(whatsAppLink(WhatsAppChatUrl, member.number)))) {
            showAlert('Error', 'Unable to open WhatsApp');
          }
          return;
        case 'share':
          await shareText(shareContent(member));
          return;
        case 'details':
          navigation.navigate('ContactDetails', { memId: member.id });
          return;
      }
    },
    [navigation],
  );

  const renderItem = useCallback(
    ({ item }: { item: MemberSummary }) => (
      <ContactRow
        member={item}
        photo={pictureAddress(item.image)}
        open={item.id === openMember}
        onPress={handleRowPress}
        onStar={handleToggleFavorite}
        onAction={handleAction}
      />
    ),
    [openMember, handleRowPress, handleToggleFavorite, handleAction],
  );

  const renderSectionHeader = useCallback(
    ({ section }: { section: Section<MemberSummary> }) => <SectionHeader title={section.title} />,
    [],
  );

  const openAddMember = () => navigation.navigate('Member');

  const empty =
    tab === 'all' ? (
      <View style={styles.empty}>
        <Text style={[typography.font16MediumB, styles.emptyText]}>
          {"You don't have any members.\nGo and add members right now!"}
        </Text>
        <CustomButton title="Add Member" onPress={openAddMember} style={styles.emptyButton} />
      </View>
    ) : (
      <View style={styles.empty}>
        <Text style={[typography.font16MediumB, styles.emptyText]}>
          {"You haven't marked any member as favorite yet.\nGo and add to favorites now!"}
        </Text>
      </View>
    );

  return (
    <Screen
      title="Contacts"
      onBack={() => navigation.navigate('Home', undefined, { pop: true })}
      dismissKeyboardOnTap={false}
      overlay={
        <>
          {notice.message ? (
            <View style={styles.notice} accessibilityRole="alert" testID="contacts-notice">
              <Text style={typography.font14MediumW}>{notice.message}</Text>
            </View>
          ) : null}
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
          <CustomTextInput label="Search" placeholder="Search Contacts" value={search} onChangeText={setSearch} />
        </View>
        <Pressable
          onPress={() => setFilterVisible((visible) => !visible)}
          style={[styles.filterButton, selectedGroup !== null && styles.filterActive]}
          accessibilityRole="button"
          accessibilityLabel="Filter by Group"
          accessibilityState={{ selected: selectedGroup !== null }}
        >
          <Icon name="filter" size={22} color={selectedGroup !== null ? colors.white : colors.brandGreen} />
        </Pressable>
      </View>
      <GestureDetector gesture={swipe}>
        <View style={styles.body} collapsable={false}>
          <View style={styles.tabs} accessibilityRole="tablist">
            {(['all', 'favorites'] as const).map((name) => {
              const active = tab === name;
              return (
                <Pressable
                  key={name}
                  onPress={() => chooseTab(name)}
                  style={[styles.tab, active && styles.tabActive]}
                  accessibilityRole="tab"
                  accessibilityState={{ selected: active }}
                >
                  <Text style={active ? typography.font16BoldB : typography.font16RegularB}>
                    {name === 'all' ? 'All Contacts' : 'Favorites'}
                  </Text>
                </Pressable>
              );
            })}
          </View>
          {/* The list stays mounted under the placeholders, so a refresh keeps its scroll position. */}
          <View style={styles.body}>
            <View
              style={[styles.body, isLoading && styles.hiddenList]}
              aria-hidden={isLoading}
              importantForAccessibility={isLoading ? 'no-hide-descendants' : 'auto'}
            >
              <SectionList
                sections={sections}
                keyExtractor={(member) => String(member.id)}
                renderItem={renderItem}
                renderSectionHeader={renderSectionHeader}
                getItemLayout={getItemLayout}
                extraData={openMember}
                stickySectionHeadersEnabled={false}
                showsVerticalScrollIndicator={false}
                keyboardShouldPersistTaps="handled"
                initialNumToRender={12}
                maxToRenderPerBatch={12}
                windowSize={7}
                ListEmptyComponent={isLoading ? null : empty}
                contentContainerStyle={styles.listContent}
                testID="contacts-list"
              />
            </View>
            {isLoading ? (
              <View style={styles.skeletons} testID="contacts-loading">
                {Array.from({ length: SKELETON_ROWS }, (_, i) => (
                  <ContactSkeletonCard key={i} />
                ))}
              </View>
            ) : null}
          </View>
        </View>
      </GestureDetector>
      {tab === 'all' ? (
        <Pressable
          onPress={openAddMember}
          style={({ pressed }) => [styles.fab, pressed && styles.pressed]}
          accessibilityRole="button"
          accessibilityLabel="New member"
          testID="add-member-fab"
        >
          <Icon name="add" size={32} color={colors.white} />
        </Pressable>
      ) : null}
    </Screen>
  );
}

const styles = StyleSheet.create({
  searchLine: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.md,
  },
  searchField: { flex: 1 },
  filterButton: {
    width: 50,
    height: 50,
    marginLeft: spacing.sm,
    marginTop: spacing.xs,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.brandGreen,
    alignItems: 'center',
    justifyContent: 'center',
  },
  filterActive: { backgroundColor: colors.brandGreen },
  body: { flex: 1 },
  tabs: { flexDirection: 'row', marginHorizontal: spacing.lg, marginBottom: spacing.sm },
  tab: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: spacing.sm,
    borderBottomWidth: 2,
    borderBottomColor: colors.divider,
  },
  tabActive: { borderBottomColor: colors.brandGreen },
  skeletons: {
    ...StyleSheet.absoluteFill,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignContent: 'flex-start',
    paddingTop: spacing.sm,
    backgroundColor: colors.white,
  },
  hiddenList: { opacity: 0, pointerEvents: 'none' },
  listContent: { flexGrow: 1, paddingBottom: 100 },
  empty: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.xxl,
    paddingTop: spacing.huge,
  },
  emptyText: { textAlign: 'center' },
  emptyButton: { marginTop: spacing.xl, paddingHorizontal: spacing.xxxl, backgroundColor: colors.brandGreen },
  fab: {
    position: 'absolute',
    right: spacing.xl,
    bottom: spacing.xl,
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: colors.brandGreen,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: colors.shadow,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.25,
    shadowRadius: 4,
    elevation: 6,
  },
  pressed: { opacity: 0.8 },
  notice: {
    position: 'absolute',
    bottom: 90,
    alignSelf: 'center',
    maxWidth: '85%',
    pointerEvents: 'none',
    backgroundColor: colors.coral,
    borderRadius: radii.pill,
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.sm,
  },
});
