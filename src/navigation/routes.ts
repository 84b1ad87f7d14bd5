/*
 * Types the parameters of each route, one list per navigator, nested as the navigators are: the
 * root switch, the tabs, then a stack in every tab but "Calendar". A route name may occur in
 * several lists.
 */
import type { NavigatorScreenParams } from '@react-navigation/native';

/** Route names and their parameters; screens open each other by these names. */
export type AuthStackParamList = {
  Login: undefined;
  Register: undefined;
};

/**
 * Shared by the "Contacts" tab and the contacts stack nested in the home stack, so a change here
 * reaches both.
 */
export type ContactStackParamList = {
  Contacts: { fromDetails?: boolean; contactId?: number } | undefined;
  EditContact: { memId: number };
  Member: undefined;
  /**
   * A function cannot be written into an address: linking strips it and never restores this route
   * from one.
   */
  DeviceContact: { onSelect: (number: string, givenName: string) => void; selectFunc?: 'edit' };
  ContactDetails: { memId: number };
};

export type HomeStackParamList = {
  Home: undefined;
  Member: undefined;
  DeviceContact: { onSelect: (number: string, givenName: string) => void; selectFunc?: 'edit' };
  Contacts: NavigatorScreenParams<ContactStackParamList> | undefined;
  Group: undefined;
  Notification: undefined;
};

export type QrStackParamList = {
  Scan: undefined;
  WebViewScreen: { url: string };
  ShowQR: undefined;
};

export type AccountStackParamList = {
  Account: undefined;
  JobType: undefined;
  Relations: undefined;
  AppInfo: undefined;
  AboutApp: undefined;
  FAQ: undefined;
  EditProfile: undefined;
  Feedback: undefined;
  CreateEvent: undefined;
  EventsList: undefined;
  Privacypolicy: undefined;
  UserList: undefined;
  ChangePassword: undefined;
  ManageFAQ: undefined;
  ShowQR: undefined;
  Reminders: undefined;
  Appearance: undefined;
  Language: undefined;
};

export type MainTabParamList = {
  Home: NavigatorScreenParams<HomeStackParamList> | undefined;
  Contacts: NavigatorScreenParams<ContactStackParamList> | undefined;
  Scan: NavigatorScreenParams<QrStackParamList> | undefined;
  Calendar: undefined;
  Account: NavigatorScreenParams<AccountStackParamList> | undefined;
};

export type RootStackParamList = {
  Login: NavigatorScreenParams<AuthStackParamList> | undefined;
  Home: NavigatorScreenParams<MainTabParamList> | undefined;
};

/**
 * Keys the table of first screens in `tabPress.ts`, so a renamed tab fails to compile there.
 */
export type MainTabName = keyof MainTabParamList;
