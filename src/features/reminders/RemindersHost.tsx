import { useNavigation, useNavigationState, type NavigationProp } from '@react-navigation/native';
import { useEffect, useState } from 'react';

import type { RootStackParamList } from '../../navigation/routes';
import { addReminderOpenListener, reminderDelivery } from '../../platform/localNotifications';
import { TodayRemindersNotice } from './TodayRemindersNotice';
import { useReminderScheduler } from './useReminderScheduler';

interface LooseState {
  index?: number;
  routes: { name: string; state?: LooseState }[];
}

/** Whether the home dashboard is the screen in view; unvisited navigators open on their first route. */
export function isHomeInView(state: LooseState | undefined): boolean {
  let current = state;
  for (let depth = 0; depth < 3; depth++) {
    if (!current) return true;
    const route = current.routes[current.index ?? 0];
    if (!route || route.name !== 'Home') return false;
    current = route.state;
  }
  return true;
}

/**
 * The signed-in side's reminders: keeps the device's schedule up to date,
 * opens the home screen from a tapped reminder and, where reminders arrive
 * only while the app is open, shows today's on the home screen.
 */
export function RemindersHost() {
  const { enabled, today } = useReminderScheduler();
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const homeInView = useNavigationState((state) => isHomeInView(state as unknown as LooseState));
  const [dismissed, setDismissed] = useState(false);

  useEffect(
    () =>
      addReminderOpenListener(() => {
        navigation.navigate('Home', { screen: 'Home', params: { screen: 'Home', pop: true } });
      }),
    [navigation],
  );

  if (reminderDelivery() !== 'inApp' || !enabled || dismissed || !homeInView || today.length === 0) return null;
  return <TodayRemindersNotice occasions={today} onDismiss={() => setDismissed(true)} />;
}
