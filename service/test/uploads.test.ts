/*
 * Sends pictures to the upload address and fetches them back, covering accepted formats, refused
 * content, request form and size, and then tries the addresses under which pictures are served.
 * One service, started before the tests, is shared by all of them, and the sample pictures are
 * made right after it is up. Since stored pictures are drawn again, the tests compare format and
 * dimensions, or look for bytes that must be gone, rather than expect the same file. Raw socket
 * requests stand in where fetch would tidy up the path.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import net from 'node:net';
import sharp from 'sharp';
import { startService, type Service } from './helpers.ts';

/**
 * Assigned in the `before` hook, so they may be read only inside tests or through functions called
 * there.
 */
let svc: Service;
let png: Buffer;
let JPEG: Buffer;
let GIF: Buffer;
let WEBP: Buffer;

/** A small real picture in each format, as a phone would send it. */
async function picture(format: 'jpeg' | 'gif' | 'webp'): Promise<Buffer> {
  // Width and height differ, so a picture that came back turned or swapped would be noticed.
  const base = sharp({ create: { width: 16, height: 12, channels: 3, background: '#3a7d44' } });
  return (format === 'jpeg' ? base.jpeg() : format === 'gif' ? base.gif() : base.webp()).toBuffer();
}

before(async () => {
  svc = await startService();
  // The PNG sample comes from the service itself, which must therefore be running first.
  png = Buffer.from(await (await fetch(`${svc.base}/static/empty-list.png`)).arrayBuffer());
  [JPEG, GIF, WEBP] = await Promise.all([picture('jpeg'), picture('gif'), picture('webp')]);
});
after(() => svc.close());

/**
 * Removes white space first, because Buffer stops decoding hex at the first character that is not
 * a hex digit.
 */
const hex = (s: string) => Buffer.from(s.replace(/\s+/g, ''), 'hex');

/**
 * The defaults describe an ordinary photo; tests override the name, type or part name to send a
 * request that contradicts its content or lacks the expected part.
 */
async function upload(data: Buffer, filename = 'cropped_photo.jpg', type = 'image/jpeg', field = 'file') {
  const form = new FormData();
  form.append(field, new Blob([new Uint8Array(data)], { type }), filename);
  const res = await fetch(`${svc.base}/ImageUpload.ashx`, { method: 'POST', body: form });
  return { status: res.status, text: await res.text(), type: res.headers.get('content-type') };
}

/**
 * Writes the path to the socket untouched; fetch would resolve ".." and turn "\" into "/" before
 * sending. "Connection: close" makes the server end the connection, and that end resolves the
 * promise with status line, headers and body together.
 */
function rawGet(path: string): Promise<string> {
  const port = Number(new URL(svc.base).port);
  return new Promise((resolve, reject) => {
    const socket = net.connect(port, '127.0.0.1', () =>
      socket.write(`GET ${path} HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n`),
    );
    let data = '';
    socket.on('data', (d) => {
      // latin1 maps each byte to one character, so a chunk boundary cannot split a character and
      // binary data can still be searched.
      data += d.toString('latin1');
    });
    socket.on('end', () => resolve(data));
    socket.on('error', reject);
  });
}

