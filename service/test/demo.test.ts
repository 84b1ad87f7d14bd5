import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { startService, type Service } from './helpers.ts';

let svc: Service;

before(async () => {
  svc = await startService({ seed: 'demo', admin: undefined, demoAdminPassword: 'Admin@123', demoUserPassword: 'User@123' });
});
after(() => svc.close());

const signIn = async (id: string, password: string) => (await svc.json('Login', 8, [['Id', 0], ['Mobile', id], ['Password', password]]))[0];

describe('demo data', () => {
  test('gives every screen something to show on first start', async () => {
    const admin = await signIn('admin@kinloom.local', 'Admin@123');
    const user = await signIn('9000000002', 'User@123');
    assert.equal(admin.UseReg_LoginType, 2);
    assert.equal(user.UseReg_LoginType, 3);
    assert.equal((await signIn('9000000001', 'Admin@123')).UseReg_Id, admin.UseReg_Id);

    const list = (method: string, ot: number, extra: Array<[string, number]> = []) =>
      svc.json(method, ot, [['Id', user.UseReg_Id], ...extra]);
    const month: Array<[string, number]> = [['Month', 5], ['Year', 2026]];
    const members = await list('Member_Get', 10);
    assert.ok(members.length >= 35 && members.length <= 50, `${members.length} members`);
    assert.ok(members.some((m) => m.IsFavorite === 1));
    assert.ok((await list('Get_EventList', 9, month)).some((e) => e.EventType === 'Birthday'));
    assert.ok((await list('Get_EventList', 9, month)).some((e) => e.EventType === 'Anniversary'));
    assert.ok((await list('Get_EventList', 9, month)).some((e) => e.EventType === 'Event'));
    assert.ok((await list('Get_EventList', 8, month)).length >= 5);
    assert.ok((await list('Get_EventList', 16, month)).length >= 8);
    assert.ok((await list('Get_EventList', 17, month)).length >= 2);
    assert.ok((await list('Group_Get', 7)).length >= 5);
    assert.ok((await list('Notification_Get', 4)).length >= 5);
    assert.ok((await list('FAQ_Get', 4)).length >= 3);
    assert.ok((await list('Event_Get', 4)).length >= 3);
    assert.equal((await list('Feedback_Get', 5)).length, 1);
    assert.equal((await list('AppInfo_Get', 4))[0].AppInf_Name, 'Kinloom');
    const links = await list('UsefulLink_Get', 4);
    assert.ok(links.length >= 2 && links.some((l) => /<p>/.test(l.UseLin_Description) && /&amp;/.test(l.UseLin_Description)));
    assert.ok((await svc.json('UserRegistration_Get', 4, [['Id', admin.UseReg_Id]])).length >= 2);
  });
});
