/*
 * Builds the native stack behind the account tab and ties each route name to the component drawn
 * for it. The stack opens on "Account" and the other screens are pushed over it.
 * AccountStackParamList lets the type checker hold the route names and their parameters together;
 * the navigator keeps no data of its own and hands its screens no extra props. Navigation goes by
 * route name, which in places differs from the component's: "Account" draws Accounts, "EventsList"
 * draws EventList and "ManageFAQ" draws AdminFAQ.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { AboutApp } from '../screens/account/AboutApp';
import { Accounts } from '../screens/account/Accounts';
import { AdminFAQ } from '../screens/account/AdminFAQ';
import { AppearanceSettings } from '../screens/account/AppearanceSettings';
import { LanguageSettings } from '../screens/account/LanguageSettings';
import { AppInfo } from '../screens/account/AppInfo';
import { ChangePassword } from '../screens/account/ChangePassword';
import { EditProfile } from '../screens/account/EditProfile';
import { FAQ } from '../screens/account/FAQ';
import { Feedback } from '../screens/account/Feedback';
import { PrivacyPolicy } from '../screens/account/PrivacyPolicy';
import { Reminders } from '../screens/account/Reminders';
import { UserList } from '../screens/account/UserList';
import { CreateEvent } from '../screens/events/CreateEvent';
import { EventList } from '../screens/events/EventList';
import { JobType } from '../screens/events/JobType';
import { Relations } from '../screens/events/Relations';
import { ShowQR } from '../screens/qr/ShowQR';
import type { AccountStackParamList } from './routes';

/**
 * Made once at module load: created inside the component, it would be a new component type on each
 * render, and React would remount the stack and lose its history.
 */
const Stack = createNativeStackNavigator<AccountStackParamList>();

export function AccountNavigation() {
  // The header is off for the whole stack, so a screen that needs a title or a back button has to
  // draw its own.
  return (
    <Stack.Navigator initialRouteName="Account" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Account" component={Accounts} />
      <Stack.Screen name="JobType" component={JobType} />
      <Stack.Screen name="Relations" component={Relations} />
      <Stack.Screen name="AppInfo" component={AppInfo} />
      <Stack.Screen name="AboutApp" component={AboutApp} />
      <Stack.Screen name="FAQ" component={FAQ} />
      <Stack.Screen name="EditProfile" component={EditProfile} />
      <Stack.Screen name="Feedback" component={Feedback} />
      <Stack.Screen name="CreateEvent" component={CreateEvent} />
      <Stack.Screen name="EventsList" component={EventList} />
      <Stack.Screen name="Privacypolicy" component={PrivacyPolicy} />
      <Stack.Screen name="UserList" component={UserList} />
      <Stack.Screen name="ChangePassword" component={ChangePassword} />
      <Stack.Screen name="ManageFAQ" component={AdminFAQ} />
      <Stack.Screen name="ShowQR" component={ShowQR} />
      <Stack.Screen name="Appearance" component={AppearanceSettings} />
      <Stack.Screen name="Language" component={LanguageSettings} />
      <Stack.Screen name="Reminders" component={Reminders} />
    </Stack.Navigator>
  );
}
