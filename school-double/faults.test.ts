/*
 * Exercises the fault switches of the school double over real HTTP, then the FaultTable behind
 * them directly. The tests share one running server: each sets a fault, in memory or through the
 * control endpoint, requests a path and compares the answer with the known sign-in refusal. Faults
 * are cleared after each test, since one left behind would spoil the next test's replies. The test
 * of closing starts a server of its own.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { isTruncatedJson } from '../service/json-prefix';
import type { QueryPair } from '../service/request';
import { type Fault, FaultTable } from './faults';
import { startSchoolDouble, type SchoolDouble } from './server';
import { AccountPaths, getRaw } from './testing';

let double: SchoolDouble;
beforeAll(async () => {
  double = await startSchoolDouble();
});
afterAll(() => double.close());
afterEach(() => double.faults.clear());

const signIn = AccountPaths.signIn;
/**
 * Sign-in pairs that get past the refusal, for the tests that need a longer reply than the short
 * error text.
 */
const goodPairs: QueryPair[] = [
  ['CampusCode', 'AP_CT'],
  ['StudentCode', 'HS240001'],
  ['Password', 'kivora2026'],
];
/**
 * What sign-in answers when no pairs are sent. Compared as exact text, it shows that the real
 * reply came through, so the spacing and key order of the JSON matter.
 */
const refusalText = '{"ErrorCode":"UsernameAndPasswordRequired"}';

