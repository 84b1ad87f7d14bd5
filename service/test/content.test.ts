/*
 * Drives the feedback, FAQ, app information and useful link operations over HTTP and checks what
 * is stored, what is refused and how text comes back. One service with two plain users and an
 * administrator is shared by the file, and records stay in it from test to test. Order therefore
 * matters: the second feedback test reads the record the first one changed, and the FAQ and app
 * information blocks begin by expecting nothing saved before them. A write answers an integer,
 * where 0 means refused.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { adminId, newUser, startService, type Service } from './helpers.ts';

let svc: Service;
let user: number;
let other: number;
let admin: number;

before(async () => {
  svc = await startService();
  user = await newUser(svc, 'Feedback Giver');
  other = await newUser(svc, 'Other Giver');
  admin = await adminId(svc);
});
after(() => svc.close());

/**
 * OT 1 with id 0 adds a record and answers its new id; OT 2 changes the record that id names and
 * answers 1. createdBy falls back to the sender, so only the test of a mismatched sender passes
 * it.
 */
const feedback = (
  ot: number,
  by: number,
  id: number,
  subject: string,
  message: string,
  rating: string | number,
  createdBy = by,
) =>
  svc.int('Feedback_Insert', ot, [
    ['UseRegId', by],
    ['Subject', subject],
    ['Message', message],
    ['Rating', rating],
    ['Status', '1'],
    ['Id', id],
    ['Reply', ''],
    ['CreatedBy', createdBy],
  ]);

describe('feedback', () => {
  test('send, read back and change the own feedback', async () => {
    const id = await feedback(1, user, 0, ' Great app', 'Love the <reminders> & "wishes"', 3.5);
    assert.ok(id > 0);
    let [mine] = await svc.json('Feedback_Get', 5, [['Id', user]]);
    assert.equal(mine.Fee_Id, id);
    // The leading space, angle brackets, ampersand and quotes must come back exactly as sent, so
    // neither trimming nor a leftover escape passes.
    assert.equal(mine.Fee_Subject, ' Great app');
    assert.equal(mine.Fee_Message, 'Love the <reminders> & "wishes"');
    assert.equal(mine.Fee_Rating, 3.5);
    assert.equal(mine.CustomStatus, 'Pending');
    assert.ok(!Number.isNaN(new Date(mine.Fee_CreatedDate).getTime()));
    assert.equal(await feedback(2, user, id, 'Updated', 'Now five', 5), 1);
    [mine] = await svc.json('Feedback_Get', 5, [['Id', user]]);
    assert.equal(mine.Fee_Subject, 'Updated');
    assert.equal(mine.Fee_Rating, 5);
  });

  test("refuses bad ratings, blank texts and another user's record", async () => {
    // The ratings fail on different grounds: 0 and 5.5 lie outside the range, 2.25 falls between
    // half steps (3.5 was accepted above) and 'five' is no number. The blank texts hold
    // whitespace, so a plain check for an empty string would let them through.
    const cases: [string, string | number, string, string][] = [
      ['rating 0', 0, 's', 'm'],
      ['rating 5.5', 5.5, 's', 'm'],
      ['rating 2.25', 2.25, 's', 'm'],
      ['rating text', 'five', 's', 'm'],
      ['blank subject', 4, '  ', 'm'],
      ['blank message', 4, 's', '\n'],
    ];
    for (const [label, rating, subject, message] of cases) {
      assert.equal(await feedback(1, user, 0, subject, message, rating), 0, label);
    }
    const [mine] = await svc.json('Feedback_Get', 5, [['Id', user]]);
    // The record belongs to user, so a change sent as other must answer 0 even though the id
    // exists.
    assert.equal(await feedback(2, other, mine.Fee_Id, 'Hijack', 'x', 1), 0);
    assert.equal(await feedback(1, user, 0, 'Posing', 'x', 1, other), 0, 'CreatedBy must name the sender');
    // These two reads show that the refused calls left no trace: the subject is still the one from
    // the first test, and other has no feedback.
    assert.equal((await svc.json('Feedback_Get', 5, [['Id', user]]))[0].Fee_Subject, 'Updated');
    assert.deepEqual(await svc.json('Feedback_Get', 5, [['Id', other]]), []);
  });
});

