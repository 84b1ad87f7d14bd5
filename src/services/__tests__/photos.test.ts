import { photoAddress, uploadPhoto } from '../photos';
import { ServiceSettings } from '../ServiceSettings';
import { setTransportFetch } from '../transport';

interface Sent {
  address: string;
  init?: RequestInit;
}

/**
 * The request is recorded before the answer is produced, so it can be inspected even when the
 * answer rejects. The returned array fills up as calls are made.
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
afterEach(() => {
  global.FormData = realFormData;
  setTransportFetch(null);
});

/**
 * Also asserts that the body has exactly one part, named 'file', so a test using this helper fails
 * on an extra or renamed part.
 */
function filePart(sent: Sent): unknown {
  const { parts } = sent.init?.body as unknown as RecordingFormData;
  expect(parts.map(([name]) => name)).toEqual(['file']);
  return parts[0][1];
}

describe('photo upload', () => {
  it('posts one part "file" without the token and keeps the stored name', async () => {
    // The answer carries blanks and a line break around the name, and the expected outcome has
    // them trimmed.
    const sent = answerUploads(async () => new Response(' 9f2c-photo.jpg \n', { status: 200 }));
    const outcome = await uploadPhoto({ uri: 'file:///tmp/x.png', fileName: 'me.png', mimeType: 'image/png' });
    expect(outcome).toEqual({ ok: true, name: '9f2c-photo.jpg' });
    expect(sent[0].address).toBe(ServiceSettings.ImageUrl);
    expect(sent[0].address).not.toContain('Token');
    expect(sent[0].init?.method).toBe('POST');
    expect(filePart(sent[0])).toEqual({ uri: 'file:///tmp/x.png', name: 'me.png', type: 'image/png' });
  });

  it('names a picture the picker left unnamed "cropped_photo.jpg"', async () => {
    const sent = answerUploads(async () => new Response('stored.jpg'));
    await uploadPhoto({ uri: 'file:///tmp/crop', fileName: null, mimeType: null });
    expect(filePart(sent[0])).toMatchObject({ name: 'cropped_photo.jpg', type: 'image/jpeg' });
  });

  // An HTTP refusal, an empty body with status 200 and a rejected fetch all collapse into the same
  // plain failure, so the caller has no exception to catch.
  it.each([
    ['a refusal', async () => new Response('not a picture', { status: 415 })],
    ['an empty answer', async () => new Response('')],
    ['a dead network', async () => Promise.reject(new TypeError('Network request failed'))],
  ])('fails on %s', async (_name, answer) => {
    answerUploads(answer);
    expect(await uploadPhoto({ uri: 'file:///tmp/x.jpg' })).toEqual({ ok: false });
  });
});

describe('photo addresses', () => {
  // A stored name gets the configured base in front, a full address passes unchanged, and an empty
  // name gives null instead of the bare base.
  it.each([
    ['a stored name', 'ab12.jpg', `${ServiceSettings.ImageBaseUrl}ab12.jpg`],
    ['a full address', 'https://cdn.example/p.jpg', 'https://cdn.example/p.jpg'],
    ['nothing', '', null],
  ])('shows %s', (_name, name, address) => {
    expect(photoAddress(name)).toBe(address);
  });
});
