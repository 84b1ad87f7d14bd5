// What `npm start` tells the user before it starts anything: the address to
// open and whether another service holds the data folder.
const assert = require('node:assert/strict');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { describe, it, beforeEach, afterEach } = require('node:test');

const { FOLDER_LOCK_FILE, browserAddress, dataFolderHolder } = require('../lib/service');

describe('the address npm start prints', () => {
  for (const [host, expected] of [
    ['127.0.0.1', 'http://localhost:8080'],
    ['0.0.0.0', 'http://localhost:8080'],
    ['::', 'http://localhost:8080'],
    ['::1', 'http://localhost:8080'],
    ['localhost', 'http://localhost:8080'],
    // Another loopback address is not what "localhost" names.
    ['127.0.1.1', 'http://127.0.1.1:8080'],
    ['192.168.1.20', 'http://192.168.1.20:8080'],
    ['fd00::5', 'http://[fd00::5]:8080'],
    ['kinloom.lan', 'http://kinloom.lan:8080'],
  ]) {
    // Falls back to "(all)" in the title for an empty host.
    it(`for a service on ${host || '(all)'} is ${expected}`, () => {
      // Loopback and all-interfaces hosts collapse to localhost. Any other host is kept, with an
      // IPv6 address put in brackets so that its colons stay apart from the one before the port.
      assert.equal(browserAddress(host, 8080), expected);
    });
  }
});

describe('the holder of a data folder', () => {
  let folder;
  beforeEach(() => {
    // A fresh folder for each test, so a lock file written by one case cannot answer for the next.
    folder = fs.mkdtempSync(path.join(os.tmpdir(), 'kinloom-holder-'));
  });
  afterEach(() => fs.rmSync(folder, { recursive: true, force: true }));

  const lock = (text) => fs.writeFileSync(path.join(folder, FOLDER_LOCK_FILE), text);

  it('is the live process named in the lock file', () => {
    // The parent process is alive while this test runs and is not the test process itself, which
    // the cases below expect to count as nobody.
    lock(`${process.ppid}\n`);
    assert.equal(dataFolderHolder(folder), process.ppid);
  });

  for (const [what, text] of [
    ['no lock file', null],
    ['a process that is gone', '4194000\n'],
    ['this very process', `${process.pid}\n`],
    ['unreadable text', 'not a pid\n'],
  ]) {
    it(`is nobody with ${what}`, () => {
      // null means that no file is written at all, which is a different case from a file with
      // unusable text.
      if (text !== null) lock(text);
      assert.equal(dataFolderHolder(folder), undefined);
    });
  }
});
