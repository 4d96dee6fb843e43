/*
 * Runs the double's server for real and checks query splitting, dispatch, spoiled replies, error
 * pages, logging and the start from the command line. The dispatch tests share one double with
 * extra routes, a fixed clock and a list of errors. Tests that change a password, watch the output
 * or set a lasting fault start a double of their own and close it. A fault set on the shared
 * double is limited to one use and spent in the same test, or it would spoil a later one.
 */
import { spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { parseQuery, startSchoolDouble, type SchoolDouble } from './server';
import { AccountPaths, DemoLogins, getJson, getRaw, signInAtDouble } from './testing';
import type { RouteFactory } from './types';

const secret = 'bí-mật-trong-lỗi';
/**
 * The view covers indexes 2 to 9, eight bytes in all. The 9s outside it would show up in the reply
 * if the server sent the whole underlying buffer.
 */
const someBytes = new Uint8Array([9, 9, 0x89, 0xff, 0x00, 0xc3, 0x28, 0xfe, 0x80, 0x0a, 9]).subarray(2, 10);
/**
 * Three of these routes fail in different ways: a throw before any promise exists, a rejected
 * promise, and a result that has no JSON form. All three must end in the same error page.
 */
const testRoutes: RouteFactory = () => ({
  'test/throws': () => {
    throw new Error(`database down, password ${secret}`);
  },
  'test/rejects': async () => Promise.reject(new Error(secret)),
  'test/raw': () => ({ raw: true, status: 202, contentType: 'text/csv', body: 'a;b' }),
  // bytes that are no UTF-8 text, in a view that starts inside a larger buffer
  'test/bytes': () => ({ raw: true, status: 200, contentType: 'image/png', body: someBytes }),
  'test/undefined': () => undefined as unknown as null,
  'test/context': (ctx) => ({
    baseUrl: ctx.baseUrl,
    now: ctx.now().toISOString(),
    a: ctx.query('a') ?? null,
  }),
});

let double: SchoolDouble;
/**
 * Collects what onError is given. It is never emptied, so it grows over the tests of this file.
 */
const errors: unknown[] = [];
beforeAll(async () => {
  double = await startSchoolDouble({
    extraRoutes: [testRoutes],
    // With a fixed clock the time in replies can be compared exactly, and sign-in keys at this
    // double don't age.
    now: () => new Date('2026-03-09T01:00:00Z'),
    onError: (error) => errors.push(error),
  });
});
afterAll(() => double.close());

describe('parseQuery', () => {
  // Repeated names stay as separate pairs, and empty parts between "&" signs give no pair.
  // "%E1%BB" is the start of a longer UTF-8 character and can't be decoded, so it stays as it
  // came.
  it.each<[string, [string, string][]]>([
    ['', []],
    [
      'a=1&b=2&a=3',
      [
        ['a', '1'],
        ['b', '2'],
        ['a', '3'],
      ],
    ],
    ['a=x+y', [['a', 'x+y']]],
    ['a=%2B%20%26%3D%23%25', [['a', '+ &=#%']]],
    ['a=Nguy%E1%BB%85n', [['a', 'Nguyễn']]],
    ['a=100%', [['a', '100%']]],
    ['a=%E1%BB', [['a', '%E1%BB']]],
    [
      'flag&b=',
      [
        ['flag', ''],
        ['b', ''],
      ],
    ],
    ['a=b=c', [['a', 'b=c']]],
    ['&&a=1&', [['a', '1']]],
  ])('%j', (raw, pairs) => {
    expect(parseQuery(raw)).toEqual(pairs);
  });
});

describe('dispatch', () => {
  it('binds to loopback by default, and gives its address with a closing "/"', () => {
    // The double was started without a port, so the number in the address must be the one the
    // system gave out.
    expect(double.baseUrl).toBe(`http://127.0.0.1:${double.port}/`);
  });

  it('answers JSON in UTF-8 with the open CORS header', async () => {
    // Even a sign-in without fields is answered with status 200; what went wrong is told in the
    // JSON, not in the status.
    const answer = await getRaw(double, AccountPaths.signIn, []);
    expect(answer).toMatchObject({ status: 200, contentType: 'application/json; charset=utf-8', cors: '*' });
  });

  it('answers an unknown path with 404 and a JSON Message', async () => {
    const answer = await getRaw(double, 'AppService/Donor.asmx/NoSuchThing', []);
    expect(answer.status).toBe(404);
    expect(JSON.parse(answer.text)).toEqual({ Message: expect.any(String) });
  });

  it('matches paths case for case', async () => {
    expect((await getRaw(double, 'appservice/donor.asmx/authenticationbyusername', [])).status).toBe(404);
  });

  it('gives the handler the decoded first value, its base address and its clock', async () => {
    // The value has spaces, a plus and an ampersand, so it survives only if the query is split
    // before it is decoded and "+" is left alone.
    const reply = await getJson(double, 'test/context', [
      ['a', ' x+y&z '],
      ['a', 'second'],
    ]);
    expect(reply).toEqual({ baseUrl: double.baseUrl, now: '2026-03-09T01:00:00.000Z', a: ' x+y&z ' });
  });

  it('sends a raw handler result as it is', async () => {
    expect(await getRaw(double, 'test/raw')).toMatchObject({
      status: 202,
      contentType: 'text/csv',
      text: 'a;b',
    });
  });

  it('sends a raw body of bytes unchanged, and can still cut it or drop it', async () => {
    // Reads the reply as bytes, since going through text would replace what isn't valid UTF-8 and
    // hide a change.
    const bytesAt = async () => {
      const response = await fetch(`${double.baseUrl}test/bytes`);
      return {
        type: response.headers.get('content-type'),
        length: response.headers.get('content-length'),
        body: Buffer.from(await response.arrayBuffer()),
      };
    };
    expect(await bytesAt()).toEqual({ type: 'image/png', length: '8', body: Buffer.from(someBytes) });
    double.faults.set('test/bytes', { kind: 'truncated' }, { times: 1 });
    // Half of 8 bytes is 4. This reply isn't JSON, so the cut is made on bytes and not on text.
    expect((await bytesAt()).body).toEqual(Buffer.from(someBytes.subarray(0, 4)));
    double.faults.set('test/bytes', { kind: 'drop' }, { times: 1 });
    // The headers promise 8 bytes but the connection closes after 4, so reading the body fails
    // rather than giving a short result.
    await expect(bytesAt()).rejects.toThrow();
    // HEAD must report the length of the full body without sending it. A correct answer also shows
    // that the drop fault was used up.
    const head = await fetch(`${double.baseUrl}test/bytes`, { method: 'HEAD' });
    expect(head.headers.get('content-length')).toBe('8');
  });

  it.each(['test/throws', 'test/rejects', 'test/undefined'])(
    '%s: a failing handler gives an HTML error page with status 500 and nothing of the error',
    async (path) => {
      // The query carries a password so that the test would notice an error page that repeats the
      // request.
      const answer = await getRaw(double, path, [['Password', 'kivora2026']]);
      expect(answer.status).toBe(500);
      expect(answer.contentType).toMatch(/^text\/html/);
      expect(answer.text).toContain('Runtime Error');
      expect(answer.text).not.toContain(secret);
      expect(answer.text).not.toContain('kivora2026');
      // Looks for the shape of a stack trace line that names a TypeScript file.
      expect(answer.text).not.toMatch(/at .*\.ts/);
      expect(errors.length).toBeGreaterThan(0);
    },
  );

  it('refuses other methods on service paths', async () => {
    // The method is refused before routes are looked up, so this holds although the path itself
    // exists.
    const response = await fetch(`${double.baseUrl}${AccountPaths.signIn}?`, { method: 'POST' });
    expect(response.status).toBe(405);
  });

  it('serves the person picture as PNG', async () => {
    const response = await fetch(`${double.baseUrl}images/teacher.png`);
    expect(response.headers.get('content-type')).toBe('image/png');
    const bytes = Buffer.from(await response.arrayBuffer());
    expect(bytes.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    // In a PNG the width is a big-endian number at offset 16, after the 8-byte signature and the
    // length and type of the first chunk, 4 bytes each.
    expect(bytes.readUInt32BE(16)).toBeGreaterThanOrEqual(64);
  });

  it("keeps each double's changes to itself", async () => {
    const other = await startSchoolDouble();
    try {
      const [r] = await signInAtDouble(other.baseUrl, 'AP_HN', 'HS260001', 'hoalac2026');
      expect(
        await getJson(other, AccountPaths.changePassword, [
          ['CampusCode', 'AP_HN'],
          ['StudentCode', 'HS260001'],
          ['OldPassword', 'hoalac2026'],
          ['NewPassword', 'khac'],
          ['AuthenKey', r?.AuthenKey],
        ]),
      ).toEqual({ Message: 'Update Password successfully' });
      // The old password must still work here after it was changed at the other double; shared
      // account data would make this sign-in fail.
      await signInAtDouble(double.baseUrl, 'AP_HN', 'HS260001', 'hoalac2026');
    } finally {
      await other.close();
    }
  });
});

describe('logging', () => {
  it('prints nothing while it works, fails and is spoiled; no password, key or token ever', async () => {
    // The console methods and the two output streams are watched separately, so a direct write to
    // a stream is noticed as well.
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) =>
      vi.spyOn(console, m).mockImplementation(() => undefined),
    );
    const writes: string[] = [];
    // Returning true tells the writer that the stream can take more, as the real write does.
    const stdout = vi.spyOn(process.stdout, 'write').mockImplementation((chunk) => {
      writes.push(String(chunk));
      return true;
    });
    const stderr = vi.spyOn(process.stderr, 'write').mockImplementation((chunk) => {
      writes.push(String(chunk));
      return true;
    });
    try {
      const own = await startSchoolDouble({ extraRoutes: [testRoutes] });
      const { campus, code, password } = DemoLogins.threePupils;
      const [r] = await signInAtDouble(own.baseUrl, campus, code, password);
      const key = r?.AuthenKey as string;
      await getJson(own, AccountPaths.pushToken, [
        ['CampusCode', campus],
        ['AuthenKey', key],
        ['MessageToken', 'ExponentPushToken[device-1]'],
        ['StudentCode', code],
      ]);
      await getJson(own, AccountPaths.changePassword, [
        ['CampusCode', campus],
        ['StudentCode', code],
        ['OldPassword', password],
        ['NewPassword', 'mật khẩu mới'],
        ['AuthenKey', key],
      ]);
      await getRaw(own, 'test/throws', [['AuthenKey', key]]);
      await getRaw(own, 'nowhere', [['Password', password]]);
      // No limit is given, so this fault stays until the double closes; nothing after this line
      // can expect a whole reply.
      own.faults.set('*', { kind: 'drop' });
      // The dropped connection makes reading the reply fail, which is expected here, so the
      // failure is swallowed.
      await fetch(`${own.baseUrl}${AccountPaths.signIn}?Password=${password}`)
        .then((x) => x.text())
        .catch(() => '');
      await own.close();
      // Checked after close, so anything printed while shutting down counts too.
      for (const spy of spies) expect(spy).not.toHaveBeenCalled();
      expect(writes.join('')).toBe('');
    } finally {
      // Without this the spies would go on swallowing the output of later tests, also when an
      // expectation above fails.
      for (const spy of spies) spy.mockRestore();
      stdout.mockRestore();
      stderr.mockRestore();
    }
  });

  it('with quiet off, prints one start line with the base address only', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      const own = await startSchoolDouble({ quiet: false });
      await signInAtDouble(own.baseUrl, 'AP_CT', 'HS240001', 'kivora2026');
      await own.close();
      // The count covers start, a sign-in and close, so serving a request must not add a line.
      expect(log).toHaveBeenCalledTimes(1);
      expect(String(log.mock.calls[0]?.[0])).toContain(own.baseUrl);
    } finally {
      log.mockRestore();
    }
  });
});

