/*
 * Drives the whole navigation tree as a signed-in user and checks where tab presses, navigate
 * actions, logout and keyboard events lead. A case renders its own app, moves through it with
 * `pressTab` or with actions dispatched on the container's ref, then reads the focused path,
 * outermost route first, from the root navigation state. The service is faked before each case and
 * restored after it, and the stores are paused then too, so nothing carries over to the next one.
 */
import { CommonActions } from '@react-navigation/native';
import { act, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { logout } from '../../state/slices/authSlice';
import { installFakeService, type FakeService } from '../../testing/fakeService';
import { focusedPath, pressTab, renderApp, stopRunningApps } from '../testing/renderApp';

const asha = { UseReg_Id: 41, UseReg_Name: 'Asha Rao', UseReg_Mobile: '9876543210', UseReg_LoginType: 3 };

let service: FakeService;

beforeEach(() => {
  // The settings screen fetches the profile when the "Account" tab shows; no answer is needed here.
  service = installFakeService(() => 'network-error');
});

afterEach(async () => {
  service.restore();
  await stopRunningApps();
  // Done here rather than in the keyboard case, so that a failed expectation there cannot leave
  // the clock faked: `pressTab` waits on a real 50 ms timeout and would hang.
  jest.useRealTimers();
});

async function signedIn() {
  return renderApp({ signedInAs: asha });
}

type App = Awaited<ReturnType<typeof signedIn>>;

/** Opens a tab as the user would, then the given screens one above the other. */
async function open(app: App, tab: string, ...screens: string[]) {
  await pressTab(tab);
  // Each screen gets its own `act`, so the one before is mounted when the next name is resolved.
  // On the "Home" tab, "ContactDetails" is known only to the contacts stack that the step before
  // has just opened.
  for (const name of screens) {
    act(() => {
      // Dispatched from the container, a `navigate` is handled by the focused navigator first.
      app.navigationRef.dispatch(CommonActions.navigate(name, name === 'ContactDetails' ? { memId: 5 } : undefined));
    });
  }
}

/**
 * Names in a tab's own stack, bottom first, also when that tab is not the focused one. The first
 * root route is the signed-in "Home", and its state is that of the tabs. A tab that holds no
 * nested state gives an empty list.
 */
function stackOf(app: App, tab: string): string[] {
  const tabs = app.navigationRef.getRootState()?.routes[0]?.state;
  const route = tabs?.routes.find((candidate) => candidate.name === tab);
  return route?.state?.routes.map((inner) => inner.name) ?? [];
}

describe('tab presses', () => {
  it.each([
    ['Contacts', ['Contacts', 'ContactDetails'], ['Home', 'Contacts', 'Contacts']],
    ['Account', ['Account', 'ChangePassword'], ['Home', 'Account', 'Account']],
    ['Scan', ['Scan', 'ShowQR'], ['Home', 'Scan', 'Scan']],
    ['Home', ['Home', 'Contacts', 'ContactDetails'], ['Home', 'Home', 'Home']],
  ])(
    'a press on "%s" while a deeper screen of its stack shows returns to its first screen',
    async (tab, path, expected) => {
      const app = await signedIn();
      await open(app, path[0], ...path.slice(1));
      // Makes sure the deeper screen really shows; otherwise the press below could pass with
      // nothing to return from.
      expect(focusedPath(app.navigationRef).at(-1)).toBe(path.at(-1));

      await pressTab(tab);

      expect(focusedPath(app.navigationRef)).toEqual(expected);
      // The focused path alone cannot tell a return from a second copy on top: ['Contacts',
      // 'ContactDetails', 'Contacts'] would focus the same screen. The stack must hold the first
      // screen only.
      expect(stackOf(app, tab)).toEqual([expected.at(-1)]);
    },
  );

  it('opens the first screen of another tab and keeps the stacks of the tabs it leaves', async () => {
    const app = await signedIn();
    await open(app, 'Contacts', 'ContactDetails');
    await open(app, 'Account', 'FAQ');

    await pressTab('Contacts');

    expect(focusedPath(app.navigationRef)).toEqual(['Home', 'Contacts', 'Contacts']);
    // Being left does not reset a stack. "Contacts" was also left on a deeper screen, but the
    // press on it asks for its first screen, while "Account" keeps "FAQ" on top.
    expect(stackOf(app, 'Account')).toEqual(['Account', 'FAQ']);
  });

  it('only selects "Calendar"', async () => {
    const app = await signedIn();
    await pressTab('Calendar');
    // This tab is a plain screen without a stack, so the path ends after two names.
    expect(focusedPath(app.navigationRef)).toEqual(['Home', 'Calendar']);
    expect(screen.getByRole('header', { name: 'Calendar' })).toBeOnTheScreen();
  });
});

describe('route names resolve outwards', () => {
  it.each([
    // The contacts stack nested in the home stack goes back to the dashboard...
    [
      ['Home', 'Contacts'],
      ['Home', 'Home', 'Home'],
    ],
    // ...while the "Contacts" tab's own stack switches to the "Home" tab.
    [['Contacts'], ['Home', 'Home', 'Home']],
  ])('"Home" opened from the contacts list at %j', async (path, expected) => {
    const app = await signedIn();
    await open(app, path[0], ...path.slice(1));
    // Both starting points focus a screen of this name, one nested in the home stack and one in
    // the tab's own stack, so the same action is tried from two depths.
    expect(focusedPath(app.navigationRef).at(-1)).toBe('Contacts');

    act(() => {
      // What the contacts list's back button does.
      app.navigationRef.dispatch(CommonActions.navigate('Home'));
    });

    expect(focusedPath(app.navigationRef)).toEqual(expected);
  });
});

describe('the root switch', () => {
  it('shows the tabs on "Home" first while signed in and the login stack after logout', async () => {
    const app = await signedIn();
    expect(focusedPath(app.navigationRef)).toEqual(['Home', 'Home', 'Home']);
    for (const tab of ['Home', 'Contacts', 'Scan', 'Calendar', 'Account']) {
      expect(screen.getByTestId(`tab-${tab}`)).toBeOnTheScreen();
    }

    act(() => {
      app.store.dispatch(logout());
    });

    // The signed-in routes are gone from the root state: what is left is the root route "Login"
    // and the first screen of its stack, which has the same name.
    expect(focusedPath(app.navigationRef)).toEqual(['Login', 'Login']);
    expect(screen.queryByTestId('tab-Home')).not.toBeOnTheScreen();
  });
});

describe('the tab bar and the keyboard', () => {
  /** The hidden bar stays drawn but slides away and stops taking touches. */
  function tabBarTakesTouches(): boolean {
    // Climbs from the tab button to the root, because `pointerEvents` set to 'none' on any
    // ancestor blocks the button, whichever view carries it.
    for (let node = screen.getByTestId('tab-Home').parent; node; node = node.parent) {
      if (node.props.pointerEvents === 'none') return false;
    }
    return true;
  }

  // Needs fake timers switched on by the caller, since it moves the clock by hand.
  function keyboard(event: 'keyboardWillShow' | 'keyboardWillHide') {
    act(() => {
      DeviceEventEmitter.emit(event, { endCoordinates: { height: 300, screenY: 544 } });
    });
    // Past the bar's slide.
    act(() => jest.advanceTimersByTime(1000));
  }

  it('hides the bar while the keyboard is open and brings it back after', async () => {
    await signedIn();
    // Faked only after the app has rendered, so that its start runs on the real clock.
    jest.useFakeTimers();
    expect(tabBarTakesTouches()).toBe(true);

    keyboard('keyboardWillShow');
    expect(tabBarTakesTouches()).toBe(false);

    keyboard('keyboardWillHide');
    expect(tabBarTakesTouches()).toBe(true);
  });
});
