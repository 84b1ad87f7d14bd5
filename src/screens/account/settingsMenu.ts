import { isAdministrator, type UserRecord } from '../../models/user';
import type { IconKey } from '../../components';
import type { AccountStackParamList } from '../../navigation/routes';

export type MenuRoute = keyof AccountStackParamList;

export type MenuAction = { route: MenuRoute } | { kind: 'fingerprint' } | { kind: 'logout' };

export type MenuRow = { label: string; icon: IconKey } & MenuAction;

export interface MenuSection {
  title: string;
  rows: MenuRow[];
}

const ACCOUNT_SECTION: MenuSection = {
  title: 'Account',
  rows: [
    { label: 'Edit Profile', icon: 'user', route: 'EditProfile' },
    { label: 'Change Password', icon: 'lock', route: 'ChangePassword' },
    { label: 'Enable Fingerprint', icon: 'security', kind: 'fingerprint' },
    { label: 'Birthday reminders', icon: 'bell', route: 'Reminders' },
  ],
};

const APP_OPTIONS_SECTION: MenuSection = {
  title: 'App Options',
  rows: [
    { label: 'FAQ', icon: 'faq', route: 'FAQ' },
    { label: 'Feedback', icon: 'feedback', route: 'Feedback' },
    { label: 'Events List', icon: 'event', route: 'EventsList' },
    { label: 'Appearance', icon: 'show', route: 'Appearance' },
    { label: 'Useful Links', icon: 'policy', route: 'Privacypolicy' },
    { label: 'About App', icon: 'about', route: 'AboutApp' },
    { label: 'Logout', icon: 'logout', kind: 'logout' },
  ],
};

const ADMIN_SECTION: MenuSection = {
  title: 'Admin Options',
  rows: [
    { label: 'User List', icon: 'user', route: 'UserList' },
    { label: 'Relations', icon: 'relation', route: 'Relations' },
    { label: 'Create Event', icon: 'docs', route: 'CreateEvent' },
    { label: 'Manage FAQ', icon: 'faq', route: 'ManageFAQ' },
    { label: 'Create Job Type', icon: 'docs', route: 'JobType' },
    { label: 'Insert App Information', icon: 'about', route: 'AppInfo' },
  ],
};

/**
 * The menu for the loaded profile. The administrator's section follows the
 * profile loaded on this screen, not the session record, and stays hidden
 * until a profile has been loaded.
 */
export function menuSectionsFor(loadedProfile: UserRecord | null): MenuSection[] {
  const sections = [ACCOUNT_SECTION, APP_OPTIONS_SECTION];
  return isAdministrator(loadedProfile ?? undefined) ? [...sections, ADMIN_SECTION] : sections;
}
