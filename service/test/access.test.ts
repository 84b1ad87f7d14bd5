/*
 * Runs the service with strict access and checks that what a caller may do follows from his
 * session, not from the user id he puts in the parameters. One service, an administrator and two
 * plain users, asha and ravi, are set up once and shared, so the tests must leave those sessions
 * alive. Most calls go through a helper that sends the key as a bearer header and unwraps the
 * answer. A missing or unknown session shows as status 401, while a refused operation answers 200
 * with an empty list or '0'. Two further tests check the table of access rules and the token mode.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import {
  ADMIN,
  memberParams,
  readEnvelope,
  registration,
  startService,
  type ParamList,
  type Service,
} from './helpers.ts';
import { servedOperations } from '../src/operations/index.ts';

/** What a browser adds to the web app's own requests. */
const SAME_ORIGIN = { 'Sec-Fetch-Site': 'same-origin', 'Sec-Fetch-Mode': 'cors' };

/**
 * The id is what a request claims in its parameters and the key is what proves who sends it; the
 * tests pair one user's key with another's id.
 */
interface Caller {
  id: number;
  key: string;
}

/** One call as a native build makes it: the session key as a bearer header. */
async function call(svc: Service, who: Caller | null, method: string, ot: number | null, params: ParamList = []) {
  // A null caller sends no Authorization header at all, which is how the tests act without a
  // session.
  const headers: Record<string, string> = who ? { Authorization: `Bearer ${who.key}` } : {};
  const res = await svc.get(method, ot, params, headers);
  const body = await res.text();
  // Only a 200 is unwrapped; other answers keep their raw body, so a 401 can be checked without
  // the envelope reader failing on it.
  return { status: res.status, text: res.status === 200 ? readEnvelope(body).text : body };
}

/**
 * Signs in as a native client, which gets its key in a response header; a browser gets a cookie
 * instead.
 */
async function signIn(svc: Service, mobile: string, password: string): Promise<Caller> {
  const res = await svc.get(
    'Login',
    8,
    [
      ['Id', 0],
      ['Mobile', mobile],
      ['Password', password],
    ],
    { 'X-Kinloom-Client': 'native' },
  );
  const [user] = JSON.parse(readEnvelope(await res.text()).text);
  const key = res.headers.get('x-kinloom-session');
  // Stops here with a clear message when the sign-in failed, and narrows the key from possibly
  // null to the string that Caller needs.
  assert.ok(key, 'no session handed to the native client');
  return { id: user.UseReg_Id, key };
}