describe('picture upload', () => {
  // The bytes come as functions because this table is built while the suite is being declared,
  // before the hook has made the pictures.
  const kinds: [string, () => Buffer, string][] = [
    ['PNG', () => png, 'image/png'],
    ['JPEG', () => JPEG, 'image/jpeg'],
    ['GIF', () => GIF, 'image/gif'],
    ['WebP', () => WEBP, 'image/webp'],
  ];
  for (const [label, bytes, mime] of kinds) {
    test(`a ${label} picture is stored under a fresh name and served back`, async () => {
      // Every format is sent as "photo.jpg" with type image/jpeg, so the right type on the way
      // back can only come from the content.
      const first = await upload(bytes(), 'photo.jpg', 'image/jpeg');
      assert.equal(first.status, 200, first.text);
      assert.match(first.type ?? '', /^text\/plain/);
      assert.match(first.text, /^[a-f0-9]{32}\.(png|jpg|gif|webp)$/);
      const second = await upload(bytes(), 'photo.jpg', 'image/jpeg');
      assert.notEqual(second.text, first.text);
      const res = await fetch(`${svc.base}/Images/${first.text}`);
      assert.equal(res.status, 200);
      assert.equal(res.headers.get('content-type'), mime);
      // Stored as drawn again: the same picture, not the same bytes.
      const sent = await sharp(bytes()).metadata();
      const served = await sharp(Buffer.from(await res.arrayBuffer())).metadata();
      assert.deepEqual([served.format, served.width, served.height], [sent.format, sent.width, sent.height]);
    });
  }

  test('a stored photo keeps no EXIF data: the place it was taken is gone, its orientation is applied', async () => {
    const tagged = await sharp({ create: { width: 40, height: 20, channels: 3, background: '#884422' } })
      .jpeg()
      .withMetadata({ orientation: 6 })
      .withExifMerge({ IFD0: { Make: 'PhoneMaker' }, IFD3: { GPSLatitudeRef: 'N', GPSLatitude: '12/1 58/1 0/1' } })
      .toBuffer();
    // Makes sure that the metadata is really in the sent file; otherwise its absence afterwards
    // would prove nothing.
    const before = await sharp(tagged).metadata();
    assert.ok(
      before.exif && before.orientation === 6 && tagged.includes(Buffer.from('PhoneMaker')),
      'the fixture carries EXIF',
    );
    const stored = await upload(tagged);
    assert.equal(stored.status, 200, stored.text);
    const data = Buffer.from(await (await fetch(`${svc.base}/Images/${stored.text}`)).arrayBuffer());
    const meta = await sharp(data).metadata();
    assert.equal(meta.exif, undefined);
    // Searches the raw bytes as well, since text left outside the EXIF block would not show up in
    // `meta.exif`.
    assert.ok(!data.includes(Buffer.from('PhoneMaker')));
    // Turned upright: orientation 6 is a quarter turn, so width and height swap.
    assert.deepEqual([meta.width, meta.height], [20, 40]);
  });

  test('a picture with a page riding after it is stored as the plain picture alone', async () => {
    // A GIF reader stops at the end of the picture, so the file still decodes with the page behind
    // it. Drawing it again carries over the picture only.
    const polyglot = Buffer.concat([
      GIF,
      Buffer.from('<html><body><script>alert(document.cookie)</script></body></html>'),
    ]);
    const stored = await upload(polyglot, 'x.gif', 'image/gif');
    assert.equal(stored.status, 200, stored.text);
    const data = Buffer.from(await (await fetch(`${svc.base}/Images/${stored.text}`)).arrayBuffer());
    assert.ok(!data.includes(Buffer.from('<script')));
    assert.equal((await sharp(data).metadata()).format, 'gif');
  });

  test('content that is not a picture gets 415, whatever its name and type say', async () => {
    const fakes: [string, Buffer, string, string][] = [
      ['text', Buffer.from('hello world'), 'photo.jpg', 'image/jpeg'],
      ['HTML named .png', Buffer.from('<html><script>alert(1)</script></html>'), 'x.png', 'image/png'],
      [
        'SVG',
        Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>'),
        'x.svg',
        'image/svg+xml',
      ],
      ['PNG signature alone', png.subarray(0, 8), 'x.png', 'image/png'],
      ['JPEG start without a frame', hex('ffd8ffe000104a4649460001'), 'x.jpg', 'image/jpeg'],
      ['empty file', Buffer.alloc(0), 'x.jpg', 'image/jpeg'],
    ];
    for (const [label, data, name, type] of fakes) {
      assert.equal((await upload(data, name, type)).status, 415, label);
    }
  });

  test('the size limit is 5 MB', async () => {
    // 5,242,880 bytes: a real PNG followed by zeros, which the decoder passes over. This size is
    // still accepted and one byte more gets 413. The limit is for the file itself, as the
    // multipart wrapping already makes the accepted request longer than that.
    const atLimit = Buffer.alloc(5 * 1024 * 1024);
    png.copy(atLimit);
    assert.equal((await upload(atLimit, 'big.png', 'image/png')).status, 200);
    const over = Buffer.alloc(5 * 1024 * 1024 + 1);
    png.copy(over);
    assert.equal((await upload(over, 'big.png', 'image/png')).status, 413);
  });

  test('a multipart body whose header lacks the boundary is still read; an unreadable one is 400', async () => {
    // Built by hand because fetch adds a boundary to the header when it is given a FormData. Here
    // the boundary can be learned only from the first line of the body.
    const body = Buffer.concat([
      Buffer.from(
        '--KinloomPart\r\nContent-Disposition: form-data; name="file"; filename="cropped_photo.jpg"\r\nContent-Type: image/jpeg\r\n\r\n',
      ),
      JPEG,
      Buffer.from('\r\n--KinloomPart--\r\n'),
    ]);
    const post = (data: Buffer) =>
      fetch(`${svc.base}/ImageUpload.ashx`, {
        method: 'POST',
        body: new Uint8Array(data),
        headers: { 'Content-Type': 'multipart/form-data' },
      });
    const ok = await post(body);
    assert.equal(ok.status, 200);
    assert.match(await ok.text(), /^[a-f0-9]{32}\.jpg$/);
    // The third piece ends five characters into the part's header. The fourth loses the closing
    // line of 19 bytes and the last 11 bytes of the photo: an upload that broke off is refused,
    // not stored in part.
    for (const junk of [
      Buffer.from('not multipart at all'),
      Buffer.alloc(0),
      body.subarray(0, 20),
      body.subarray(0, body.length - 30),
    ]) {
      assert.equal((await post(junk)).status, 400, junk.toString());
    }
  });

  test('a request without the "file" part or not in multipart form is refused', async () => {
    // A well-formed body without the expected part is 400, while a body of another type is 415,
    // even when it is a valid picture.
    assert.equal((await upload(png, 'x.png', 'image/png', 'picture')).status, 400);
    const res = await fetch(`${svc.base}/ImageUpload.ashx`, {
      method: 'POST',
      body: new Uint8Array(png),
      headers: { 'Content-Type': 'image/png' },
    });
    assert.equal(res.status, 415);
  });
});

