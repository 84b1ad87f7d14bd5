/*
 * Draws a field that opens a modal list and reports the picked item. Opening, by a press or
 * through the ref, sets visible, which shows the modal and starts the slide effect. The rows come
 * from the caller's data, narrowed by the search text when searching is on. The component holds
 * only the open state, the search text and the animation; the selection belongs to the caller, so
 * the field's text changes once selectedValue does.
 */
import { useCallback, useEffect, useImperativeHandle, useMemo, useState, type Ref } from 'react';
import {
  Animated,
  FlatList,
  Image,
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type ImageSourcePropType,
} from 'react-native';

import { fontFaces, makeStyles, useAppTheme, spacing, radii, sizes } from '../theme';
import { CustomTextInput } from './CustomTextInput';
import { useFieldBox } from '../theme/fieldBox';
import { Icon } from './icons';
import { dialogName } from './dialogName';
import { textOf, useTranslation } from '../i18n';

export interface DropdownItem {
  label: string;
  /**
   * Compared with === to mark the chosen row, so an object value matches only if it is the very
   * same object.
   */
  value: unknown;
  /** A picture for the row: a bundled image or an address. */
  image?: ImageSourcePropType | string;
  [extra: string]: unknown;
}

/**
 * Lets a parent open or close the list through a ref, for instance to lead from one field to the
 * next.
 */
export interface CustomDropdownHandle {
  open: () => void;
  close: () => void;
}

export interface CustomDropdownProps<T extends DropdownItem = DropdownItem> {
  data?: readonly T[];
  /**
   * The field shows this item's label even if the item is not in data; null or nothing shows the
   * placeholder.
   */
  selectedValue?: T | null;
  onSelect: (item: T) => void;
  placeholder?: string;
  label?: string;
  /** Marks the label with " *"; the accessible name stays the label. */
  required?: boolean;
  arrowIcon?: boolean;
  showSearch?: boolean;
  /**
   * Shown when no row is left, whether data is empty or the search found nothing; an empty text
   * falls back to the default message.
   */
  message?: string;
  testID?: string;
  ref?: Ref<CustomDropdownHandle>;
}

/** What an empty list says, in the language of the moment. */
export function defaultEmptyMessage(): string {
  // Looked up at each call, not once at load, so a change of language takes effect.
  return textOf('common', 'noItemsFound');
}

/** Items whose label holds the search text, ignoring case; all items for an empty search. */
export function filterDropdownItems<T extends DropdownItem>(items: readonly T[], search: string): readonly T[] {
  // Spaces around the search are dropped and case is ignored: " ra " becomes "ra" and finds "Asha
  // Rao". A search of spaces alone counts as empty.
  const needle = search.trim().toLocaleLowerCase();
  if (!needle) return items;
  return items.filter((item) => String(item.label).toLocaleLowerCase().includes(needle));
}

/**
 * The sheet starts this far below its place and rises as it fades in.
 */
const SLIDE_DISTANCE = 60;
const SLIDE_MS = 220;
/**
 * The browser has no native animation driver, so the animation runs in JavaScript there.
 */
const useNativeDriver = Platform.OS !== 'web';

/**
 * A string is taken as an address; a bundled image is passed on as it is.
 */
function imageSource(image: ImageSourcePropType | string): ImageSourcePropType {
  return typeof image === 'string' ? { uri: image } : image;
}

