/*
 * Tests what the dashboard model does when it is shown: it fills the header from the store,
 * registers the device's push token with the service and reacts to push messages. A shared log
 * records the push calls and the registration request in one sequence, so the tests can fix the
 * order between them. Further cases let single steps fail and check what the user sees. The last
 * group sends the registration to a running double and looks at the double's own records.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { PushClient, PushMessageData } from '../../platform/push/types';
import { createServiceRequest, type ServiceReply } from '../../service/request';
import { startSchoolDouble, type SchoolDouble } from '../../school-double/server';
import { signInAtDouble } from '../../school-double/testing';
import { endedEarly, failed, makeFakeDeps, parsed, settle } from '../testing/fake-deps';
import { HomeMenuScreen, MenuTiles } from './home-menu-model';

/**
 * A fresh store for a signed-in pupil, with the same key under idToken and AuthenKey.
 */
const signedIn = () =>
  new Map([
    ['CampusCode', 'AP_CT'],
    ['idToken', 'key-1'],
    ['AuthenKey', 'key-1'],
    ['StudentCode', 'HS240001'],
    ['StudentName', 'Nguyễn Minh Anh'],
    ['Class', '10A1'],
    ['Year', '2025-2026'],
    ['imageUrl', 'http://school.test/images/teacher.png'],
  ]);

/**
 * A promise that the test settles from outside, so one step can be held open while others are
 * checked.
 */
