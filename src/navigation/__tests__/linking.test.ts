/*
 * Checks the link between navigation states and web addresses, and the browser tab's title.
 * stateOf builds a nested state from a list of route names, pathOf writes it as an address,
 * stateFrom reads an address back, and focused flattens the result so that it can be compared with
 * the names at the start. The table of screens drives both the round trip and the check for unique
 * addresses. Further cases cover addresses that must fall back to a lower screen, and titles in
 * English and Hindi.
 */
import { applyLanguage } from '../../i18n';
import { documentTitleOf, getPathFromState, getStateFromPath, linkingConfig } from '../linking';

type Route = { name: string; params?: object; state?: State };
type State = { index?: number; routes: Route[] };

/** A state that focuses `names`, outermost first, with `params` on the last. */
function stateOf(names: string[], params?: object | null): State {
  const [name, ...rest] = names;
  // Each level holds one route and no index. For example, ['Home', 'Contacts', 'EditContact'] with
  // { memId: 12 } nests three states and puts the params on EditContact alone; null params leave
  // the key out.
  return { routes: [{ name, ...(rest.length ? { state: stateOf(rest, params) } : params ? { params } : {}) }] };
}

/**
 * Follows the focused route at each level and records its name and how many routes lie in that
 * level's stack.
 */
function focused(state: State | undefined): { names: string[]; params?: object; depth: number[] } {
  const names: string[] = [];
  const depth: number[] = [];
  let params: object | undefined;
  let current = state;
  while (current) {
    // A state parsed from an address may have no index; the last route then counts as the focused
    // one.
    const route = current.routes[current.index ?? current.routes.length - 1];
    names.push(route.name);
    depth.push(current.routes.length);
    // Overwritten at each level, so only the innermost route's params are returned, or undefined
    // if it has none.
    params = route.params;
    current = route.state;
  }
  return { names, params, depth };
}

/**
 * The same screen map serves both directions, so a round trip tests the configuration the app
 * exports.
 */
const options = { screens: linkingConfig.screens } as Parameters<typeof getPathFromState>[1];
const pathOf = (state: State) => getPathFromState(state as never, options);
const stateFrom = (path: string) => getStateFromPath(path, options) as State | undefined;

const ACCOUNT_ROUTES = [
  'Account',
  'JobType',
  'Relations',
  'AppInfo',
  'AboutApp',
  'FAQ',
  'EditProfile',
  'Feedback',
  'CreateEvent',
  'EventsList',
  'Privacypolicy',
  'UserList',
  'ChangePassword',
  'ManageFAQ',
  'ShowQR',
];

/** Every screen of the navigation map with the parameters it is opened with. */
const SCREENS: [string[], object | null][] = [
  [['Login', 'Login'], null],
  [['Login', 'Register'], null],
  [['Home', 'Home', 'Home'], null],
  [['Home', 'Home', 'Member'], null],
  [['Home', 'Home', 'Group'], null],
  [['Home', 'Home', 'Notification'], null],
  [['Home', 'Home', 'Contacts', 'Contacts'], null],
  [['Home', 'Home', 'Contacts', 'ContactDetails'], { memId: 12 }],
  [['Home', 'Contacts', 'Contacts'], null],
  [['Home', 'Contacts', 'Contacts'], { fromDetails: true, contactId: 12 }],
  [['Home', 'Contacts', 'ContactDetails'], { memId: 12 }],
  [['Home', 'Contacts', 'EditContact'], { memId: 12 }],
  [['Home', 'Contacts', 'Member'], null],
  [['Home', 'Scan', 'Scan'], null],
  [['Home', 'Scan', 'WebViewScreen'], { url: 'https://example.com/pay?x=1&y=2' }],
  [['Home', 'Scan', 'ShowQR'], null],
  [['Home', 'Calendar'], null],
  ...ACCOUNT_ROUTES.map((name): [string[], null] => [['Home', 'Account', name], null]),
];

