/*
 * Checks the HTTP side of the service as a client sees it: how answers are wrapped and escaped,
 * how addresses are decoded, who is let in, how bad values are answered and what reaches the log.
 * A hook starts one service and registers one user before the first test, and the tests share both
 * through svc and userId. Data written by one test stays for the later ones, so the tests that
 * must prove nothing changed read the group list before and after and compare the two. Most
 * requests go through the helpers on svc; a hand-written address or raw socket is used where the
 * exact bytes or the token matter.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import net from 'node:net';
import {
  adminId,
  familyGroup,
  memberParams,
  newUser,
  readEnvelope,
  startService,
  TOKEN,
  type Service,
} from './helpers.ts';

/**
 * Both are filled by the before hook, so code that runs while the suites are being declared must
 * not read them; inside a test callback they are set.
 */
let svc: Service;
let userId: number;

before(async () => {
  svc = await startService();
  userId = await newUser(svc, 'Protocol User');
});
after(() => svc.close());

/** Sends raw bytes and returns the status line, for requests that fetch would refuse to build. */
function rawRequest(port: number, request: string): Promise<string> {
  // The promise settles when the server ends the connection or the socket fails, and there is no
  // timeout. The request passed in must therefore be one after which the server closes, otherwise
  // the test waits on.
  return new Promise((resolve, reject) => {
    const socket = net.connect(port, '127.0.0.1', () => socket.write(request));
    let data = '';
    // latin1 maps each byte to one character, so a chunk that ends in the middle of a multi-byte
    // character cannot disturb the text gathered so far.
    socket.on('data', (d) => {
      data += d.toString('latin1');
    });
    socket.on('end', () => resolve(data.split('\r\n')[0]));
    // A server that answers early and closes while the request is still being written can cause a
    // reset here. If bytes have already arrived, their first line is the answer; the promise
    // rejects just when nothing was received.
    socket.on('error', (err) => (data ? resolve(data.split('\r\n')[0]) : reject(err)));
  });
}

describe('answer envelope', () => {
  test('a JSON answer is the escaped text inside <string>, with no-store and an XML content type', async () => {
    const res = await svc.get('City_Get', 4, [['Id', userId]]);
    const body = await res.text();
    assert.equal(res.status, 200);
    assert.equal(res.headers.get('content-type'), 'text/xml; charset=utf-8');
    assert.equal(res.headers.get('cache-control'), 'no-store');
    assert.ok(body.startsWith('<?xml version="1.0" encoding="utf-8"?>'));
    // There are two layers to undo: readEnvelope takes the text out of the XML element, and that
    // text is then parsed as JSON. A failure answer for a list would be an empty array, so the
    // length check also shows that real rows came back.
    const cities = JSON.parse(readEnvelope(body).text);
    assert.ok(cities.length > 100);
  });

  test('an integer answer is <int>', async () => {
    const res = await svc.get('Group_Insert', 1, [
      ['Id', 0],
      ['UseRegId', userId],
      ['Name', 'Envelope'],
      ['Status', 1],
      ['CreatedBy', userId],
    ]);
    // The pattern is anchored at both ends, so extra white space, a second element or a trailing
    // newline fails it. It takes digits without a sign, so a -1 answer does not match either.
    assert.match(
      await res.text(),
      /^<\?xml version="1\.0" encoding="utf-8"\?>\n<int xmlns="http:\/\/tempuri\.org\/">\d+<\/int>$/,
    );
  });

  test('markup characters in stored text are escaped in the XML and come back verbatim', async () => {
    // The name gathers the characters that XML treats specially, both kinds of quote, the sequence
    // that would end a CDATA section, and an emoji that takes two UTF-16 units. Losing or doubling
    // the escaping of one of them changes the name that is compared below.
    const name = 'Tom & "Jerry" <b>\'s</b> ]]> 💐';
    assert.ok(
      (await svc.int('Group_Insert', 1, [
        ['Id', 0],
        ['UseRegId', userId],
        ['Name', name],
        ['Status', 1],
        ['CreatedBy', userId],
      ])) > 0,
    );
    const res = await svc.get('Group_Get', 7, [['Id', userId]]);
    const body = await res.text();
    // This looks at the raw body before any unescaping; after readEnvelope the tag is expected to
    // be there again, as part of the name.
    assert.ok(!body.includes('<b>'), 'raw markup inside the envelope');
    const groups = JSON.parse(readEnvelope(body).text);
    assert.ok(groups.some((g: any) => g.Gro_Name === name));
  });

  test('every kind of answer forbids caching', async () => {
    // The addresses are picked to end in different branches: a refused token, an unknown method,
    // the avatar address, a static file, a missing picture and a path outside them all. Their
    // status codes are not compared here, just the caching header. A new kind of answer needs its
    // own address in this list to be covered.
    const answers = await Promise.all([
      fetch(`${svc.base}/Orlendapp.asmx/Login?Token=wrong&OT=8`),
      fetch(`${svc.base}/Orlendapp.asmx/NoSuchMethod?Token=${TOKEN}&OT=1`),
      fetch(`${svc.base}/api/?name=Ravi&background=random`),
      fetch(`${svc.base}/static/empty-list.png`),
      fetch(`${svc.base}/Images/missing.png`),
      fetch(`${svc.base}/nowhere`),
    ]);
    for (const res of answers) assert.equal(res.headers.get('cache-control'), 'no-store', res.url);
  });
});

