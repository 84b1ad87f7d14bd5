/*
 * Builds the account menu as plain data: sections of rows, each pairing a text key and an icon
 * with an action. Two sections are the same for everybody; the administrator check on the loaded
 * profile decides whether a third is added after them. Rows hold translation keys, not strings, so
 * these constants stay valid when the language changes.
 */
import { isAdministrator, type UserRecord } from '../../models/user';
import type { IconKey } from '../../components';
import type { AccountStackParamList } from '../../navigation/routes';
import type { en } from '../../i18n/en';

export type MenuRoute = keyof AccountStackParamList;

/**
 * The two shapes share no tag: a navigating row has route, the others have kind. Test for the
 * property, as in 'route' in row, before reading it. A new kind needs handling wherever rows are
 * pressed.
 */
export type MenuAction = { route: MenuRoute } | { kind: 'fingerprint' } | { kind: 'logout' };

/** A text of the account table: rows and titles are translated where they are drawn. */
export type MenuText = keyof typeof en.account;

export type MenuRow = { label: MenuText; icon: IconKey } & MenuAction;

export interface MenuSection {
  title: MenuText;
  rows: MenuRow[];
}

const ACCOUNT_SECTION: MenuSection = {
  title: 'sectionAccount',
  rows: [
    { label: 'menuEditProfile', icon: 'user', route: 'EditProfile' },
    { label: 'menuChangePassword', icon: 'lock', route: 'ChangePassword' },
    { label: 'menuEnableFingerprint', icon: 'security', kind: 'fingerprint' },
    { label: 'menuBirthdayReminders', icon: 'bell', route: 'Reminders' },
  ],
};

const APP_OPTIONS_SECTION: MenuSection = {
  title: 'sectionAppOptions',
  rows: [
    { label: 'menuFaq', icon: 'faq', route: 'FAQ' },
    { label: 'menuFeedback', icon: 'feedback', route: 'Feedback' },
    { label: 'menuEventsList', icon: 'event', route: 'EventsList' },
    { label: 'menuAppearance', icon: 'show', route: 'Appearance' },
    { label: 'menuLanguage', icon: 'web', route: 'Language' },
    { label: 'menuUsefulLinks', icon: 'policy', route: 'Privacypolicy' },
    { label: 'menuAboutApp', icon: 'about', route: 'AboutApp' },
    { label: 'menuLogout', icon: 'logout', kind: 'logout' },
  ],
};

const ADMIN_SECTION: MenuSection = {
  title: 'sectionAdminOptions',
  rows: [
    { label: 'menuUserList', icon: 'user', route: 'UserList' },
    { label: 'menuRelations', icon: 'relation', route: 'Relations' },
    { label: 'menuCreateEvent', icon: 'docs', route: 'CreateEvent' },
    { label: 'menuManageFaq', icon: 'faq', route: 'ManageFAQ' },
    { label: 'menuCreateJobType', icon: 'docs', route: 'JobType' },
    { label: 'menuInsertAppInformation', icon: 'about', route: 'AppInfo' },
  ],
};

/**
 * The menu for the loaded profile. The administrator's section follows the
 * profile loaded on this screen, not the session record, and stays hidden
 * until a profile has been loaded.
 */
export function menuSectionsFor(loadedProfile: UserRecord | null): MenuSection[] {
  // The array is new on each call, but the sections in it are the module's own objects, so callers
  // must not change them.
  const sections = [ACCOUNT_SECTION, APP_OPTIONS_SECTION];
  return isAdministrator(loadedProfile ?? undefined) ? [...sections, ADMIN_SECTION] : sections;
}
