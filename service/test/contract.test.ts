// The app's operation table against what this service serves: the two are
// written apart, so a key with a mistyped method, a wrong OT or the wrong
// answer kind would otherwise only show as a failing screen.
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { ServiceEndpoints } from '../../src/services/ServiceEndpoints.ts';
import { FIELD_LIMITS as APP_FIELD_LIMITS } from '../../src/services/fieldLimits.ts';
import { FIELD_LIMITS } from '../src/fieldLimits.ts';
import { servedOperations } from '../src/operations/index.ts';
import { readEnvelope, startService, type Service } from './helpers.ts';

const appEndpoints = Object.entries(ServiceEndpoints).map(([key, endpoint]) => ({ key, ...endpoint }));
const served = servedOperations();
const label = (method: string, OT: number | null) => `${method}${OT === null ? '' : ` OT=${OT}`}`;

describe('operation table contract', () => {
  test('every key of the app names an operation the service serves, with the same answer kind', () => {
    const problems = appEndpoints.flatMap(({ key, method, OT, answer }) => {
      const match = served.find((op) => op.method === method && op.OT === OT);
      if (!match) return [`${key}: ${label(method, OT)} is not served`];
      const servedAnswer = match.kind === 'int' ? 'integer' : 'json';
      return servedAnswer === answer ? [] : [`${key}: the app reads ${answer}, the service answers ${servedAnswer}`];
    });
    assert.deepEqual(problems, []);
  });

  test('every operation the service serves has a key in the app', () => {
    const unused = served
      .filter((op) => !appEndpoints.some((e) => e.method === op.method && e.OT === op.OT))
      .map((op) => label(op.method, op.OT));
    assert.deepEqual(unused, []);
  });

  test('the forms stop typing at the lengths the service keeps', () => {
    assert.deepEqual({ ...APP_FIELD_LIMITS }, { ...FIELD_LIMITS });
  });

  test('no two keys share one operation', () => {
    const seen = new Map<string, string>();
    const doubles = appEndpoints.flatMap(({ key, method, OT }) => {
      const id = label(method, OT);
      const first = seen.get(id);
      seen.set(id, key);
      return first ? [`${first} and ${key} both send ${id}`] : [];
    });
    assert.deepEqual(doubles, []);
  });

  test('the table check cannot pass on empty tables', () => {
    assert.ok(appEndpoints.length > 30);
    assert.ok(served.length > 30);
  });
});

describe('operation table contract over HTTP', () => {
  let svc: Service;
  before(async () => {
    svc = await startService();
  });
  after(() => svc.close());

  // Without parameters every operation refuses its input, so this touches no data;
  // what counts is that the route knows the operation and answers in the right envelope.
  test('every key of the app is answered in the envelope its answer kind expects', async () => {
    const wrong: string[] = [];
    for (const { key, method, OT, answer } of appEndpoints) {
      const res = await svc.get(method, OT);
      const body = await res.text();
      if (res.status !== 200) {
        wrong.push(`${key}: HTTP ${res.status}`);
        continue;
      }
      const { root } = readEnvelope(body);
      if (root !== (answer === 'integer' ? 'int' : 'string')) wrong.push(`${key}: answered <${root}>`);
    }
    assert.deepEqual(wrong, []);
  });
});