describe('faults on the wire', () => {
  // Each row holds a name, the fault, the expected status, a content type pattern and a body
  // check. The 5 MB body is 2,621,440 repeats of two characters plus "[" and "1]", hence the 3
  // added to its expected length.
  it.each<[string, Fault, number, RegExp, (text: string) => void]>([
    ['empty', { kind: 'empty' }, 200, /application\/json/, (t) => expect(t).toBe('')],
    [
      'truncated',
      { kind: 'truncated' },
      200,
      /application\/json/,
      (t) => {
        // The cut must be a real, non-empty prefix. The refusal has 43 characters, so cutInHalf
        // keeps the first 21, ending inside the error code's string.
        expect(t.length).toBeGreaterThan(0);
        expect(refusalText.startsWith(t)).toBe(true);
        expect(t.length).toBeLessThan(refusalText.length);
        expect(isTruncatedJson(t)).toBe(true);
      },
    ],
    [
      'html500',
      { kind: 'html500' },
      500,
      /text\/html/,
      (t) => expect(t).toMatch(/^<!DOCTYPE html>[\s\S]*Server Error/),
    ],
    [
      'json500',
      { kind: 'json500' },
      500,
      /application\/json/,
      (t) => expect(JSON.parse(t)).toHaveProperty('Message'),
    ],
    [
      'json with a status',
      { kind: 'json', value: [{ StudentCode: null, StudentName: 7 }], status: 503 },
      503,
      /application\/json/,
      (t) => expect(JSON.parse(t)).toEqual([{ StudentCode: null, StudentName: 7 }]),
    ],
    ['json null', { kind: 'json', value: null }, 200, /json/, (t) => expect(t).toBe('null')],
    [
      'raw 5 MB',
      { kind: 'raw', body: `[${'1,'.repeat(2.5 * 1024 * 1024)}1]` },
      200,
      /json/,
      (t) => expect(t.length).toBe(5 * 1024 * 1024 + 3),
    ],
    [
      'raw 10,000 levels',
      {
        kind: 'raw',
        body: `${'['.repeat(10000)}${']'.repeat(10000)}`,
        status: 201,
        contentType: 'text/plain',
      },
      201,
      /text\/plain/,
      (t) => expect(t.length).toBe(20000),
    ],
  ])('%s', async (_, fault, status, type, checkBody) => {
    double.faults.set(signIn, fault);
    const answer = await getRaw(double, signIn, []);
    expect(answer.status).toBe(status);
    expect(answer.contentType).toMatch(type);
    // Spoiled replies need this header as well, otherwise a browser page on another origin could
    // not read them.
    expect(answer.cors).toBe('*');
    checkBody(answer.text);
  });

  it('truncated cuts a long real reply in the middle, never inside a letter', async () => {
    double.faults.set(signIn, { kind: 'truncated' });
    const cut = (await getRaw(double, signIn, goodPairs)).text;
    // Without this the second request would be cut too, and there would be no whole reply to
    // measure against.
    double.faults.clear();
    const whole = (await getRaw(double, signIn, goodPairs)).text;
    // The replacement character appears when UTF-8 decoding meets an incomplete sequence, so its
    // absence shows that no letter was split.
    expect(cut).not.toContain('\uFFFD');
    // Rounding down costs half a character and stepping back from a surrogate pair one more: a
    // reply of 101 may be cut to 50 or 49, at most 1.5 from the exact half.
    expect(Math.abs(cut.length - whole.length / 2)).toBeLessThan(2);
    expect(isTruncatedJson(cut)).toBe(true);
  });

  it('delay answers the real reply after the pause', async () => {
    double.faults.set(signIn, { kind: 'delay', ms: 300 });
    const started = Date.now();
    const answer = await getRaw(double, signIn, []);
    // Slightly under the 300 ms set, to leave room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(280);
    expect(answer.text).toBe(refusalText);
  });

  it('drop sends part of the body, then cuts the connection', async () => {
    double.faults.set(signIn, { kind: 'drop' });
    const response = await fetch(
      `${double.baseUrl}${signIn}?CampusCode=AP_CT&StudentCode=HS240001&Password=kivora2026`,
    );
    // The status line arrives before the cut, so fetch itself resolves and only reading the body
    // fails.
    expect(response.status).toBe(200);
    await expect(response.text()).rejects.toThrow();
  });

  it('a fault for some replies only, then the real one', async () => {
    // The closing "?" is dropped when the fault is stored, so this names the same path as the
    // requests below.
    double.faults.set(`${signIn}?`, { kind: 'empty' }, { times: 2 });
    const texts = [];
    for (let i = 0; i < 3; i++) texts.push((await getRaw(double, signIn, [])).text);
    expect(texts).toEqual(['', '', refusalText]);
  });

  it('"*" spoils every service path but not the test surface; a path\'s own fault wins', async () => {
    double.faults.set('*', { kind: 'html500' });
    double.faults.set(signIn, { kind: 'json', value: [] });
    expect((await getRaw(double, AccountPaths.changePassword, [])).status).toBe(500);
    expect((await getRaw(double, 'images/teacher.png')).status).toBe(500);
    expect((await getRaw(double, signIn, [])).text).toBe('[]');
    expect((await getRaw(double, '__double/echo', [['a', 'b']])).text).toBe('{"pairs":[["a","b"]]}');
    // Removing the path's own fault uncovers the "*" fault, which is still set.
    double.faults.clear(signIn);
    expect((await getRaw(double, signIn, [])).status).toBe(500);
  });

  it('a fault set on the echo path by name applies to it', async () => {
    double.faults.set('__double/echo', { kind: 'empty' }, { times: 1 });
    expect((await getRaw(double, '__double/echo', [['a', 'b']])).text).toBe('');
  });

  it('a client that gives up during a delay does not upset the double', async () => {
    // The client aborts after about 30 ms, well inside the 150 ms pause. The later wait of 250 ms
    // lets the delayed answer come due with nobody listening before the next request checks that
    // the server still replies. One use only, so that request is not delayed.
    double.faults.set(signIn, { kind: 'delay', ms: 150 }, { times: 1 });
    const controller = new AbortController();
    const gaveUp = fetch(`${double.baseUrl}${signIn}?`, { signal: controller.signal }).catch(() => 'aborted');
    setTimeout(() => controller.abort(), 30);
    expect(await gaveUp).toBe('aborted');
    await new Promise((resolve) => setTimeout(resolve, 250));
    expect((await getRaw(double, signIn, [])).text).toBe(refusalText);
  });

  it('close does not wait for a pending delay', async () => {
    // A separate server, because closing the shared one would break the tests that follow.
    const own = await startSchoolDouble();
    own.faults.set(signIn, { kind: 'delay', ms: 60_000 });
    const pending = fetch(`${own.baseUrl}${signIn}?`).then(
      (r) => r.text(),
      () => 'failed',
    );
    // Gives the request time to reach the server, so that a delay is really pending when close is
    // called.
    await new Promise((resolve) => setTimeout(resolve, 50));
    const started = Date.now();
    await own.close();
    expect(Date.now() - started).toBeLessThan(1000);
    await pending;
  });
});

