/*
 * Sends a running service awkward requests: addresses that are broken or too long, a HEAD on an
 * address that writes, and a health check after its database files are gone. Each test starts its
 * own service and closes it in finally, so deleting files or counting log lines cannot disturb
 * another test. The malformed addresses go through rawRequest and a bare socket, the other
 * requests through fetch or the service helpers.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { sqliteOnly } from './database.ts';
import { addMember, familyGroup, memberParams, newUser, startService, TOKEN, type Service } from './helpers.ts';

/** Sends a request line as written, without a client tidying the address first. */
function rawRequest(svc: Service, method: string, target: string): Promise<{ head: string; body: string }> {
  const port = Number(new URL(svc.base).port);
  return new Promise((resolve, reject) => {
    const socket = net.connect(port, '127.0.0.1', () =>
      socket.write(`${method} ${target} HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n`),
    );
    let data = '';
    // Latin-1 turns each byte into one character, so a chunk that ends inside a multi-byte
    // character cannot garble the text.
    socket.on('data', (chunk) => (data += chunk.toString('latin1')));
    // The end comes when the service closes its side, which the Connection: close header asks for;
    // on a kept-alive connection the promise would go on waiting.
    socket.on('end', () => {
      const split = data.indexOf('\r\n\r\n');
      resolve({ head: data.slice(0, split), body: data.slice(split + 4) });
    });
    socket.on('error', reject);
  });
}

test('a malformed address gets a plain answer that repeats none of it, and its log line names nothing of it', async () => {
  const svc = await startService();
  try {
    const secret = `Token=${TOKEN}&OT=8&Mobile=9000000001&Password=Hidden%40Secret1`;
    const cases: [string, string, number][] = [
      ['a bad escape in the method', `/Orlendapp.asmx/Login%ZZ?${secret}`, 400],
      ['an over-long method segment', `/Orlendapp.asmx/${'L'.repeat(300)}?${secret}`, 414],
      ['an over-long picture name', `/Images/${'a'.repeat(300)}.png?${secret}`, 414],
    ];
    for (const [label, target, status] of cases) {
      const { head, body } = await rawRequest(svc, 'GET', target);
      assert.match(head, new RegExp(`^HTTP/1.1 ${status} `), label);
      assert.match(head, /content-type: text\/plain/i, label);
      assert.match(head, /cache-control: no-store/i, label);
      for (const leak of [TOKEN, 'Hidden', 'LLLLLLLL', 'aaaaaaaa'])
        assert.ok(!body.includes(leak), `${label}: ${body}`);
    }
    // A log line may be written after the client has its answer, so the test waits briefly before
    // reading.
    await new Promise((resolve) => setTimeout(resolve, 20));
    const log = svc.logLines.join('');
    // One line per case; the count also keeps the leak check below from passing on an empty log.
    assert.equal(log.match(/"op":"malformed"/g)?.length, 3, log);
    for (const leak of [TOKEN, 'Hidden', 'LLLLLLLL']) assert.ok(!log.includes(leak), log);
  } finally {
    await svc.close();
  }
});

test('a HEAD request runs no operation', async () => {
  const svc = await startService();
  try {
    const userId = await newUser(svc);
    const groupId = await familyGroup(svc, userId);
    const address = svc.url('Member_Insert', 1, memberParams({ GroupId: groupId, CreatedBy: userId }));
    const head = await fetch(address, { method: 'HEAD' });
    assert.equal(head.status, 405);
    assert.equal(head.headers.get('allow'), 'GET');
    // The empty list shows that the refused HEAD inserted nothing; the GET below then makes it one
    // member.
    assert.deepEqual(await svc.json('Member_Get', 10, [['Id', userId]]), []);
    // The same address as a GET does its work.
    await addMember(svc, { GroupId: groupId, CreatedBy: userId });
    assert.equal((await svc.json('Member_Get', 10, [['Id', userId]])).length, 1);
  } finally {
    await svc.close();
  }
});

test('health fails once the database files are removed under the service', { skip: sqliteOnly }, async () => {
  const svc = await startService();
  try {
    assert.equal((await fetch(`${svc.base}/health`)).status, 200);
    // The prefix also catches SQLite's side files, such as -wal and -shm; the folder itself stays.
    for (const name of fs.readdirSync(svc.config.dataDir)) {
      if (name.startsWith('kinloom.db')) fs.rmSync(path.join(svc.config.dataDir, name));
    }
    const res = await fetch(`${svc.base}/health`);
    assert.equal(res.status, 503);
    assert.match(await res.text(), /database/);
  } finally {
    await svc.close();
  }
});
