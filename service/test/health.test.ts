/*
 * Starts a real service for each test and asks its health route over HTTP. The answer is 200 when
 * the service can work, and 503 with a text naming the disk or the database when it cannot.
 * Services are closed in a finally block, so a failed assertion does not leave one listening.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { holdDatabase, onPostgres } from './database.ts';
import { startService } from './helpers.ts';

test("health is ok on a working service, and its files are the service account's alone", async () => {
  const svc = await startService();
  try {
    const res = await fetch(`${svc.base}/health`);
    assert.equal(res.status, 200);
    assert.equal(await res.text(), 'ok');
    // The mask keeps the nine permission bits. The database file must be exactly 0o600; the images
    // folder only has to give group and others nothing, so 0o700 passes while 0o750 leaves 0o050
    // and fails.
    const mode = (file: string) => fs.statSync(file).mode & 0o777;
    if (!onPostgres) assert.equal(mode(path.join(svc.config.dataDir, 'kinloom.db')), 0o600);
    if (!onPostgres) assert.equal(mode(path.join(svc.config.dataDir, 'images')) & 0o077, 0);
  } finally {
    await svc.close();
  }
});

test('health answers 503 when the disk is short of room', async () => {
  // Asks for 2^53 - 1 free bytes, about nine petabytes, which the test machine's disk cannot
  // offer.
  const svc = await startService({ minFreeDiskBytes: Number.MAX_SAFE_INTEGER });
  try {
    const res = await fetch(`${svc.base}/health`);
    assert.equal(res.status, 503);
    assert.match(await res.text(), /disk/);
  } finally {
    await svc.close();
  }
});

test('health answers 503 on a database it cannot write', async () => {
  const svc = await startService();
  // Another writer holds the database: the service's write waits out its busy time and fails.
  const release = await holdDatabase(svc.config);
  try {
    const res = await fetch(`${svc.base}/health`);
    assert.equal(res.status, 503);
    assert.match(await res.text(), /database/);
  } finally {
    await release();
    await svc.close();
  }
});

test('health is ok on a data folder that did not exist before the start', async () => {
  const parent = await mkdtemp(path.join(tmpdir(), 'kinloom-fresh-'));
  const svc = await startService({ dataDir: path.join(parent, 'not', 'there', 'yet') });
  try {
    assert.equal((await fetch(`${svc.base}/health`)).status, 200);
  } finally {
    await svc.close();
    // close() removes the folder startService made for itself, not one given as an override, so
    // this one is removed here.
    await rm(parent, { recursive: true, force: true });
  }
});