describe('picture addresses', () => {
  test('no name leads out of the picture folder', async () => {
    // Slashes, backslashes and dots are percent-encoded so that fetch sends them on as they are
    // and the service has to deal with them after decoding.
    const names = [
      '..%2Fkinloom.db',
      '..%2F..%2Fpackage.json',
      '%2e%2e%2fkinloom.db',
      '..%5Ckinloom.db',
      'kinloom.db',
      '.%2Fkinloom.db-wal',
      '%2Fetc%2Fpasswd',
      'abc',
    ];
    for (const name of names) {
      const res = await fetch(`${svc.base}/Images/${name}`);
      const body = await res.text();
      assert.equal(res.status, 404, name);
      // An SQLite database file begins with "SQLite format", so finding this text would mean that
      // the database had been served.
      assert.ok(!body.includes('SQLite format'), name);
    }
    // These paths hold plain ".." steps and go through rawGet. Either 400 or 404 will do, as long
    // as nothing of the database or of the password file ("root:") is in the answer.
    for (const path of ['/Images/../kinloom.db', '/Images/../../../../etc/passwd', '/Images/..\\kinloom.db']) {
      const answer = await rawGet(path);
      assert.match(answer, /^HTTP\/1\.1 (400|404)/, path);
      assert.ok(!answer.includes('SQLite format') && !answer.includes('root:'), path);
    }
  });

  test('the avatar address draws the initials as PNG, the same picture for the same name', async () => {
    const get = async (query: string) => {
      const res = await fetch(`${svc.base}/api/?${query}`);
      assert.equal(res.status, 200, query);
      return { type: res.headers.get('content-type'), body: Buffer.from(await res.arrayBuffer()) };
    };
    const ravi = await get('name=ravi%20kumar%20sharma&background=random');
    assert.equal(ravi.type, 'image/png');
    assert.deepEqual(ravi.body.subarray(0, 8), hex('89504e470d0a1a0a'));
    // In a PNG the width is a big-endian number at byte 16, after 8 bytes of signature, 4 of
    // length and 4 of chunk type.
    assert.equal(ravi.body.readUInt32BE(16), 128, 'width');
    // Equal bytes although the background is "random": the colour has to stay the same for a name,
    // not change per request.
    assert.deepEqual((await get('name=ravi%20kumar%20sharma&background=random')).body, ravi.body);
    assert.notDeepEqual((await get('name=sita%20devi&background=random')).body, ravi.body);
    // A name in Devanagari letters must be drawn too, and `size` sets the width. Without any name
    // there is still a PNG.
    assert.equal((await get('name=%E0%A4%B0%E0%A4%BE%E0%A4%AE&background=random&size=64')).body.readUInt32BE(16), 64);
    assert.equal((await get('background=random')).type, 'image/png');
  });

  test('the SVG form draws the initials as text, escaped', async () => {
    const svg = await (await fetch(`${svc.base}/api/?name=ravi%20kumar%20sharma&background=random&format=svg`)).text();
    assert.match(svg, /^<svg [^>]*xmlns="http:\/\/www\.w3\.org\/2000\/svg"/);
    // First and last word give the initials: "ravi kumar sharma" becomes RS, the middle word is
    // left out.
    assert.match(svg, />RS<\/text>/);
    // The name decodes to "<script> &x", whose initials are "<" and "&". They must appear as
    // character references, or they would be read as markup.
    const hostile = await (await fetch(`${svc.base}/api/?name=%3Cscript%3E%20%26x&format=svg`)).text();
    assert.ok(!hostile.includes('<script'));
    assert.match(hostile, />&#60;&#38;<\/text>/);
  });

  test('the empty-list picture is a fixed PNG', async () => {
    const res = await fetch(`${svc.base}/static/empty-list.png`);
    assert.equal(res.headers.get('content-type'), 'image/png');
    assert.deepEqual(Buffer.from(await res.arrayBuffer()).subarray(0, 8), hex('89504e470d0a1a0a'));
  });
});
