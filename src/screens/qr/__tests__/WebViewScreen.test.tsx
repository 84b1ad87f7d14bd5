/*
 * Runs the signed-in app up to the web view screen and checks how an address is loaded, covered
 * while loading, left during a hang, refused or titled. The screen tests share openPage, which
 * goes through the Scan tab and returns the running app. From there pageViewFake.shown carries the
 * page's url and load callbacks, so a test fires load events by hand. The fake service answers
 * with a network error, so no test relies on remote data.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { pageViewFake } from '../../../components/WebViewFake';
import type { UserRecord } from '../../../models/user';
import { focusedPath, pressTab, renderApp, stopRunningApps } from '../../../navigation/testing/renderApp';
import { installFakeService, type FakeService } from '../../../testing/fakeService';
import { pageTitle } from '../WebViewScreen';

const asha: UserRecord = {
  UseReg_Id: 41,
  UseReg_Name: 'Asha Rao',
  UseReg_Mobile: '9876543210',
  UseReg_Password: 'kept-secret',
  UseReg_Image: '',
  UseReg_LoginType: 3,
};

let service: FakeService;

beforeEach(() => {
  service = installFakeService(() => 'network-error');
});

afterEach(async () => {
  service.restore();
  await stopRunningApps();
});

async function openPage(url: string) {
  const app = await renderApp({ signedInAs: asha });
  await pressTab('Scan');
  await act(async () => {
    // The Scan stack in view takes the name.
    (app.navigationRef.navigate as (name: string, params: object) => void)('WebViewScreen', { url });
  });
  // Waiting for the focused route means later queries run against the web view screen and not the
  // scanner it was opened from.
  await waitFor(() => expect(focusedPath(app.navigationRef).at(-1)).toBe('WebViewScreen'));
  return app;
}

it('loads the address with the host as title; the page is covered while it loads', async () => {
  await openPage('https://example.org/welcome?x=1');
  expect(screen.getByText('example.org')).toBeOnTheScreen();
  expect(pageViewFake.shown?.url).toBe('https://example.org/welcome?x=1');

  // A link followed inside the page loads again.
  for (let load = 0; load < 2; load++) {
    await act(async () => pageViewFake.shown!.onLoadStart());
    expect(screen.getByTestId('web-page-loading')).toBeOnTheScreen();
    await act(async () => pageViewFake.shown!.onLoadEnd());
    expect(screen.queryByTestId('web-page-loading')).not.toBeOnTheScreen();
  }
});

describe('a page that never finishes loading', () => {
  it.each([
    ['going back', () => fireEvent.press(screen.getByTestId('screen-header-back')), 'Scan'],
    ['switching tabs', () => fireEvent.press(screen.getByTestId('tab-Calendar')), 'Calendar'],
  ])('leaves the header and tabs usable: %s leaves it', async (_case, leave, landing) => {
    const app = await openPage('https://slow.example.org/');
    // onLoadEnd is deliberately not called after this, so the page stays in its loading state for
    // the rest of the test.
    act(() => pageViewFake.shown!.onLoadStart());
    expect(screen.getByTestId('web-page-loading')).toBeOnTheScreen();
    // The app-wide overlay would lie over the header's back button and the tab bar.
    expect(app.store.getState().loader.isLoading).toBe(false);
    expect(screen.queryByTestId('loader-overlay')).not.toBeOnTheScreen();

    await act(async () => leave());
    await waitFor(() => expect(focusedPath(app.navigationRef).at(-1)).toBe(landing));
    expect(app.store.getState().loader.isLoading).toBe(false);
  });
});

it.each(['javascript:alert(1)', 'file:///etc/hosts', 'intent://x#Intent;end', 'HTTPS://example.org', 'https://a b'])(
  'loads nothing for %s',
  async (url) => {
    // pageViewFake is shared by the tests of this module, so a page left by an earlier test must
    // be cleared before null can prove that nothing was loaded.
    pageViewFake.shown = null;
    await openPage(url);
    expect(screen.getByText('This address cannot be opened.')).toBeOnTheScreen();
    expect(pageViewFake.shown).toBeNull();
  },
);

it.each([
  ['https://example.org/a', 'example.org'],
  ['http://user:pw@host.test:8080/x', 'host.test'],
  ['https://', 'Web Page'],
])('titles %s as %s', (address, title) => {
  expect(pageTitle(address)).toBe(title);
});
