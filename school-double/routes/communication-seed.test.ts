/*
 * Starts the double over HTTP, once with a communication seed and once without, and compares the
 * lists it returns. openDouble signs in, registers a push token and hands back the double with a
 * lists function that fetches inbox, notices, teachers and one thread. The two doubles are opened
 * once and shared by the tests, so what one test marks as read stays read for the next.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { JsonValue } from '../../service/request';
import type { CommunicationSeed } from '../data/communication-seed';
import { startSchoolDouble } from '../server';
import { AccountPaths, getJson, signInAtDouble } from '../testing';
import { createCommunicationRoutes } from './communication';

type Obj = Record<string, JsonValue>;
const Donor = 'AppService/Donor.asmx/';
const token = 'token-for-the-seed-test';

async function openDouble(seed?: CommunicationSeed) {
  const double = await startSchoolDouble(seed ? { extraRoutes: [createCommunicationRoutes(seed)] } : {});
  const key = (await signInAtDouble(double.baseUrl, 'AP_CT', 'HS240001', 'kivora2026'))[0]
    ?.AuthenKey as string;
  const ask = (path: string, pairs: [string, string][]) =>
    getJson(double, Donor + path, [['CampusCode', 'AP_CT'], ...pairs, ['AuthenKey', key]]);
  // The token has to be registered first: getNotificationByToken answers an empty list for a token
  // that does not belong to the signed-in account.
  await getJson(double, AccountPaths.pushToken, [
    ['CampusCode', 'AP_CT'],
    ['StudentCode', 'HS240001'],
    ['MessageToken', token],
    ['AuthenKey', key],
  ]);
  // The inbox is fetched first because the thread request takes its id from the first conversation
  // listed.
  const lists = async () => {
    const inbox = (await ask('getInboxMessage', [['StudentCode', 'HS240001']])) as Obj[];
    const notices = (await ask('getNotificationByToken', [['FirebaseToken', token]])) as Obj[];
    const teachers = (await ask('getListTeacher', [['StudentCode', 'HS240001']])) as Obj[];
    const thread = (await ask('getMessage', [
      ['StudentCode', 'HS240001'],
      ['MessageID', String(inbox[0]?.MessageId)],
    ])) as Obj[];
    return { inbox, notices, teachers, thread };
  };
  return { double, lists };
}

describe('a seeded double', () => {
  let seeded: Awaited<ReturnType<typeof openDouble>>;
  let plain: Awaited<ReturnType<typeof openDouble>>;
  beforeAll(async () => {
    // Four different counts, so two lists mixed up with each other would fail the length check.
    seeded = await openDouble({ inboxMessages: 300, notifications: 200, teachers: 150, threadEntries: 120 });
    plain = await openDouble();
  });
  afterAll(async () => {
    await seeded?.double.close();
    await plain?.double.close();
  });

  it('gives as many records as asked, each id once, newest first', async () => {
    const { inbox, notices, teachers, thread } = await seeded.lists();
    expect([inbox.length, notices.length, teachers.length, thread.length]).toEqual([300, 200, 150, 120]);
    for (const [list, id] of [
      [inbox, 'MessageId'],
      [notices, 'NotificationID'],
      [teachers, 'Login'],
    ] as const) {
      // A repeated id would make the set smaller than the list.
      expect(new Set(list.map((r) => r[id])).size).toBe(list.length);
    }
    // The times arrive as text; parsing them lets the order be compared with a sorted copy.
    const times = notices.map((n) => Date.parse(n.PushTime as string));
    expect(times).toEqual([...times].sort((a, b) => b - a));
    // both sides write in the long thread
    expect(new Set(thread.map((e) => e.FromLogin)).size).toBe(2);
  });

  it('keeps the demo material when no seed is given', async () => {
    const { inbox, notices, thread } = await plain.lists();
    expect(inbox).toHaveLength(4);
    expect(notices).toHaveLength(4);
    expect(thread.length).toBeLessThan(5);
  });
});
