/*
 * Runs the communication models over HTTP against a school double that is started once for all
 * tests here. A test signs in for an AuthenKey, keeps it in a store map and builds fake
 * dependencies whose requests go to the double. The models pass data to one another through that
 * map: opening a list entry stores the id that the thread or detail model reads in its own
 * onShow(). The double is not restarted between tests, so what one test adds there may be seen by
 * a later one.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSchoolDouble, type SchoolDouble } from '../../school-double/server';
import { getJson, signInAtDouble } from '../../school-double/testing';
import { AddMessagePath } from '../../school-double/routes/communication';
import { createServiceRequest } from '../../service/request';
import { makeFakeDeps, settle } from '../testing/fake-deps';
import { ContactListModel } from './contact-list-model';
import { MessageListModel } from './message-list-model';
import { MessageThreadModel } from './message-thread-model';
import { NewMessageModel } from './new-message-model';
import { NotificationDetailModel } from './notification-detail-model';
import { NotificationListModel } from './notification-list-model';

/**
 * Assigned in beforeAll. session() and depsFor() read it when they are called, so they work only
 * inside a test or a later hook.
 */
let double: SchoolDouble;

beforeAll(async () => {
  double = await startSchoolDouble();
});
afterAll(async () => {
  await double.close();
});

/**
 * Signs in at the double and returns the store contents for that pupil. The key comes from the
 * first record returned; with no record it is stored empty, and the failure then shows in the
 * expectations of the test. The extra entries come last, so they replace an earlier entry of the
 * same name.
 */
async function session(campus: string, code: string, password: string, extra: [string, string][] = []) {
  const [first] = await signInAtDouble(double.baseUrl, campus, code, password);
  return new Map<string, string>([
    ['CampusCode', campus],
    ['StudentCode', code],
    ['AuthenKey', first?.AuthenKey ?? ''],
    ...extra,
  ]);
}

/**
 * Swaps in the request function of the app, with a timeout of 5000 ms, while navigation and alerts
 * are still recorded by the fake. Two calls given the same map share one store, which the
 * notification test uses to open a detail from what the list stored.
 */
function depsFor(storeData: Map<string, string>) {
  return makeFakeDeps({
    request: createServiceRequest({ timeoutMs: 5000 }),
    baseUrl: double.baseUrl,
    storeData,
  });
}

/** Runs a tab's first focus and waits for its requests over HTTP. */
async function until(check: () => boolean) {
  // Checks up to 200 times with pauses of 10 ms, so it gives up after roughly two seconds. It does
  // not throw then; the expectation that follows has to catch a condition that never came true.
  for (let i = 0; i < 200 && !check(); i++) await new Promise((resolve) => setTimeout(resolve, 10));
}

