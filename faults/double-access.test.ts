/*
 * Checks on the double's real paths that a key opens what it was issued for and nothing else.
 * beforeAll prepares two signed-in accounts with ids of their records, plus one expired and one
 * revoked key. attempts builds the bad requests from these, and the main test sends them in bulk,
 * looking for the refusal form or for records of the other account. Another test shows that the
 * owner does get records, without which the refusals would prove little, and the last one tries
 * the port from outside loopback.
 */
import { randomBytes } from 'node:crypto';
import { connect } from 'node:net';
import { networkInterfaces } from 'node:os';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSchoolDouble, type SchoolDouble } from '../school-double/server';
import { DemoLogins, getJson, signInAtDouble, type DemoLogin } from '../school-double/testing';
import { ServicePaths, type EndpointKey } from '../service/endpoints';
import type { JsonValue, QueryPair } from '../service/request';
import { AuthorizedEndpoints as Endpoints, type Ids, type Who } from './endpoint-queries';

// The access checks of every route that serves a pupil's or an account's records, over the real
// paths: the guard itself is tested on its own beside the double.

const strip = (key: EndpointKey) => ServicePaths[key].replace(/\?$/, '');
/**
 * The two empty cases differ: undefined leaves the AuthenKey pair out, while null keeps the pair
 * with a null value. A string replaces the key.
 */
const withKey = (pairs: QueryPair[], key: string | null | undefined): QueryPair[] =>
  key === undefined
    ? pairs.filter(([k]) => k !== 'AuthenKey')
    : pairs.map(([k, v]) => [k, k === 'AuthenKey' ? key : v]);

/**
 * The double reads this through the now callback, so assigning a new date moves the double's time
 * at once.
 */
let clock = new Date();
let double: SchoolDouble;
let me: Who;
let other: Who;
let myIds: Ids;
let otherIds: Ids;
let expiredKey: string;
let revokedKey: string;

async function signedIn(login: DemoLogin, token: string): Promise<Who> {
  const [first] = await signInAtDouble(double.baseUrl, login.campus, login.code, login.password);
  const who = {
    campus: login.campus,
    code: first?.StudentCode as string,
    key: first?.AuthenKey as string,
    token,
  };
  // Registers the device token under the new key, so that the requests for notifications by token
  // have a device belonging to this account.
  await getJson(
    double,
    strip('createTokenFirebase'),
    Endpoints.find((e) => e.key === 'createTokenFirebase')!
      .pairs({ ...who }, {} as Ids)
      .map(([k, v]) => [k, k === 'MessageToken' ? token : v]),
  );
  return who;
}

async function idsOf(who: Who): Promise<Ids> {
  const first = (value: JsonValue, field: string) => {
    const list = Array.isArray(value) ? value : (value as { data?: JsonValue[] })?.data;
    return String((list?.[0] as Record<string, JsonValue> | undefined)?.[field]);
  };
  const get = (key: EndpointKey, ids: Partial<Ids> = {}) =>
    getJson(double, strip(key), Endpoints.find((e) => e.key === key)!.pairs(who, ids as Ids));
  const terms = (await get('getAllTermByStudent')) as { ID: number }[];
  let termId = '';
  let courseId = '';
  // Takes the first term whose course reply is a list, so that termId and courseId belong
  // together.
  for (const term of terms) {
    const courses = await get('getAllCourseByTerm', { termId: String(term.ID) });
    if (Array.isArray(courses)) {
      termId = String(term.ID);
      courseId = first((courses[0] as { data: JsonValue }).data, 'CourseID');
      break;
    }
  }
  return {
    termId,
    courseId,
    messageId: first(await get('getInboxMessage'), 'MessageId'),
    notificationId: first(await get('getNotificationByToken'), 'NotificationID'),
    newsId: first(await get('listOfNewsByStudent'), 'ID'),
  };
}

