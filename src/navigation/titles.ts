// What the browser tab reads for each route. Apart from the navigators, so the first screen, drawn
// before they load, can name itself the same way.

import { i18n } from '../i18n';

export const APP_TITLE = 'Kinloom';

/** What the browser tab shows after the app's name for each route. */
export const ROUTE_TITLES: Record<string, string> = {
  Login: 'Sign In',
  Register: 'Create Account',
  Home: 'Home',
  Member: 'Add Member',
  DeviceContact: 'Phone Contacts',
  Contacts: 'Contacts',
  ContactDetails: 'Contact Details',
  EditContact: 'Edit Contact',
  Group: 'Groups',
  Notification: 'Notifications',
  Scan: 'Scanner',
  WebViewScreen: 'Web Page',
  ShowQR: 'My QR Code',
  Calendar: 'Calendar',
  Account: 'Settings',
  JobType: 'Job Types',
  Relations: 'Relations',
  AppInfo: 'App Information',
  AboutApp: 'About App',
  FAQ: 'FAQ',
  EditProfile: 'Edit Profile',
  Feedback: 'Feedback',
  CreateEvent: 'Create Event',
  EventsList: 'Events List',
  Privacypolicy: 'Useful Links',
  UserList: 'User List',
  ChangePassword: 'Change Password',
  ManageFAQ: 'Manage FAQ',
  Reminders: 'Birthday Reminders',
  Appearance: 'Appearance',
  Language: 'Language',
};

/** A route's title in the language of the moment; the English one where the table has none. */
function routeTitle(name: string): string | undefined {
  const english = ROUTE_TITLES[name];
  if (english === undefined) return undefined;
  return i18n.t(`common:route${name}` as never, { defaultValue: english });
}

export function documentTitleOf(options: { title?: unknown } | undefined, route: { name: string } | undefined): string {
  const own = typeof options?.title === 'string' ? options.title : undefined;
  const title = own ?? (route ? routeTitle(route.name) : undefined);
  return title ? `${title} · ${APP_TITLE}` : APP_TITLE;
}