describe('request address', () => {
  test('"+" is a space and percent-encoded UTF-8 is decoded', async () => {
    // The name holds a real plus sign, a space, an ampersand and an accented letter. If the plus
    // were sent unencoded it would be read as a space, and the comparison after reading the group
    // back would fail.
    const id = await svc.int('Group_Insert', 1, [
      ['Id', 0],
      ['UseRegId', userId],
      ['Name', 'Café + Chai & Friends'],
      ['Status', 1],
      ['CreatedBy', userId],
    ]);
    assert.ok(id > 0);
    // Written by hand as the app's encoder writes it.
    const res = await fetch(`${svc.base}/Orlendapp.asmx/Group_Get?Token=${TOKEN}&OT=7&Id=${userId}`);
    const groups = JSON.parse(readEnvelope(await res.text()).text);
    assert.ok(groups.some((g: any) => g.Gro_Name === 'Café + Chai & Friends'));
    // In Ma+%E0%A4%AE%E0%A4%BE the plus becomes a space, and the six escaped bytes become two
    // Devanagari characters of three UTF-8 bytes each. Decoding byte by byte would give six wrong
    // characters instead. A positive id just shows that the group was stored, so the list is read
    // again below to compare the name itself.
    const manual = await fetch(
      `${svc.base}/Orlendapp.asmx/Group_Insert?Token=${TOKEN}&OT=1&Id=0&UseRegId=${userId}&Name=Ma+%E0%A4%AE%E0%A4%BE&Status=1&CreatedBy=${userId}`,
    );
    assert.ok(Number(readEnvelope(await manual.text()).text) > 0);
    const again = JSON.parse(
      readEnvelope(await (await fetch(`${svc.base}/Orlendapp.asmx/Group_Get?Token=${TOKEN}&OT=7&Id=${userId}`)).text())
        .text,
    );
    assert.ok(again.some((g: any) => g.Gro_Name === 'Ma मा'));
  });

  test('a GET with a JSON content type and no body is answered normally', async () => {
    // An empty body is not valid JSON, so a server that parsed it on the strength of the header
    // alone would answer with an error instead of the user.
    const res = await svc.get('UserRegistration_Get', 5, [['Id', userId]], { 'Content-Type': 'application/json' });
    assert.equal(res.status, 200);
    assert.equal(JSON.parse(readEnvelope(await res.text()).text)[0].UseReg_Id, userId);
  });

  test('ChangePassword is reached without an operation code', async () => {
    // Passing null as the code calls the method without one. The -1 is the method's own answer to
    // a wrong old password, which shows that the call got as far as the password check.
    assert.equal(
      await svc.int('ChangePassword', null, [
        ['Id', userId],
        ['OldPassword', 'wrong'],
        ['NewPassword', 'x'],
      ]),
      -1,
    );
  });

  test("an unknown operation code gets the method's failure answer", async () => {
    // The failure answer follows the kind of method: an empty array where a list is expected, 0
    // where an integer is. A missing code is treated like an unknown one, as the last of these
    // calls shows.
    assert.deepEqual(await svc.json('Member_Get', 99, [['Id', userId]]), []);
    assert.equal(await svc.int('Member_Insert', 7, [['Id', 0]]), 0);
    assert.deepEqual(await svc.json('Member_Get', null, [['Id', userId]]), []);
  });

  test('an unknown method is 404', async () => {
    const res = await svc.get('DropTables', 1, []);
    assert.equal(res.status, 404);
  });
});

