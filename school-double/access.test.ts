/*
 * Tests who may read a pupil's records at the school double: a request needs a live key, the
 * campus of that key's account and a pupil of that account. Small extra routes expose the
 * context's authorize and checkKey, so the rules are tested apart from the school's real routes.
 * The tests share one double, two sign-in keys and a clock they can move; only the test of a set
 * time-to-live starts a double of its own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { JsonValue, QueryPair } from '../service/request';
import { startSchoolDouble, type SchoolDouble } from './server';
import { DemoLogins, getJson, signInAtDouble } from './testing';
import type { RouteFactory } from './types';

// a route that guards records the way every pupil route does
const RecordsPath = 'test/records';
const AccountPath = 'test/account';
const CheckKeyPath = 'test/check-key';
/**
 * Success on the record and checkKey routes is a list, and a refusal is an object, so a leaked
 * record can be told by its being an array.
 */
const guarded: RouteFactory = () => ({
  [RecordsPath]: (ctx) => {
    const access = ctx.authorize(ctx.query('StudentCode'));
    if (!access.ok) return access.refusal;
    return [{ StudentCode: ctx.query('StudentCode') as string, Mark: 9.5 }];
  },
  [AccountPath]: (ctx) => {
    // Calling authorize with no argument asks about the account alone. That differs from passing
    // on a pupil code the request left out, which has to be refused.
    const access = ctx.authorize();
    return access.ok ? { account: access.session.account.id } : access.refusal;
  },
  [CheckKeyPath]: (ctx) => {
    const access = ctx.checkKey?.(ctx.query('Key'), ctx.query('Campus'), ctx.query('Pupil'));
    // If the context has no checkKey the reply is null, which matches neither the expected list
    // nor a refusal, so the test fails either way.
    return access?.ok ? [{ ok: true }] : (access?.refusal ?? null);
  },
});

/**
 * The double gets its time through a closure over this variable, so assigning to it moves the
 * double's clock. While it stands still, the keys from the setup do not age.
 */
let now = new Date('2026-03-09T07:30:00+07:00');
let double: SchoolDouble;
let key: string;
let otherKey: string;

beforeAll(async () => {
  double = await startSchoolDouble({ extraRoutes: [guarded], now: () => now });
  const { threePupils, otherAccount } = DemoLogins;
  // signInAtDouble throws on a refusal, so a login that no longer works stops the setup here.
  key = (await signInAtDouble(double.baseUrl, threePupils.campus, threePupils.code, threePupils.password))[0]
    ?.AuthenKey as string;
  otherKey = (
    await signInAtDouble(double.baseUrl, otherAccount.campus, otherAccount.code, otherAccount.password)
  )[0]?.AuthenKey as string;
});
afterAll(() => double.close());

const records = (pairs: QueryPair[]) => getJson(double, RecordsPath, pairs);
const ask = (campus: string | null, code: string | null, authen: string | null | undefined) =>
  records([
    ['CampusCode', campus],
    ['StudentCode', code],
    ['AuthenKey', authen],
  ]);

function expectRefusal(reply: JsonValue) {
  // toEqual fails on a further field with a value, so no record can ride along with a refusal. An
  // empty message would pass this line, hence the length check after it.
  expect(reply).toEqual({ ErrorCode: 'TokenInValid', Message: expect.any(String) });
  expect((reply as { Message: string }).Message.length).toBeGreaterThan(0);
}

