/*
 * Tests sharing made text as a file in a browser, including the choice between the share sheet and
 * a download. Document and navigator are replaced by small objects; the links created and the
 * blobs turned into addresses are collected, so a test can read the name, type and content of a
 * download. Arrays are emptied and spies installed before each test, and the real globals return
 * afterwards.
 */
import { shareTextFile } from '../share.web';

type Anchor = {
  href: string;
  download: string;
  rel: string;
  style: Record<string, string>;
  click: jest.Mock;
  remove: jest.Mock;
};

const anchors: Anchor[] = [];
const blobs: Blob[] = [];
const globals = globalThis as unknown as Record<string, unknown>;
const saved = { navigator: globals.navigator, document: globals.document };

function setNavigator(nav: object) {
  // Defining the property works even where navigator is a getter without a setter, and
  // configurable allows the next replacement.
  Object.defineProperty(globalThis, 'navigator', { value: nav, configurable: true, writable: true });
}

beforeEach(() => {
  anchors.length = 0;
  blobs.length = 0;
  globals.document = {
    createElement: () => {
      const anchor: Anchor = { href: '', download: '', rel: '', style: {}, click: jest.fn(), remove: jest.fn() };
      anchors.push(anchor);
      return anchor;
    },
    body: { appendChild: jest.fn() },
  };
  jest.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
    blobs.push(blob as Blob);
    // No real object address is created; the blob kept above is what the tests read.
    return 'blob:https://app.example/1';
  });
  jest.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
});

afterEach(() => {
  setNavigator(saved.navigator as object);
  globals.document = saved.document;
  jest.restoreAllMocks();
});

/**
 * Carries CRLF line ends, an emoji and non-Latin letters, so a changed line break or a wrong
 * encoding shows up in the comparison.
 */
const calendar = 'BEGIN:VCALENDAR\r\nSUMMARY:🎂 आशा\r\nEND:VCALENDAR\r\n';

describe('a made text as a file in a browser', () => {
  // Spaces and non-Latin letters stay in the name; only the path parts are taken out, so
  // "../../etc/passwd.vcf" becomes "etc_passwd.vcf".
  it.each([
    ['kinloom-occasions.ics', 'kinloom-occasions.ics'],
    ['Asha Verma.vcf', 'Asha Verma.vcf'],
    ['आशा वर्मा.vcf', 'आशा वर्मा.vcf'],
    ['../../etc/passwd.vcf', 'etc_passwd.vcf'],
  ])('without a share sheet, downloads %j as %j with its UTF-8 text unchanged', async (fileName, downloaded) => {
    setNavigator({});
    expect(await shareTextFile({ text: calendar, fileName, mimeType: 'text/calendar' })).toBe('downloaded');
    expect(anchors).toHaveLength(1);
    expect(anchors[0].download).toBe(downloaded);
    expect(anchors[0].click).toHaveBeenCalled();
    // The charset is added to the type that was asked for, which tells a reader of the file how to
    // decode it.
    expect(blobs[0].type).toBe('text/calendar;charset=utf-8');
    expect(await blobs[0].text()).toBe(calendar);
  });

  it('hands the file to the Web Share API where it takes it', async () => {
    const shared: ShareData[] = [];
    // The navigator takes files, so the share must happen without any link being created.
    setNavigator({ share: async (data: ShareData) => void shared.push(data), canShare: () => true });
    const request = {
      text: 'BEGIN:VCARD\r\n',
      fileName: 'Asha Verma.vcf',
      mimeType: 'text/vcard',
      dialogTitle: 'Share',
    };
    expect(await shareTextFile(request)).toBe('shared');
    expect(shared[0].files?.[0].name).toBe('Asha Verma.vcf');
    expect(await shared[0].files?.[0].text()).toBe('BEGIN:VCARD\r\n');
    expect(anchors).toHaveLength(0);
  });

  // Closing the sheet is the user's decision and must not start a download, whereas any other
  // rejection falls back to one. The last column counts the links created.
  it.each([
    ['the user closes the sheet', Object.assign(new Error('closed'), { name: 'AbortError' }), 'dismissed', 0],
    ['the sheet refuses the file: it is downloaded instead', new Error('not allowed'), 'downloaded', 1],
  ])('%s', async (_case, error, outcome, downloads) => {
    setNavigator({ share: () => Promise.reject(error), canShare: () => true });
    expect(await shareTextFile({ text: calendar, fileName: 'kinloom-occasions.ics', mimeType: 'text/calendar' })).toBe(
      outcome,
    );
    expect(anchors).toHaveLength(downloads);
  });
});