describe('access token', () => {
  // Several cases are near misses, so that a comparison by prefix, without regard to length or to
  // case, would let one through. They count as wrong tokens as long as TOKEN does not end in X and
  // contains a capital letter; keep that in mind when changing the constant.
  const cases: [string, string][] = [
    ['wrong token', `Token=${TOKEN.slice(0, -1)}X&OT=5&Id=1`],
    ['missing token', 'OT=5&Id=1'],
    ['empty token', 'Token=&OT=5&Id=1'],
    ['longer token', `Token=${TOKEN}0&OT=5&Id=1`],
    ['token in other case', `Token=${TOKEN.toLowerCase()}&OT=5&Id=1`],
  ];
  // The loop runs while the suite is being declared and registers one test per case. svc is read
  // inside the callback, by which time the before hook has set it.
  for (const [label, query] of cases) {
    test(`${label}: 403 and no data`, async () => {
      const res = await fetch(`${svc.base}/Orlendapp.asmx/UserRegistration_Get?${query}`);
      const body = await res.text();
      assert.equal(res.status, 403);
      // UseReg begins the field names of a user row, such as UseReg_Id, so finding it in the body
      // would mean that user data was sent along with the refusal.
      assert.ok(!body.includes('UseReg'), body);
    });
  }

  test('a wrong token changes nothing', async () => {
    // This local snapshot hides the imported before hook inside the test. Apart from the token,
    // the request that follows has the form of a valid insert, so an unchanged list shows that the
    // token check comes ahead of the write.
    const before = await svc.json('Group_Get', 7, [['Id', userId]]);
    const res = await fetch(
      `${svc.base}/Orlendapp.asmx/Group_Insert?Token=nope&OT=1&Id=0&UseRegId=${userId}&Name=Sneaky&Status=1&CreatedBy=${userId}`,
    );
    assert.equal(res.status, 403);
    assert.deepEqual(await svc.json('Group_Get', 7, [['Id', userId]]), before);
  });
});