describe('every screen has an address that leads back to it', () => {
  it.each(SCREENS)('%j', (names, params) => {
    const path = pathOf(stateOf(names, params));
    const back = focused(stateFrom(path));
    // The whole chain of names is compared, which tells apart screens reachable in two places,
    // such as ShowQR under Scan and under Account.
    expect(back.names).toEqual(names);
    // toEqual also checks types: memId must come back as the number 12, not the text "12".
    if (params) expect(back.params).toEqual(params);
  });

  it('gives each screen its own address', () => {
    const paths = SCREENS.map(([names, params]) => pathOf(stateOf(names, params)));
    // A Set drops duplicates, so two screens sharing an address would make it smaller than the
    // list.
    expect(new Set(paths).size).toBe(paths.length);
  });

  it('keeps the first screen of a stack below a deep one, so Back works after a reload', () => {
    const restored = focused(stateFrom('/account/faq'));
    expect(restored.names).toEqual(['Home', 'Account', 'FAQ']);
    // The innermost stack holds two routes, Account below FAQ; the two levels above hold one each.
    expect(restored.depth).toEqual([1, 1, 2]);
  });
});

describe('addresses that cannot bring their screen back', () => {
  // Each row gives a description, an address and the focused names expected. The ids "abc" and 0
  // are both refused, and the encoded address in the web view row decodes to a javascript: one.
  it.each<[string, string, string[]]>([
    [
      'the address book, whose callback cannot be restored',
      '/contacts/phone-contacts',
      ['Home', 'Contacts', 'Contacts'],
    ],
    ['the address book under home', '/home/phone-contacts', ['Home', 'Home', 'Home']],
    ['a member id that is no number', '/contacts/member/abc', ['Home', 'Contacts', 'Contacts']],
    ['a member id of zero', '/contacts/member/0/edit', ['Home', 'Contacts', 'Contacts']],
    ['a web view of script', '/scan/web?url=javascript%3Aalert(1)', ['Home', 'Scan', 'Scan']],
    ['a web view without an address', '/scan/web', ['Home', 'Scan', 'Scan']],
  ])('%s falls back to the screen below', (_case, path, expected) => {
    expect(focused(stateFrom(path)).names).toEqual(expected);
  });

  it.each(['/contacts?fromDetails=true&contactId=abc', '/contacts?contactId=-4'])(
    'opens the list without a member from %s',
    (path) => {
      const restored = focused(stateFrom(path));
      expect(restored.names).toEqual(['Home', 'Contacts', 'Contacts']);
      // A bad contactId drops the params altogether: in the first address fromDetails goes too,
      // though its own value is well formed.
      expect(restored.params).toBeUndefined();
    },
  );

  it('never writes a callback into the address', () => {
    // The params hold only a function, and the path must come out with no query at all.
    const state = stateOf(['Home', 'Contacts', 'DeviceContact'], { onSelect: function pick() {} });
    const path = pathOf(state);
    expect(path).toBe('/contacts/phone-contacts');
  });
});

describe('the browser tab title', () => {
  // A title in the screen's options wins over the route's name, and a route without a known title
  // leaves the app's name alone.
  it.each<[{ title?: string } | undefined, { name: string } | undefined, string]>([
    [undefined, undefined, 'Kinloom'],
    [undefined, { name: 'Contacts' }, 'Contacts · Kinloom'],
    [undefined, { name: 'Account' }, 'Settings · Kinloom'],
    [undefined, { name: 'Privacypolicy' }, 'Useful Links · Kinloom'],
    [undefined, { name: 'SomethingNew' }, 'Kinloom'],
    [{ title: 'Asha Rao' }, { name: 'ContactDetails' }, 'Asha Rao · Kinloom'],
  ])('%j %j reads %s', (screenOptions, route, expected) => {
    expect(documentTitleOf(screenOptions, route)).toBe(expected);
  });

  it('names the screen in Hindi while the app is in Hindi, and the app by its brand', () => {
    // The language is module-wide state, so it is set back in "finally", even when an expectation
    // throws, to keep later tests in English.
    applyLanguage('hi');
    try {
      expect(documentTitleOf(undefined, { name: 'Contacts' })).toBe('संपर्क · Kinloom');
      expect(documentTitleOf(undefined, { name: 'Reminders' })).toBe('जन्मदिन रिमाइंडर · Kinloom');
      expect(documentTitleOf(undefined, { name: 'SomethingNew' })).toBe('Kinloom');
    } finally {
      applyLanguage('en');
    }
  });
});
