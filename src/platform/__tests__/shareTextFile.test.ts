/*
 * Covers the path made text takes on a device: it is written as UTF-8 to the cache folder, and the
 * address of that file is passed to the expo-sharing sheet. Both libraries are mocked, so a test
 * can read the address and options they received or make one of them fail.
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

const { shareTextFile } = jest.requireActual<typeof ShareModule>('../share');
const files = jest.requireMock('expo-file-system/legacy') as { writeAsStringAsync: jest.Mock };
const sharing = jest.requireMock('expo-sharing') as { isAvailableAsync: jest.Mock; shareAsync: jest.Mock };

beforeEach(() => {
  // An arranged rejection would outlive mockClear, so each test starts by setting the successful
  // answers again.
  files.writeAsStringAsync.mockClear().mockImplementation(async () => {});
  sharing.shareAsync.mockClear().mockImplementation(async () => {});
  sharing.isAvailableAsync.mockClear().mockImplementation(async () => true);
});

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
    // Built with encodeURIComponent, because the raw name holds a space and non-Latin letters that
    // do not belong in an address.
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
    // Only the written address is compared: "../../files/session.vcf" has to end as one name
    // inside the cache folder.
    expect(files.writeAsStringAsync.mock.calls[0][0]).toBe('file:///data/cache/files_session.vcf');
  });

  // A failed write, a missing sheet and a rejected sheet all give the same answer, so a caller
  // needs no error handling of its own.
  it.each([
    ['the file cannot be written', () => files.writeAsStringAsync.mockRejectedValue(new Error('disk full'))],
    ['the device has no share sheet', () => sharing.isAvailableAsync.mockResolvedValue(false)],
    ['the sheet fails', () => sharing.shareAsync.mockRejectedValue(new Error('busy'))],
  ])('says failed when %s', async (_case, arrange) => {
    arrange();
    expect(await shareTextFile(request)).toBe('failed');
  });
});
