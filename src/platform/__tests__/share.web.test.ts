/*
 * Tests sharing in a browser, where the Web Share API is tried and a download through a temporary
 * link is the fallback. The tests run without a real page: navigator, document, window and fetch
 * are replaced by small objects, and the link elements and blobs produced are collected in two
 * arrays. A test picks the browser's abilities with setNavigator, calls the share function, and
 * compares the outcome with what was shared or downloaded. The saved globals are put back after
 * each test.
 */
import { downloadName, shareFile, shareText } from '../share.web';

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
const saved = {
  navigator: globals.navigator,
  document: globals.document,
  window: globals.window,
  fetch: globals.fetch,
};

/**
 * Defined as a property because a runtime may offer navigator as a getter without a setter, which
 * a plain assignment would not replace. It stays configurable so it can be defined again.
 */
function setNavigator(nav: object) {
  Object.defineProperty(globalThis, 'navigator', { value: nav, configurable: true, writable: true });
}

beforeEach(() => {
  anchors.length = 0;
  blobs.length = 0;
  // Just enough of a document for a download: creating a link and appending it to the body.
  globals.document = {
    createElement: () => {
      const anchor: Anchor = { href: '', download: '', rel: '', style: {}, click: jest.fn(), remove: jest.fn() };
      anchors.push(anchor);
      return anchor;
    },
    body: { appendChild: jest.fn() },
  };
  // Gives the page an origin, so an address of another site can be told from one of its own.
  globals.window = { location: { href: 'https://app.example/contacts', origin: 'https://app.example' } };
  jest.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
    // Keeps the blob itself, since the address returned here is fixed and says nothing about the
    // content.
    blobs.push(blob as Blob);
    return 'blob:https://app.example/1';
  });
  jest.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
});

afterEach(() => {
  setNavigator(saved.navigator as object);
  globals.document = saved.document;
  globals.window = saved.window;
  globals.fetch = saved.fetch;
  jest.restoreAllMocks();
});

/**
 * The Web Share API reports a closed sheet as a rejection named AbortError; the name is what
 * separates it from a real failure.
 */
const abort = () => Object.assign(new Error('closed'), { name: 'AbortError' });

describe('sharing text in a browser', () => {
  it.each<[string, (() => Promise<void>) | undefined, string, number]>([
    ['the Web Share API takes it', () => Promise.resolve(), 'shared', 0],
    ['the user closes the sheet', () => Promise.reject(abort()), 'dismissed', 0],
    ['the sheet fails', () => Promise.reject(new Error('not allowed')), 'failed', 0],
    ['no Web Share API: a text file is downloaded', undefined, 'downloaded', 1],
  ])('%s', async (_case, share, outcome, downloads) => {
    const calls: unknown[] = [];
    // Records the data before running the row's promise, so rejected shares are recorded too.
    // Without a share function the navigator is empty, as in a browser lacking the API.
    setNavigator(share ? { share: (data: unknown) => (calls.push(data), share()) } : {});
    const request = { title: 'Share Contact', message: '📇 *Ravi*\n📱 98\n', url: 'ravi.jpg' };

    expect(await shareText(request)).toBe(outcome);
    expect(calls).toEqual(share ? [{ title: 'Share Contact', text: request.message, url: 'ravi.jpg' }] : []);
    expect(anchors).toHaveLength(downloads);
    if (downloads) {
      expect(anchors[0].download).toBe('Share_Contact.txt');
      expect(anchors[0].click).toHaveBeenCalled();
      // The message already ends in a line break and the url is added after another one, hence the
      // blank line before ravi.jpg.
      expect(await blobs[0].text()).toBe('📇 *Ravi*\n📱 98\n\nravi.jpg');
    }
  });
});

describe('sharing a file in a browser', () => {
  beforeEach(() => {
    // The file's bytes are obtained through fetch, so it answers a small PNG blob for whatever
    // address is asked.
    globals.fetch = jest.fn(async () => new Response(new Blob(['png-bytes'], { type: 'image/png' })));
  });

  it('hands the file to the Web Share API when it takes files', async () => {
    const shared: ShareData[] = [];
    setNavigator({ share: async (data: ShareData) => void shared.push(data), canShare: () => true });
    expect(await shareFile({ uri: 'data:image/png;base64,AAAA', fileName: 'my-qr.png', dialogTitle: 'QR' })).toBe(
      'shared',
    );
    expect(shared[0].files?.[0].name).toBe('my-qr.png');
    expect(shared[0].files?.[0].type).toBe('image/png');
    expect(anchors).toHaveLength(0);
  });

  it('puts the message in the text the receiving app reads', async () => {
    const shared: ShareData[] = [];
    setNavigator({ share: async (data: ShareData) => void shared.push(data), canShare: () => true });
    await shareFile({ uri: 'data:image/png;base64,AAAA', fileName: 'my-qr.png', message: 'Here is my QR code' });
    expect(shared[0].text).toBe('Here is my QR code');
  });

  it('downloads it when the browser cannot share files', async () => {
    // The share function exists here, so it is the canShare answer that has to lead to the
    // download.
    setNavigator({ share: jest.fn(), canShare: () => false });
    expect(await shareFile({ uri: 'blob:https://app.example/7', fileName: '../../qr code.png' })).toBe('downloaded');
    expect(anchors[0].download).toBe('qr_code.png');
  });

  it('refuses an address of another site', async () => {
    setNavigator({});
    // The host differs from the page's origin, and the refusal has to come before any request is
    // sent.
    expect(await shareFile({ uri: 'https://elsewhere.example/x.png' })).toBe('failed');
    expect(globals.fetch).not.toHaveBeenCalled();
  });
});

// Unsuitable characters become underscores and leading dots and slashes vanish; an empty or
// missing name takes the fallback.
it.each([
  ['Share Contact', 'Share_Contact'],
  ['../../etc/passwd', 'etc_passwd'],
  ['', 'fallback'],
  [undefined, 'fallback'],
])('download name of %s is %s', (wanted, name) => {
  expect(downloadName(wanted, 'fallback')).toBe(name);
});