describe('inbox and feed at the double', () => {
  it("lists the pupil's conversations, some unread, and marks one read once its thread is opened", async () => {
    const store = await session('AP_CT', 'HS240002', 'kivora2026');
    const fake = depsFor(store);
    const list = new MessageListModel(fake.deps);
    list.onFocus();
    await until(() => list.state.dataAll.length > 0);
    expect(list.state.dataAll).toHaveLength(4);
    expect(list.state.dataUnread).toHaveLength(2);
    const unread = list.state.dataUnread[0];
    if (!unread) throw new Error('no unread message');

    await list.navigateMessage(unread.MessageId, unread.MessageSubject);
    const thread = new MessageThreadModel(fake.deps);
    await thread.onShow();
    thread.close();
    expect(thread.state.data.length).toBeGreaterThan(0);

    // A second focus loads the list again. The unread count falls from 2 to 1 only if opening the
    // thread marked the message as read at the double.
    list.onFocus();
    await until(() => list.state.dataUnread.length === 1);
    expect(list.state.dataUnread.map((m) => m.MessageId)).not.toContain(unread.MessageId);
    expect(fake.alerts).toEqual([]);
  });

  it("merges the notifications of a registered token, and only of the key's own account", async () => {
    const store = await session('AP_CT', 'HS240001', 'kivora2026', [['fcmToken', 'device-token-ct-1']]);
    const other = await session('AP_CT', 'HS240010', 'matkhau123');
    // Ties the device token to the first pupil's key before a list is loaded. The three list
    // models below then differ in their key and in the token they have stored.
    await getJson(double, 'AppService/Donor.asmx/CreateFirebaseToken', [
      ['CampusCode', 'AP_CT'],
      ['AuthenKey', store.get('AuthenKey')],
      ['MessageToken', 'device-token-ct-1'],
      ['StudentCode', 'HS240001'],
    ]);

    const mine = new NotificationListModel(depsFor(store).deps);
    mine.onFocus();
    await until(() => mine.state.data.length > 0);
    // The type is spelled 'notication' in the data, and the filter has to use that exact spelling
    // to find anything.
    const kinds = mine.state.data.map((item) => item.Type);
    expect(kinds.filter((k) => k === 'notication')).toHaveLength(4);
    expect(kinds.filter((k) => k === 'message')).toHaveLength(4);
    // A missing Date becomes -1, which the check for times above 0 then rejects. The comparison is
    // with a sorted copy because sort() works in place; sorting the array itself would make the
    // check pass for every order.
    const times = mine.state.data.map((item) => item.Date ?? -1);
    expect(times).toEqual([...times].sort((a, b) => b - a));
    expect(times.every((t) => t > 0)).toBe(true);

    // the other parent's key with this device's token sees no notification of the first parent
    other.set('fcmToken', 'device-token-ct-1');
    const theirs = new NotificationListModel(depsFor(other).deps);
    theirs.onFocus();
    await until(() => theirs.state.data.length > 0);
    expect(theirs.state.data.every((item) => item.Type === 'message')).toBe(true);

    // no token stored: "null" brings no notification, the messages still show
    const none = new NotificationListModel(depsFor(await session('AP_CT', 'HS240003', 'kivora2026')).deps);
    none.onFocus();
    await until(() => none.state.data.length > 0);
    expect(none.state.data.map((item) => item.Type)).toEqual(['message', 'message', 'message', 'message']);

    // a notification opens by its id, for its own account only
    const notice = mine.state.data.find((item) => item.Type === 'notication');
    if (!notice) throw new Error('no notification');
    // Puts the id into the map that both depsFor(store) calls share, so the detail model built
    // next finds it.
    await mine.navigateNotification(notice.Type, notice.MessageId, notice.MessageSubject);
    const detail = new NotificationDetailModel(depsFor(store).deps);
    await detail.onShow();
    expect(detail.state.data.Title).toBe(notice.MessageSubject);
    expect(detail.state.data.Content).toBe(notice.MessageContent);

    // The id is stored by hand because the other account's list does not offer this entry. The
    // detail must then stay at its empty title and content.
    other.set('MessageId', notice.MessageId);
    const foreign = new NotificationDetailModel(depsFor(other).deps);
    await foreign.onShow();
    expect(foreign.state.data).toEqual({ Title: '', Content: '' });
  });

  it("refuses another account's pupil with the service's own record", async () => {
    const store = await session('AP_CT', 'HS240010', 'matkhau123');
    // Pairs the key of one account with the pupil code of another, which the double has to refuse.
    store.set('StudentCode', 'HS240001');
    const fake = depsFor(store);
    const list = new MessageListModel(fake.deps);
    list.onFocus();
    // Waits on the alerts because a refused load leaves the list empty, so there is no change in
    // the list to wait for.
    await until(() => fake.alerts.length > 0);
    expect(fake.alerts[0]?.title).toBe('Thông báo');
    expect(list.state.data).toEqual([]);
  });
});

describe('threads at the double', () => {
  it('draws own entries on the right, keeps a reply and picks up what the other side adds', async () => {
    const store = await session('AP_CT', 'HS240001', 'kivora2026');
    const fake = depsFor(store);
    const list = new MessageListModel(fake.deps);
    list.onFocus();
    await until(() => list.state.dataAll.length > 0);
    // Found by its subject and not by position, since a newly filed conversation moves the others
    // down.
    const talk = list.state.dataAll.find((m) => m.MessageSubject === 'Nộp bài tập về nhà');
    if (!talk) throw new Error('conversation missing');
    await list.navigateMessage(talk.MessageId, talk.MessageSubject);

    const thread = new MessageThreadModel(fake.deps);
    await thread.onShow();
    // The pupil's own entries are the 'receiver' ones and the other side's are 'sender', as the
    // reply sent below confirms when it comes back.
    expect(thread.state.data.map((e) => e.channel)).toEqual(['sender', 'receiver', 'sender']);

    // The characters %, +, # and & have a meaning of their own in a query string. The text comes
    // back whole only if it is encoded on the way out: a bare + would be read as a space and a
    // bare # would cut off the rest.
    thread.setTyping('Dạ, 5% + #2 & cảm ơn cô!');
    await thread.sendMessage();
    expect(thread.state.typing).toBe('');
    await thread.getData('HS240001');
    expect(thread.state.data.at(-1)).toMatchObject({
      channel: 'receiver',
      message: 'Dạ, 5% + #2 & cảm ơn cô!',
    });

    // Adds an entry without sending a pupil's key; it has to come back as one from the other side.
    await getJson(double, AddMessagePath, [
      ['MessageID', talk.MessageId],
      ['Message', 'Cô nhận được rồi.'],
    ]);
    await thread.getData('HS240001');
    thread.close();
    expect(thread.state.data.at(-1)).toMatchObject({ channel: 'sender', message: 'Cô nhận được rồi.' });
  });

  it('answers NoRecordFound for a conversation of another pupil, and the bubbles stay', async () => {
    const store = await session('AP_CT', 'HS240002', 'kivora2026', [['MessageId', '5001']]);
    const thread = new MessageThreadModel(depsFor(store).deps);
    await thread.onShow();
    thread.close();
    // 5001 is the first pupil's; this pupil's start at 5101
    expect(thread.state.data).toEqual([]);
  });
});

