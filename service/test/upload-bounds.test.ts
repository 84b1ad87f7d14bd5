/*
 * Checks the limits that keep pictures from filling the disk or using up the processor: uploads
 * per address, total folder size, removal of unused files, growth on storing, and avatar drawings
 * per address. Most tests start a service of their own with small limits, send requests one after
 * another and compare the status codes in order. The sweep test instead builds the picture store
 * directly on a temporary folder, where it can set the age of files. Each test closes what it
 * opened in a `finally`, so a failed assertion leaves no service running.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import sharp from 'sharp';
import { FilePictureStore, Pictures } from '../src/pictures/index.ts';
import { referencedNames } from '../src/pictures/names.ts';
import { MemoryCounterStore } from '../src/counters.ts';
import { openSqliteStorage } from '../src/storage/index.ts';
import { startService, type Service } from './helpers.ts';

const picture = () =>
  sharp({ create: { width: 8, height: 8, channels: 3, background: '#123456' } })
    .png()
    .toBuffer();

async function upload(svc: Service, data: Buffer) {
  const form = new FormData();
  form.append('file', new Blob([new Uint8Array(data)], { type: 'image/png' }), 'photo.png');
  const res = await fetch(`${svc.base}/ImageUpload.ashx`, { method: 'POST', body: form });
  return { status: res.status, text: await res.text() };
}

test('one address may upload only so many pictures in a while', async () => {
  const svc = await startService({ uploadsPerAddress: 3 });
  try {
    const data = await picture();
    const statuses = [];
    // One upload at a time, so the statuses come in a fixed order: three fit the limit, the fourth
    // and fifth get 429.
    for (let i = 0; i < 5; i += 1) statuses.push((await upload(svc, data)).status);
    assert.deepEqual(statuses, [200, 200, 200, 429, 429]);
  } finally {
    await svc.close();
  }
});

test('the picture folder stays under its size limit', async () => {
  const data = await picture();
  // Room for two pictures of the sent size and 10 bytes more, so the third upload finds too little
  // space and gets 507.
  const svc = await startService({ maxPictureBytes: data.length * 2 + 10 });
  try {
    const statuses = [];
    for (let i = 0; i < 3; i += 1) statuses.push((await upload(svc, data)).status);
    assert.deepEqual(statuses, [200, 200, 507]);
  } finally {
    await svc.close();
  }
});

test('pictures no record names go once they are past the grace time; named ones and new ones stay', async () => {
  const dataDir = await mkdtemp(path.join(tmpdir(), 'kinloom-sweep-'));
  const storage = openSqliteStorage(dataDir, '2026-05-17 10:30:00');
  const dir = path.join(dataDir, 'images');
  fs.mkdirSync(dir);
  try {
    // One file for each case: old but named by a user, old and unnamed, unnamed but new, and old
    // with a name that is not of the picture form. Only the second may be removed.
    const names = {
      named: 'a'.repeat(32) + '.png',
      orphan: 'b'.repeat(32) + '.jpg',
      fresh: 'c'.repeat(32) + '.png',
      other: 'notes.txt',
    };
    // Ten letters, not real pictures: the sweep and the size count need only names, ages and
    // lengths.
    for (const name of Object.values(names)) fs.writeFileSync(path.join(dir, name), 'x'.repeat(10));
    const old = new Date(Date.now() - 3 * 24 * 3600_000);
    // Sets these three back three days, past the grace time of 24 hours. `fresh` is left out and
    // keeps the present time.
    for (const name of [names.named, names.orphan, names.other]) fs.utimesSync(path.join(dir, name), old, old);
    await storage.users.insert(
      {
        name: 'Asha',
        email: 'a@x.local',
        emailKey: 'a@x.local',
        mobile: '9000000000',
        mobileKey: '9000000000',
        passwordHash: 'x',
        address: '',
        cityId: null,
        image: `http://x/Images/${names.named}`,
        loginType: 3,
        androidToken: '',
        iosToken: '',
      },
      [],
      '2026-05-17 10:30:00',
    );
    const pictures = new Pictures(new FilePictureStore(dir), storage, new MemoryCounterStore(), {
      maxBytes: 1_000_000,
      graceMs: 24 * 3600_000,
      avatarDrawsPerAddress: { limit: 10, windowMs: 60_000 },
    });
    // Three pictures of 10 bytes make 30; the text file is not counted. After the sweep takes
    // `orphan` the total must drop to 20.
    assert.equal(await pictures.usedBytes(), 30);
    assert.equal(await pictures.sweep(Date.now()), 1);
    assert.deepEqual(fs.readdirSync(dir).sort(), [names.named, names.fresh, names.other].sort());
    assert.equal(await pictures.usedBytes(), 20);
  } finally {
    await storage.close();
    await rm(dataDir, { recursive: true, force: true });
  }
});

// The name comes in twice, bare and within an address, yet is listed once. The other address holds
// no name of the stored form, and an empty reference adds nothing.
test('references name pictures as file names or inside addresses', () => {
  const name = 'd'.repeat(32) + '.webp';
  assert.deepEqual(
    [...referencedNames([name, `https://k.example/Images/${name}`, 'https://elsewhere/x.png', ''])],
    [name],
  );
});

test('a well-compressed upload is not stored much larger than it was sent', async () => {
  const width = 480;
  const height = 360;
  const noise = Buffer.alloc(width * height * 3);
  // A fixed formula instead of random bytes, so the sizes are the same on every run. For i = 1 it
  // gives (7919 + 1) % 256 = 240, for i = 2 it gives 226: neighbours differ widely and compress
  // badly.
  for (let i = 0; i < noise.length; i += 1) noise[i] = (i * 7919 + ((i * i) % 251)) % 256;
  // Low qualities on purpose: drawing such a picture again at a higher quality would make it grow.
  const cases: [string, Buffer][] = [
    [
      'JPEG',
      await sharp(noise, { raw: { width, height, channels: 3 } })
        .jpeg({ quality: 45 })
        .toBuffer(),
    ],
    [
      'WebP',
      await sharp(noise, { raw: { width, height, channels: 3 } })
        .webp({ quality: 40 })
        .toBuffer(),
    ],
  ];
  const svc = await startService();
  try {
    for (const [label, sent] of cases) {
      const form = new FormData();
      // Neither a type nor a file extension is given, so the kind has to be found from the bytes.
      form.append('file', new Blob([new Uint8Array(sent)]), 'photo');
      const res = await fetch(`${svc.base}/ImageUpload.ashx`, { method: 'POST', body: form });
      const name = await res.text();
      assert.equal(res.status, 200, name);
      const stored = Buffer.from(await (await fetch(`${svc.base}/Images/${name}`)).arrayBuffer());
      // At most a tenth larger: 100,000 bytes sent may become 110,000. The check of width and
      // height below rules out meeting this by shrinking the picture.
      assert.ok(stored.length <= sent.length * 1.1, `${label}: sent ${sent.length} bytes, stored ${stored.length}`);
      const meta = await sharp(stored).metadata();
      assert.deepEqual([meta.width, meta.height], [width, height], label);
    }
  } finally {
    await svc.close();
  }
});

test('one address may have only so many initials drawn; those drawn before come from the cache', async () => {
  const svc = await startService({ avatarDrawsPerAddress: { limit: 3, windowMs: 60_000 } });
  try {
    // Reads the body to its end even though only the status counts, so that the connection is
    // released.
    const avatar = async (name: string) => {
      const res = await fetch(`${svc.base}/api/?name=${encodeURIComponent(name)}&background=random`);
      await res.arrayBuffer();
      return res.status;
    };
    const statuses = [];
    // Five different pairs of initials, so none can be answered from the cache: three are drawn
    // and two refused.
    for (const name of ['Asha Verma', 'Ravi Kumar', 'Tara Kapoor', 'Dev Malhotra', 'Neha Singh']) {
      statuses.push(await avatar(name));
    }
    assert.deepEqual(statuses, [200, 200, 200, 429, 429]);
    // Same initials and colour: the drawing is the cached one, and SVG costs no drawing at all.
    assert.equal(await avatar('Asha Verma'), 200);
    const svg = await fetch(`${svc.base}/api/?name=Zoe+Young&format=svg`);
    assert.equal(svg.status, 200);
  } finally {
    await svc.close();
  }
});
