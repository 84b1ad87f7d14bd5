/*
 * Checks picture handling from upload to display: storing a photo, resolving a reference to an
 * address, building and recognising drawn initials, and choosing a member's photo. Resolution
 * rests on telling a bare file name from a full address, and the choice of photo rests on telling
 * a real photo from a drawing, which must not count as one. The card and the edit form apply
 * different rules to the same two fields. Uploads run against a replaced transport and FormData,
 * which are restored after each test.
 */
import {
  avatarAddress,
  avatarServiceRoot,
  isAvatarAddress,
  memberCardPhotoAddress,
  memberPhotoAddress,
  pictureAddress,
  uploadPhoto,
} from '../pictures';
import { ServiceSettings } from '../ServiceSettings';
import { setTransportFetch } from '../transport';

interface Sent {
  address: string;
  init?: RequestInit;
}

/**
 * Returns the live list of requests, to be read after the upload has finished. The answer is a
 * function, so a rejected promise or a response is created only when a request is made.
 */
function answerUploads(answer: () => Promise<Response>): Sent[] {
  const sent: Sent[] = [];
  setTransportFetch(async (address, init) => {
    sent.push({ address, init });
    return answer();
  });
  return sent;
}

/** Stands for React Native's FormData, which takes a file reference as a part. */
class RecordingFormData {
  readonly parts: [string, unknown][] = [];
  append(name: string, value: unknown) {
    this.parts.push([name, value]);
  }
}

const realFormData = global.FormData;
beforeEach(() => {
  global.FormData = RecordingFormData as unknown as typeof FormData;
});
// Both replacements are global, so leaving either in place would let one test's prepared answer or
// recorder reach the next.
afterEach(() => {
  global.FormData = realFormData;
  setTransportFetch(null);
});

/**
 * The double cast is needed because the body is declared as a platform type, while at run time it
 * is the recorder installed above.
 */
function filePart(sent: Sent): unknown {
  const { parts } = sent.init?.body as unknown as RecordingFormData;
  expect(parts.map(([name]) => name)).toEqual(['file']);
  return parts[0][1];
}

describe('photo upload', () => {
  it('posts one part "file" without the token and keeps the stored name', async () => {
    const sent = answerUploads(async () => new Response(' 9f2c-photo.jpg \n', { status: 200 }));
    const outcome = await uploadPhoto({ uri: 'file:///tmp/x.png', fileName: 'me.png', mimeType: 'image/png' });
    expect(outcome).toEqual({ ok: true, name: '9f2c-photo.jpg' });
    expect(sent[0].address).toBe(ServiceSettings.ImageUrl);
    expect(sent[0].address).not.toContain('Token');
    expect(sent[0].init?.method).toBe('POST');
    expect(filePart(sent[0])).toEqual({ uri: 'file:///tmp/x.png', name: 'me.png', type: 'image/png' });
  });

  // The picker may give null for both name and type. The upload then falls back to a fixed JPEG
  // name and type, even though the address has no file extension.
  it('names a picture the picker left unnamed "cropped_photo.jpg"', async () => {
    const sent = answerUploads(async () => new Response('stored.jpg'));
    await uploadPhoto({ uri: 'file:///tmp/crop', fileName: null, mimeType: null });
    expect(filePart(sent[0])).toMatchObject({ name: 'cropped_photo.jpg', type: 'image/jpeg' });
  });

  // The empty answer has status 200, so success depends on a usable name in the body and not on
  // the status alone.
  it.each([
    ['a refusal', async () => new Response('not a picture', { status: 415 })],
    ['an empty answer', async () => new Response('')],
    ['a dead network', async () => Promise.reject(new TypeError('Network request failed'))],
  ])('fails on %s', async (_name, answer) => {
    answerUploads(answer);
    expect(await uploadPhoto({ uri: 'file:///tmp/x.jpg' })).toEqual({ ok: false });
  });
});

describe('the address of a reference', () => {
  const base = 'https://svc.example/Images/';
  it.each([
    ['nothing', '', null],
    ['the base alone', base, null],
    ['a file name', 'ravi.jpg', `${base}ravi.jpg`],
    ['the base and a file name', `${base}ravi.jpg`, `${base}ravi.jpg`],
    ['the base and a full address', `${base}https://cdn.example/p.png`, 'https://cdn.example/p.png'],
    ['a full address', 'http://cdn.example/p.png', 'http://cdn.example/p.png'],
    ['a file whose name starts with "http"', 'httpd.jpg', `${base}httpd.jpg`],
  ])('%s', (_case, reference, expected) => {
    expect(pictureAddress(reference, base)).toBe(expected);
  });

  it('is the stored photo under the configured base by default', () => {
    expect(pictureAddress('ab12.jpg')).toBe(`${ServiceSettings.ImageBaseUrl}ab12.jpg`);
  });
});