describe('bad input', () => {
  test('gets the failure answer and changes nothing', async () => {
    const groupId = await familyGroup(svc, userId);
    const good = memberParams({ GroupId: groupId, CreatedBy: userId });
    // Builds a copy of the good parameters with one of them changed, or left out when the value is
    // null, so that each case has a single reason to fail. Neither filter nor map touches the
    // original array. The name must be one that memberParams supplies: an unknown one would leave
    // the set valid and the insert would go through.
    const replace = (name: string, value: string | null) =>
      value === null
        ? good.filter(([k]) => k !== name)
        : good.map(([k, v]) => [k, k === name ? value : v] as [string, string | number]);
    // The dates fail in different ways: 1990-13-45 has no such month, 15/01/1990 has the parts in
    // another order, and 1990-02-31 has the right form but no such day. Date arithmetic that rolls
    // over would turn the last one into 3 March, so a check of the form alone is not enough.
    const cases: [string, ReturnType<typeof replace>][] = [
      ['missing mobile number', replace('WhatsappNo', null)],
      ['missing owner', replace('CreatedBy', null)],
      ['owner not a number', replace('CreatedBy', 'abc')],
      ['owner "null"', replace('CreatedBy', 'null')],
      ['group a decimal', replace('GroupId', '1.5')],
      ['date of birth that does not parse', replace('DOB', '1990-13-45')],
      ['date of birth in another form', replace('DOB', '15/01/1990')],
      ['31 February', replace('DOB', '1990-02-31')],
      ['10,000-character name', replace('Name', 'n'.repeat(10_000))],
      ['blank name', replace('Name', '   ')],
      ['unknown gender code', replace('Gender', '7')],
      ['unknown city', replace('CityId', '999999')],
      ['photo that is a path', replace('Photo', '../../etc/passwd')],
    ];
    for (const [label, params] of cases) {
      assert.equal(await svc.int('Member_Insert', 1, params), 0, label);
    }
    // The user must have no members before this test, or the empty list would say nothing about
    // the refused inserts. A test that adds a member for userId therefore has to come later or use
    // another user.
    assert.deepEqual(await svc.json('Member_Get', 10, [['Id', userId]]), []);

    // Read operations show refusal as an empty list. These cases leave out a needed parameter or
    // give one outside its range, such as month 13, and expect neither an error nor a list made
    // with some default value.
    const listCases: [string, string, number, [string, string][]][] = [
      [
        'feed without a month',
        'Get_EventList',
        9,
        [
          ['Id', String(userId)],
          ['Year', '2026'],
        ],
      ],
      [
        'feed with month 13',
        'Get_EventList',
        15,
        [
          ['Id', String(userId)],
          ['Month', '13'],
          ['Year', '2026'],
        ],
      ],
      ['member list for id "x"', 'Member_Get', 10, [['Id', 'x']]],
      ['user by empty id', 'UserRegistration_Get', 5, [['Id', '']]],
      [
        'sign-in without password',
        'Login',
        8,
        [
          ['Id', '0'],
          ['Mobile', '9000000001'],
        ],
      ],
    ];
    for (const [label, method, ot, params] of listCases) {
      assert.deepEqual(await svc.json(method, ot, params), [], label);
    }
  });

  test('a 10,000-character group name is refused and not stored', async () => {
    const before = await svc.json('Group_Get', 7, [['Id', userId]]);
    // 10,000 letters still fit in an address below the 16 KB limit tested next, so the refusal
    // comes from the method as 0 and not from the address check as 414.
    assert.equal(
      await svc.int('Group_Insert', 1, [
        ['Id', 0],
        ['UseRegId', userId],
        ['Name', 'g'.repeat(10_000)],
        ['Status', 1],
        ['CreatedBy', userId],
      ]),
      0,
    );
    assert.deepEqual(await svc.json('Group_Get', 7, [['Id', userId]]), before);
  });

  test('addresses over 16 KB get 414, however long', async () => {
    // The padding alone is 17,408 and 102,400 characters, so both addresses pass the limit of
    // 16,384 whatever the other parameters add.
    for (const size of [17 * 1024, 100 * 1024]) {
      const res = await fetch(
        svc.url('Group_Get', 7, [
          ['Id', userId],
          ['Pad', 'x'.repeat(size)],
        ]),
      );
      assert.equal(res.status, 414, `${size} bytes`);
    }
    const port = Number(new URL(svc.base).port);
    // The padding here is 204,800 characters. The server may answer and close before it has read
    // them all, and rawRequest still returns the status line in that case.
    const status = await rawRequest(
      port,
      `GET /Orlendapp.asmx/Group_Get?Token=${TOKEN}&OT=7&Pad=${'y'.repeat(200 * 1024)} HTTP/1.1\r\nHost: x\r\n\r\n`,
    );
    assert.match(status, /^HTTP\/1\.1 414/);
  });
});

