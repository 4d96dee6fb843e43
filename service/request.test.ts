/*
 * Exercises the request layer over real HTTP against a local school double that is started once
 * for all tests. The echo route returns the query pairs it received, which shows whether values
 * survive encoding and decoding. Faults set on a path make the double answer badly, late or not at
 * all, and the tests check which ServiceReply comes out. Faults are cleared after each test, so
 * one case cannot affect the next.
 */
import { createServer } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startSchoolDouble, type SchoolDouble } from '../school-double/server';
import {
  buildAddress,
  createServiceRequest,
  EndedEarlyDescription,
  NoAnswerDescription,
  type QueryPair,
  type ServiceReply,
  TimedOutDescription,
} from './request';

let double: SchoolDouble;
const send = createServiceRequest({ timeoutMs: 2000 });
/**
 * A function, because double has no value until beforeAll has run; a constant would read baseUrl
 * while the module loads.
 */
const echo = () => `${double.baseUrl}__double/echo?`;
/**
 * Faults are keyed by the path alone, without the base address or the final "?".
 */
const path = '__double/echo';

beforeAll(async () => {
  double = await startSchoolDouble();
});
afterAll(() => double.close());
afterEach(() => double.faults.clear());

/**
 * Sends the pairs through the real encoder and returns them as the double decoded them. Any reply
 * other than Parsed throws with its kind, so a transport problem is not mistaken for an encoding
 * one.
 */
async function echoed(pairs: readonly QueryPair[]): Promise<[string, string][]> {
  const reply = await send(echo(), pairs);
  if (reply.kind !== 'Parsed') throw new Error(`echo gave ${reply.kind}`);
  return (reply.value as { pairs: [string, string][] }).pairs;
}

describe('values reach the service whole', () => {
  // Each value contains something that would split, end or alter a query if left unescaped, such
  // as "&", "#", "+" or a bare "%".
  it.each([
    ['spaces at both ends', '  mật khẩu  '],
    ['ampersand', 'a&b=c'],
    ['equals sign', '=x='],
    ['hash', 'phòng #3'],
    ['plus sign', '1+1 = 2'],
    ['percent sign', '100% %41 %'],
    ['Vietnamese letters', 'Nguyễn Thảo Chi, lớp 3C: đã nghỉ ốm'],
    ['line breaks', 'dòng 1\ndòng 2\r\ndòng 3'],
    ['sub-delimiters', "!*'()"],
    ['question mark and slash', '?a=/b?'],
    ['an emoji', 'cảm ơn 🙏'],
    ['empty text', ''],
  ])('%s', async (_, value) => {
    expect(await echoed([['Message', value]])).toEqual([['Message', value]]);
  });

  // The word null is sent, not an empty value, so an absent value stays distinct from the empty
  // text in the table above.
  it.each([
    ['null', null],
    ['undefined', undefined],
  ])('an absent value (%s) goes out as "null"', async (_, value) => {
    expect(await echoed([['FirebaseToken', value]])).toEqual([['FirebaseToken', 'null']]);
  });

  it('keeps the order of pairs, numbers as their text', async () => {
    const pairs: QueryPair[] = [
      ['TermID', 12],
      ['CampusCode', 'AP_CT'],
      ['StudentCode', 'HS240001'],
      ['AuthenKey', 'k-_.~'],
      ['DateToCheck', '2026-03-09'],
    ];
    // Comparing whole arrays checks order as well as content; the number 12 comes back as the text
    // "12".
    expect(await echoed(pairs)).toEqual(pairs.map(([k, v]) => [k, String(v)]));
  });
});