describe('strict access', () => {
  // Filled once by the hook below and shared by the tests in this block. Asha plays the intruder
  // and ravi the owner of the records she reaches for.
  let svc: Service;
  let admin: Caller;
  let asha: Caller;
  let ravi: Caller;
  let raviMember: number;

  before(async () => {
    svc = await startService({ access: 'strict' });
    admin = await signIn(svc, ADMIN.mobile, ADMIN.password);
    for (const [mobile, email] of [
      ['8100000001', 'asha@test.local'],
      ['8100000002', 'ravi@test.local'],
    ]) {
      // Sent without a session: registration has to stay open under strict access, or no new user
      // could get in.
      const res = await svc.get('UserRegistration_Insert', 1, registration({ email, mobile }));
      assert.equal(res.status, 200);
    }
    // Must match the password that registration() fills in, since none is passed above.
    asha = await signIn(svc, '8100000001', 'Secret@123');
    ravi = await signIn(svc, '8100000002', 'Secret@123');
    // Relies on registration having created starter groups; without one, groups[0] would be
    // undefined.
    const groups = JSON.parse((await call(svc, ravi, 'Group_Get', 6, [['Id', ravi.id]])).text);
    const added = await call(
      svc,
      ravi,
      'Member_Insert',
      1,
      memberParams({ GroupId: groups[0].Gro_Id, CreatedBy: ravi.id }),
    );
    // The answer is the new member's id as text. A refusal gives 0 and an unreadable answer NaN,
    // and both fail the check below.
    raviMember = Number(added.text);
    assert.ok(raviMember > 0);
  });
  after(() => svc.close());

  test('a call without a session is turned away; signing in, registering and the public lists are not', async () => {
    assert.equal((await call(svc, null, 'Member_Get', 10, [['Id', asha.id]])).status, 401);
    // The made-up key has the 43 characters of a real one, so it is turned away for being unknown
    // and not for its shape.
    assert.equal(
      (await call(svc, { id: asha.id, key: 'x'.repeat(43) }, 'Member_Get', 10, [['Id', asha.id]])).status,
      401,
    );
    for (const [method, ot] of [
      ['City_Get', 4],
      ['Relation_Get', 4],
      ['JobType_Get', 4],
      ['FAQ_Get', 4],
      ['AppInfo_Get', 4],
      ['UsefulLink_Get', 4],
    ] as const) {
      assert.equal((await call(svc, null, method, ot, [['Id', 0]])).status, 200, method);
    }
  });

  test('the web app gets an HttpOnly, SameSite=Strict cookie and never sees the key', async () => {
    const res = await svc.get(
      'Login',
      8,
      [
        ['Id', 0],
        ['Mobile', '8100000001'],
        ['Password', 'Secret@123'],
      ],
      SAME_ORIGIN,
    );
    const cookie = res.headers.get('set-cookie') ?? '';
    // The pattern is anchored at both ends, so an added, dropped or reordered cookie attribute
    // fails the test.
    assert.match(cookie, /^kinloom_session=[A-Za-z0-9_-]{43}; Path=\/; HttpOnly; SameSite=Strict; Max-Age=\d+$/);
    assert.equal(res.headers.get('x-kinloom-session'), null);
    // Keeps only the name and value, as a browser does when it sends the cookie back.
    const session = cookie.split(';')[0];
    // Another cookie comes first, so the service has to find its own by name and not by position.
    const members = await svc.get('Member_Get', 10, [['Id', asha.id]], {
      ...SAME_ORIGIN,
      Cookie: `other=1; ${session}`,
    });
    assert.equal(members.status, 200);
  });

  test('a wrong password starts no session', async () => {
    const res = await svc.get(
      'Login',
      8,
      [
        ['Id', 0],
        ['Mobile', '8100000001'],
        ['Password', 'wrong'],
      ],
      { 'X-Kinloom-Client': 'native' },
    );
    // The request asked as a native client, so both ways of handing out a key are checked.
    assert.equal(res.headers.get('x-kinloom-session'), null);
    assert.equal(res.headers.get('set-cookie'), null);
  });

  test('each administrator operation is refused for a plain user and done for the administrator', async () => {
    // Each case builds its parameters from the user id it is to name, so the same operation can be
    // sent in several people's names.
    const cases: [string, number, (by: number) => ParamList][] = [
      [
        'Relation_Insert',
        1,
        (by) => [
          ['Id', 0],
          ['Name', `Cousin ${by}`],
          ['Status', '1'],
          ['CreatedBy', by],
        ],
      ],
      [
        'JobType_Insert',
        1,
        (by) => [
          ['Id', 0],
          ['Name', `Pilot ${by}`],
          ['Status', '1'],
          ['CreatedBy', by],
        ],
      ],
      [
        'Event_Insert',
        1,
        (by) => [
          ['EventName', `Meet ${by}`],
          ['EventDate', '2026-06-01'],
          ['Id', 0],
          ['Status', '1'],
          ['CreatedBy', by],
        ],
      ],
      [
        'FAQ_Insert',
        1,
        (by) => [
          ['Id', 0],
          ['Name', `Question ${by}?`],
          ['Desc', 'Answer'],
          ['Order', 1],
          ['Status', '1'],
          ['CreatedBy', by],
        ],
      ],
    ];
    // Asha first sends exactly the parameters the administrator sends last. Only the session
    // differs, so the change from '0' to a new id can come from nothing else.
    for (const [method, ot, params] of cases) {
      // Naming the administrator does not help a plain user, nor does naming himself.
      assert.equal(
        (await call(svc, asha, method, ot, params(admin.id))).text,
        '0',
        `${method} naming the administrator`,
      );
      assert.equal((await call(svc, asha, method, ot, params(asha.id))).text, '0', `${method} naming himself`);
      assert.ok(
        Number((await call(svc, admin, method, ot, params(admin.id))).text) > 0,
        `${method} by the administrator`,
      );
    }
    assert.equal((await call(svc, asha, 'UserRegistration_Get', 4, [['Id', admin.id]])).text, '[]');
    // At least three accounts exist: the administrator and the two registered in the hook.
    assert.ok(JSON.parse((await call(svc, admin, 'UserRegistration_Get', 4, [['Id', admin.id]])).text).length >= 3);
  });

  test('each owner-scoped operation is refused when it names another user or his records', async () => {
    // Each case is a label, the method, its OT, the parameters and the expected refusal: '[]' for
    // reads and '0' for writes. The parameters name ravi or his records while asha's key is sent.
    // The profile case takes a valid registration and swaps in ravi's id as both Id and CreatedBy.
    const cases: [string, string, number | null, ParamList, string][] = [
      ['profile of another user', 'UserRegistration_Get', 5, [['Id', ravi.id]], '[]'],
      [
        'overwriting another profile',
        'UserRegistration_Insert',
        2,
        registration({ email: 'evil@test.local', mobile: '8199999999' }).map(([k, v]) => [
          k,
          k === 'Id' || k === 'CreatedBy' ? ravi.id : v,
        ]),
        '0',
      ],
      [
        'another password',
        'ChangePassword',
        null,
        [
          ['Id', ravi.id],
          ['OldPassword', 'Secret@123'],
          ['NewPassword', 'Taken@123'],
        ],
        '0',
      ],
      ['another directory', 'Member_Get', 10, [['Id', ravi.id]], '[]'],
      ["another's member by id", 'Member_Get', 5, [['Id', raviMember]], '[]'],
      ['a member into another directory', 'Member_Insert', 1, memberParams({ GroupId: 1, CreatedBy: ravi.id }), '0'],
      [
        "starring another's member",
        'Member_FavourateUpdate',
        14,
        [
          ['Id', raviMember],
          ['CreatedBy', ravi.id],
          ['Favourate', 1],
        ],
        '0',
      ],
      [
        "deleting another's member",
        'Member_FavourateUpdate',
        3,
        [
          ['Id', raviMember],
          ['CreatedBy', ravi.id],
          ['Favourate', '0'],
        ],
        '0',
      ],
      ["another user's groups", 'Group_Get', 7, [['Id', ravi.id]], '[]'],
      [
        'a group for another user',
        'Group_Insert',
        1,
        [
          ['Id', 0],
          ['UseRegId', ravi.id],
          ['Name', 'Mine'],
          ['Status', '1'],
          ['CreatedBy', ravi.id],
        ],
        '0',
      ],
      ["another user's feed", 'Get_EventList', 9, [['Id', ravi.id]], '[]'],
      ["another user's notifications", 'Notification_Get', 4, [['Id', ravi.id]], '[]'],
      ["another user's feedback", 'Feedback_Get', 5, [['Id', ravi.id]], '[]'],
    ];
    for (const [name, method, ot, params, refusal] of cases) {
      const answer = await call(svc, asha, method, ot, params);
      // Asha's session is valid, so the refusal lies in the body and the status stays 200.
      assert.equal(answer.status, 200, name);
      assert.equal(answer.text, refusal, name);
    }
    // The owner himself still gets his own records.
    assert.equal(JSON.parse((await call(svc, ravi, 'Member_Get', 5, [['Id', raviMember]])).text).length, 1);
    // Asha got '[]' for this same request above, so a filled answer here shows that hers was a
    // refusal and not a missing record.
    assert.equal(JSON.parse((await call(svc, ravi, 'UserRegistration_Get', 5, [['Id', ravi.id]])).text).length, 1);
  });

  test('logout ends the session on the service', async () => {
    // A second session for asha's own account. Ending the shared one instead would break the calls
    // below that still use asha's key.
    const carol = await signIn(svc, '8100000001', 'Secret@123');
    assert.equal((await call(svc, carol, 'Member_Get', 10, [['Id', carol.id]])).status, 200);
    const end = await fetch(`${svc.base}/session/end`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${carol.key}` },
    });
    assert.equal(end.status, 200);
    // Max-Age=0 makes a browser drop its cookie; the header is sent even though this caller used a
    // bearer key.
    assert.match(end.headers.get('set-cookie') ?? '', /^kinloom_session=; .*Max-Age=0/);
    assert.equal((await call(svc, carol, 'Member_Get', 10, [['Id', carol.id]])).status, 401);
    // Other sessions of the same user go on.
    assert.equal((await call(svc, asha, 'Member_Get', 10, [['Id', asha.id]])).status, 200);
  });

  test('the access log names a refusal and never the session key', async () => {
    // Makes its own refusal, so the test does not depend on an earlier one having been logged.
    await call(svc, asha, 'Member_Get', 10, [['Id', ravi.id]]);
    const log = svc.logLines.join('');
    // The lines gathered since the service started are searched, so this covers the earlier
    // requests that carried asha's key too.
    assert.ok(!log.includes(asha.key));
    // Matches the raw text, so these three fields must stay next to each other and in this order
    // in the log entry.
    assert.match(log, /"op":"Member_Get","ot":"10","refused":true/);
  });
});

test('every operation the service serves has an access rule; only sign-in, registration and public lists are open', () => {
  // Works on the table of operations alone and starts no service. The sort makes the comparison
  // independent of the order in which operations are declared.
  const open = servedOperations()
    .filter(({ access }) => access.kind === 'open')
    .map(({ method, OT }) => `${method} ${OT}`)
    .sort();
  // The list is exact: opening another operation to callers without a session fails here until it
  // is added on purpose.
  assert.deepEqual(open, [
    'AppInfo_Get 4',
    'City_Get 4',
    'FAQ_Get 4',
    'JobType_Get 4',
    'Login 8',
    'Relation_Get 4',
    'UsefulLink_Get 4',
    'UserRegistration_Insert 1',
  ]);
  for (const { method, OT, access } of servedOperations()) assert.ok(access, `${method} ${OT}`);
});

test('token access keeps working without sessions', async () => {
  // A service of its own, because the access mode is set at start and the shared one runs strict.
  const svc = await startService({ access: 'token' });
  try {
    const id = await svc.int(
      'UserRegistration_Insert',
      1,
      registration({ email: 'tok@test.local', mobile: '8200000001' }),
    );
    // No session key is passed, though strict access answers such a call with 401.
    assert.ok((await svc.json('Member_Get', 10, [['Id', id]])).length >= 0);
  } finally {
    // Runs even when a check fails, since a server left listening would keep the test process
    // alive.
    await svc.close();
  }
});