describe('FAQ', () => {
  const addFaq = (by: number, question: string, answer: string, order: number) =>
    svc.int('FAQ_Insert', 1, [
      ['Id', '0'],
      ['CreatedBy', by],
      ['Name', question],
      ['Desc', answer],
      ['Status', '1'],
      ['Order', order],
    ]);

  test('only an administrator adds entries; everyone reads them in order', async () => {
    assert.equal(await addFaq(user, 'Q?', 'A.', 1), 0);
    assert.ok((await addFaq(admin, 'Second?', 'Two.', 2)) > 0);
    // Added after 'Second?' but with order 1, so the list below proves sorting by the order field
    // and not by insertion.
    assert.ok((await addFaq(admin, 'First?', 'One & only.', 1)) > 0);
    assert.equal(await addFaq(admin, ' ', 'No question', 3), 0);
    const list = await svc.json('FAQ_Get', 4, [['Id', user]]);
    assert.deepEqual(
      list.map((f) => [f.FAQ_Name, f.FAQ_Desc, f.FAQ_Order]),
      [
        ['First?', 'One & only.', 1],
        ['Second?', 'Two.', 2],
      ],
    );
    for (const f of list) {
      assert.equal(typeof f.FAQ_Id, 'number');
      assert.equal(f.FAQ_CreatedBy, admin);
      assert.equal(f.FAQ_Status, 1);
    }
  });

  test('answers every field the screens map, and the new id for an added entry', async () => {
    // With the two entries of the test before, the new one gets order 3. The count is read rather
    // than fixed, so the test also works when run alone.
    const before = await svc.json('FAQ_Get', 4, [['Id', user]]);
    const id = await addFaq(admin, '  Spaces kept?  ', 'Yes  & "quotes" <too>', before.length + 1);
    const added = (await svc.json('FAQ_Get', 4, [['Id', admin]])).find((f) => f.FAQ_Id === id);
    assert.ok(added, 'the new entry is listed');
    // Keys are sorted because their order does not matter, while a missing or an extra field fails
    // the comparison.
    assert.deepEqual(Object.keys(added).sort(), [
      'CustomStatus',
      'FAQ_CreatedBy',
      'FAQ_CreatedDate',
      'FAQ_Desc',
      'FAQ_Id',
      'FAQ_Name',
      'FAQ_Order',
      'FAQ_Status',
      'FAQ_UpdatedBy',
      'FAQ_UpdatedDate',
    ]);
    assert.equal(added.FAQ_Name, '  Spaces kept?  ');
    assert.equal(added.FAQ_Desc, 'Yes  & "quotes" <too>');
    assert.equal(added.FAQ_Order, before.length + 1);
  });

  // Each call spoils one parameter of an otherwise valid entry: an Id other than 0, a creator id
  // that no user has, then an answer made of whitespace.
  test('refuses an entry that is not new, and ids that name nobody', async () => {
    const insert = (params: [string, string | number][]) => svc.int('FAQ_Insert', 1, params);
    assert.equal(
      await insert([
        ['Id', '5'],
        ['CreatedBy', admin],
        ['Name', 'Q'],
        ['Desc', 'A'],
        ['Status', '1'],
        ['Order', '1'],
      ]),
      0,
    );
    assert.equal(
      await insert([
        ['Id', '0'],
        ['CreatedBy', '999999'],
        ['Name', 'Q'],
        ['Desc', 'A'],
        ['Status', '1'],
        ['Order', '1'],
      ]),
      0,
    );
    assert.equal(
      await insert([
        ['Id', '0'],
        ['CreatedBy', admin],
        ['Name', 'Q'],
        ['Desc', '\n\t'],
        ['Status', '1'],
        ['Order', '1'],
      ]),
      0,
    );
  });
});

