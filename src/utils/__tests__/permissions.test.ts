/*
 * Checks which permission each kind leads to on Android and elsewhere, how answers become true or
 * false, and when a push token is handed out. The tests drive the real functions while the prompt,
 * the device facilities, the push service and the log sink are replaced by recorders. That state
 * is shared by the whole file, so it is reset before each test; a test then sets the platform and
 * its answers before it calls anything.
 */
import { PermissionsAndroid, Platform } from 'react-native';

import { facilityGrants, facilityRequests } from '../../platform/fakes/permissionFacilities';
import { pushFake } from '../../platform/fakes/pushMessaging';
import { setDiagnosticSink } from '../../platform/log';
import { planPermission } from '../permissionTable';
import { getFcmToken, requestMultiplePermissions, requestPermission, requestStorageForDownload } from '../permissions';

const P = 'android.permission.';

/**
 * Getters replace the two `Platform` fields, and `configurable` lets a later call define them
 * again. Restoring mocks does not undo this, so a test that depends on the platform sets its own.
 */
function onPlatform(os: 'android' | 'ios', version: number) {
  Object.defineProperty(Platform, 'OS', { configurable: true, get: () => os });
  Object.defineProperty(Platform, 'Version', { configurable: true, get: () => version });
}

let asked: string[];
let answer: (permission: string) => string;
const diagnostics: string[] = [];

beforeEach(() => {
  asked = [];
  answer = () => PermissionsAndroid.RESULTS.GRANTED;
  // Records the permission first and then calls `answer` at that moment, so a test can swap
  // `answer` after this hook has run.
  jest.spyOn(PermissionsAndroid, 'request').mockImplementation(async (permission) => {
    asked.push(permission);
    return answer(permission) as never;
  });
  pushFake.token = 'device-push-token';
  pushFake.fail = false;
  pushFake.requests = 0;
  facilityRequests.length = 0;
  // The grants object and the request list belong to the fake module, so they are emptied in
  // place; an import cannot be assigned a new object.
  for (const key of Object.keys(facilityGrants)) delete facilityGrants[key as keyof typeof facilityGrants];
  diagnostics.length = 0;
  setDiagnosticSink((line) => diagnostics.push(line));
});

afterEach(() => {
  jest.restoreAllMocks();
  setDiagnosticSink(null);
});

describe('the permission table on Android', () => {
  it.each([
    ['camera', `${P}CAMERA`, `${P}CAMERA`],
    ['gallery', `${P}READ_EXTERNAL_STORAGE`, `${P}READ_MEDIA_IMAGES`],
    ['storage', `${P}WRITE_EXTERNAL_STORAGE`, `${P}READ_MEDIA_IMAGES`],
    ['location', `${P}ACCESS_FINE_LOCATION`, `${P}ACCESS_FINE_LOCATION`],
    ['notification', null, `${P}POST_NOTIFICATIONS`],
    ['call', `${P}CALL_PHONE`, `${P}CALL_PHONE`],
    ['contacts', `${P}READ_CONTACTS`, `${P}READ_CONTACTS`],
    ['microphone', null, null],
  ])('"%s" asks Android 12 for %s and Android 13 for %s', async (kind, on12, on13) => {
    // API levels 31 and 33 lie on either side of the switch at 33, so each row covers both
    // branches of the table.
    for (const [version, expected] of [
      [31, on12],
      [33, on13],
    ] as const) {
      onPlatform('android', version);
      // Both versions run within one test, so without this the second pass would still hold the
      // first one's request.
      asked = [];
      const granted = await requestPermission(kind);
      expect(asked).toEqual(expected ? [expected] : []);
      // Nothing asked: notifications before 13 are allowed, unknown kinds are not.
      if (!expected) expect(granted).toBe(kind === 'notification');
    }
  });

  it.each([
    [PermissionsAndroid.RESULTS.GRANTED, true],
    [PermissionsAndroid.RESULTS.DENIED, false],
    [PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN, false],
    ['limited', false],
  ])('counts the answer "%s" as %s', async (result, granted) => {
    // Only the exact granted answer counts as true; `limited` stands for an answer outside the
    // usual three.
    onPlatform('android', 34);
    answer = () => result;
    expect(await requestPermission('contacts')).toBe(granted);
  });

  it('turns an error into a refusal with a diagnostic line', async () => {
    onPlatform('android', 34);
    // The rejection replaces the recording mock for this test only; the hooks restore it and spy
    // again for the next one.
    jest.spyOn(PermissionsAndroid, 'request').mockRejectedValue(new Error('activity gone'));
    expect(await requestPermission('camera')).toBe(false);
    expect(diagnostics.join('\n')).toContain('Permission error:');
  });

  it('grants several kinds only when every one is granted', async () => {
    onPlatform('android', 33);
    // Refuses the camera alone, so the second call mixes one grant with one refusal and must come
    // out false.
    answer = (permission) => (permission.endsWith('CAMERA') ? 'denied' : 'granted');
    expect(await requestMultiplePermissions(['contacts', 'gallery'])).toBe(true);
    expect(await requestMultiplePermissions(['contacts', 'camera'])).toBe(false);
  });

  it.each([
    [31, `${P}WRITE_EXTERNAL_STORAGE`],
    [33, `${P}READ_MEDIA_IMAGES`],
  ])('asks Android %s for %s before a download', async (version, permission) => {
    onPlatform('android', version);
    expect(await requestStorageForDownload()).toBe(true);
    expect(asked).toEqual([permission]);
  });
});

describe('other platforms', () => {
  it('asks the facility itself, and allows calls without asking', async () => {
    onPlatform('ios', 17);
    facilityGrants.photoLibrary = true;
    expect(await requestPermission('gallery')).toBe(true);
    expect(await requestPermission('camera')).toBe(false);
    expect(await requestPermission('call')).toBe(true);
    expect(await requestStorageForDownload()).toBe(true);
    // Only two of the four calls reach a facility: `call` is granted by the table, and the
    // download check returns true before asking when the platform is not Android. The camera was
    // asked but had no grant, hence false.
    expect(facilityRequests).toEqual(['photoLibrary', 'camera']);
    expect(asked).toEqual([]);
  });

  it('maps every kind to a facility', () => {
    // The API level plays no part outside Android, so 0 will do.
    expect(planPermission('storage', 'ios', 0)).toEqual({ ask: 'facility', facility: 'photoLibraryAdd' });
    expect(planPermission('notification', 'ios', 0)).toEqual({ ask: 'facility', facility: 'notifications' });
  });
});

describe('the push token', () => {
  it('is fetched on Android 12 without a dialog', async () => {
    onPlatform('android', 31);
    expect(await getFcmToken()).toBe('device-push-token');
    // Below API 33 the notification plan is already granted, so the token is fetched without a
    // prompt.
    expect(asked).toEqual([]);
  });

  it('is none after a refusal on Android 13, and no token is asked for', async () => {
    onPlatform('android', 33);
    answer = () => PermissionsAndroid.RESULTS.DENIED;
    expect(await getFcmToken()).toBeNull();
    // The refusal returns before the push service is called, which the untouched counter proves.
    expect(pushFake.requests).toBe(0);
  });

  it('is none when the push service fails', async () => {
    onPlatform('ios', 17);
    facilityGrants.notifications = true;
    // Permission is granted here, so the null can only come from the failed fetch.
    pushFake.fail = true;
    expect(await getFcmToken()).toBeNull();
  });

  it('never reaches the log', async () => {
    onPlatform('android', 31);
    await getFcmToken();
    // The log line carries only whether a token was received.
    expect(diagnostics.join('\n')).not.toContain('device-push-token');
  });
});
