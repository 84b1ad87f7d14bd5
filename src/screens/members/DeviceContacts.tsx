/*
 * Lets the user choose an address book entry and hands its number and given name to the screen
 * that opened this one. Where the device's book can be read, it is loaded after asking for
 * permission; elsewhere the user picks contacts or imports a vCard file. Both ways fill the same
 * entries, which are searched, grouped into sections and listed. Choosing an entry calls the
 * onSelect callback from the route parameters and then goes back. The list computes its positions
 * from fixed heights, so those must match the styles.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';
import { Pressable, SectionList, Text, View } from 'react-native';

import {
  CustomButton,
  CustomTextInput,
  radii,
  Screen,
  spacing,
  makeStyles,
  useAppTheme,
  sizes,
} from '../../components';
import type { ContactStackParamList } from '../../navigation/routes';
import { showAlert } from '../../platform/alerts';
import {
  addressBookSources,
  importVCardFile,
  pickFromAddressBook,
  readAddressBook,
  type AddressBookEntry,
} from '../../platform/contacts';
import { errorReason, logDiagnostic } from '../../platform/log';
import { requestPermission } from '../../utils/permissions';
import { nationalNumber } from '../../utils/phoneNumbers';
import { bookMessages, bookSections, displayName, pickEntry, searchBook } from './deviceContactsRules';
import { useFocusLoad } from '../../hooks';
import { useTranslation } from '../../i18n';

/**
 * The full step from one row to the next, including the gap above the card. Both the layout
 * calculation and the row style read it, so a change here reaches both.
 */
const ROW_HEIGHT = 72;
const HEADER_HEIGHT = 30;

/**
 * The outcomes of a read as plain values. A failed read comes back as a value too, so the load
 * callback can tell it from a refused permission and show a different message.
 */
type BookRead =
  { kind: 'denied' } | { kind: 'read'; book: readonly AddressBookEntry[] } | { kind: 'failed'; error: unknown };