type Gate<T> = { promise: Promise<T>; resolve(value: T): void; reject(error: unknown): void };
function gate<T>(): Gate<T> {
  // The promise runs its callback at once, so both variables are set before the function returns;
  // the `!` tells the compiler so.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A push client that logs every call, so the order of the steps can be checked. */
function recordingPush(log: string[], overrides: Partial<PushClient> = {}) {
  // Holds the handler registered last. fireBackground calls it, or does nothing when there is
  // none.
  let background: (() => void) | undefined;
  // The comma form logs the call and then yields the value after it. Overrides are spread last, so
  // a replaced method appears in the log only if the override writes there itself.
  const push: Partial<PushClient> = {
    hasPermission: async () => (log.push('hasPermission'), true),
    requestPermission: async () => void log.push('requestPermission'),
    getToken: async () => (log.push('getToken'), 'device-token-1'),
    onBackgroundMessage: (handler) => {
      log.push('onBackgroundMessage');
      background = handler;
      return () => undefined;
    },
    getInitialMessage: async () => (log.push('getInitialMessage'), null),
    ...overrides,
  };
  return { push, fireBackground: () => background?.() };
}

function setUp(options: {
  push?: Partial<PushClient>;
  replies?: ServiceReply[];
  storeData?: Map<string, string>;
  log: string[];
}) {
  // An empty map passed in stays empty, because `??` replaces only null and undefined; the test
  // without a sign-in depends on that.
  const fake = makeFakeDeps({
    storeData: options.storeData ?? signedIn(),
    push: options.push,
    // Without `replies`, each request gets the "Token saved" answer. A given list is used up in
    // order, and after its end an empty object answers.
    request: async () => {
      options.log.push('createTokenFirebase');
      return (options.replies ?? [parsed({ Message: 'Token saved' })]).shift() ?? parsed({});
    },
  });
  return { ...fake, model: new HomeMenuScreen(fake.deps) };
}

describe('HomeMenuScreen on show', () => {
  it('with permission: stores the token, sends that very token, then registers the handler and asks for the opening message', async () => {
    const log: string[] = [];
    const { push } = recordingPush(log);
    const { model, requests, storeData, alerts, navigation } = setUp({ push, log });

    await model.onShow();

    // The whole list is compared, so an extra or repeated call fails the test as surely as a
    // swapped one.
    expect(log).toEqual([
      'hasPermission',
      'getToken',
      'createTokenFirebase',
      'onBackgroundMessage',
      'getInitialMessage',
    ]);
    expect(storeData.get('fcmToken')).toBe('device-token-1');
    expect(requests).toHaveLength(1);
    expect(requests[0]?.address).toBe('http://school.test/AppService/Donor.asmx/CreateFirebaseToken?');
    // The service receives the pairs in this fixed order, and the third one carries the same token
    // that was put in the store.
    expect(requests[0]?.pairs).toEqual([
      ['CampusCode', 'AP_CT'],
      ['AuthenKey', 'key-1'],
      ['MessageToken', 'device-token-1'],
      ['StudentCode', 'HS240001'],
    ]);
    expect(model.state).toMatchObject({ StudentName: 'Nguyễn Minh Anh', Class: '10A1', Year: '2025-2026' });
    expect(alerts).toEqual([]);
    expect(navigation).toEqual([]);
  });

  it('without permission: asks for it without waiting, and registers once the request is answered', async () => {
    const log: string[] = [];
    // Stays open until the test resolves it, so onShow could not finish below if it waited for the
    // permission answer.
    const answer = gate<void>();
    const { push } = recordingPush(log, {
      hasPermission: async () => (log.push('hasPermission'), false),
      requestPermission: () => (log.push('requestPermission'), answer.promise),
    });
    const { model, requests, storeData } = setUp({ push, log });

    await model.onShow();
    expect(log).toEqual(['hasPermission', 'requestPermission', 'onBackgroundMessage', 'getInitialMessage']);
    expect(requests).toHaveLength(0);

    answer.resolve();
    // The registration now continues outside the promise of onShow, which has already ended, so
    // the test lets the pending work run before it looks.
    await settle();
    // The first four entries were checked above; slice(4) leaves only what the answer set off.
    expect(log.slice(4)).toEqual(['getToken', 'createTokenFirebase']);
    expect(storeData.get('fcmToken')).toBe('device-token-1');
    expect(requests[0]?.pairs[2]).toEqual(['MessageToken', 'device-token-1']);
  });

  it('a refused permission request registers nothing and shows nothing', async () => {
    const log: string[] = [];
    const { push } = recordingPush(log, {
      hasPermission: async () => false,
      requestPermission: async () => Promise.reject(new Error('push permission refused')),
    });
    const { model, requests, alerts, storeData } = setUp({ push, log });

    await model.onShow();
    await settle();
    // The refusal must end the chain before a token is even asked for, which is why neither a
    // request nor a stored token may appear.
    expect(log).not.toContain('getToken');
    expect(requests).toHaveLength(0);
    expect(alerts).toEqual([]);
    expect(storeData.has('fcmToken')).toBe(false);
  });

  it.each([
    { stored: 'earlier-token', sent: 'earlier-token' },
    { stored: undefined, sent: undefined },
  ])('a token that cannot be had sends the stored one ($stored)', async ({ stored, sent }) => {
    const log: string[] = [];
    const storeData = signedIn();
    // The undefined row leaves the key out of the store; the pair is then still sent, with
    // undefined as its value.
    if (stored) storeData.set('fcmToken', stored);
    const { push } = recordingPush(log, { getToken: () => Promise.reject(new Error('no token')) });
    const { model, requests, alerts } = setUp({ push, log, storeData });

    await model.onShow();
    expect(requests[0]?.pairs[2]).toEqual(['MessageToken', sent]);
    // A failed attempt neither removes nor replaces the token stored earlier.
    expect(storeData.get('fcmToken')).toBe(stored);
    expect(alerts).toEqual([]);
  });

  // The first two rows are replies without a parsed value, and their description goes into the
  // alert. The other two were parsed, and then even a refusal code or null shows nothing.
  it.each([
    {
      name: 'no answer',
      reply: failed('Không kết nối được tới máy chủ.'),
      alert: 'Không kết nối được tới máy chủ.',
    },
    {
      name: 'empty body',
      reply: endedEarly,
      alert: endedEarly.kind === 'EndedEarly' ? endedEarly.description : '',
    },
    { name: 'a refusal in JSON is not read', reply: parsed({ ErrorCode: 'TokenInValid' }), alert: undefined },
    { name: 'JSON null is not read either', reply: parsed(null), alert: undefined },
  ])('registration outcome: $name', async ({ reply, alert }) => {
    const log: string[] = [];
    const { push } = recordingPush(log);
    const { model, alerts, storeData } = setUp({ push, log, replies: [reply] });

    await model.onShow();
    expect(alerts).toEqual(
      alert === undefined
        ? []
        : [{ title: 'Thông báo', message: alert, buttons: undefined, options: undefined }],
    );
    // the stored token stays for the next dashboard
    expect(storeData.get('fcmToken')).toBe('device-token-1');
  });

  it('the message that opened the app is shown after the registration, in the two-button alert', async () => {
    const log: string[] = [];
    const opening: PushMessageData = {
      title: 'Lịch họp phụ huynh',
      body: 'Họp phụ huynh lúc 8 giờ sáng Chủ nhật.',
    };
    const { push } = recordingPush(log, {
      getInitialMessage: async () => (log.push('getInitialMessage'), opening),
    });
    // The registration fails here, which adds an alert of its own. The order of the two titles
    // then shows that the opening message waits for the registration to end, even when it ends
    // badly.
    const { model, alerts, navigation } = setUp({ push, log, replies: [failed('mất mạng')] });

    await model.onShow();
    expect(log.indexOf('createTokenFirebase')).toBeLessThan(log.indexOf('getInitialMessage'));
    expect(alerts.map((a) => a.title)).toEqual(['Thông báo', 'Lịch họp phụ huynh']);
    const pushAlert = alerts[1];
    expect(pushAlert?.message).toBe('Họp phụ huynh lúc 8 giờ sáng Chủ nhật.');
    expect(pushAlert?.options).toEqual({ cancelable: false });
    expect(pushAlert?.buttons?.map((b) => b.text)).toEqual(['Đóng', 'Chuyển đến thông báo']);

    // The closing button is pressed first, while the navigation list is still empty; after the
    // other button its lack of effect could no longer be seen.
    pushAlert?.buttons?.[0]?.onPress?.();
    expect(navigation).toEqual([]);
    pushAlert?.buttons?.[1]?.onPress?.();
    expect(navigation).toEqual([{ op: 'open', name: 'Notifications', params: undefined }]);
  });

  it('a message in the background switches to the notifications tab', async () => {
    const log: string[] = [];
    const { push, fireBackground } = recordingPush(log);
    const { model, navigation } = setUp({ push, log });
    await model.onShow();
    // Calls the handler that onShow registered, so this must come after it.
    fireBackground();
    expect(navigation).toEqual([{ op: 'open', name: 'Notifications', params: undefined }]);
  });

  it('without a sign-in the header stays empty, "Default" is asked for, and the push steps still run', async () => {
    const log: string[] = [];
    const { push } = recordingPush(log);
    const { model, navigation, requests } = setUp({ push, log, storeData: new Map() });

    await model.onShow();
    expect(model.state).toEqual({});
    expect(navigation).toEqual([{ op: 'open', name: 'Default', params: undefined }]);
    // Missing values do not shorten the list: the four pairs keep their places, and only the
    // device token, which does not come from the sign-in, has a value.
    expect(requests[0]?.pairs).toEqual([
      ['CampusCode', undefined],
      ['AuthenKey', undefined],
      ['MessageToken', 'device-token-1'],
      ['StudentCode', undefined],
    ]);
  });

  it('runs once per dashboard however often it is asked', async () => {
    const log: string[] = [];
    const { push } = recordingPush(log);
    const { model, requests } = setUp({ push, log });
    // Two overlapping calls and then a later one, so both a run in progress and a finished run
    // must keep the steps from starting again.
    await Promise.all([model.onShow(), model.onShow()]);
    await model.onShow();
    expect(requests).toHaveLength(1);
  });

  it('a failing push client never throws out of the steps', async () => {
    const log: string[] = [];
    // Three push methods reject in the same run, and onShow must still resolve without showing an
    // alert.
    const { push } = recordingPush(log, {
      hasPermission: () => Promise.reject(new Error('unavailable')),
      requestPermission: () => Promise.reject(new Error('unavailable')),
      getInitialMessage: () => Promise.reject(new Error('unavailable')),
    });
    const { model, alerts } = setUp({ push, log });
    await expect(model.onShow()).resolves.toBeUndefined();
    expect(alerts).toEqual([]);
  });
});

describe('HomeMenuScreen tiles', () => {
  it('"BẢNG ĐIỂM" opens nothing; the others open their routes', () => {
    const fake = makeFakeDeps();
    const model = new HomeMenuScreen(fake.deps);
    // The tiles are nested in groups, and flat() puts them in one sequence. Six tiles are pressed
    // but only five routes are recorded, because the first tile opens nothing.
    for (const tile of MenuTiles.flat()) model.openFunction(tile);
    // The expression gives false for an operation other than "open", so a reset would fail the
    // comparison.
    expect(fake.navigation.map((n) => n.op === 'open' && n.name)).toEqual([
      'timetable',
      'attendanceDaily',
      'leaves',
      'listPosts',
      'student',
    ]);
    expect(MenuTiles.flat().map((t) => t.text)).toEqual([
      'BẢNG ĐIỂM',
      'THỜI GIAN BIỂU',
      'ĐIỂM DANH',
      'XIN NGHỈ PHÉP',
      'TIN TỨC KIVORA',
      'HỌC SINH',
    ]);
  });
});

describe('HomeMenuScreen against the double', () => {
  let double: SchoolDouble;
  beforeAll(async () => {
    double = await startSchoolDouble({ port: 0 });
  });
  afterAll(() => double.close());

  it('the token reaches the service and is tied to the signed-in account', async () => {
    // The double issues the key here, so it can tie the token to a real account of its own.
    const [first] = await signInAtDouble(double.baseUrl, 'AP_CT', 'HS240001', 'kivora2026');
    const storeData = new Map([
      ['CampusCode', 'AP_CT'],
      ['idToken', first!.AuthenKey],
      ['AuthenKey', first!.AuthenKey],
      ['StudentCode', first!.StudentCode],
    ]);
    // The request function is the real one, and the push client is given only a getToken with a
    // recognisable value.
    const fake = makeFakeDeps({
      storeData,
      baseUrl: double.baseUrl,
      request: createServiceRequest({ timeoutMs: 5000 }),
      push: { getToken: async () => 'device-token-double' },
    });
    await new HomeMenuScreen(fake.deps).onShow();
    expect(fake.alerts).toEqual([]);
    // Looks the account up by the token alone. An account can have several pupils, so the
    // signed-in one only has to be among them.
    expect(double.core.pushTokenAccount('device-token-double')?.pupils.map((p) => p.StudentCode)).toContain(
      'HS240001',
    );
  });

  it('an error page that is not JSON ends in the "Thông báo" alert', async () => {
    // The fault applies to one request on the registration path. Its page cannot be parsed, and
    // that must reach the user as exactly one alert.
    double.faults.set('AppService/Donor.asmx/CreateFirebaseToken', { kind: 'html500' }, { times: 1 });
    const fake = makeFakeDeps({
      storeData: signedIn(),
      baseUrl: double.baseUrl,
      request: createServiceRequest({ timeoutMs: 5000 }),
    });
    await new HomeMenuScreen(fake.deps).onShow();
    expect(fake.alerts).toHaveLength(1);
    expect(fake.alerts[0]?.title).toBe('Thông báo');
  });
});