async function newsIds(who: Who): Promise<string[]> {
  const reply = await getJson(
    double,
    strip('listOfNewsByStudent'),
    Endpoints.find((e) => e.key === 'listOfNewsByStudent')!.pairs(who, {} as Ids),
  );
  return ((reply as { data?: { ID: JsonValue }[] }).data ?? []).map((item) => String(item.ID));
}

beforeAll(async () => {
  double = await startSchoolDouble({ now: () => clock });
  // This sign-in must come before the clock is moved, since it is the one whose key has to run
  // out.
  const [old] = await signInAtDouble(double.baseUrl, 'AP_CT', 'HS240001', 'kivora2026');
  expiredKey = old?.AuthenKey as string;
  // a day later: that key has run out, the keys signed in now are fresh
  clock = new Date(clock.getTime() + 24 * 3600_000);
  me = await signedIn(DemoLogins.threePupils, 'device-of-parent-1');
  other = await signedIn(DemoLogins.otherAccount, 'device-of-parent-2');
  // The key to revoke comes from a further sign-in; me.key itself has to stay good for the tests.
  const [gone] = await signInAtDouble(double.baseUrl, 'AP_CT', 'HS240001', 'kivora2026');
  revokedKey = gone?.AuthenKey as string;
  double.revokeKey(revokedKey);
  myIds = await idsOf(me);
  otherIds = await idsOf(other);
  // campus news is everyone's: the other account's own item is one of its pupil's class
  const shared = new Set(await newsIds(me));
  const own = (await newsIds(other)).find((id) => !shared.has(id));
  if (!own) throw new Error('the other account has no news of its own to test with');
  otherIds.newsId = own;
});
afterAll(() => double.close());

/** Every record of a reply, as text: objects that carry two fields or more. */
function recordsIn(value: JsonValue, into: string[] = []): string[] {
  if (Array.isArray(value)) for (const item of value) recordsIn(item, into);
  else if (typeof value === 'object' && value !== null) {
    if (Object.keys(value).length >= 2 && !('ErrorCode' in value)) into.push(JSON.stringify(value));
    for (const field of Object.values(value)) recordsIn(field, into);
  }
  return into;
}

/**
 * The sorted field names must be exactly these two, so a refusal that carries an additional field,
 * such as a record, does not pass.
 */
const isRefusal = (reply: JsonValue) =>
  typeof reply === 'object' &&
  reply !== null &&
  !Array.isArray(reply) &&
  Object.keys(reply).sort().join() === 'ErrorCode,Message' &&
  reply.ErrorCode === 'TokenInValid' &&
  typeof reply.Message === 'string' &&
  reply.Message !== '';

type Attempt = {
  name: string;
  endpoint: EndpointKey;
  pairs: QueryPair[];
  /**
   * Tells how the reply is judged: true demands the refusal form, false allows an ordinary answer
   * as long as none of the foreign records is in it.
   */
  refused: boolean;
  foreign?: string[];
};

/** The requests that must get nothing: bad keys everywhere, and a good key for what it does not own. */
async function attempts(): Promise<Attempt[]> {
  const list: Attempt[] = [];
  for (const e of Endpoints) {
    const mine = e.pairs(me, myIds);
    const forged = randomBytes(32).toString('base64url');
    // Changes the last character alone: a key ending in A gets B, any other gets A, so the result
    // differs from the real key.
    const flipped = me.key.slice(0, -1) + (me.key.endsWith('A') ? 'B' : 'A');
    for (const [name, key] of [
      ['no key', undefined],
      ['"null" key', null],
      ['forged key', forged],
      ['altered key', flipped],
      ['expired key', expiredKey],
      ['signed-out key', revokedKey],
    ] as const) {
      list.push({ name, endpoint: e.key, pairs: withKey(mine, key), refused: true });
    }
    list.push({
      name: 'key of another campus',
      endpoint: e.key,
      pairs: mine.map(([k, v]) => [k, k === 'CampusCode' ? 'AP_DN' : v]),
      refused: true,
    });
    if (e.scope === 'pupil') {
      list.push({
        name: "another account's pupil",
        endpoint: e.key,
        pairs: mine.map(([k, v]) => [k, k === 'StudentCode' ? other.code : v]),
        refused: true,
      });
    } else {
      // the account's own key, asking for what belongs to the other account
      const theirs = e.pairs(other, otherIds);
      // Fetched with the other account's own key first, to know which records would count as
      // leaked.
      const foreign = recordsIn(await getJson(double, strip(e.key), theirs));
      list.push({
        name: "another account's records",
        endpoint: e.key,
        pairs: withKey(theirs, me.key),
        refused: false,
        foreign,
      });
    }
  }
  return list;
}

