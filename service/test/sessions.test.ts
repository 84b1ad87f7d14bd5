/*
 * Follows the session cookie through its life: which requests may use it, what a password change
 * does to it, when it is marked Secure and how its end moves. Users are registered and signed in
 * over HTTP, and the cookie is then passed by hand as a header, so each request states exactly
 * which session it uses and where it claims to come from. The first suite shares one service, user
 * and cookie between its tests. The other tests start services of their own, because they need
 * other settings, move the clock or end sessions.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { memberParams, readEnvelope, registration, startService, type ParamList, type Service } from './helpers.ts';

const SAME_ORIGIN = { 'Sec-Fetch-Site': 'same-origin', 'Sec-Fetch-Mode': 'cors' };

const login = (mobile: string, password: string): ParamList => [
  ['Id', 0],
  ['Mobile', mobile],
  ['Password', password],
];

/**
 * Registers without a cookie, which has to work under strict access too, since nobody is signed in
 * yet. The email is built from the mobile number, so using a different number for each user of a
 * service keeps both distinct.
 */
async function register(svc: Service, mobile: string): Promise<number> {
  const res = await svc.get('UserRegistration_Insert', 1, registration({ email: `${mobile}@test.local`, mobile }));
  return Number(readEnvelope(await res.text()).text);
}

/** Signs in as the web app does; answers the cookie pair "kinloom_session=…". */
async function webSignIn(svc: Service, mobile: string, password = 'Secret@123'): Promise<string> {
  // The same-origin headers are needed: a sign-in marked as cross-site is answered but gets no
  // cookie, as a test below shows.
  const res = await svc.get('Login', 8, login(mobile, password), SAME_ORIGIN);
  // Keeps the name and value in front of the first semicolon, which is the form a Cookie request
  // header takes, and drops the attributes. A missing header becomes an empty string and fails the
  // match on the next line.
  const cookie = (res.headers.get('set-cookie') ?? '').split(';')[0];
  assert.match(cookie, /^kinloom_session=/);
  return cookie;
}

describe('the session cookie acts only for the app itself', () => {
  // The second test still needs the cookie made here, so a test in this suite must not sign this
  // user out or change the password.
  let svc: Service;
  let userId: number;
  let cookie: string;
  before(async () => {
    svc = await startService({ access: 'strict' });
    userId = await register(svc, '8600000001');
    cookie = await webSignIn(svc, '8600000001');
  });
  after(() => svc.close());

  test('a write sent by another page of the same site is refused; the app own requests go through', async () => {
    const groups = await svc.get('Group_Get', 6, [['Id', userId]], { ...SAME_ORIGIN, Cookie: cookie });
    // The family group's id is needed for the member added further down. It is looked up by its
    // flag because the id is given by the database.
    const family = JSON.parse(readEnvelope(await groups.text()).text).find((g: any) => g.Gro_IsFamily === 1);
    assert.ok(family, 'no family group');
    const own = new URL(svc.base).origin;
    // Every case sends the same read with the same valid cookie, so the difference between 403 and
    // 200 comes from the headers alone. A request passes when it shows in one of three ways that
    // it is the app's own: Sec-Fetch-Site, a matching Origin or the client header. With none of
    // them it is refused. Another port counts as the same site but as another origin, which is why
    // same-site is not enough.
    const cases: [string, Record<string, string>, number][] = [
      ['a picture in an older browser (no Sec-Fetch-Site, no Origin)', {}, 403],
      [
        'a picture on another port or a sibling host',
        { 'Sec-Fetch-Site': 'same-site', 'Sec-Fetch-Mode': 'no-cors' },
        403,
      ],
      ['a link from another site', { 'Sec-Fetch-Site': 'cross-site', 'Sec-Fetch-Mode': 'navigate' }, 403],
      ['a form of another origin in an older browser', { Origin: 'http://127.0.0.1:1' }, 403],
      ['the app in a current browser', SAME_ORIGIN, 200],
      ['the app in an older browser that names its origin', { Origin: own }, 200],
      ['the app with its client header', { 'X-Kinloom-Client': 'web' }, 200],
    ];
    for (const [label, headers, status] of cases) {
      const res = await svc.get('Member_Get', 10, [['Id', userId]], { ...headers, Cookie: cookie });
      assert.equal(res.status, status, label);
    }
    // The forged delete of the attack: the member is still there afterwards.
    const add = await svc.get('Member_Insert', 1, memberParams({ GroupId: family.Gro_Id, CreatedBy: userId }), {
      ...SAME_ORIGIN,
      Cookie: cookie,
    });
    const memberId = Number(readEnvelope(await add.text()).text);
    assert.ok(memberId > 0);
    // Uses the cookie that was just accepted for the insert; what differs is where the request
    // says it comes from.
    const forged = await svc.get(
      'Member_FavourateUpdate',
      3,
      [
        ['Id', memberId],
        ['CreatedBy', userId],
        ['Favourate', '0'],
      ],
      { 'Sec-Fetch-Site': 'same-site', 'Sec-Fetch-Mode': 'no-cors', Cookie: cookie },
    );
    assert.equal(forged.status, 403);
    const list = await svc.get('Member_Get', 10, [['Id', userId]], { ...SAME_ORIGIN, Cookie: cookie });
    // The status alone would not show that the write was stopped before it took effect, so the
    // list must still hold its one member.
    assert.equal(JSON.parse(readEnvelope(await list.text()).text).length, 1);
    // Signing out is the app's own call too.
    const end = await fetch(`${svc.base}/session/end`, {
      method: 'POST',
      headers: { Cookie: cookie, Origin: 'http://evil.test' },
    });
    assert.equal(end.status, 403);
  });

  test("a sign-in opened by another site does not replace the user's session", async () => {
    await register(svc, '8600000002');
    const res = await svc.get('Login', 8, login('8600000002', 'Secret@123'), {
      'Sec-Fetch-Site': 'cross-site',
      'Sec-Fetch-Mode': 'navigate',
      Cookie: cookie,
    });
    // The credentials are right, so the sign-in itself is answered. Without a Set-Cookie header a
    // browser keeps the cookie it has, and the read below shows that this session still belongs to
    // the first user.
    assert.equal(res.status, 200);
    assert.equal(res.headers.get('set-cookie'), null);
    const mine = await svc.get('UserRegistration_Get', 5, [['Id', userId]], { ...SAME_ORIGIN, Cookie: cookie });
    assert.equal(JSON.parse(readEnvelope(await mine.text()).text)[0].UseReg_Id, userId);
  });
});