describe('app information', () => {
  const save = (by: number, name: string, logo = '') =>
    svc.int('AppInfo_Insert', 1, [
      ['Name', name],
      ['WhatsAppNo', '+91 98765 43210'],
      ['ContactNo', '0141 222'],
      ['EmailId', 'hi@kinloom.local'],
      ['Website', 'kinloom.example'],
      ['Facebook', ''],
      ['Youtube', ''],
      ['Instagram', ''],
      ['Map', 'https://maps.example/x'],
      ['Logo', logo],
      ['Status', '1'],
      ['CreatedBy', by],
      ['Id', '0'],
    ]);

  test('none at first; only an administrator saves it; one current record', async () => {
    assert.deepEqual(await svc.json('AppInfo_Get', 4, [['Id', user]]), []);
    assert.equal(await save(user, 'Hacked'), 0);
    assert.equal(await save(admin, 'Kinloom'), 1);
    assert.equal(await save(admin, 'Kinloom Diary', 'abcdefabcdefabcdefabcdefabcdefab.png'), 1);
    const list = await svc.json('AppInfo_Get', 4, [['Id', user]]);
    // Two saves succeeded, yet one record is listed: the second replaced the first.
    assert.equal(list.length, 1);
    assert.equal(list[0].AppInf_Name, 'Kinloom Diary');
    assert.equal(list[0].AppInf_WhatsAppNo, '+91 98765 43210');
    assert.equal(list[0].AppInf_Map, 'https://maps.example/x');
    assert.equal(list[0].AppInf_Logo, `${svc.base}/Images/abcdefabcdefabcdefabcdefabcdefab.png`);
  });

  test('the logo address sent back unchanged keeps pointing at the same picture', async () => {
    const [before] = await svc.json('AppInfo_Get', 4, [['Id', user]]);
    // A form that loads the record and saves it again sends the full address, not the bare name.
    // Were that stored as it came and prefixed again on reading, the address would hold the base
    // twice.
    assert.equal(await save(admin, 'Kinloom Diary', before.AppInf_Logo), 1);
    const [after] = await svc.json('AppInfo_Get', 4, [['Id', user]]);
    assert.equal(after.AppInf_Logo, before.AppInf_Logo);
  });

  test('a logo uploaded and saved by name is answered as an address that serves the picture', async () => {
    // The picture comes from the service's own static files, so the upload carries real image
    // bytes.
    const png = Buffer.from(await (await fetch(`${svc.base}/static/empty-list.png`)).arrayBuffer());
    const form = new FormData();
    // The file name ends in .jpg while the type says PNG; the test goes on with the name the
    // service answers, not with this one.
    form.append('file', new Blob([new Uint8Array(png)], { type: 'image/png' }), 'cropped_photo.jpg');
    const stored = (await (await fetch(`${svc.base}/ImageUpload.ashx`, { method: 'POST', body: form })).text()).trim();
    assert.equal(await save(admin, 'Kinloom', stored), 1);
    const [info] = await svc.json('AppInfo_Get', 4, [['Id', user]]);
    assert.equal(info.AppInf_Logo, `${svc.base}/Images/${stored}`);
    const picture = await fetch(info.AppInf_Logo);
    assert.equal(picture.status, 200);
    assert.match(picture.headers.get('content-type') ?? '', /^image\//);
  });

  test('an empty form clears the record; a logo that is no picture name is refused', async () => {
    const empty = [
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
    ].map((name): [string, string | number] => [name, '']);
    assert.equal(await svc.int('AppInfo_Insert', 1, [...empty, ['Status', '1'], ['CreatedBy', admin], ['Id', '0']]), 1);
    const [info] = await svc.json('AppInfo_Get', 4, [['Id', user]]);
    assert.equal(info.AppInf_Name, '');
    assert.equal(info.AppInf_Logo, '');
    assert.equal(await save(admin, 'Kinloom', '../../etc/passwd'), 0);
    assert.equal(await save(admin, 'Kinloom', 'javascript:alert(1)'), 0);
    // A refused save must not store its other fields either: the name is still empty and not
    // 'Kinloom'.
    assert.equal((await svc.json('AppInfo_Get', 4, [['Id', user]]))[0].AppInf_Name, '');
  });
});

describe('useful links', () => {
  test('none without demo data', async () => {
    assert.deepEqual(await svc.json('UsefulLink_Get', 4, [['Id', user]]), []);
  });

  test('the demo texts arrive in order with their markup unchanged', async () => {
    // The shared service has no demo texts, so this test starts a second one and closes it itself.
    const demo = await startService({ seed: 'demo', admin: undefined });
    try {
      const links = await demo.json('UsefulLink_Get', 4, [['Id', 0]]);
      assert.deepEqual(
        links.map((l) => l.UseLin_Name),
        ['Privacy Policy', 'Terms of Use', 'Community Guidelines', 'Using Kinloom'],
      );
      for (const l of links) {
        assert.equal(typeof l.UseLin_Id, 'number');
        assert.match(l.UseLin_Description, /<p>/);
      }
      const guide = links[3].UseLin_Description;
      // One decoding too many would turn the entities around Nani into a real tag; one too few
      // would leave the list tags as entities.
      for (const part of ['\r\n', '<ol>', '<li>', '<br/>', '&nbsp;', '&amp;', '&quot;', '&#39;', '&lt;Nani&gt;']) {
        assert.ok(guide.includes(part), `the guide holds ${JSON.stringify(part)}`);
      }
      assert.ok((await demo.json('FAQ_Get', 4, [['Id', 0]])).length >= 7);
    } finally {
      await demo.close();
    }
  });
});