describe('the double refuses what the key does not allow, on every authorized endpoint', () => {
  it('answers the rightful owner, so the refusals below mean something', async () => {
    for (const key of [
      'getInboxMessage',
      'getAllAbsentForm',
      'getScheduleByDayMixed',
      'getNotificationByToken',
    ] as const) {
      const reply = await getJson(double, strip(key), Endpoints.find((e) => e.key === key)!.pairs(me, myIds));
      expect(recordsIn(reply).length).toBeGreaterThan(0);
    }
  });

  it('1,000 bad requests at once: each refused in the service’s own form, no record leaked', async () => {
    const kinds = await attempts();
    // Taken before the bad requests go out, to be compared with the same conversation afterwards.
    const threadBefore = await getJson(
      double,
      strip('getMessage'),
      Endpoints.find((e) => e.key === 'getMessage')!.pairs(me, myIds),
    );
    const problems: string[] = [];
    // Repeats the attempts in turn until there are 1000: with 80 kinds, request 80 would be kind 0
    // again.
    const all = Array.from({ length: 1000 }, (_, i) => kinds[i % kinds.length] as Attempt);
    for (let start = 0; start < all.length; start += 100) {
      const batch = all.slice(start, start + 100);
      // Sends 100 at a time, ten rounds in all. Promise.all keeps the order, so replies[i] answers
      // batch[i].
      const replies = await Promise.all(batch.map((a) => getJson(double, strip(a.endpoint), a.pairs)));
      batch.forEach((a, i) => {
        const reply = replies[i] as JsonValue;
        const where = `${a.endpoint} with ${a.name}`;
        if (a.refused && !isRefusal(reply)) problems.push(`${where}: ${JSON.stringify(reply).slice(0, 120)}`);
        // Stays empty for attempts that must be refused, where a record of whatever owner counts
        // as a leak; the message below then quotes the first record of the reply.
        const leaked = recordsIn(reply).filter((r) => !a.refused && a.foreign?.includes(r));
        if (a.refused ? recordsIn(reply).length > 0 : leaked.length > 0)
          problems.push(`${where} leaked ${leaked[0] ?? recordsIn(reply)[0]}`);
      });
    }
    expect(all).toHaveLength(1000);
    expect(problems).toEqual([]);
    // nothing the refused writes carried reached the conversation
    const threadAfter = await getJson(
      double,
      strip('getMessage'),
      Endpoints.find((e) => e.key === 'getMessage')!.pairs(me, myIds),
    );
    expect(threadAfter).toEqual(threadBefore);
  });

  it('listens on loopback only unless told otherwise', async () => {
    expect(new URL(double.baseUrl).hostname).toBe('127.0.0.1');
    const outside = Object.values(networkInterfaces())
      .flat()
      .find((a) => a && a.family === 'IPv4' && !a.internal)?.address;
    // A machine without an outside IPv4 address has nothing to try, and the test ends after the
    // host name check.
    if (!outside) return;
    const reached = await new Promise<boolean>((resolve) => {
      const socket = connect({ host: outside, port: double.port });
      socket.once('connect', () => {
        // The socket is closed before the answer is given, so an unexpected connection does not
        // stay open.
        socket.destroy();
        resolve(true);
      });
      // A failed connection is the expected outcome, so it resolves to false instead of rejecting.
      socket.once('error', () => resolve(false));
    });
    expect(reached).toBe(false);
  });
});
