/*
 * Tests the appearance setting, mode and high contrast, from the press on a control to the colours
 * on screens that are already mounted, the stored choice and what the system is told. The first
 * group opens the settings page through renderApp and changes the choice while the app runs. The
 * second group renders App itself, so that the choice is read back from storage as on a real
 * start. Storage and the system appearance are shared fakes, reset before each test but left alone
 * within one, which is what makes the restart test possible.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import App from '../../../app/App';
import type { UserRecord } from '../../../models/user';
import { pressTab, renderApp, stopRunningApps } from '../../../navigation/testing/renderApp';
import { keyValueStorage } from '../../../platform/fakes/storage';
import { systemAppearanceFake } from '../../../platform/fakes/systemAppearance';
import { installFakeService, stringEnvelope, type FakeService } from '../../../testing/fakeService';
import { palettes } from '../../../theme';

const asha: UserRecord = {
  UseReg_Id: 41,
  UseReg_Name: 'Asha Rao',
  UseReg_Mobile: '9876543210',
  UseReg_Image: '',
  UseReg_LoginType: 3,
};

/**
 * Expected colours are taken from the theme itself, so editing a palette does not break these
 * tests.
 */
const light = palettes.light.standard.colors;
const dark = palettes.dark.standard.colors;
const darkContrast = palettes.dark.highContrast.colors;
const lightContrast = palettes.light.highContrast.colors;

let service: FakeService;

beforeEach(() => {
  keyValueStorage.reset();
  systemAppearanceFake.reset();
  // Methods other than the profile read get an empty list, which is enough for the screens visited
  // here.
  service = installFakeService((request) =>
    request.method === 'UserRegistration_Get' ? stringEnvelope([asha]) : stringEnvelope([]),
  );
});

afterEach(async () => {
  service.restore();
  await stopRunningApps();
});

/**
 * Queries skip elements hidden from accessibility by default, and a screen behind another one may
 * count as hidden.
 */
const hidden = { includeHiddenElements: true };
/** Home stays mounted in its tab while the settings are open. */
const homeHeading = () => screen.getByText('Upcoming Events', hidden);
const settingsScreen = () => screen.getByTestId('settings-screen', hidden);
/**
 * Gives null when nothing was written, because the fallback text "null" parses to null.
 */
const stored = () => JSON.parse(keyValueStorage.values.get('appearance') ?? 'null');

/**
 * Waits for the first radio button before returning, so tests can use the controls without waiting
 * again.
 */
async function openAppearance() {
  const app = await renderApp({ signedInAs: asha });
  await pressTab('Account');
  fireEvent.press(await screen.findByRole('button', { name: 'Appearance' }));
  await screen.findByRole('radio', { name: 'System' });
  return app;
}