describe('contacts and new messages at the double', () => {
  it('lists the teachers by code point and files a new conversation that reaches the inbox', async () => {
    const store = await session('AP_CT', 'HS240001', 'kivora2026');
    const fake = depsFor(store);
    const contacts = new ContactListModel(fake.deps);
    await contacts.onShow();
    const names = contacts.state.dataAll.map((t) => t.Name);
    expect(names.length).toBeGreaterThan(5);
    // Both helpers give -1 for a prefix that no name has, and the checks below allow for it: the
    // Do and Đỗ comparison is skipped if either is missing, and a missing Â is replaced by the
    // list length, which every position is below.
    const last = (prefix: string) => names.findLastIndex((n) => n.startsWith(prefix));
    const first = (prefix: string) => names.findIndex((n) => n.startsWith(prefix));
    if (first('Do ') >= 0 && first('Đỗ') >= 0) expect(first('Do ')).toBeLessThan(first('Đỗ'));
    // V is U+0056 and Â is U+00C2, so names in V come before those in Â, unlike in a Vietnamese
    // dictionary.
    expect(last('V')).toBeLessThan(first('Â') === -1 ? names.length : first('Â'));
    expect(contacts.state.dataSchool).toHaveLength(4);

    const teacher = contacts.state.dataAll[0];
    if (!teacher) throw new Error('no teacher');
    contacts.getContactTeacher(teacher);
    // Written by hand because the contact card, whose message button stores this key, is left out
    // of the test.
    await fake.deps.store.set('toUser', teacher.Login);
    const form = new NewMessageModel(fake.deps);
    await form.onShow();
    form.setSubject('Xin phép đón sớm');
    form.setMessage('Chiều nay gia đình xin đón cháu lúc 15:00.\nCảm ơn thầy/cô.');
    await form._btnSendMessage();
    expect(fake.navigation.at(-1)).toMatchObject({ op: 'open', name: 'ContactDetail' });

    const list = new MessageListModel(fake.deps);
    list.onFocus();
    await until(() => list.state.dataAll.length > 0);
    expect(list.state.dataAll[0]).toMatchObject({
      MessageSubject: 'Xin phép đón sớm',
      Teacher: teacher.Name,
      MessageContent: 'Chiều nay gia đình xin đón cháu lúc 15:00.\nCảm ơn thầy/cô.',
    });
  });

  it('keeps the form when the recipient is unknown', async () => {
    // No contact was chosen here, so the unknown login is put straight into the store. A refused
    // message must neither navigate nor clear the subject, so that the text is not lost.
    const store = await session('AP_CT', 'HS240001', 'kivora2026', [['TeacherLogin', 'nobody.here']]);
    const fake = depsFor(store);
    const form = new NewMessageModel(fake.deps);
    await form.onShow();
    form.setSubject('a');
    form.setMessage('b');
    await form._btnSendMessage();
    expect(fake.navigation).toEqual([]);
    expect(form.state.subject).toBe('a');
  });

  it.each([
    ['AP_HN', 'HS260001', 'hoalac2026'],
    ['AP_Test', 'HS000001', 'thunghiem1'],
  ])('%s: no teachers and no alert', async (campus, code, password) => {
    const fake = depsFor(await session(campus, code, password));
    const contacts = new ContactListModel(fake.deps);
    await contacts.onShow();
    // The load itself has already been awaited; this gives a late alert the chance to appear
    // before none is expected.
    await settle();
    expect(contacts.state.dataAll).toEqual([]);
    expect(contacts.state.dataSchool).toEqual([]);
    expect(fake.alerts).toEqual([]);
  });
});
