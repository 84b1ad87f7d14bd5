import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { Calendar as MonthGrid, type DateData } from 'react-native-calendars';

import { useCurrentUser } from '../../state/hooks';
import { Screen, radii, spacing, makeStyles, useAppTheme, type ColorTokens } from '../../components';
import { dateText, decodeEventRecords, type EventRecord } from '../../models/event';
import { useBusyOverlay } from '../../services/busyOverlay';
import { CalendarDay } from './CalendarDay';
import { CalendarMonthHeader } from './CalendarMonthHeader';
import { EventItem } from './EventItem';
import { dayCellLook, eventsOnDay, monthOf } from './eventRules';
import { useCachedFocusLoad } from '../../hooks';
import { cacheKeys } from '../../services/deviceCache';
import { getCalendarEvent } from '../../services/api/events';
import { useTranslation } from '../../i18n';

/** Today's date text, moved on at each local midnight while the screen lives. */
function useToday(): [string, () => void] {
  const [today, setToday] = useState(() => dateText(new Date()));
  const refresh = useCallback(() => setToday(dateText(new Date())), []);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout>;
    // Each wake-up looks at the clock again, so a timer that runs early or late still lands on the new day.
    const wakeAtMidnight = () => {
      const now = new Date();
      const nextMidnight = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
      timer = setTimeout(
        () => {
          refresh();
          wakeAtMidnight();
        },
        nextMidnight.getTime() - now.getTime() + 50,
      );
    };
    wakeAtMidnight();
    return () => clearTimeout(timer);
  }, [refresh]);
  return [today, refresh];
}

function gridThemeOf(colors: ColorTokens) {
  return { calendarBackground: colors.surface };
}

export function Calendar() {
  const theme = useAppTheme();
  const { colors, typography } = theme;
  const appearanceKey = `${theme.appearance.scheme}-${theme.appearance.highContrast}`;
  const styles = useStyles();
  const { t } = useTranslation('events');
  const user = useCurrentUser();
  const userId = user?.UseReg_Id;
  const busy = useBusyOverlay();
  const [selectedDay, setSelectedDay] = useState('');
  const [monthEvents, setMonthEvents] = useState<EventRecord[]>([]);
  // A new grid on each focus, so the month on display is the one being loaded.
  const [gridKey, setGridKey] = useState(0);
  const [today, refreshToday] = useToday();

  // The month on display; each focus starts again at the current one.
  const [shownMonth, setShownMonth] = useState(() => monthOf());
  // A month seen before still shows when the service cannot be reached; an answer for a month the
  // user has already left is dropped.
  const fetchMonthlyEvents = useMemo(() => {
    if (userId === undefined) return null;
    const { month, year } = shownMonth;
    return {
      key: cacheKeys.calendarEvents(month, year),
      fetch: async () => {
        const answer = await busy(() => getCalendarEvent({ userId, month, year }));
        // A readable answer without events is an empty month, not a failure: the kept list would
        // otherwise keep showing events that were removed.
        if (answer.kind === 'noText') return [];
        return answer.kind === 'data' ? answer.value : null;
      },
      decode: decodeEventRecords,
    };
  }, [busy, userId, shownMonth]);
  useCachedFocusLoad(fetchMonthlyEvents, (loaded) => {
    if (loaded.source !== 'none') setMonthEvents(loaded.value);
  });

  useFocusEffect(
    useCallback(() => {
      setSelectedDay('');
      setGridKey((key) => key + 1);
      refreshToday();
      const now = monthOf();
      setShownMonth((current) => (current.month === now.month && current.year === now.year ? current : now));
    }, [refreshToday]),
  );

  const dayList = useMemo(() => (selectedDay ? eventsOnDay(monthEvents, selectedDay) : []), [monthEvents, selectedDay]);

  const onDayPress = useCallback((day: string) => setSelectedDay(day), []);

  const onMonthChange = useCallback(({ month, year }: DateData) => {
    setSelectedDay('');
    setShownMonth((current) => (current.month === month && current.year === year ? current : { month, year }));
  }, []);

  const dayComponent = useCallback(
    ({ date, state }: { date?: DateData; state?: string }) => {
      if (!date) return null;
      const events = eventsOnDay(monthEvents, date.dateString);
      const look = dayCellLook({
        dateText: date.dateString,
        selected: selectedDay,
        today,
        events,
        disabled: state === 'disabled',
      });
      return <CalendarDay dateText={date.dateString} dayOfMonth={date.day} look={look} onPress={onDayPress} />;
    },
    [monthEvents, selectedDay, today, onDayPress],
  );

  return (
    <Screen title={t('calendarTitle')}>
      <ScrollView contentContainerStyle={styles.body} showsVerticalScrollIndicator={false}>
        <View style={styles.gridBox}>
          <MonthGrid
            // The grid reads its theme once, when it mounts.
            key={`${gridKey}-${appearanceKey}`}
            current={today}
            hideExtraDays
            firstDay={0}
            onMonthChange={onMonthChange}
            dayComponent={dayComponent}
            customHeader={CalendarMonthHeader}
            theme={gridThemeOf(colors)}
            testID="month-grid"
          />
        </View>
        {selectedDay !== '' && dayList.length === 0 ? (
          <Text style={[typography.font14MediumB, styles.noEvents]}>{t('noEventsOnDay')}</Text>
        ) : null}
        {dayList.map((record, index) => (
          <EventItem key={`${selectedDay}-${index}`} record={record} position={index} />
        ))}
      </ScrollView>
    </Screen>
  );
}

const useStyles = makeStyles(({ colors, shadows }) => ({
  body: { paddingBottom: spacing.huge },
  gridBox: {
    margin: spacing.lg,
    padding: spacing.sm,
    borderRadius: radii.xl,
    backgroundColor: colors.surface,
    ...shadows.md,
  },
  noEvents: { textAlign: 'center', color: colors.textMuted, marginTop: spacing.lg },
}));