describe('the raw query', () => {
  it('leaves only unreserved characters and writes upper-case hex', () => {
    // buildAddress only makes text, so this host is never contacted.
    const address = buildAddress('http://h/p?', [
      ['A', "AP_CT-1.2_~ !*'()&=#+%/?:@é\n"],
      ['B', null],
    ]);
    const query = address.slice('http://h/p?'.length);
    // A space becomes %20 rather than "+", and é becomes its two UTF-8 bytes, %C3%A9. The
    // characters !*'() are escaped too, although encodeURIComponent alone would leave them as they
    // are.
    expect(query).toBe('A=AP_CT-1.2_~%20%21%2A%27%28%29%26%3D%23%2B%25%2F%3F%3A%40%C3%A9%0A&B=null');
    // Splitting on "&" and "=" is reliable here because both are escaped inside values.
    for (const value of query.split('&').map((p) => p.split('=')[1] as string)) {
      expect(value).toMatch(/^(?:[A-Za-z0-9\-._~]|%[0-9A-F]{2})*$/);
    }
  });

  it('sends ordinary codes, digits and dates letter for letter', () => {
    expect(
      buildAddress('x?', [
        ['CampusCode', 'AP_Test'],
        ['StartDate', '2026-01-05'],
        ['n', 7],
      ]),
    ).toBe('x?CampusCode=AP_Test&StartDate=2026-01-05&n=7');
  });
});

/**
 * Finds a port where nothing listens: port 0 lets the system pick a free one, and closing the
 * server before returning makes later connections to it be refused.
 */
async function closedPort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const port = (server.address() as { port: number }).port;
  await new Promise((resolve) => server.close(resolve));
  return port;
}

