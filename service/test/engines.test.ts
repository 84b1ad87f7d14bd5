// The same calls on SQLite and on PostgreSQL give the same answers, byte for
// byte: records, integer answers, ordering and the text of dates.
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { onPostgres } from './database.ts';
import { memberParams, startService, type ParamList, type Service } from './helpers.ts';

describe('both engines', { skip: onPostgres ? false : 'needs PostgreSQL (KINLOOM_TEST_DATABASE_URL unset)' }, () => {
  let sqlite: Service;
  let postgres: Service;

  before(async () => {
    const demo = {
      seed: 'demo' as const,
      admin: undefined,
      demoAdminPassword: 'Admin@123',
      demoUserPassword: 'User@123',
    };
    // Both services get the same seed and passwords. The records and ids of the two sides have to
    // match, because an id read from one side is later sent to both.
    sqlite = await startService({ ...demo, databaseUrl: '' });
    postgres = await startService(demo);
    // Checks that the two sides really run on different engines. Two services on one engine would
    // agree on everything and the comparison would prove nothing.
    assert.equal(sqlite.config.databaseUrl, '');
    assert.ok(postgres.config.databaseUrl);
  });
  after(async () => {
    // The optional calls matter when the setup fails half way: a service that did not start is
    // still undefined here, and the other one must be closed all the same.
    await sqlite?.close();
    await postgres?.close();
  });

  /** The raw answer of one call, with the service's own origin taken out of picture addresses. */
  async function answer(svc: Service, method: string, ot: number | null, params: ParamList): Promise<string> {
    const res = await svc.get(method, ot, params);
    const body = await res.text();
    // The status is part of the compared text, so a refusal on one engine and an answer on the
    // other count as a difference. Split and join replace each occurrence of the origin without
    // reading it as a pattern.
    return `${res.status} ${body.split(svc.base).join('<origin>')}`;
  }

  // Sends one call to SQLite and then to PostgreSQL, and takes the SQLite answer as the expected
  // one. The calls run one after the other, so writes reach both databases in the same order and
  // new ids can stay equal. The returned text stands for both sides.
  async function same(method: string, ot: number | null, params: ParamList): Promise<string> {
    const [a, b] = [await answer(sqlite, method, ot, params), await answer(postgres, method, ot, params)];
    assert.equal(b, a, `${method} ${ot} ${JSON.stringify(params)}`);
    return a;
  }

  const month = (id: number): ParamList => [
    ['Id', id],
    ['Month', 5],
    ['Year', 2026],
  ];

  async function readEverything(user: number, admin: number): Promise<void> {
    for (const id of [user, admin]) {
      await same('UserRegistration_Get', 5, [['Id', id]]);
      await same('Member_Get', 10, [['Id', id]]);
      await same('Group_Get', 6, [['Id', id]]);
      await same('Group_Get', 7, [['Id', id]]);
      for (const ot of [9, 8, 15, 16, 17]) await same('Get_EventList', ot, month(id));
      await same('Notification_Get', 4, [['Id', id]]);
      await same('Feedback_Get', 5, [['Id', id]]);
    }
    await same('UserRegistration_Get', 4, [['Id', admin]]);
    // The ids are simply counted up. Whether or not an id has a member, both engines must answer
    // alike.
    for (let id = 1; id <= 60; id += 1) await same('Member_Get', 5, [['Id', id]]);
    for (const method of [
      'City_Get',
      'Relation_Get',
      'JobType_Get',
      'Event_Get',
      'AppInfo_Get',
      'FAQ_Get',
      'UsefulLink_Get',
    ])
      await same(method, 4, [['Id', 0]]);
  }

  test('on the demo data, and after the same writes', async () => {
    // The answer starts with the status and a space, which slice(4) cuts off, and the JSON sits
    // escaped inside the string element. Quotes are unescaped before ampersands: the other way
    // round, a literal &amp;quot; in the data would turn into a quote and break the JSON.
    const signIn = async (mobile: string, password: string) =>
      JSON.parse(
        /<string[^>]*>([^<]*)</
          .exec(
            (
              await same('Login', 8, [
                ['Id', 0],
                ['Mobile', mobile],
                ['Password', password],
              ])
            ).slice(4),
          )![1]
          .replace(/&quot;/g, '"')
          .replace(/&amp;/g, '&'),
      )[0].UseReg_Id as number;
    const user = await signIn('9000000002', 'User@123');
    const admin = await signIn('9000000001', 'Admin@123');
    await readEverything(user, admin);

    const groups = JSON.parse(
      /<string[^>]*>([^<]*)</.exec((await same('Group_Get', 6, [['Id', user]])).slice(4))![1].replace(/&quot;/g, '"'),
    );
    const group = groups[0].Gro_Id as number;
    // Accents, an underscore and lower case are where the sort orders of two engines tend to part.
    // The numbers run from 9500000000 for index 0 to 9500000040 for index 4, and the first is the
    // one used again below.
    for (const [i, name] of ['ábel Rao', 'Zed', '_Kiran', 'amit', 'Émile Das'].entries()) {
      await same(
        'Member_Insert',
        1,
        memberParams({ GroupId: group, CreatedBy: user, Name: name, WhatsappNo: `95000000${i}0`, DOB: '1988-05-20' }),
      );
    }
    // The same mobile number again: refused alike.
    await same(
      'Member_Insert',
      1,
      memberParams({ GroupId: group, CreatedBy: user, Name: 'Twin', WhatsappNo: '9500000000' }),
    );
    await same('Member_FavourateUpdate', 14, [
      ['Id', 3],
      ['CreatedBy', user],
      ['Favourate', 1],
    ]);
    await same('Member_FavourateUpdate', 3, [
      ['Id', 4],
      ['CreatedBy', user],
      ['Favourate', 0],
    ]);
    await same('Group_Insert', 1, [
      ['Id', 0],
      ['Name', 'Neighbours'],
      ['UseRegId', user],
      ['Status', 1],
      ['CreatedBy', user],
    ]);
    // Differs from the group just added only in case and outer spaces, so the comparison of names
    // has to work alike on both engines.
    await same('Group_Insert', 1, [
      ['Id', 0],
      ['Name', ' neighbours '],
      ['UseRegId', user],
      ['Status', 1],
      ['CreatedBy', user],
    ]);
    // A rating with a fraction, 3.5, has to come back as the same text from both number types.
    await same('Feedback_Insert', 1, [
      ['UseRegId', user],
      ['Subject', 'Half'],
      ['Message', 'Stars'],
      ['Rating', 3.5],
      ['Status', 1],
      ['Id', 0],
      ['Reply', ''],
      ['CreatedBy', user],
    ]);
    await same('Event_Insert', 1, [
      ['EventName', 'Reunion'],
      ['EventDate', '2026-05-30'],
      ['Id', 0],
      ['Status', 1],
      ['CreatedBy', admin],
    ]);
    await same('FAQ_Insert', 1, [
      ['Id', 0],
      ['CreatedBy', admin],
      ['Name', 'New?'],
      ['Desc', 'Yes.'],
      ['Status', 1],
    ]);
    // This id is above 2,147,483,647, the largest 32-bit integer. PostgreSQL rejects such a value
    // for an integer column while SQLite takes it, so the service has to level the difference.
    await same('Member_Get', 5, [['Id', 999_999_999_999]]);
    // The second pass compares what the writes stored, with its order and dates, where the calls
    // above compared only their direct answers.
    await readEverything(user, admin);
  });
});
