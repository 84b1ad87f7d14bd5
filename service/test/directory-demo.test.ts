/*
 * Checks the demo directory as the demo user sees it: a varied member list, photos that can be
 * fetched, and the drawing of portraits. One service is started and signed in to beforehand, and
 * the first two tests use the resulting userId only to read. The portrait test calls portraitPng
 * directly and sends the service nothing.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { startService, type Service } from './helpers.ts';
import { portraitPng } from '../src/demo/portraits.ts';

/**
 * Compares the eight-byte PNG signature; shorter data simply fails to match.
 */
const isPng = (data: Buffer) =>
  data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));

let svc: Service;
let userId: number;

before(async () => {
  svc = await startService({
    seed: 'demo',
    admin: undefined,
    demoAdminPassword: 'Admin@123',
    demoUserPassword: 'User@123',
  });
  // Assigns to the outer userId; a login answered with no row makes the destructuring throw, so
  // the tests do not go on without a user.
  [{ UseReg_Id: userId }] = await svc.json('Login', 8, [
    ['Id', 0],
    ['Mobile', '9000000002'],
    ['Password', 'User@123'],
  ]);
});
after(() => svc.close());

describe('the demo directory', () => {
  test('has favourites, members with and without e-mail, a small first letter, and family and other groups in use', async () => {
    const members = await svc.json('Member_Get', 10, [['Id', userId]]);
    assert.ok(members.length >= 40 && members.length <= 50, `${members.length} members`);
    assert.ok(members.filter((m) => m.IsFavorite === 1).length >= 5);
    assert.ok(members.some((m) => m.Email === '') && members.some((m) => m.Email !== ''));
    assert.ok(
      members.some((m) => /^[a-z]/.test(m.Name)),
      'a name starting with a small letter',
    );

    const groups = await svc.json('Group_Get', 6, [['Id', userId]]);
    // Only groups that some member belongs to count below, so an empty group cannot help to reach
    // the minimum.
    const used = new Set(members.map((m) => m.Mem_Gro_Id));
    const family = groups.filter((g) => g.Gro_IsFamily === 1 && used.has(g.Gro_Id));
    const other = groups.filter((g) => g.Gro_IsFamily !== 1 && used.has(g.Gro_Id));
    assert.ok(family.length >= 2, `${family.length} family groups with members`);
    assert.ok(other.length >= 3, `${other.length} other groups with members`);
  });

  test('serves the photos of the members that have one, and the card shows them as pictures', async () => {
    const members = await svc.json('Member_Get', 10, [['Id', userId]]);
    const withPhoto = members.filter((m) => m.Image !== '');
    assert.ok(withPhoto.length >= 3, `${withPhoto.length} photos`);
    for (const member of withPhoto) {
      assert.match(member.Image, /^[a-f0-9]{32}\.png$/);
      const res = await fetch(`${svc.base}/Images/${member.Image}`);
      assert.equal(res.status, 200);
      assert.ok(isPng(Buffer.from(await res.arrayBuffer())));
      // The list gives the bare file name, while the card gives the full address of the same
      // picture.
      const [card] = await svc.json('Member_Get', 5, [['Id', member.Mem_Id]]);
      assert.equal(card.PersonImage, `${svc.base}/Images/${member.Image}`);
    }
    // For a member without a photo, the card must hold an address with a name parameter instead.
    const without = members.find((m) => m.Image === '');
    const [card] = await svc.json('Member_Get', 5, [['Id', without.Mem_Id]]);
    assert.match(card.PersonImage, /\/api\/\?name=/);
  });

  test('draws portraits as square PNG pictures', async () => {
    const png = await portraitPng([10, 20, 30], [200, 210, 220]);
    assert.ok(isPng(png));
    // The width follows the 8-byte signature, the 4-byte chunk length and the 4-byte chunk type,
    // so it starts at 8 + 4 + 4 = 16; the height comes 4 bytes later. Both are big-endian.
    assert.equal(png.readUInt32BE(16), 300);
    assert.equal(png.readUInt32BE(20), 300);
  });
});
