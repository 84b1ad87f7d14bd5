// Direct calls to the reference service, for checking what the app stored.
const assert = require('node:assert/strict');

const TOKEN = process.env.KINLOOM_TOKEN || 'KinloomLocalDev2026';

function unescapeXml(text) {
  return text
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&apos;/g, "'")
    .replace(/&amp;/g, '&');
}

/** The user records the service's sign-in operation answers for these credentials. */
async function signInRecords(origin, identifier, password) {
  const query = new URLSearchParams({ Token: TOKEN, OT: '8', Id: '0', Mobile: identifier, Password: password });
  const answer = await fetch(`${origin}/Orlendapp.asmx/Login?${query}`);
  assert.equal(answer.status, 200);
  const xml = await answer.text();
  const json = /<string[^>]*>([\s\S]*)<\/string>/.exec(xml);
  assert.ok(json, `an answer envelope, got ${xml.slice(0, 80)}`);
  return JSON.parse(unescapeXml(json[1]));
}

/** Kind and size of a PNG or JPEG picture, read from its header. */
function pictureInfo(bytes) {
  const data = Buffer.from(bytes);
  if (data.subarray(0, 8).equals(Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]))) {
    return { type: 'png', width: data.readUInt32BE(16), height: data.readUInt32BE(20) };
  }
  if (data[0] === 0xff && data[1] === 0xd8) {
    let at = 2;
    while (at + 9 < data.length && data[at] === 0xff) {
      const marker = data[at + 1];
      const length = data.readUInt16BE(at + 2);
      // Start-of-frame markers carry the size; C4, C8 and CC are other tables.
      if (marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker)) {
        return { type: 'jpeg', height: data.readUInt16BE(at + 5), width: data.readUInt16BE(at + 7) };
      }
      at += 2 + length;
    }
    return { type: 'jpeg' };
  }
  if (data.subarray(0, 4).toString('latin1') === 'RIFF' && data.subarray(8, 12).toString('latin1') === 'WEBP')
    return { type: 'webp' };
  return { type: 'unknown' };
}

/**
 * Signs in as the app does and answers a caller that sends the session cookie
 * with each call, as the web app's browser does. `call` answers the decoded
 * JSON list, or the integer of an integer operation.
 */
async function signedInCaller(origin, identifier, password) {
  const query = new URLSearchParams({ Token: TOKEN, OT: '8', Id: '0', Mobile: identifier, Password: password });
  const answer = await fetch(`${origin}/Orlendapp.asmx/Login?${query}`, { headers: { 'X-Kinloom-Client': 'web' } });
  assert.equal(answer.status, 200);
  const cookie = (answer.headers.get('set-cookie') || '').split(';')[0];
  const xml = await answer.text();
  const [user] = JSON.parse(unescapeXml(/<string[^>]*>([\s\S]*)<\/string>/.exec(xml)[1]));
  assert.ok(user, 'signed in');
  async function call(method, ot, params = []) {
    const search = new URLSearchParams([
      ['Token', TOKEN],
      ...(ot === null ? [] : [['OT', String(ot)]]),
      ...params.map(([k, v]) => [k, String(v)]),
    ]);
    const res = await fetch(`${origin}/Orlendapp.asmx/${method}?${search}`, {
      // The session cookie acts only for calls that name the app as their client, as the web app does.
      headers: cookie ? { Cookie: cookie, 'X-Kinloom-Client': 'web' } : {},
    });
    assert.equal(res.status, 200, `${method} ${ot}: HTTP ${res.status}`);
    const body = await res.text();
    const int = /<int[^>]*>(-?\d+)<\/int>/.exec(body);
    if (int) return Number(int[1]);
    const text = /<string[^>]*>([\s\S]*)<\/string>/.exec(body);
    return text && text[1] !== '' ? JSON.parse(unescapeXml(text[1])) : [];
  }
  return { user, cookie, call };
}

module.exports = { TOKEN, signInRecords, signedInCaller, pictureInfo };
