/**
 * Addresses of the screens in the browser, so that the browser's history is
 * the app's: Back goes back inside the app, and a reload or a shared address
 * opens the same screen again. Parameters that cannot live in an address (the
 * address book's callback) are left out of it, and a screen whose parameters
 * do not come back sound from an address is left out of the restored history.
 */
import {
  getPathFromState as defaultPathFromState,
  getStateFromPath as defaultStateFromPath,
  type LinkingOptions,
  type PathConfigMap,
} from '@react-navigation/native';

import type { ContactStackParamList, RootStackParamList } from './routes';
import { APP_TITLE, ROUTE_TITLES, documentTitleOf } from './titles';

export { APP_TITLE, ROUTE_TITLES, documentTitleOf };

const memberId = { memId: Number };

const contactScreens: PathConfigMap<ContactStackParamList> = {
  Contacts: { path: '', parse: { contactId: Number, fromDetails: (value: string) => value === 'true' } },
  ContactDetails: { path: 'member/:memId', parse: memberId },
  EditContact: { path: 'member/:memId/edit', parse: memberId },
  Member: 'add-member',
  DeviceContact: 'phone-contacts',
};

export const linkingConfig: NonNullable<LinkingOptions<RootStackParamList>['config']> = {
  screens: {
    Login: {
      initialRouteName: 'Login',
      screens: { Login: 'login', Register: 'register' },
    },
    Home: {
      screens: {
        Home: {
          path: 'home',
          initialRouteName: 'Home',
          screens: {
            Home: '',
            Member: 'add-member',
            DeviceContact: 'phone-contacts',
            Contacts: { path: 'contacts', initialRouteName: 'Contacts', screens: contactScreens },
            Group: 'groups',
            Notification: 'notifications',
          },
        },
        Contacts: { path: 'contacts', initialRouteName: 'Contacts', screens: contactScreens },
        Scan: {
          path: 'scan',
          initialRouteName: 'Scan',
          screens: { Scan: '', WebViewScreen: 'web', ShowQR: 'my-qr' },
        },
        Calendar: 'calendar',
        Account: {
          path: 'account',
          initialRouteName: 'Account',
          screens: {
            Account: '',
            JobType: 'job-types',
            Relations: 'relations',
            AppInfo: 'app-info',
            AboutApp: 'about',
            FAQ: 'faq',
            EditProfile: 'edit-profile',
            Feedback: 'feedback',
            CreateEvent: 'create-event',
            EventsList: 'events',
            Privacypolicy: 'useful-links',
            UserList: 'users',
            ChangePassword: 'change-password',
            ManageFAQ: 'manage-faq',
            Reminders: 'reminders',
            Appearance: 'appearance',
            Language: 'language',
            ShowQR: 'my-qr',
          },
        },
      },
    },
  },
};

interface LooseRoute {
  name: string;
  params?: Record<string, unknown>;
  state?: LooseState;
  [key: string]: unknown;
}

interface LooseState {
  index?: number;
  routes: LooseRoute[];
  [key: string]: unknown;
}

const isMemberId = (value: unknown) => typeof value === 'number' && Number.isSafeInteger(value) && value > 0;

/** Whether a route read from an address can be shown with the parameters it came back with. */
function restorable(route: LooseRoute): boolean {
  switch (route.name) {
    // Its callback lives only as long as the screen that opened it.
    case 'DeviceContact':
      return false;
    case 'ContactDetails':
    case 'EditContact':
      return isMemberId(route.params?.memId);
    // Only web pages: an address must not be able to load script into the app's own frame.
    case 'WebViewScreen':
      return typeof route.params?.url === 'string' && /^https?:\/\//i.test(route.params.url);
    default:
      return true;
  }
}

/** The route with parameters that did not come back sound left out, where the screen does without them. */
function withSoundParams(route: LooseRoute): LooseRoute {
  if (route.name === 'Contacts' && route.params && !('screen' in route.params) && !isMemberId(route.params.contactId)) {
    const { params: _dropped, ...rest } = route;
    return rest;
  }
  return route;
}

function soundState(state: LooseState): LooseState | undefined {
  const routes = state.routes
    .filter(restorable)
    .map(withSoundParams)
    .map((route) => {
      if (!route.state) return route;
      const inner = soundState(route.state);
      const { state: _dropped, ...rest } = route;
      return inner ? { ...route, state: inner } : rest;
    });
  if (routes.length === 0) return undefined;
  const index = Math.min(state.index ?? routes.length - 1, routes.length - 1);
  return { ...state, routes, index };
}

function withoutCallbacks(state: LooseState): LooseState {
  return {
    ...state,
    routes: state.routes.map((route) => ({
      ...route,
      params: route.params
        ? Object.fromEntries(Object.entries(route.params).filter(([, value]) => typeof value !== 'function'))
        : undefined,
      state: route.state ? withoutCallbacks(route.state) : undefined,
    })),
  };
}

export const getStateFromPath: typeof defaultStateFromPath = (path, options) => {
  const state = defaultStateFromPath(path, options);
  return state ? (soundState(state as unknown as LooseState) as unknown as typeof state) : undefined;
};

export const getPathFromState: typeof defaultPathFromState = (state, options) =>
  defaultPathFromState(withoutCallbacks(state as unknown as LooseState) as unknown as typeof state, options);

export const linking: LinkingOptions<RootStackParamList> = {
  // The browser build reads the address itself; native builds open no links into screens.
  prefixes: [],
  config: linkingConfig,
  getStateFromPath,
  getPathFromState,
};