describe('the appearance setting', () => {
  it('starts on "System" without high contrast', async () => {
    await openAppearance();
    expect(screen.getByRole('radio', { name: 'System' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Dark' })).not.toBeChecked();
    expect(screen.getByRole('switch', { name: 'High contrast' })).not.toBeChecked();
    expect(homeHeading()).toHaveStyle({ color: light.text });
  });

  it('redraws every mounted screen at once, keeps the choice on the device and tells the system', async () => {
    await openAppearance();

    // Nothing is awaited between the press and the colour checks, so the redraw has to happen
    // within the press. Only the write to storage may finish later.
    fireEvent.press(screen.getByRole('radio', { name: 'Dark' }));

    expect(screen.getByRole('radio', { name: 'Dark' })).toBeChecked();
    expect(homeHeading()).toHaveStyle({ color: dark.text });
    expect(settingsScreen()).toHaveStyle({ backgroundColor: dark.pageTint });
    expect(screen.getByRole('header', { name: 'Appearance' })).toHaveStyle({ color: dark.text });
    await waitFor(() => expect(stored()).toEqual({ mode: 'dark', highContrast: false }));
    expect(systemAppearanceFake.chosenMode).toBe('dark');
    expect(systemAppearanceFake.paintedBackground).toBe(dark.background);

    // The two settings are independent: turning on high contrast keeps the dark mode, and the
    // later change to light keeps high contrast.
    fireEvent(screen.getByRole('switch', { name: 'High contrast' }), 'valueChange', true);

    expect(homeHeading()).toHaveStyle({ color: darkContrast.text });
    expect(settingsScreen()).toHaveStyle({ backgroundColor: darkContrast.pageTint });
    await waitFor(() => expect(stored()).toEqual({ mode: 'dark', highContrast: true }));

    fireEvent.press(screen.getByRole('radio', { name: 'Light' }));

    expect(homeHeading()).toHaveStyle({ color: lightContrast.text });
    expect(settingsScreen()).toHaveStyle({ backgroundColor: lightContrast.pageTint });
    await waitFor(() => expect(stored()).toEqual({ mode: 'light', highContrast: true }));
  });

  it('follows the device on "System" while the app runs, and stops following on a fixed choice', async () => {
    await openAppearance();

    // Wrapped in act because the change comes from outside a React event and redraws the mounted
    // screens.
    act(() => systemAppearanceFake.setScheme('dark'));
    expect(homeHeading()).toHaveStyle({ color: dark.text });
    expect(screen.getByText('Follows your device, now Dark.')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('radio', { name: 'Light' }));
    expect(homeHeading()).toHaveStyle({ color: light.text });
    // The device is already dark, so it goes to light and back to produce two real changes. Ending
    // on dark matters: a screen that still followed the device would now be dark, not light.
    act(() => systemAppearanceFake.setScheme('light'));
    act(() => systemAppearanceFake.setScheme('dark'));
    expect(homeHeading()).toHaveStyle({ color: light.text });

    // Going back to "System" takes the device's current scheme at once, without waiting for it to
    // change again.
    fireEvent.press(screen.getByRole('radio', { name: 'System' }));
    expect(homeHeading()).toHaveStyle({ color: dark.text });
    expect(systemAppearanceFake.chosenMode).toBe('system');
  });

  it('keeps working for this run when the choice cannot be stored', async () => {
    await openAppearance();
    // Writes fail only from here on, so opening the app and signing in are not affected.
    keyValueStorage.failWrites = true;

    fireEvent.press(screen.getByRole('radio', { name: 'Dark' }));

    expect(homeHeading()).toHaveStyle({ color: dark.text });
    await waitFor(() => expect(screen.getByRole('radio', { name: 'Dark' })).toBeChecked());
    expect(stored()).toBeNull();
  });
});

describe('after a restart', () => {
  // Renders App directly, with no user passed in, so the session and the appearance can only come
  // from storage. The short real wait inside act lets the asynchronous start finish.
  async function startApp() {
    const view = render(<App />);
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    return view;
  }

  it('draws the first screen in the stored choice', async () => {
    await openAppearance();
    fireEvent.press(screen.getByRole('radio', { name: 'Dark' }));
    fireEvent(screen.getByRole('switch', { name: 'High contrast' }), 'valueChange', true);
    await waitFor(() => expect(stored()).toEqual({ mode: 'dark', highContrast: true }));
    // Only the running app is taken down. The storage fakes keep their contents, as a device would
    // between two runs.
    await stopRunningApps();
    screen.unmount();

    // The session of the first run is kept too, so the app opens on Home.
    await startApp();

    expect(await screen.findByText('Upcoming Events', hidden)).toHaveStyle({ color: darkContrast.text });
    expect(systemAppearanceFake.paintedBackground).toBe(darkContrast.background);
  });

  it('starts on the device scheme when nothing, or something unreadable, was stored', async () => {
    // The closing brace is missing, so the text cannot be parsed at all and the device scheme has
    // to decide.
    keyValueStorage.values.set('appearance', '{"mode":"sepia"');
    systemAppearanceFake.setScheme('dark');

    await startApp();

    // The app opens on the sign-in form here, so its input field shows which palette the first
    // screen was drawn in.
    const field = screen.getByPlaceholderText('Enter Email or Mobile Number');
    expect(field).toHaveStyle({ color: dark.text });
    expect(field.props.placeholderTextColor).toBe(dark.placeholder);
  });
});
