/*
 * Builds the stack of contact screens, opening on the list, with details, editing, members and the
 * device's address book pushed over it. Each place that mounts the component gets its own
 * navigator state, so moving through one copy leaves the other where it was.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { ContactDetails } from '../screens/members/ContactDetails';
import { Contacts } from '../screens/members/Contacts';
import { DeviceContacts } from '../screens/members/DeviceContacts';
import { EditContact } from '../screens/members/EditContact';
import { Members } from '../screens/members/Members';
import type { ContactStackParamList } from './routes';

const Stack = createNativeStackNavigator<ContactStackParamList>();

/** The contacts stack: the "Contacts" tab's own, and nested in the home stack. */
export function ContactNavigation() {
  // "Member" and "DeviceContact" are also routes of the home stack; when nested there, a navigate
  // call from these screens reaches this inner stack first.
  return (
    <Stack.Navigator initialRouteName="Contacts" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Contacts" component={Contacts} />
      <Stack.Screen name="EditContact" component={EditContact} />
      <Stack.Screen name="Member" component={Members} />
      <Stack.Screen name="DeviceContact" component={DeviceContacts} />
      <Stack.Screen name="ContactDetails" component={ContactDetails} />
    </Stack.Navigator>
  );
}
