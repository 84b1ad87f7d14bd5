/*
 * Draws one calendar entry as a coloured card that animates into place. The record decides the
 * colours, the pictures and the timing through the helpers of eventRules, while its position in
 * the list also feeds the timing. One animated value running from 0 to 1 drives both opacity and
 * vertical offset, so the two cannot drift apart.
 */
import { useEffect, useState } from 'react';
import { Animated, Platform, Text, View } from 'react-native';

import { Icon, radii, spacing, makeStyles, useAppTheme, type EventColorTokens, sizes } from '../../components';

import type { EventRecord } from '../../models/event';
import { calendarCardDate } from './eventDates';
import { calendarLook, calendarPictures, entranceTiming, type CalendarLook } from './eventRules';
import { textOf, useTranslation } from '../../i18n';

/**
 * React Native's native animation driver is not available on web, so the animation runs in
 * JavaScript there and natively elsewhere.
 */
const useNativeDriver = Platform.OS !== 'web';

/**
 * The occasion's kind as the service names it; in Hindi the kinds the app knows are named in Hindi,
 * and any other stays as sent.
 */
function eventTypeName(type: string, language: string): string {
  // For other languages the text is returned exactly as received, without trimming or a change of
  // case.
  if (language !== 'hi') return type;
  // Case and outer spaces are ignored for the match alone: " Birthday " matches 'birthday', while
  // an unknown " Picnic " comes back with its spaces.
  switch (type.trim().toLowerCase()) {
    case 'birthday':
      return textOf('events', 'typeBirthday');
    case 'anniversary':
      return textOf('events', 'typeAnniversary');
    case 'event':
      return textOf('events', 'typeEvent');
    default:
      return type;
  }
}

/**
 * The Record type requires an entry for every CalendarLook, so adding a look without its three
 * colours fails type checking. The map is built from the theme passed in, so the colours follow a
 * theme change.
 */
function looksOf(eventColors: EventColorTokens): Record<CalendarLook, { card: string; accent: string; label: string }> {
  return {
    birthday: { card: eventColors.birthdayCard, accent: eventColors.birthdayAccent, label: eventColors.birthdayLabel },
    anniversary: {
      card: eventColors.anniversaryCard,
      accent: eventColors.anniversaryAccent,
      label: eventColors.anniversaryLabel,
    },
    other: { card: eventColors.otherCard, accent: eventColors.otherAccent, label: eventColors.otherLabel },
  };
}

/** Slides up and fades in after its turn in the list. */
export function EventItem({ record, position }: { record: EventRecord; position: number }) {
  const { i18n } = useTranslation('events');
  const { colors, eventColors, typography } = useAppTheme();
  const styles = useStyles();
  // The lazy initialiser creates a single Animated.Value and state keeps it across renders; a new
  // value per render would throw the animation back to 0.
  const [progress] = useState(() => new Animated.Value(0));
  const look = looksOf(eventColors)[calendarLook(record)];

  useEffect(() => {
    const { delay, duration } = entranceTiming(record, position);
    const entrance = Animated.timing(progress, { toValue: 1, delay, duration, useNativeDriver });
    entrance.start();
    // Stops a running or still delayed entrance when the card unmounts or gets another record or
    // position. The value is not reset, so a card already at 1 does not replay its entrance.
    return () => entrance.stop();
  }, [progress, record, position]);

  // Maps progress to an offset in the opposite direction: 0 gives 20 below the final place, 0.5
  // gives 10, and 1 gives 0.
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [20, 0] });
  return (
    <Animated.View
      style={[styles.card, { backgroundColor: look.card, opacity: progress, transform: [{ translateY }] }]}
      testID="calendar-event"
    >
      <View style={[styles.accent, { backgroundColor: look.accent }]} />
      <View style={styles.body}>
        <View style={styles.nameLine}>
          {calendarPictures(record).map((picture) => (
            <Icon
              key={picture}
              name={picture}
              size={sizes.iconMd}
              color={colors.onBrand}
              testID={`calendar-event-${picture}`}
            />
          ))}
          <Text style={[typography.font16BoldItalicW, styles.name]} numberOfLines={2}>
            {record.Name}
          </Text>
        </View>
        <View style={styles.label}>
          <Text style={[typography.font12SemiBoldB, { color: look.label }]}>
            {eventTypeName(record.EventType, i18n.language)}
          </Text>
        </View>
        <Text style={typography.font12MediumW}>{calendarCardDate(record.Date)}</Text>
      </View>
    </Animated.View>
  );
}

const useStyles = makeStyles(({ colors, eventColors, shadows }) => ({
  card: {
    flexDirection: 'row',
    borderRadius: radii.md,
    overflow: 'hidden',
    marginHorizontal: spacing.lg,
    marginBottom: spacing.md,
    ...shadows.lg,
  },
  accent: { width: 6 },
  body: { flex: 1, padding: spacing.md, gap: spacing.xs },
  nameLine: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  name: { flexShrink: 1 },
  label: {
    alignSelf: 'flex-start',
    backgroundColor: eventColors.labelPill,
    borderRadius: radii.pill,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xxs,
  },
}));