describe('drawings of initials', () => {
  // The setting may come with or without a final slash or the /api path. All three spellings must
  // end at one root without a trailing slash, and /api must not be doubled.
  it.each([
    ['https://avatars.example', 'https://avatars.example/api'],
    ['https://avatars.example/', 'https://avatars.example/api'],
    ['https://avatars.example/api/', 'https://avatars.example/api'],
  ])('the avatar service set as %s draws under %s', (setting, root) => {
    expect(avatarServiceRoot(setting)).toBe(root);
  });

  // A blank in the name becomes %20 here, not the plus sign that the form encoding of service
  // requests uses.
  it.each([
    ['https://avatars.example', 'Mother', 'https://avatars.example/api/?name=Mother&background=random'],
    [
      'https://avatars.example/',
      'Elder Brother',
      'https://avatars.example/api/?name=Elder%20Brother&background=random',
    ],
    ['http://127.0.0.1:8080/api/', 'Mother', 'http://127.0.0.1:8080/api/?name=Mother&background=random'],
    // A name cannot add parameters or cut the address.
    ['https://avatars.example', 'A&B=c#d', 'https://avatars.example/api/?name=A%26B%3Dc%23d&background=random'],
  ])('are drawn from %s for "%s"', (setting, name, address) => {
    expect(avatarAddress(name, setting)).toBe(address);
    // Whatever the builder produces must be recognised under the same setting. Otherwise a drawing
    // would later be taken for a real photo.
    expect(isAvatarAddress(address, setting)).toBe(true);
  });

  // Recognition goes beyond the configured service: a drawing query under /api counts on another
  // host too, and so does a drawing with a base address in front of it. Under the configured root
  // any path counts, but the match must end at a path boundary, so /apiary is not taken for /api.
  it.each([
    ['the reference service drawing', 'http://127.0.0.1:8080/api/?name=R&background=random', true],
    ['a drawing without the slash', 'https://elsewhere.example/api?name=R', true],
    ['the service root with a path', 'https://avatars.example/api/r.png', true],
    ['the base address in front of a drawing', 'http://host/Images/https://avatars.example/api/?name=R', true],
    ['a path that only starts like it', 'https://avatars.example/apiary/r.png', false],
    ['a stored photo', 'http://host/Images/m.jpg', false],
    ['a file name', 'm.jpg', false],
  ])('%s is a drawing: %s', (_case, address, expected) => {
    expect(isAvatarAddress(address, 'https://avatars.example/')).toBe(expected);
  });
});

describe("a member's photo", () => {
  const AVATARS = 'https://avatars.example';
  const drawing = `${AVATARS}/api/?name=Ravi`;

  // On the card, a drawing is skipped in favour of Mem_Image, which is used only if it is a full
  // address; the bare name a.jpg gives null. Encoding must not be applied twice: %20 stays as it
  // is, while the lone percent sign in "100% me" becomes %25 and the blank after it %20.
  it.each([
    ['a picture address', 'https://pics.example/a.jpg', '', 'https://pics.example/a.jpg'],
    ['an avatar drawing and a bare file name', drawing, 'a.jpg', null],
    ['an avatar drawing and a full stored address', drawing, 'http://pics.example/b.jpg', 'http://pics.example/b.jpg'],
    ['no picture but a full stored address', '', 'https://pics.example/b.jpg', 'https://pics.example/b.jpg'],
    ['a picture given without a scheme', 'pics.example/a.jpg', '', null],
    ['nothing', '', '', null],
    [
      'blanks and non-ASCII letters',
      'https://pics.example/Ravi Kumar é.jpg?x=1&y=2',
      '',
      'https://pics.example/Ravi%20Kumar%20%C3%A9.jpg?x=1&y=2',
    ],
    [
      'an address already encoded',
      'https://pics.example/Ravi%20Kumar.jpg',
      '',
      'https://pics.example/Ravi%20Kumar.jpg',
    ],
    ['a lone percent sign', 'https://pics.example/100% me.jpg', '', 'https://pics.example/100%25%20me.jpg'],
  ])('on the card, %s', (_case, PersonImage, Mem_Image, expected) => {
    expect(memberCardPhotoAddress({ PersonImage, Mem_Image }, AVATARS)).toBe(expected);
  });

  // Unlike the card, the edit form accepts a bare stored name and puts the image base in front of
  // it. A shown picture wins over the stored file unless it is a drawing, and a drawing with no
  // stored file gives null, so the form does not treat it as a photo.
  it.each([
    ['a stored file without a shown picture', '', 'm_7.jpg', `${ServiceSettings.ImageBaseUrl}m_7.jpg`],
    [
      'a shown picture before the stored file',
      'https://photos.example/ravi.jpg',
      'm_7.jpg',
      'https://photos.example/ravi.jpg',
    ],
    [
      'a drawing and a stored file',
      'http://127.0.0.1:8080/api/?name=Ravi',
      'm_7.jpg',
      `${ServiceSettings.ImageBaseUrl}m_7.jpg`,
    ],
    ['a drawing alone', 'http://127.0.0.1:8080/api/?name=Ravi', '', null],
  ])('in the edit form, %s', (_case, PersonImage, Mem_Image, expected) => {
    // No avatar setting is passed, so drawings have to be recognised with the default one.
    expect(memberPhotoAddress({ PersonImage, Mem_Image })).toBe(expected);
  });
});