test('changing the password ends the other sessions of the user and keeps the one it came from', async () => {
  const svc = await startService({ access: 'strict' });
  // Closing in finally keeps a failed assertion from leaving the service open after the test.
  try {
    const userId = await register(svc, '8600000010');
    const other = await register(svc, '8600000011');
    // Two sessions of one user and one of another, so that the result can tell ending the user's
    // other sessions from ending all sessions or none.
    const here = await webSignIn(svc, '8600000010');
    const phone = await webSignIn(svc, '8600000010');
    const someoneElse = await webSignIn(svc, '8600000011');
    const change = await svc.get(
      'ChangePassword',
      null,
      [
        ['Id', userId],
        ['OldPassword', 'Secret@123'],
        ['NewPassword', 'Fresh@456'],
      ],
      { ...SAME_ORIGIN, Cookie: here },
    );
    assert.equal(readEnvelope(await change.text()).text, '1');
    // The id has to be that of the cookie's owner, so that the status speaks about the session and
    // not about access to someone else's data. An ended session gives 401, unlike the 403 for a
    // request from the wrong place.
    const statusWith = async (cookie: string, id: number) =>
      (await svc.get('Member_Get', 10, [['Id', id]], { ...SAME_ORIGIN, Cookie: cookie })).status;
    assert.deepEqual(
      [await statusWith(here, userId), await statusWith(phone, userId), await statusWith(someoneElse, other)],
      [200, 401, 200],
    );
  } finally {
    await svc.close();
  }
});

test('the cookie is Secure behind a trusted TLS proxy, and only there', async () => {
  const cases: [string, number | false, string, boolean][] = [
    ['trusted proxy with TLS', 1, 'https', true],
    ['trusted proxy without TLS', 1, 'http', false],
    ['a client naming TLS itself', false, 'https', false],
  ];
  // The proxy setting is given at start, so each case needs a service of its own; the same mobile
  // number can then be registered again.
  for (const [label, trustProxy, proto, secure] of cases) {
    const svc = await startService({ trustProxy });
    try {
      await register(svc, '8600000020');
      const res = await svc.get('Login', 8, login('8600000020', 'Secret@123'), {
        ...SAME_ORIGIN,
        'X-Forwarded-Proto': proto,
        'X-Forwarded-For': '203.0.113.5',
      });
      const cookie = res.headers.get('set-cookie') ?? '';
      assert.match(cookie, /^kinloom_session=/, label);
      // The pattern looks for Secure as the last attribute, so adding another one behind it would
      // need a change here. Comparing with the expected boolean also fails when the mark appears
      // where it should not.
      assert.equal(/; Secure$/.test(cookie), secure, label);
    } finally {
      await svc.close();
    }
  }
});

test('the sliding end of a session reaches the browser, at most once a day', async () => {
  const svc = await startService({ access: 'strict' });
  try {
    const userId = await register(svc, '8600000030');
    const cookie = await webSignIn(svc, '8600000030');
    // Makes an ordinary request and returns the renewed cookie header, or null when there is none.
    // Each call is itself a use of the session, so the number and order of the calls matter.
    const renewal = async () => {
      const res = await svc.get('Member_Get', 10, [['Id', userId]], { ...SAME_ORIGIN, Cookie: cookie });
      assert.equal(res.status, 200);
      return res.headers.get('set-cookie');
    };
    assert.equal(await renewal(), null);
    // The service reads its time from svc.clock, so hours pass without waiting. After 20 hours
    // there is no renewal yet; 10 more make 30, which is over a day, and the next request renews.
    svc.clock.now = new Date(svc.clock.now.getTime() + 20 * 3600_000);
    assert.equal(await renewal(), null);
    svc.clock.now = new Date(svc.clock.now.getTime() + 10 * 3600_000);
    const renewed = await renewal();
    // The renewal repeats the same session value with a fresh age of 2,592,000 seconds, which is
    // 30 days. The cookie goes into the pattern unescaped, so its value must hold no character
    // with a special meaning there.
    assert.match(renewed ?? '', new RegExp(`^${cookie}; Path=/; HttpOnly; SameSite=Strict; Max-Age=2592000$`));
    assert.equal(await renewal(), null);
    // Thirty days after the renewal, not after the sign-in, the session is over.
    svc.clock.now = new Date(svc.clock.now.getTime() + 29 * 24 * 3600_000);
    // 29 days after the renewal is 30 + 696 = 726 hours after the sign-in, past the 720 hours of
    // the first 30 days. A 200 here is possible just because the renewal moved the end on the
    // server too.
    assert.equal((await svc.get('Member_Get', 10, [['Id', userId]], { ...SAME_ORIGIN, Cookie: cookie })).status, 200);
  } finally {
    await svc.close();
  }
});