describe('npm run double', () => {
  it('prints its address, answers, and stops on SIGTERM', async () => {
    // The project root is one folder above this one. It is worked out from the file's own address,
    // so the test can be run from any directory.
    const root = join(dirname(fileURLToPath(import.meta.url)), '..');
    const child = spawn(join(root, 'node_modules', '.bin', 'tsx'), ['school-double/main.ts'], {
      cwd: root,
      env: { ...process.env, DOUBLE_PORT: '0' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    // Both streams go into one text, so the line count at the end also catches warnings and
    // errors.
    let out = '';
    child.stdout.on('data', (d: Buffer) => (out += d.toString()));
    child.stderr.on('data', (d: Buffer) => (out += d.toString()));
    // Listens before any signal is sent, so an early exit can't be missed.
    const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
    try {
      // Polls for up to 15 seconds, which leaves room within the test's own limit of 20 for the
      // sign-in and the shutdown.
      await vi.waitFor(() => expect(out).toMatch(/http:\/\/127\.0\.0\.1:\d+\//), {
        timeout: 15_000,
        interval: 50,
      });
      const base = /http:\/\/127\.0\.0\.1:\d+\//.exec(out)?.[0] as string;
      await signInAtDouble(base, 'AP_CT', 'HS240001', 'kivora2026');
      child.kill('SIGTERM');
      // A process ended by the signal itself reports null, so 0 shows that the program caught
      // SIGTERM and finished on its own.
      expect(await exited).toBe(0);
      expect(out.trim().split('\n')).toHaveLength(1);
    } finally {
      // Reached with the child still running when a step above failed; it must not outlive the
      // test.
      if (child.exitCode === null) child.kill('SIGKILL');
    }
  }, 20_000);
});
