/*
 * Draws a labelled date box whose month calendar unfolds in the page beneath it. The parent owns
 * the chosen day, while the component itself keeps only whether the calendar is open. The day is
 * turned into "yyyy-mm-dd" text, which the box shows, the calendar opens at and the day cells are
 * compared with. A tap on a cell travels back as the calendar's date record, is parsed into a
 * Date, and reaches the parent through the change callback.
 */
import { useCallback, useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { Calendar, type DateData } from 'react-native-calendars';

import { calendarDateText, parseCalendarDate, today } from '../models/calendarDays';
import { formatShortDate, type DateLocale } from '../utils/localeDates';
import { displayLocale } from '../i18n/formats';
import { Icon } from './icons';
import { fontFaces, radii, spacing, makeStyles, useAppTheme, type ColorTokens, sizes } from '../theme';
import { useFieldBox } from '../theme/fieldBox';
import { useTranslation } from '../i18n';

export interface InlineDateFieldProps {
  label: string;
  /** The chosen day. */
  value: Date;
  /** Called with the tapped day, a local calendar day at noon. */
  onChange: (date: Date) => void;
  testID?: string;
}

/**
 * Colours only the background, weekday names and month title; the day numbers get their look from
 * DayCell, which replaces the calendar's own cells.
 */
function calendarThemeOf(colors: ColorTokens) {
  return {
    calendarBackground: colors.surface,
    textSectionTitleColor: colors.textMuted,
    textDayHeaderFontFamily: fontFaces.Medium,
    monthTextColor: colors.text,
    textMonthFontFamily: fontFaces.SemiBold,
    textMonthFontSize: 16,
  };
}

interface DayCellProps {
  /**
   * When absent, the cell is drawn as an empty 36 by 36 space that cannot be pressed, so a blank
   * slot keeps its place in the week row.
   */
  date?: DateData;
  selected: boolean;
  isToday: boolean;
  onPress: (date: DateData) => void;
}

/**
 * If a day is both today and selected, the selected text colour wins because it comes later in the
 * style list.
 */
function DayCell({ date, selected, isToday, onPress }: DayCellProps) {
  const { typography } = useAppTheme();
  const styles = useStyles();
  if (!date) return <View style={styles.cell} />;
  // Parsed only for the spoken label, which falls back to the raw date string if parsing gives
  // nothing.
  const day = parseCalendarDate(date.dateString);
  return (
    <Pressable
      onPress={() => onPress(date)}
      accessibilityRole="button"
      accessibilityLabel={day ? formatShortDate(day, displayLocale('en-US') as DateLocale) : date.dateString}
      accessibilityState={{ selected }}
      style={[styles.cell, selected && styles.selected]}
    >
      <Text
        style={[
          isToday || selected ? typography.font14BoldB : typography.font14RegularB,
          isToday && styles.todayText,
          selected && styles.selectedText,
        ]}
      >
        {date.day}
      </Text>
    </Pressable>
  );
}

/**
 * A box showing a day as "yyyy-mm-dd"; a tap opens a month calendar under it
 * at that day's month, a second tap closes it. A tap on a day sets the day and
 * closes the calendar.
 */
export function InlineDateField({ label, value, onChange, testID }: InlineDateFieldProps) {
  const { i18n } = useTranslation();
  const theme = useAppTheme();
  const { colors, typography } = theme;
  const styles = useStyles();
  const fieldBox = useFieldBox();
  // Changes with the colour scheme or the contrast setting; as part of the calendar's key it
  // forces a remount, which also returns the calendar to the chosen day's month.
  const themeKey = `${theme.appearance.scheme}-${theme.appearance.highContrast}`;
  const [open, setOpen] = useState(false);
  const text = calendarDateText(value);
  // Worked out on every render, so the today mark moves on at the first render after midnight.
  const todayText = calendarDateText(today());

  const pick = useCallback(
    (date: DateData) => {
      const day = parseCalendarDate(date.dateString);
      // A date that cannot be parsed leaves the calendar open and the parent uncalled.
      if (!day) return;
      setOpen(false);
      onChange(day);
    },
    [onChange],
  );

  // Memoised because the calendar uses it as a component: a new function identity would make React
  // rebuild the cells. Days are matched as text, so a value of 5 March 2024 at any local hour
  // becomes "2024-03-05" and selects that cell.
  const dayComponent = useCallback(
    ({ date }: { date?: DateData }) => (
      <DayCell
        date={date}
        selected={date?.dateString === text}
        isToday={date?.dateString === todayText}
        onPress={pick}
      />
    ),
    [pick, text, todayText],
  );

  return (
    <View style={styles.wrapper}>
      <Text style={[typography.font14MediumB, styles.label]}>{label}</Text>
      <Pressable
        onPress={() => setOpen((shown) => !shown)}
        accessibilityRole="button"
        accessibilityLabel={`${label}: ${text}`}
        accessibilityState={{ expanded: open }}
        aria-expanded={open}
        testID={testID}
        style={({ pressed }) => [fieldBox, styles.box, pressed && styles.pressed]}
      >
        <Text style={styles.text}>{text}</Text>
        <Icon name="calendar" size={sizes.iconMd} color={open ? colors.brandText : colors.iconMuted} />
      </Pressable>
      {open ? (
        <View style={styles.calendarBox}>
          <Calendar
            current={text}
            hideExtraDays
            firstDay={0}
            dayComponent={dayComponent}
            renderArrow={(direction: 'left' | 'right') => (
              <Icon name={direction} size={sizes.iconSm} color={colors.brandText} />
            )}
            // The month view reads its theme once, when it mounts.
            key={`${themeKey}-${i18n.language}`}
            theme={calendarThemeOf(colors)}
            testID={testID ? `${testID}-calendar` : undefined}
          />
        </View>
      ) : null}
    </View>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  wrapper: { marginBottom: 15 },
  label: { marginBottom: 6 },
  box: { height: sizes.control },
  pressed: { opacity: 0.8 },
  text: { flex: 1, fontSize: 16, color: colors.text, fontFamily: fontFaces.Regular },
  calendarBox: {
    marginTop: spacing.sm,
    padding: spacing.xs,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  cell: { width: 36, height: 36, borderRadius: radii.round, alignItems: 'center', justifyContent: 'center' },
  selected: { backgroundColor: colors.brand },
  selectedText: { color: colors.onBrand },
  todayText: { color: colors.brandText },
}));
