/*
 * Checks the leave-request list over HTTP, first as the double draws it and then after requests
 * are filed by sending messages. The clock is fixed, which makes the dates in the answers exact.
 * The second group has its own double, because filing changes its state. That state builds up from
 * test to test, so the tests there compare with a list taken just before instead of with fixed
 * lengths.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ServicePaths } from '../../service/endpoints';
import { buildAddress, type JsonValue } from '../../service/request';
import { startSchoolDouble, type SchoolDouble } from '../server';
import { signInAtDouble } from '../testing';

/**
 * A loose shape for parsed answers; the assertions check the fields themselves.
 */
type Obj = Record<string, JsonValue>;

let double: SchoolDouble;
let key: string;

beforeAll(async () => {
  // Months count from 0 in Date, so 2 is March: the clock stands at 15 March 2026, 10:00.
  double = await startSchoolDouble({ now: () => new Date(2026, 2, 15, 10, 0) });
  key = (await signInAtDouble(double.baseUrl, 'AP_CT', 'HS240001', 'kivora2026'))[0]?.AuthenKey as string;
});
afterAll(() => double.close());

/**
 * Returns the whole reply and not only its data, so refusals can be examined with the same helper.
 */
async function leaves(StudentCode: string, AuthenKey: string, CampusCode = 'AP_CT'): Promise<Obj> {
  const address = buildAddress(double.baseUrl + ServicePaths.getAllAbsentForm, [
    ['CampusCode', CampusCode],
    ['StudentCode', StudentCode],
    ['AuthenKey', AuthenKey],
  ]);
  return (await (await fetch(address)).json()) as Obj;
}

describe('leave requests', () => {
  it('gives each status once, one without a status, and a start holding its hour', async () => {
    const rows = (await leaves('HS240001', key)).data as Obj[];
    // The order counts as well: undefined in the last place means that row carries no AppStatus.
    expect(rows.map((row) => row.AppStatus)).toEqual([0, 2, 1, undefined]);
    expect(rows[1]?.FromDate).toBe('2026-03-03T07:30:00');
    expect(rows[0]?.FromDate).toBe('2026-03-18');
  });

  it('has the status as text for one pupil', async () => {
    const rows = (await leaves('HS240002', key)).data as Obj[];
    // '1' is a string here, where the first pupil's rows hold numbers, so a client has to cope
    // with both.
    expect(rows.map((row) => row.AppStatus)).toContain('1');
  });

  it('answers null data for a pupil with no request', async () => {
    const testKey = (await signInAtDouble(double.baseUrl, 'AP_Test', 'HS000001', 'thunghiem1'))[0]
      ?.AuthenKey as string;
    // The request succeeds and the data is null, not an empty array.
    expect(await leaves('HS000001', testKey, 'AP_Test')).toMatchObject({ status: 'success', data: null });
  });

  it.each([
    ['a wrong key', 'HS240001', 'nope'],
    ['a pupil of another account', 'HS240010', 'own'],
  ])('refuses %s', async (_label, code, which) => {
    // 'own' stands for the valid key. The table is built before beforeAll has signed in, so the
    // key cannot be written into it directly.
    const reply = await leaves(code, which === 'own' ? key : which);
    expect(reply).toHaveProperty('ErrorCode');
    expect(reply).not.toHaveProperty('data');
  });
});