describe('access log', () => {
  test('names method, code and status but never the query, token or password', async () => {
    // An unusual string that can be searched for in the whole log. It is sent once as the password
    // of a sign-in with a valid token and once inside a wrong token, so both an accepted and a
    // refused request are covered.
    const secret = 'Very$ecretPassw0rd';
    await svc.json('Login', 8, [
      ['Id', 0],
      ['Mobile', '9000000001'],
      ['Password', secret],
    ]);
    await fetch(`${svc.base}/Orlendapp.asmx/Login?Token=WrongToken${secret}&OT=8`);
    // The search runs over the raw text and not over parsed fields, so a value that slips into an
    // unexpected field or a message is found as well.
    const lines = svc.logLines.join('');
    assert.ok(!lines.includes(secret));
    assert.ok(!lines.includes(TOKEN));
    assert.ok(!lines.includes('Token='));
    // Each log line has to be a JSON object of its own, or parsing fails the test. The code is
    // logged as the string it had in the address, hence '8' and not 8.
    const entries = svc.logLines.map((l) => JSON.parse(l)).filter((e) => e.op === 'Login');
    assert.ok(entries.some((e) => e.ot === '8' && e.status === 200 && typeof e.ms === 'number'));
    assert.ok(entries.some((e) => e.status === 403));
  });
});

describe('administrator from the settings', () => {
  test('is created at start with login type 2', async () => {
    assert.ok((await adminId(svc)) > 0);
  });
});