export function CustomDropdown<T extends DropdownItem = DropdownItem>({
  data = [],
  selectedValue,
  onSelect,
  placeholder: givenPlaceholder,
  label,
  required = false,
  arrowIcon = false,
  showSearch = false,
  message,
  testID,
  ref,
}: CustomDropdownProps<T>) {
  const { t } = useTranslation();
  const placeholder = givenPlaceholder ?? t('select');
  const { colors, typography } = useAppTheme();
  const styles = useStyles();
  const fieldBox = useFieldBox();
  const [visible, setVisible] = useState(false);
  const [search, setSearch] = useState('');
  // The initialiser runs once, so the same animated value lasts through re-renders. Making a new
  // one on each render would break a running animation.
  const [slide] = useState(() => new Animated.Value(0));
  const { height: windowHeight } = useWindowDimensions();

  const open = useCallback(() => setVisible(true), []);
  const close = useCallback(() => setVisible(false), []);
  // open and close are memoised, so the parent's handle stays the same between renders.
  useImperativeHandle(ref, () => ({ open, close }), [open, close]);

  useEffect(() => {
    if (!visible) return;
    // The value is still 1 from the last opening, so without this reset the sheet would appear in
    // place with no slide.
    slide.setValue(0);
    const animation = Animated.timing(slide, { toValue: 1, duration: SLIDE_MS, useNativeDriver });
    animation.start();
    // Stops the animation if the list closes or the component unmounts before it has finished.
    return () => animation.stop();
  }, [visible, slide]);

  // With the search box off the text is ignored, so leftover text cannot hide rows when there is
  // no box to clear it in.
  const shown = useMemo(() => filterDropdownItems(data, showSearch ? search : ''), [data, search, showSearch]);

  // Clearing the search lets the next opening start from the full list. onSelect runs for the item
  // already chosen too.
  const choose = (item: T) => {
    onSelect(item);
    setSearch('');
    setVisible(false);
  };

  const chosenLabel = selectedValue?.label;
  // One value from 0 to 1 drives both effects: at 0.5 the sheet is half opaque and 30 below its
  // place. The height is capped at 60% of the window, 480 in one 800 high, and longer lists scroll
  // inside it.
  const sheetStyle = {
    maxHeight: windowHeight * 0.6,
    opacity: slide,
    transform: [{ translateY: slide.interpolate({ inputRange: [0, 1], outputRange: [SLIDE_DISTANCE, 0] }) }],
  };

  // The backdrop is drawn before the sheet and so lies under it: a press beside the sheet closes
  // the list, one on the sheet does not. Row keys include the index because two items may share a
  // value. Taps are handled while the keyboard is up, so a row found by searching needs one press,
  // not a first one to dismiss the keyboard.
  return (
    <View style={styles.wrapper}>
      {label ? <Text style={[typography.font14MediumB, styles.label]}>{required ? `${label} *` : label}</Text> : null}
      <Pressable
        onPress={open}
        accessibilityRole="button"
        accessibilityLabel={label ? `${label}: ${chosenLabel ?? placeholder}` : (chosenLabel ?? placeholder)}
        accessibilityState={{ expanded: visible }}
        aria-expanded={visible}
        testID={testID}
        style={[fieldBox, styles.box]}
      >
        <Text style={[styles.boxText, chosenLabel == null && styles.placeholder]} numberOfLines={1}>
          {chosenLabel ?? placeholder}
        </Text>
        {arrowIcon ? <Icon name="down" size={sizes.iconSm} color={colors.text} /> : null}
      </Pressable>

      <Modal
        visible={visible}
        transparent
        animationType="fade"
        onRequestClose={close}
        statusBarTranslucent
        {...dialogName(label ?? placeholder)}
      >
        <KeyboardAvoidingView style={styles.overlay} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
          <Pressable
            style={[StyleSheet.absoluteFill, styles.backdrop]}
            onPress={close}
            accessibilityRole="button"
            accessibilityLabel={t('closeList')}
            testID={`${testID ?? 'dropdown'}-backdrop`}
          />
          <Animated.View style={[styles.sheet, sheetStyle]} testID={`${testID ?? 'dropdown'}-sheet`}>
            {showSearch ? (
              <View style={styles.search}>
                <CustomTextInput
                  value={search}
                  onChangeText={setSearch}
                  placeholder={t('searchDots')}
                  accessibilityLabel={t('search')}
                  autoCorrect={false}
                  autoCapitalize="none"
                />
              </View>
            ) : null}
            <FlatList
              data={shown}
              keyExtractor={(item, index) => `${String(item.value)}-${index}`}
              keyboardShouldPersistTaps="handled"
              renderItem={({ item }) => (
                <Pressable
                  onPress={() => choose(item)}
                  accessibilityRole="button"
                  accessibilityLabel={item.label}
                  accessibilityState={{ selected: selectedValue != null && selectedValue.value === item.value }}
                  style={({ pressed }) => [styles.row, pressed && styles.rowPressed]}
                >
                  {item.image != null ? <Image source={imageSource(item.image)} style={styles.rowImage} /> : null}
                  <Text style={styles.rowText}>{item.label}</Text>
                </Pressable>
              )}
              ListEmptyComponent={
                <Text style={[typography.font16MediumB, styles.empty]}>{message || defaultEmptyMessage()}</Text>
              }
            />
          </Animated.View>
        </KeyboardAvoidingView>
      </Modal>
    </View>
  );
}

/**
 * The sheet takes 88% of the width up to 480: 352 in a window 400 wide, but 480 and not 528 in one
 * of 600. Its overflow is hidden so that rows scrolling past do not show outside the rounded
 * corners.
 */
const useStyles = makeStyles(({ colors }) => ({
  wrapper: { marginBottom: 15 },
  label: { marginBottom: 6 },
  box: { height: sizes.control },
  boxText: { flex: 1, fontSize: 16, color: colors.text, fontFamily: fontFaces.Regular },
  placeholder: { color: colors.placeholder },
  overlay: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  backdrop: { backgroundColor: colors.backdrop },
  sheet: {
    width: '88%',
    maxWidth: 480,
    backgroundColor: colors.surface,
    borderRadius: radii.md,
    paddingVertical: spacing.sm,
    overflow: 'hidden',
  },
  search: { paddingHorizontal: spacing.md, paddingTop: spacing.sm },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  rowPressed: { backgroundColor: colors.divider },
  rowImage: { width: 28, height: 28, borderRadius: 14, marginRight: spacing.md },
  rowText: { flex: 1, fontSize: 16, color: colors.text, fontFamily: fontFaces.Regular },
  empty: { textAlign: 'center', paddingVertical: spacing.xxl, paddingHorizontal: spacing.lg },
}));