export function DeviceContacts() {
  const { typography } = useAppTheme();
  const { t } = useTranslation('members');
  const styles = useStyles();
  const navigation = useNavigation();
  // The route may come without parameters. Then both values are undefined and choosing an entry
  // merely goes back.
  const { onSelect, selectFunc } = useRoute<RouteProp<ContactStackParamList, 'DeviceContact'>>().params ?? {};
  // Worked out once per mount, which keeps fromDevice and the loader built from it unchanged
  // between renders.
  const sources = useMemo(() => addressBookSources(), []);
  const fromDevice = sources.includes('device');

  const [entries, setEntries] = useState<readonly AddressBookEntry[]>([]);
  const [search, setSearch] = useState('');

  // Shared by the device read and by the picker and import buttons, so each failure is logged and
  // shown in the same way.
  const failed = useCallback((error: unknown) => {
    logDiagnostic('Reading the address book failed', { reason: errorReason(error) });
    showAlert(bookMessages.errorTitle, bookMessages.failed);
  }, []);

  // Null where the device's book is not among the sources; the buttons further down take over
  // there. Otherwise permission is asked first, and a refusal ends the load before the book is
  // touched.
  const readBook = useMemo(() => {
    if (!fromDevice) return null;
    return async (): Promise<BookRead> => {
      if (!(await requestPermission('contacts'))) return { kind: 'denied' };
      try {
        return { kind: 'read', book: await readAddressBook() };
      } catch (error) {
        return { kind: 'failed', error };
      }
    };
  }, [fromDevice]);
  useFocusLoad(
    readBook,
    (read) => {
      if (read.kind === 'denied') showAlert(bookMessages.deniedTitle, bookMessages.denied);
      else if (read.kind === 'read') setEntries(read.book);
      else failed(read.error);
    },
    { everyFocus: false },
  );

  // A chosen or imported book replaces the listed entries; nothing is merged. Null keeps the list,
  // but an empty array is truthy and so empties it.
  const takeFrom = async (source: () => Promise<AddressBookEntry[] | null>) => {
    try {
      const book = await source();
      // Choosing nobody keeps what is listed.
      if (book) setEntries(book);
    } catch (error) {
      failed(error);
    }
  };

  // The search runs before the grouping, so the sections are built from the matching entries
  // alone.
  const sections = useMemo(() => bookSections(searchBook(entries, search)), [entries, search]);

  // An entry without a usable number shows a message and leaves the screen open for another
  // choice. Otherwise the caller gets the number before the screen goes back, so its form is
  // already updated when it reappears.
  const handlePick = (entry: AddressBookEntry) => {
    const picked = pickEntry(entry, selectFunc);
    if (picked.kind === 'noNumber') {
      showAlert(picked.message);
      return;
    }
    onSelect?.(picked.phoneNumber, picked.givenName);
    navigation.goBack();
  };

  // SectionList counts a header, the rows and a footer for each section in one flat index. With
  // sections of two rows and one row the offsets are 0, 30, 102, 174, then 174, 204, 276. Leaving
  // out a header or footer entry would shift each later index and send the list to the wrong
  // place.
  const getItemLayout = useMemo(() => {
    const offsets: number[] = [];
    let offset = 0;
    for (const section of sections) {
      offsets.push(offset);
      offset += HEADER_HEIGHT;
      for (let i = 0; i < section.data.length; i++) {
        offsets.push(offset);
        offset += ROW_HEIGHT;
      }
      // The footer's place. No footer is drawn, so the offset does not grow and the entry gets
      // length 0, yet it still has to be counted.
      offsets.push(offset);
    }
    // A length is the distance to the next offset. In the example above index 1 gives 102 - 30 =
    // 72, and the last index is measured against the final total, 276 - 276 = 0.
    const lengths = (index: number) => {
      const at = offsets[index];
      const next = index + 1 < offsets.length ? offsets[index + 1] : offset;
      return next - at;
    };
    // An index past the end gets the total height as its offset and a length of 0 instead of
    // undefined values.
    return (_data: unknown, index: number) => ({
      index,
      offset: offsets[index] ?? offset,
      length: index < offsets.length ? lengths(index) : 0,
    });
  }, [sections]);

  // The panel with the other sources appears only where the device's book cannot be read. The
  // import button is part of it in each case, the picker button only where that source exists.
  return (
    <Screen title={t('bookTitle')}>
      <View style={styles.search}>
        <CustomTextInput placeholder={t('bookSearchPlaceholder')} value={search} onChangeText={setSearch} />
      </View>
      {fromDevice ? null : (
        <View style={styles.sources} testID="address-book-sources">
          <Text style={[typography.font14RegularB, styles.hint]}>
            {sources.includes('picker') ? t('bookPickOrImport') : t('bookImportOnly')}
          </Text>
          <View style={styles.sourceButtons}>
            {sources.includes('picker') ? (
              <CustomButton
                title={t('bookChooseContacts')}
                onPress={() => void takeFrom(pickFromAddressBook)}
                style={[styles.sourceButton, styles.pickerButton]}
              />
            ) : null}
            <CustomButton
              title={t('bookImportVCard')}
              onPress={() => void takeFrom(importVCardFile)}
              style={[styles.sourceButton, styles.importButton]}
            />
          </View>
        </View>
      )}
      <SectionList
        sections={sections}
        keyExtractor={(entry) => entry.id}
        getItemLayout={getItemLayout}
        stickySectionHeadersEnabled
        keyboardShouldPersistTaps="handled"
        initialNumToRender={14}
        maxToRenderPerBatch={14}
        windowSize={7}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.list}
        testID="device-contacts-list"
        renderSectionHeader={({ section }) => (
          <View style={styles.band}>
            <Text style={typography.font14SemiBoldW} accessibilityRole="header">
              {section.title}
            </Text>
          </View>
        )}
        renderItem={({ item }) => {
          // An entry may have no numbers. It still gets a row of the same height, with just the
          // name line.
          const first = item.phoneNumbers[0];
          return (
            <View style={styles.row}>
              <Pressable
                onPress={() => handlePick(item)}
                style={({ pressed }) => [styles.card, pressed && styles.pressed]}
                accessibilityRole="button"
              >
                <Text style={typography.font14MediumB} numberOfLines={1}>
                  {t('bookEntryName', { name: displayName(item) })}
                </Text>
                {first ? (
                  <Text style={[typography.font14RegularB, styles.number]} numberOfLines={1}>
                    {t('bookEntryMobile', { number: nationalNumber(first) })}
                  </Text>
                ) : null}
              </Pressable>
            </View>
          );
        }}
      />
    </Screen>
  );
}

/**
 * The band and the row must keep exactly the heights used for the offsets. A margin on either, or
 * a top padding on the list, would make the calculated positions wrong; the bottom padding comes
 * after the last row and does no harm.
 */
const useStyles = makeStyles(({ colors }) => ({
  search: { paddingHorizontal: spacing.lg, paddingTop: spacing.md },
  sources: { paddingHorizontal: spacing.lg, paddingBottom: spacing.md },
  hint: { color: colors.textMuted, marginBottom: spacing.sm },
  sourceButtons: { flexDirection: 'row' },
  sourceButton: { flex: 1, height: sizes.controlCompact },
  pickerButton: { marginRight: spacing.sm, backgroundColor: colors.brand },
  importButton: { backgroundColor: colors.brand },
  list: { paddingBottom: spacing.huge },
  band: {
    height: HEADER_HEIGHT,
    justifyContent: 'center',
    paddingHorizontal: spacing.lg,
    backgroundColor: colors.brand,
  },
  row: { height: ROW_HEIGHT, paddingHorizontal: spacing.lg, paddingTop: spacing.sm },
  card: {
    flex: 1,
    justifyContent: 'center',
    paddingHorizontal: spacing.md,
    backgroundColor: colors.surface,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.divider,
  },
  number: { color: colors.textMuted },
  pressed: { opacity: 0.8 },
}));
