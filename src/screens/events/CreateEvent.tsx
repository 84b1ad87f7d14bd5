/*
 * Shows a form that saves a new event by name and date, with the user's events listed below it.
 * The list comes from a loader tied to the current user id, run through the busy overlay and held
 * by useFocusList. Pressing the button checks the name, sends the event, turns the answer into a
 * toast, and on success clears the form and reloads the list, so a new card comes from the
 * service's answer and not from local state.
 */
import { useMemo, useState } from 'react';
import { Text, View } from 'react-native';

import { useCurrentUser } from '../../state/hooks';
import {
  CustomButton,
  CustomTextInput,
  radii,
  Screen,
  spacing,
  Toast,
  makeStyles,
  useAppTheme,
} from '../../components';
import { today } from '../../components/DateField';
import { InlineDateField } from '../../components/InlineDateField';
import type { EventDefinition } from '../../models/event';
import { addEvent, getAllEvents } from '../../services/api/events';
import { useBusyOverlay } from '../../services/busyOverlay';
import { createOutcome, eventNameProblem, eventsAfterLoad } from './createEventRules';
import { useFocusList } from '../../hooks';
import { FIELD_LIMITS } from '../../services/fieldLimits';
import { useTranslation } from '../../i18n';

export function CreateEvent() {
  const { t } = useTranslation('events');
  const { typography } = useAppTheme();
  const styles = useStyles();
  const busy = useBusyOverlay();
  const userId = useCurrentUser()?.UseReg_Id;
  const [eventName, setEventName] = useState('');
  // Passing a function means today() runs for the first render only, not on each keystroke that
  // renders the form again.
  const [eventDate, setEventDate] = useState(() => today());
  const [message, setMessage] = useState('');

  // Without a user id the loader is null, so getAllEvents is not called with undefined. The memo
  // keeps the same function between renders until the user or the overlay function changes.
  const load = useMemo(() => (userId === undefined ? null : () => busy(() => getAllEvents(userId))), [busy, userId]);
  const { items: events, reload: fetchEventList } = useFocusList(load, eventsAfterLoad, 'Events');

  const handleCreateevent = async () => {
    if (userId === undefined) return;
    // A name problem is shown as a toast and ends the attempt before any request is made; name and
    // date stay as typed.
    const problem = eventNameProblem(eventName);
    if (problem) {
      setMessage(problem);
      return;
    }
    const answer = await busy(() => addEvent({ name: eventName, date: eventDate, createdBy: userId }));
    const outcome = createOutcome(answer);
    setMessage(outcome.toast);
    // When the event was not saved, the form keeps its contents so the user can press the button
    // again without retyping.
    if (!outcome.saved) return;
    setEventName('');
    // The date is worked out afresh here, so a screen left open past midnight goes back to the new
    // day, not to the day it was opened.
    setEventDate(today());
    await fetchEventList();
  };

  return (
    <Screen
      title={t('createEvent')}
      scroll
      dismissKeyboardOnTap
      overlay={<Toast message={message} onHide={() => setMessage('')} />}
    >
      <View style={styles.content}>
        <CustomTextInput
          label={t('eventName')}
          placeholder={t('eventNamePlaceholder')}
          limit={FIELD_LIMITS.name}
          value={eventName}
          onChangeText={setEventName}
        />
        <InlineDateField label={t('eventDate')} value={eventDate} onChange={setEventDate} testID="event-date" />
        <CustomButton title={t('createEvent')} onPress={handleCreateevent} style={styles.create} />
        <Text style={[typography.font18SemiBoldB, styles.listTitle]} accessibilityRole="header">
          {t('eventsList')}
        </Text>
        {events.map((event) => (
          <EventCard key={event.Eve_Id} event={event} />
        ))}
      </View>
    </Screen>
  );
}

function EventCard({ event }: { event: EventDefinition }) {
  const { typography } = useAppTheme();
  const styles = useStyles();
  return (
    <View style={styles.card} testID="event-card">
      <View style={styles.bar} />
      <View style={styles.cardText}>
        <Text style={typography.font16SemiBoldB}>{event.Eve_Name}</Text>
        <Text style={[typography.font12RegularB, styles.date]}>{event.Event_Date}</Text>
      </View>
    </View>
  );
}

const useStyles = makeStyles(({ colors, shadows }) => ({
  content: { padding: spacing.xl, paddingBottom: spacing.huge },
  create: { marginTop: spacing.xs },
  listTitle: { marginTop: spacing.xxl, marginBottom: spacing.md },
  card: {
    flexDirection: 'row',
    backgroundColor: colors.surface,
    borderRadius: radii.md,
    marginBottom: spacing.md,
    overflow: 'hidden',
    borderWidth: 1,
    borderColor: colors.divider,
    ...shadows.sm,
    elevation: 1,
  },
  bar: { width: 6, backgroundColor: colors.brand },
  cardText: { flex: 1, padding: spacing.md },
  date: { marginTop: spacing.xxs, color: colors.textMuted },
}));
