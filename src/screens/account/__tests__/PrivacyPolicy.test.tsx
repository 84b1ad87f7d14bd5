/*
 * Tests the folding list of useful links: the request sent, the titles, the plain text made from
 * HTML descriptions, and the placeholders kept when no record arrives. openLinks signs a reader
 * in, opens the row in the Account tab and returns once UsefulLink_Get is recorded and the loader
 * is off. The tests then tap titles and read the signs and open bodies, since opening one section
 * has to fold the one before it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { loadIconFonts } from '../../../components';
import type { UserRecord } from '../../../models/user';
import { renderApp, pressTab, stopRunningApps } from '../../../navigation/testing/renderApp';
import {
  answersByMethod,
  installFakeService,
  stringEnvelope,
  type FakeAnswer,
  type FakeService,
} from '../../../testing/fakeService';

const reader: UserRecord = { UseReg_Id: 41, UseReg_Name: 'Asha Rao', UseReg_Mobile: '9876543210', UseReg_LoginType: 3 };

/**
 * The records cover tags with line breaks and an entity, an entity that is kept as written, and an
 * empty name with a null description.
 */
const LINKS = [
  {
    UseLin_Id: 1,
    UseLin_Name: 'Privacy Policy',
    UseLin_Description:
      '<h2>Privacy</h2>\r\n<p>We keep <b>your</b> data &amp; never sell it.</p>\r\n\r\n\r\n<ul><li>One</li></ul>',
  },
  { UseLin_Id: 2, UseLin_Name: 'Terms of Use', UseLin_Description: 'Be kind &ndash; ask first.<br/>Thanks' },
  { UseLin_Id: 3, UseLin_Name: '', UseLin_Description: null },
];

let service: FakeService;

beforeAll(loadIconFonts);
afterEach(async () => {
  service?.restore();
  await stopRunningApps();
});

async function openLinks(answer: FakeAnswer) {
  service = installFakeService(
    answersByMethod({ UserRegistration_Get: stringEnvelope([reader]), UsefulLink_Get: answer }),
  );
  const app = await renderApp({ signedInAs: reader });
  await pressTab('Account');
  const row = await screen.findByRole('button', { name: 'Useful Links' });
  await act(async () => {
    fireEvent.press(row);
  });
  await waitFor(() => expect(service.to('UsefulLink_Get')).toHaveLength(1));
  await waitFor(() => expect(app.store.getState().loader.isLoading).toBe(false));
  return app;
}

/**
 * With all sections folded there is no body, and getAll would throw there; queryAll gives an empty
 * list that can be counted.
 */
const bodies = () => screen.queryAllByTestId('link-section-body');

async function tap(title: string) {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: title }));
  });
}

/**
 * Matches texts made of a single plus or minus, so hyphens inside titles and bodies do not count.
 * The result has one sign per section, in screen order.
 */
function signs(): string[] {
  return screen.getAllByText(/^[+-]$/).map((sign) => sign.props.children);
}

describe('the useful links', () => {
  it('lists the sections folded and opens one at a time', async () => {
    await openLinks(stringEnvelope(LINKS));

    const [request] = service.to('UsefulLink_Get');
    expect(request.OT).toBe('4');
    expect(request.params).toEqual([['Id', '41']]);
    expect(request.headers['Content-Type']).toBe('application/json');
    expect(screen.getByText('Usefull Links')).toBeOnTheScreen();
    expect(screen.getAllByTestId('link-section')).toHaveLength(3);
    // The record with the empty name is titled 'Policy'. A string matches the whole text, so
    // 'Privacy Policy' is not found here.
    expect(screen.getByText('Policy')).toBeOnTheScreen();
    expect(signs()).toEqual(['+', '+', '+']);
    expect(bodies()).toHaveLength(0);

    await tap('Privacy Policy');
    // The tags are gone and &amp; has become &. The three line breaks before the list shrink to
    // two, leaving one empty line.
    expect(screen.getByText('Privacy\nWe keep your data & never sell it.\n\nOne')).toBeOnTheScreen();
    expect(signs()).toEqual(['-', '+', '+']);

    await tap('Terms of Use');
    // Here &ndash; stays as written and the br tag leaves no line break, so 'first.' and 'Thanks'
    // meet.
    expect(screen.getByText('Be kind &ndash; ask first.Thanks')).toBeOnTheScreen();
    expect(screen.queryByText(/We keep your data/)).toBeNull();
    expect(signs()).toEqual(['+', '-', '+']);

    // A second tap on the open title folds it, leaving no section open.
    await tap('Terms of Use');
    expect(bodies()).toHaveLength(0);
    expect(signs()).toEqual(['+', '+', '+']);

    // An entry without a description opens on an empty body.
    await tap('Policy');
    expect(bodies()).toHaveLength(1);
    expect(signs()).toEqual(['+', '+', '-']);
  });

  it('takes a lone record that is not wrapped in a list', async () => {
    // The envelope holds a bare object instead of an array, and it has to show as a list of one.
    await openLinks(stringEnvelope(LINKS[1]));
    expect(screen.getAllByTestId('link-section')).toHaveLength(1);
    expect(screen.getByText('Terms of Use')).toBeOnTheScreen();
  });

  it.each<[string, FakeAnswer]>([
    ['an empty list', stringEnvelope([])],
    ['an answer without text', stringEnvelope('')],
    ['text that is not JSON', stringEnvelope('<p>not json</p>')],
    ['an answer that is not XML', '<html'],
    ['no connection', 'network-error'],
  ])('keeps five placeholders after %s', async (_case, answer) => {
    await openLinks(answer);
    // openLinks has already waited for the loader to go off, so these placeholders are the lasting
    // state and not a passing one.
    expect(screen.getAllByTestId('contact-skeleton-card')).toHaveLength(5);
    expect(screen.queryAllByTestId('link-section')).toHaveLength(0);
  });
});
