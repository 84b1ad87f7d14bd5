/*
 * Tests sharing on a device, where two libraries are in play: a file with a message goes through
 * react-native-share, a file without one through expo-sharing. Made text is first written to the
 * cache folder and then takes the expo-sharing way. All three native modules are mocked, and each
 * test changes one answer and checks the outcome word that comes back. The defaults are set again
 * before every test, so a failure arranged in one does not reach the next.
 */
import type * as ShareModule from '../share';

jest.mock('expo-file-system/legacy', () => ({
  cacheDirectory: 'file:///data/cache/',
  EncodingType: { UTF8: 'utf8' },
  writeAsStringAsync: jest.fn(async () => {}),
}));
jest.mock('expo-sharing', () => ({
  isAvailableAsync: jest.fn(async () => true),
  shareAsync: jest.fn(async () => {}),
}));
// The __esModule flag makes a default import resolve to the inner object with open, not to the
// whole mock.
jest.mock('react-native-share', () => ({ __esModule: true, default: { open: jest.fn() } }));

const { shareFile, shareTextFile } = jest.requireActual<typeof ShareModule>('../share');
const files = jest.requireMock('expo-file-system/legacy') as { writeAsStringAsync: jest.Mock };
const sharing = jest.requireMock('expo-sharing') as { isAvailableAsync: jest.Mock; shareAsync: jest.Mock };
const withMessage = (jest.requireMock('react-native-share') as { default: { open: jest.Mock } }).default;

beforeEach(() => {
  // mockClear only forgets the calls, so the working implementation is put back to undo a
  // rejection arranged by an earlier test.
  files.writeAsStringAsync.mockClear().mockImplementation(async () => {});
  sharing.shareAsync.mockClear().mockImplementation(async () => {});
  sharing.isAvailableAsync.mockClear().mockImplementation(async () => true);
  withMessage.open.mockReset().mockResolvedValue({ success: true, message: 'com.whatsapp' });
});

describe('a picture file on the device', () => {
  const picture = { uri: 'file:///data/cache/qr.png', mimeType: 'image/png', dialogTitle: 'Here is my QR code' };

  it('hands the message to the receiving app beside the file, not only to the sheet title', async () => {
    // The message is the same text as the dialog title, so the check below looks at the message
    // option itself: a title alone would not reach the receiving app.
    expect(await shareFile({ ...picture, message: 'Here is my QR code' })).toBe('shared');
    expect(withMessage.open).toHaveBeenCalledWith(
      expect.objectContaining({
        url: picture.uri,
        type: 'image/png',
        message: 'Here is my QR code',
        failOnCancel: false,
      }),
    );
    expect(sharing.shareAsync).not.toHaveBeenCalled();
  });

  // With failOnCancel off, closing the sheet arrives as a resolved result with dismissedAction,
  // not as a rejection. That is how "dismissed" can be told from "failed".
  it.each<[string, () => void, string]>([
    [
      'the user closes the sheet',
      () => withMessage.open.mockResolvedValue({ success: false, dismissedAction: true }),
      'dismissed',
    ],
    ['the sheet fails', () => withMessage.open.mockRejectedValue(new Error('no activity')), 'failed'],
  ])('says %s', async (_case, arrange, outcome) => {
    arrange();
    expect(await shareFile({ ...picture, message: 'Here is my QR code' })).toBe(outcome);
  });

  it('shares a file without a message through the system sheet', async () => {
    expect(await shareFile(picture)).toBe('shared');
    expect(sharing.shareAsync).toHaveBeenCalledWith(picture.uri, {
      mimeType: 'image/png',
      dialogTitle: picture.dialogTitle,
    });
  });
});

/**
 * The non-Latin text and file name, with a space in the name, show whether the encoding survives
 * both the content and the address.
 */
const request = {
  text: 'BEGIN:VCARD\r\nFN:आशा\r\nEND:VCARD\r\n',
  fileName: 'आशा Verma.vcf',
  mimeType: 'text/vcard',
  uti: 'public.vcard',
  dialogTitle: 'Share contact card',
};

describe('a made text as a file on the device', () => {
  it('writes it as UTF-8 into the cache folder under its own name and hands that file to the sheet', async () => {
    expect(await shareTextFile(request)).toBe('shared');
    // The name becomes part of a file address, so it is percent-encoded; its space, for example,
    // turns into %20.
    const uri = `file:///data/cache/${encodeURIComponent('आशा Verma.vcf')}`;
    expect(files.writeAsStringAsync).toHaveBeenCalledWith(uri, request.text, { encoding: 'utf8' });
    expect(sharing.shareAsync).toHaveBeenCalledWith(uri, {
      mimeType: 'text/vcard',
      UTI: 'public.vcard',
      dialogTitle: 'Share contact card',
    });
  });

  it('keeps a name that would leave the cache folder inside it', async () => {
    await shareTextFile({ ...request, fileName: '../../files/session.vcf' });
    // The leading ../../ is dropped and the remaining slash becomes an underscore, which leaves a
    // single name directly under the cache folder.
    expect(files.writeAsStringAsync.mock.calls[0][0]).toBe('file:///data/cache/files_session.vcf');
  });

  // One row for each step that can stop the share: writing the file, asking for a sheet, and
  // opening it. Each must resolve to "failed" instead of throwing.
  it.each([
    ['the file cannot be written', () => files.writeAsStringAsync.mockRejectedValue(new Error('disk full'))],
    ['the device has no share sheet', () => sharing.isAvailableAsync.mockResolvedValue(false)],
    ['the sheet fails', () => sharing.shareAsync.mockRejectedValue(new Error('busy'))],
  ])('says failed when %s', async (_case, arrange) => {
    arrange();
    expect(await shareTextFile(request)).toBe('failed');
  });
});