describe('filed leave requests', () => {
  let own: SchoolDouble;
  let ownKey: string;
  // One fixed moment, used as the clock of this double; it returns below as CreateDate
  // '2026-03-15T10:00:00'.
  const sentAt = new Date(2026, 2, 15, 10, 0);

  beforeAll(async () => {
    own = await startSchoolDouble({ now: () => sentAt });
    ownKey = (await signInAtDouble(own.baseUrl, 'AP_CT', 'HS240001', 'kivora2026'))[0]?.AuthenKey as string;
  });
  afterAll(() => own.close());

  // Pairs may hold undefined here, which the helper passes on to buildAddress.
  const at = (path: string, pairs: [string, string | undefined][]) =>
    fetch(buildAddress(own.baseUrl + path, pairs)).then((r) => r.json() as Promise<JsonValue>);
  // Files a request the way the app does, as an ordinary new message. ownKey works for HS240001,
  // HS240002 and HS240003 alike.
  const send = (StudentCode: string, ToUser: string, Subject: string, Message: string) =>
    at(ServicePaths.CreateNewMessage, [
      ['CampusCode', 'AP_CT'],
      ['StudentCode', StudentCode],
      ['AuthenKey', ownKey],
      ['ToUser', ToUser],
      ['Subject', Subject],
      ['Message', Message],
    ]);
  // Takes only the data, so a refused request would show up as undefined.
  const list = async (StudentCode: string) =>
    (
      (await at(ServicePaths.getAllAbsentForm, [
        ['CampusCode', 'AP_CT'],
        ['StudentCode', StudentCode],
        ['AuthenKey', ownKey],
      ])) as Obj
    ).data as Obj[];

  it('lists a request sent to the student-affairs office first, waiting, with the days as sent', async () => {
    // Taken before sending, so the drawn requests can be told from the new one.
    const before = await list('HS240002');
    expect(
      await send('HS240002', 'ctsv.kivora', ' 16/3/2026', '17/3/2026\nLý do: Con bị sốt,\ncần khám'),
    ).toEqual({ Message: 'Your message has been sent.' });
    const after = await list('HS240002');
    // The subject becomes FromDate with its leading space kept. The first line of the message
    // becomes ToDate, and the rest, without 'Lý do: ', becomes the reason, line break included.
    // Status 0 is a waiting request.
    expect(after[0]).toEqual({
      AppID: expect.any(Number),
      AppName: 'Đơn xin nghỉ phép',
      FromDate: ' 16/3/2026',
      ToDate: '17/3/2026',
      Reason: 'Con bị sốt,\ncần khám',
      AppStatus: 0,
      CreateDate: '2026-03-15T10:00:00',
    });
    // The older rows follow unchanged, which shows that the new one was put in front and replaced
    // nothing.
    expect(after.slice(1)).toEqual(before);
    // The new number must not clash with those of the drawn requests.
    expect(before.map((row) => row.AppID)).not.toContain(after[0]?.AppID);

    // a second one comes before it, with its own number and no reason
    await send('HS240002', 'ctsv.kivora', '20/3/2026', '20/3/2026');
    // The message had a single line, so it gives the last day and an empty reason.
    const again = await list('HS240002');
    expect(again[0]).toMatchObject({ FromDate: '20/3/2026', ToDate: '20/3/2026', Reason: '', AppStatus: 0 });
    expect(again[0]?.AppID).not.toBe(after[0]?.AppID);
    // Compared with the list after the first filing, so that request must still be there, right
    // behind the new one.
    expect(again.slice(1)).toEqual(after);

    // the inbox keeps the conversation as before
    const inbox = (await at(ServicePaths.getInboxMessage, [
      ['CampusCode', 'AP_CT'],
      ['StudentCode', 'HS240002'],
      ['AuthenKey', ownKey],
    ])) as Obj[];
    // The same message is also a normal conversation; its subject keeps the leading space, so the
    // search needs it too.
    expect(inbox.find((m) => m.MessageSubject === ' 16/3/2026')).toMatchObject({
      FromLogin: 'ctsv.kivora',
      MessageContent: '17/3/2026\nLý do: Con bị sốt,\ncần khám',
    });
  });

  // The first case is delivered but goes to someone other than the leave office. The other two are
  // refused by CreateNewMessage before the core is told of them.
  it.each([
    ['a message to a teacher', 'an.dv', '16/3/2026', '17/3/2026'],
    ['a send refused for an empty last day', 'ctsv.kivora', '16/3/2026', '  '],
    ['a send to no one known', 'ctsv.khac', '16/3/2026', '17/3/2026'],
  ])('adds nothing for %s', async (_label, toUser, subject, message) => {
    // HS240003 has had nothing filed by the earlier tests, and this comparison would hold even if
    // it had.
    const before = await list('HS240003');
    await send('HS240003', toUser, subject, message);
    expect(await list('HS240003')).toEqual(before);
  });

  it("adds to the sender's pupil only", async () => {
    const others = await list('HS240003');
    // Sender and the pupil checked afterwards can be read with the same key, so only the pupil's
    // code keeps their requests apart.
    await send('HS240001', 'ctsv.kivora', '1/4/2026', '2/4/2026');
    expect((await list('HS240001'))[0]).toMatchObject({ FromDate: '1/4/2026' });
    expect(await list('HS240003')).toEqual(others);
  });

  it('gives a list for a pupil whose record held none', async () => {
    // HS000001 starts with null data, as the first group shows, and belongs to another campus, so
    // it needs its own key and pairs.
    const testKey = (await signInAtDouble(own.baseUrl, 'AP_Test', 'HS000001', 'thunghiem1'))[0]
      ?.AuthenKey as string;
    const pairs = (extra: [string, string][]): [string, string][] => [
      ['CampusCode', 'AP_Test'],
      ['StudentCode', 'HS000001'],
      ['AuthenKey', testKey],
      ...extra,
    ];
    await at(
      ServicePaths.CreateNewMessage,
      pairs([
        ['ToUser', 'ctsv.kivora'],
        ['Subject', '5/4/2026'],
        ['Message', '6/4/2026'],
      ]),
    );
    const reply = (await at(ServicePaths.getAllAbsentForm, pairs([]))) as Obj;
    // Exactly one row: the null record counts as empty once a request is filed.
    expect(reply.data).toEqual([expect.objectContaining({ FromDate: '5/4/2026', ToDate: '6/4/2026' })]);
  });
});
