/*
 * Draws the sectioned member list and lays skeleton cards over it while loading. Which row is
 * open, the loading flag and the row callbacks all come from the parent; nothing is stored here.
 * While covered, the list is transparent, ignores touches and is hidden from screen readers, yet
 * stays mounted. The open member affects both a row's look and its height, so the layout and the
 * renderer follow the same value.
 */
import { useCallback, useMemo, type ReactElement } from 'react';
import { SectionList, StyleSheet, View } from 'react-native';

import {
  ContactSkeletonCard,
  FLOATING_BUTTON_CLEARANCE,
  floatingButtonScrollClearance,
  spacing,
  makeStyles,
} from '../../components';
import type { MemberSummary } from '../../models/member';
import { pictureAddress } from '../../services/pictures';
import {
  ACTION_BAR_HEIGHT,
  ContactRow,
  ROW_HEIGHT,
  SECTION_HEADER_HEIGHT,
  SectionHeader,
  type ContactAction,
} from './ContactRow';
import { sectionedLayout, type Section } from './contactsRules';

/**
 * A fixed number of placeholders, unrelated to how many members will arrive.
 */
const SKELETON_ROWS = 6;

export interface ContactListProps {
  sections: Section<MemberSummary>[];
  /**
   * Id of the one member whose action bar is open, or null when all rows are closed.
   */
  openMember: number | null;
  /**
   * Also holds back `empty`, so a list still loading is not announced as having no contacts.
   */
  isLoading: boolean;
  /** Shown when no section has a row. */
  empty: ReactElement;
  onRowPress: (memberId: number) => void;
  onStar: (memberId: number) => void;
  onAction: (action: ContactAction, member: MemberSummary) => void;
}

/**
 * The directory in sections with fixed row heights, so any row is placed
 * without measuring; placeholders cover it while the directory loads.
 */
export function ContactList({
  sections,
  openMember,
  isLoading,
  empty,
  onRowPress,
  onStar,
  onAction,
}: ContactListProps) {
  const styles = useStyles();
  // The list trusts these offsets instead of measuring, so the constants must match what
  // ContactRow and SectionHeader draw. An open row counts ROW_HEIGHT + ACTION_BAR_HEIGHT, which
  // moves every later row down by the bar's height; hence the rebuild when openMember changes.
  const getItemLayout = useMemo(() => {
    const place = sectionedLayout<MemberSummary>(sections, SECTION_HEADER_HEIGHT, (member) =>
      member.id === openMember ? ROW_HEIGHT + ACTION_BAR_HEIGHT : ROW_HEIGHT,
    );
    return (_data: unknown, index: number) => place(index);
  }, [sections, openMember]);

  // Changes with openMember so rows are drawn with the current open state; the list also gets that
  // id as extraData, since `sections` stays the same when a row opens.
  const renderItem = useCallback(
    ({ item }: { item: MemberSummary }) => (
      <ContactRow
        member={item}
        photo={pictureAddress(item.image)}
        open={item.id === openMember}
        onPress={onRowPress}
        onStar={onStar}
        onAction={onAction}
      />
    ),
    [openMember, onRowPress, onStar, onAction],
  );

  // Depends on nothing outside its argument, so one function serves for the component's lifetime.
  const renderSectionHeader = useCallback(
    ({ section }: { section: Section<MemberSummary> }) => <SectionHeader title={section.title} />,
    [],
  );

  // The list stays mounted under the placeholders, so a refresh keeps its scroll position.
  return (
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
          style={floatingButtonScrollClearance}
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
  );
}

/**
 * The skeleton layer fills the body and has an opaque surface colour to cover the list. flexGrow
 * lets short or empty content fill the full height, and the bottom padding keeps the last row
 * clear of the floating button.
 */
const useStyles = makeStyles(({ colors }) => ({
  body: { flex: 1 },
  skeletons: {
    ...StyleSheet.absoluteFill,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignContent: 'flex-start',
    paddingTop: spacing.sm,
    backgroundColor: colors.surface,
  },
  hiddenList: { opacity: 0, pointerEvents: 'none' },
  listContent: { flexGrow: 1, paddingBottom: FLOATING_BUTTON_CLEARANCE },
}));