describe('junk in every parameter of every operation', () => {
  // Each row gives a method, its code (null for none) and its parameter names; the Get_EventList
  // rows are spread in from a list of codes. The table is kept by hand, so a new operation or
  // parameter is covered once it is added here.
  const operations: [string, number | null, string[]][] = [
    ['Login', 8, ['Id', 'Mobile', 'Password']],
    [
      'UserRegistration_Insert',
      1,
      [
        'Id',
        'Name',
        'QRCode',
        'Favourate',
        'Email',
        'Mobile',
        'Password',
        'Address',
        'CityId',
        'AndroidToken',
        'IOSToken',
        'LoginType',
        'Status',
        'CreatedBy',
        'UserImage',
      ],
    ],
    [
      'UserRegistration_Insert',
      2,
      [
        'Id',
        'Name',
        'QRCode',
        'Favourate',
        'Email',
        'Mobile',
        'Password',
        'Address',
        'CityId',
        'AndroidToken',
        'IOSToken',
        'LoginType',
        'Status',
        'CreatedBy',
        'UserImage',
      ],
    ],
    [
      'Member_Insert',
      1,
      [
        'GroupId',
        'Name',
        'NickName',
        'WhatsappNo',
        'Email',
        'OtherNo',
        'DOB',
        'DOA',
        'MaritalStatus',
        'RelationId',
        'Gotra',
        'DeathStatus',
        'Address',
        'StateId',
        'CityId',
        'JobTypeId',
        'Designation',
        'CompanyName',
        'OfficeAddress',
        'Status',
        'CreatedBy',
        'Photo',
        'Gender',
        'Id',
        'HWName',
      ],
    ],
    [
      'Member_Insert',
      2,
      [
        'GroupId',
        'Name',
        'NickName',
        'WhatsappNo',
        'Email',
        'OtherNo',
        'DOB',
        'DOA',
        'MaritalStatus',
        'RelationId',
        'Gotra',
        'DeathStatus',
        'Address',
        'StateId',
        'CityId',
        'JobTypeId',
        'Designation',
        'CompanyName',
        'OfficeAddress',
        'Status',
        'CreatedBy',
        'Photo',
        'Gender',
        'Id',
        'HWName',
      ],
    ],
    ['Group_Insert', 1, ['Id', 'UseRegId', 'Name', 'Status', 'CreatedBy']],
    ['Group_Insert', 2, ['Id', 'UseRegId', 'Name', 'Status', 'CreatedBy']],
    ['Group_Insert', 3, ['Id', 'UseRegId', 'Name', 'Status', 'CreatedBy']],
    ['JobType_Insert', 1, ['Id', 'Name', 'Status', 'CreatedBy']],
    ['Relation_Insert', 1, ['Id', 'Name', 'Status', 'CreatedBy']],
    [
      'AppInfo_Insert',
      1,
      [
        'Name',
        'WhatsAppNo',
        'ContactNo',
        'EmailId',
        'Website',
        'Facebook',
        'Youtube',
        'Instagram',
        'Map',
        'Logo',
        'Status',
        'CreatedBy',
        'Id',
      ],
    ],
    ['FAQ_Insert', 1, ['Id', 'CreatedBy', 'Name', 'Desc', 'Status', 'Order']],
    ['UserRegistration_Get', 5, ['Id']],
    ['UserRegistration_Get', 4, ['Id']],
    ...[9, 8, 16, 17, 15].map((ot) => ['Get_EventList', ot, ['Id', 'Month', 'Year']] as [string, number, string[]]),
    ['Group_Get', 7, ['Id']],
    ['Group_Get', 6, ['Id']],
    ['City_Get', 4, ['Id']],
    ['Notification_Get', 4, ['Id']],
    ['JobType_Get', 4, ['Id']],
    ['Relation_Get', 4, ['Id']],
    ['AppInfo_Get', 4, ['Id']],
    ['Member_Get', 10, ['Id']],
    ['Member_Get', 5, ['Id']],
    ['Member_FavourateUpdate', 14, ['Id', 'CreatedBy', 'Favourate']],
    ['Member_FavourateUpdate', 3, ['Id', 'CreatedBy', 'Favourate']],
    ['Event_Insert', 1, ['EventName', 'EventDate', 'Id', 'Status', 'CreatedBy']],
    ['Feedback_Insert', 1, ['UseRegId', 'Subject', 'Message', 'Rating', 'Status', 'Id', 'Reply', 'CreatedBy']],
    ['Feedback_Insert', 2, ['UseRegId', 'Subject', 'Message', 'Rating', 'Status', 'Id', 'Reply', 'CreatedBy']],
    ['Feedback_Get', 5, ['Id']],
    ['Event_Get', 4, ['Id']],
    ['UsefulLink_Get', 4, ['Id']],
    ['FAQ_Get', 4, ['Id']],
    ['ChangePassword', null, ['Id', 'OldPassword', 'NewPassword']],
  ];
  // Several values look like numbers to a lenient parser: Number reads 1e3 as 1000, 0x10 as 16 and
  // ' 1' as 1. The last one is a full-width nine, a digit in Unicode but not matched by \d in a
  // regular expression. The NUL character matters because PostgreSQL text cannot hold it.
  const junk = ['', 'null', '-1', '1e3', '0x10', ' 1', '%', "1' OR '1'='1", '\u0000', 'x'.repeat(300), 'é', '９'];

  test('is answered with the failure answer, never an error status or a change', async () => {
    const before = await svc.json('Group_Get', 7, [['Id', userId]]);
    for (const [method, ot, names] of operations) {
      for (const value of junk) {
        // The same value goes into all parameters of the operation at once, so one parameter that
        // refuses it is enough for the failure answer. How each parameter treats it alone is not
        // seen here.
        const res = await svc.get(
          method,
          ot,
          names.map((n) => [n, value]),
        );
        const body = await res.text();
        assert.equal(res.status, 200, `${method} ${ot} with ${JSON.stringify(value.slice(0, 10))}`);
        const { root, text } = readEnvelope(body);
        // Integer methods may fail with 0 or with a negative code such as -1, so anything above 0
        // counts as success and fails the test. For lists the text must be exactly an empty array.
        assert.ok(
          root === 'int' ? Number(text) <= 0 : text === '[]',
          `${method} ${ot} with ${JSON.stringify(value.slice(0, 10))}: ${text.slice(0, 80)}`,
        );
      }
      // With no parameters at all just the status is compared, which shows that missing values do
      // not end in an error answer.
      const bare = await svc.get(method, ot, []);
      assert.equal(bare.status, 200, `${method} ${ot} without parameters`);
    }
    assert.deepEqual(await svc.json('Group_Get', 7, [['Id', userId]]), before);
  });
});