describe('access checks', () => {
  it.each(['HS240001', 'HS240002', 'HS240003'])("answers the account's pupil %s", async (code) => {
    expect(await ask('AP_CT', code, key)).toEqual([{ StudentCode: code, Mark: 9.5 }]);
  });

  // The pairs sit in functions because this table is built while tests are collected, before
  // beforeAll has signed in. As plain arrays the rows would capture key and otherKey while still
  // undefined.
  it.each<[string, () => QueryPair[]]>([
    [
      'no AuthenKey at all',
      () => [
        ['CampusCode', 'AP_CT'],
        ['StudentCode', 'HS240001'],
      ],
    ],
    [
      '"null" as AuthenKey',
      () => [
        ['CampusCode', 'AP_CT'],
        ['StudentCode', 'HS240001'],
        ['AuthenKey', null],
      ],
    ],
    [
      'an empty AuthenKey',
      () => [
        ['CampusCode', 'AP_CT'],
        ['StudentCode', 'HS240001'],
        ['AuthenKey', ''],
      ],
    ],
    [
      'a forged key',
      () => [
        ['CampusCode', 'AP_CT'],
        ['StudentCode', 'HS240001'],
        ['AuthenKey', 'A'.repeat(43)],
      ],
    ],
    [
      'the key with one letter changed',
      () => [
        ['CampusCode', 'AP_CT'],
        ['StudentCode', 'HS240001'],
        ['AuthenKey', flip(key)],
      ],
    ],
    [
      'a pupil of another account',
      () => [
        ['CampusCode', 'AP_CT'],
        ['StudentCode', 'HS240010'],
        ['AuthenKey', key],
      ],
    ],
    [
      'a pupil of another campus',
      () => [
        ['CampusCode', 'AP_CT'],
        ['StudentCode', 'HS250001'],
        ['AuthenKey', key],
      ],
    ],
    [
      'no pupil named',
      () => [
        ['CampusCode', 'AP_CT'],
        ['AuthenKey', key],
      ],
    ],
    [
      '"null" as pupil',
      () => [
        ['CampusCode', 'AP_CT'],
        ['StudentCode', null],
        ['AuthenKey', key],
      ],
    ],
    [
      'a pupil code in other case',
      () => [
        ['CampusCode', 'AP_CT'],
        ['StudentCode', 'hs240001'],
        ['AuthenKey', key],
      ],
    ],
    [
      'another campus code',
      () => [
        ['CampusCode', 'AP_DN'],
        ['StudentCode', 'HS240001'],
        ['AuthenKey', key],
      ],
    ],
    [
      'no campus code',
      () => [
        ['StudentCode', 'HS240001'],
        ['AuthenKey', key],
      ],
    ],
    [
      "the other account's key for this pupil",
      () => [
        ['CampusCode', 'AP_CT'],
        ['StudentCode', 'HS240001'],
        ['AuthenKey', otherKey],
      ],
    ],
  ])('refuses %s, with no records', async (_, pairs) => {
    expectRefusal(await records(pairs()));
  });

  it('the first value of a repeated key counts', async () => {
    // HS240010 belongs to another account and HS240001 to this one, so the refusal shows that the
    // first value was taken; the second alone would be accepted.
    expectRefusal(
      await records([
        ['CampusCode', 'AP_CT'],
        ['StudentCode', 'HS240010'],
        ['StudentCode', 'HS240001'],
        ['AuthenKey', key],
      ]),
    );
  });

  it('a key lasts 12 hours', async () => {
    const started = now;
    const [fresh] = await signInAtDouble(double.baseUrl, 'AP_HN', 'HS260001', 'hoalac2026');
    const freshKey = fresh?.AuthenKey as string;
    try {
      // The key is issued at 07:30:00. At 19:29:59 it still works, and at 19:30:00, exactly twelve
      // hours on, it is refused: the end of the span is excluded.
      now = new Date(started.getTime() + 12 * 3600_000 - 1000);
      expect(await ask('AP_HN', 'HS260001', freshKey)).toHaveLength(1);
      now = new Date(started.getTime() + 12 * 3600_000);
      expectRefusal(await ask('AP_HN', 'HS260001', freshKey));
    } finally {
      // Put back even after a failure, or the shared keys would look expired to the tests that
      // follow.
      now = started;
    }
  });

  it('the time-to-live can be set', async () => {
    // No clock is passed in, so this test waits in real time: the first read has to come within
    // 100 ms of the sign-in, and the 150 ms pause then outlasts the key.
    const short = await startSchoolDouble({ extraRoutes: [guarded], sessionTtlMs: 100 });
    try {
      const [r] = await signInAtDouble(short.baseUrl, 'AP_DN', 'HS250001', 'danang2026');
      const pairs: QueryPair[] = [
        ['CampusCode', 'AP_DN'],
        ['StudentCode', 'HS250001'],
        ['AuthenKey', r?.AuthenKey],
      ];
      expect(await getJson(short, RecordsPath, pairs)).toHaveLength(1);
      await new Promise((resolve) => setTimeout(resolve, 150));
      expectRefusal(await getJson(short, RecordsPath, pairs));
    } finally {
      await short.close();
    }
  });

  it('a revoked key is refused, other keys of the account still work', async () => {
    const [a] = await signInAtDouble(double.baseUrl, 'AP_Test', 'HS000001', 'thunghiem1');
    const [b] = await signInAtDouble(double.baseUrl, 'AP_Test', 'HS000001', 'thunghiem1');
    // Both keys come from the same login, so b still working shows that revoking ends one key and
    // not the whole account's sign-ins.
    double.revokeKey(a?.AuthenKey as string);
    expectRefusal(await ask('AP_Test', 'HS000001', a?.AuthenKey));
    expect(await ask('AP_Test', 'HS000001', b?.AuthenKey)).toHaveLength(1);
  });

  it('a request about the account alone checks key and campus', async () => {
    expect(
      await getJson(double, AccountPath, [
        ['CampusCode', 'AP_CT'],
        ['AuthenKey', otherKey],
      ]),
    ).toEqual({
      account: 'PH-CT-002',
    });
    expectRefusal(
      await getJson(double, AccountPath, [
        ['CampusCode', 'AP_HN'],
        ['AuthenKey', otherKey],
      ]),
    );
  });

  it('checkKey checks a key given by the handler', async () => {
    // The key travels as Key, not AuthenKey, so the handler itself has to pass it to checkKey.
    const check = (pairs: QueryPair[]) => getJson(double, CheckKeyPath, pairs);
    expect(
      await check([
        ['Key', key],
        ['Campus', 'AP_CT'],
        ['Pupil', 'HS240003'],
      ]),
    ).toEqual([{ ok: true }]);
    expectRefusal(
      await check([
        ['Key', key],
        ['Campus', 'AP_CT'],
        ['Pupil', 'HS240010'],
      ]),
    );
    expectRefusal(
      await check([
        ['Key', 'x'],
        ['Campus', 'AP_CT'],
        ['Pupil', 'HS240001'],
      ]),
    );
    // a pupil asked for but not named is refused
    expectRefusal(
      await check([
        ['Key', key],
        ['Campus', 'AP_CT'],
      ]),
    );
  });

  it('1,000 bad requests at once leak no record', async () => {
    const bad: (() => QueryPair[])[] = [
      () => [
        ['CampusCode', 'AP_CT'],
        ['StudentCode', 'HS240001'],
      ],
      () => [
        ['CampusCode', 'AP_CT'],
        ['StudentCode', 'HS240001'],
        ['AuthenKey', Math.random().toString(36)],
      ],
      () => [
        ['CampusCode', 'AP_CT'],
        ['StudentCode', 'HS240010'],
        ['AuthenKey', key],
      ],
      () => [
        ['CampusCode', 'AP_CT'],
        ['StudentCode', 'HS240002'],
        ['AuthenKey', otherKey],
      ],
      () => [
        ['CampusCode', 'AP_HN'],
        ['StudentCode', 'HS240001'],
        ['AuthenKey', key],
      ],
    ];
    const replies: JsonValue[] = [];
    // Ten batches of 100 make the 1,000 requests. The index modulo 5 walks through the five bad
    // shapes, so each is sent 20 times per batch, 200 times in all.
    for (let batch = 0; batch < 10; batch++) {
      replies.push(
        ...(await Promise.all(
          Array.from({ length: 100 }, (_, i) => records((bad[i % bad.length] as () => QueryPair[])())),
        )),
      );
    }
    expect(replies).toHaveLength(1000);
    expect(replies.filter((r) => Array.isArray(r))).toEqual([]);
    for (const reply of replies) expect((reply as { ErrorCode?: string }).ErrorCode).toBe('TokenInValid');
  });
});

function flip(text: string): string {
  // The replacement differs from the last letter in both cases: "xyA" becomes "xyB" and "xyz"
  // becomes "xyA". The length stays the same, so only the content can give the key away.
  const last = text.at(-1) === 'A' ? 'B' : 'A';
  return text.slice(0, -1) + last;
}