describe('the HTTP control surface', () => {
  // Strings go out unchanged so that a test can send a body that is not JSON; other values are
  // serialized.
  const control = (method: string, body?: unknown) =>
    fetch(`${double.baseUrl}__double/faults`, {
      method,
      headers: { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
    });

  it('POST sets a fault, DELETE clears them all', async () => {
    expect((await control('POST', { path: signIn, fault: { kind: 'json500' }, times: 1 })).status).toBe(200);
    expect((await control('POST', { path: AccountPaths.pushToken, fault: { kind: 'empty' } })).status).toBe(
      200,
    );
    // The single use is spent here, so the next sign-in gets the real reply, while the push token
    // fault has no limit and lasts until DELETE.
    expect((await getRaw(double, signIn, [])).status).toBe(500);
    expect((await getRaw(double, signIn, [])).text).toBe(refusalText);
    expect((await getRaw(double, AccountPaths.pushToken, [])).text).toBe('');
    expect((await control('DELETE')).status).toBe(200);
    expect((await getRaw(double, AccountPaths.pushToken, [])).text).not.toBe('');
  });

  it.each([
    ['not JSON', 'kind=empty'],
    ['no path', { fault: { kind: 'empty' } }],
    ['an unknown kind', { path: signIn, fault: { kind: 'explode' } }],
    ['a raw fault without body', { path: signIn, fault: { kind: 'raw' } }],
    ['a json fault without value', { path: signIn, fault: { kind: 'json' } }],
    ['a bad status', { path: signIn, fault: { kind: 'json', value: 1, status: 99 } }],
    ['a negative delay', { path: signIn, fault: { kind: 'delay', ms: -1 } }],
    ['zero times', { path: signIn, fault: { kind: 'empty' }, times: 0 }],
  ])('refuses %s with 400 and sets nothing', async (_, body) => {
    expect((await control('POST', body)).status).toBe(400);
    // The status alone would not show that the refused fault stayed out of the table.
    expect((await getRaw(double, signIn, [])).text).toBe(refusalText);
  });

  it("answers a browser's preflight", async () => {
    const response = await fetch(`${double.baseUrl}__double/faults`, { method: 'OPTIONS' });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    expect(response.headers.get('access-control-allow-methods')).toContain('POST');
  });
});

describe('FaultTable', () => {
  it('counts uses per path and forgets a spent fault', () => {
    const table = new FaultTable();
    table.set('/a?', { kind: 'empty' }, { times: 1 });
    table.set('*', { kind: 'drop' }, { times: 2 });
    // The fault stored as "/a?" is found under "a" and wins over "*", without using up one of the
    // two "*" uses.
    expect(table.take('a')?.kind).toBe('empty');
    expect(table.take('a')?.kind).toBe('drop');
    // With anyPath false the "*" fault is neither returned nor counted, which leaves its second
    // use for the next call.
    expect(table.take('b', { anyPath: false })).toBeUndefined();
    expect(table.take('b')?.kind).toBe('drop');
    expect(table.take('b')).toBeUndefined();
  });
});
