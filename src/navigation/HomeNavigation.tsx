/*
 * Builds the home tab's stack, from the home screen to members, groups, notifications and the
 * address book. Its "Contacts" route holds a whole nested stack, so the contact list there lies
 * one level deeper than the stack's other screens.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { Group } from '../screens/events/Group';
import { Home } from '../screens/events/Home';
import { Notifications } from '../screens/events/Notifications';
import { DeviceContacts } from '../screens/members/DeviceContacts';
import { Members } from '../screens/members/Members';
import { ContactNavigation } from './ContactNavigation';
import type { HomeStackParamList } from './routes';

const Stack = createNativeStackNavigator<HomeStackParamList>();

/**
 * The first screen shares the name "Home" with the tab around it, so a full route to it repeats
 * the name.
 */
export function HomeNavigation() {
  return (
    <Stack.Navigator initialRouteName="Home" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Home" component={Home} />
      <Stack.Screen name="Member" component={Members} />
      <Stack.Screen name="DeviceContact" component={DeviceContacts} />
      <Stack.Screen name="Contacts" component={ContactNavigation} />
      <Stack.Screen name="Group" component={Group} />
      <Stack.Screen name="Notification" component={Notifications} />
    </Stack.Navigator>
  );
}