describe('outcomes', () => {
  // The last element is either the exact reply or a function with its own assertions, for cases
  // where the description or value is not fixed.
  type Case = [
    string,
    Parameters<SchoolDouble['faults']['set']>[1],
    ServiceReply | ((r: ServiceReply) => void),
  ];
  // The body decides the outcome, not the status: JSON sent with status 500 is Parsed, while an
  // HTML page with the same status is Failed but answered. A connection dropped midway counts as
  // no answer, unlike a body that arrives complete but holds cut-off JSON.
  const cases: Case[] = [
    [
      'an empty body',
      { kind: 'empty' },
      { kind: 'EndedEarly', description: EndedEarlyDescription, empty: true },
    ],
    [
      'a cut-off JSON body',
      { kind: 'truncated' },
      { kind: 'EndedEarly', description: EndedEarlyDescription, empty: false },
    ],
    ['"[]"', { kind: 'raw', body: '[]' }, { kind: 'Parsed', value: [] }],
    [
      'an HTML page with status 500',
      { kind: 'html500' },
      (r) => expect(r).toMatchObject({ kind: 'Failed', answered: true }),
    ],
    [
      'JSON with status 500',
      { kind: 'json', value: { ErrorCode: 'NoRecordFound' }, status: 500 },
      { kind: 'Parsed', value: { ErrorCode: 'NoRecordFound' } },
    ],
    ["the service's JSON 500", { kind: 'json500' }, (r) => expect(r.kind).toBe('Parsed')],
    [
      'a connection dropped in the middle of the body',
      { kind: 'drop' },
      { kind: 'Failed', description: NoAnswerDescription, answered: false },
    ],
    [
      'a body nested 10,000 levels deep and cut off',
      { kind: 'raw', body: '['.repeat(10000) },
      { kind: 'EndedEarly', description: EndedEarlyDescription, empty: false },
    ],
    [
      'a body nested 10,000 levels deep and whole',
      { kind: 'raw', body: '['.repeat(10000) + ']'.repeat(10000) },
      (r) => expect(r.kind).toBe('Parsed'),
    ],
    [
      'a 5 MB body that is not JSON',
      { kind: 'raw', body: 'x'.repeat(5 * 1024 * 1024), contentType: 'text/plain' },
      (r) => {
        // answered is true because a body did arrive; the limit keeps 5 MB of text out of the
        // description.
        expect(r).toMatchObject({ kind: 'Failed', answered: true });
        expect((r as { description: string }).description.length).toBeLessThan(300);
      },
    ],
  ];

  it.each(cases)('%s', async (_, fault, expected) => {
    double.faults.set(path, fault);
    const reply = await send(`${double.baseUrl}${path}?`, [['a', 'b']]);
    if (typeof expected === 'function') expected(reply);
    else expect(reply).toEqual(expected);
  });

  it('a cut-off real reply of a route is EndedEarly', async () => {
    double.faults.set('AppService/Donor.asmx/AuthenticationByUsername', { kind: 'truncated' });
    const reply = await send(`${double.baseUrl}AppService/Donor.asmx/AuthenticationByUsername?`, [
      ['CampusCode', 'AP_CT'],
      ['StudentCode', 'HS240001'],
      ['Password', 'kivora2026'],
    ]);
    expect(reply).toEqual({ kind: 'EndedEarly', description: EndedEarlyDescription, empty: false });
  });

  it('a refused connection is Failed with no answer', async () => {
    const port = await closedPort();
    expect(await send(`http://127.0.0.1:${port}/x?`, [])).toEqual({
      kind: 'Failed',
      description: NoAnswerDescription,
      answered: false,
    });
  });

  it('a reply later than the time-out is Failed with no answer', async () => {
    double.faults.set('AppService/Donor.asmx/AuthenticationByUsername', { kind: 'delay', ms: 1500 });
    // The double waits 1500 ms and this sender gives up after 200 ms, so finishing below 1200 ms
    // shows that it did not wait for the late reply.
    const quick = createServiceRequest({ timeoutMs: 200 });
    const started = Date.now();
    const reply = await quick(`${double.baseUrl}AppService/Donor.asmx/AuthenticationByUsername?`, []);
    expect(reply).toEqual({ kind: 'Failed', description: TimedOutDescription, answered: false });
    expect(Date.now() - started).toBeLessThan(1200);
  });

  it('a delay shorter than the time-out still gives the real reply', async () => {
    double.faults.set('AppService/Donor.asmx/AuthenticationByUsername', { kind: 'delay', ms: 100 });
    const reply = await send(`${double.baseUrl}AppService/Donor.asmx/AuthenticationByUsername?`, [
      ['CampusCode', 'AP_CT'],
      ['StudentCode', ''],
      ['Password', ''],
    ]);
    // An error code from the service is still a Parsed reply; telling it from success is left to
    // the caller.
    expect(reply).toEqual({ kind: 'Parsed', value: { ErrorCode: 'UsernameAndPasswordRequired' } });
  });

  it('a fetch that throws synchronously is Failed with no answer', async () => {
    const broken = createServiceRequest({
      timeoutMs: 1000,
      // Throws before any promise exists, so handling rejections alone would miss it. The exact
      // comparison below also shows that the error's own text, which contains an address, does not
      // reach the reply.
      fetch: () => {
        throw new TypeError('Failed to fetch http://secret?Password=x');
      },
    });
    expect(await broken('http://h/p?', [])).toEqual({
      kind: 'Failed',
      description: NoAnswerDescription,
      answered: false,
    });
  });
});

describe('logging', () => {
  it('writes nothing to the console, whatever the outcome', async () => {
    // The spies replace the console methods with empty ones, so a stray message would be counted
    // without being printed.
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) =>
      vi.spyOn(console, m).mockImplementation(() => undefined),
    );
    try {
      const port = await closedPort();
      await send(`http://127.0.0.1:${port}/x?`, [['Password', 'bí mật']]);
      // Limited to one use because the last send below goes to the same path and is meant to get a
      // normal echo.
      double.faults.set(path, { kind: 'html500' }, { times: 1 });
      await send(`${double.baseUrl}${path}?`, [['AuthenKey', 'khóa']]);
      await send(echo(), [['Password', 'bí mật']]);
      // Checked after a refused connection, an HTML error page and an ordinary reply, each sent
      // with a private value in its query.
      for (const spy of spies) expect(spy).not.toHaveBeenCalled();
    } finally {
      // Runs even when an assertion fails; otherwise the console would stay muted for the tests
      // that follow.
      for (const spy of spies) spy.mockRestore();
    }
  });
});
