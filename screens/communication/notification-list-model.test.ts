/*
 * Checks the merged feed of messages and notifications from the stored keys through two requests
 * to the finished rows, and then the opening of a row. Replies are queued in the order the model
 * asks for them, inbox first and notifications second, and each test reads back the resulting
 * state, the recorded requests or the navigation. The helpers give a message the read mark '1' and
 * a notification the unread mark '0' unless a test passes another.
 */
import { describe, expect, it } from 'vitest';
import { buildAddress, type ServiceReply } from '../../service/request';
import { endedEarly, failed, makeFakeDeps, parsed, settle } from '../testing/fake-deps';
import { feedDate, NotificationListModel } from './notification-list-model';

const signedIn = () =>
  new Map([
    ['CampusCode', 'AP_CT'],
    ['StudentCode', 'HS240001'],
    ['AuthenKey', 'key-1'],
    ['fcmToken', 'tok-1'],
  ]);

const msg = (MessageId: string, Date: unknown, Read: unknown = '1') => ({
  MessageId,
  MessageSubject: `Chủ đề ${MessageId}`,
  Teacher: 'Đỗ Văn An',
  MessageContent: `Nội dung ${MessageId}`,
  Date,
  Read,
});
const note = (NotificationID: string, PushTime: unknown, Read: unknown = '0') => ({
  NotificationID,
  Title: `Tiêu đề ${NotificationID}`,
  Content: `Thông báo ${NotificationID}`,
  PushTime,
  Read,
});

/**
 * Runs a first focus to its end. onFocus returns nothing to await while the store reads and
 * requests are still pending, so the helper settles before it collects the rows. The ids carry the
 * type, such as message:m1, because the two sources could use the same id.
 */
async function loadFeed(replies: ServiceReply[], storeData = signedIn()) {
  const fake = makeFakeDeps({ replies, storeData });
  const model = new NotificationListModel(fake.deps);
  model.onFocus();
  await settle();
  await settle();
  return { ...fake, model, ids: model.state.data.map((item) => `${item.Type}:${item.MessageId}`) };
}

describe('the merged feed', () => {
  // In the first case n2 is 1614931000000, which is 629 seconds before m1, so it comes last.
  // Adding its +0700 suffix as seven hours would wrongly lift it above m1. In the second case
  // 00:00:01Z and /Date(1000)/ are the same instant, so only the order of the sources decides.
  it.each<{ name: string; replies: ServiceReply[]; ids: string[]; requests: number }>([
    {
      name: 'newest first across both sources and both time forms',
      replies: [
        parsed([msg('m1', '/Date(1614931629000)/'), msg('m2', '2021-03-07T08:00:00Z')]),
        parsed([note('n1', '2021-03-06T00:00:00Z'), note('n2', '/Date(1614931000000+0700)/')]),
      ],
      ids: ['message:m2', 'notication:n1', 'message:m1', 'notication:n2'],
      requests: 2,
    },
    {
      name: 'equal times keep messages first and each source in its order',
      replies: [
        parsed([msg('m1', '/Date(1000)/'), msg('m2', '/Date(1000)/')]),
        parsed([note('n1', '1970-01-01T00:00:01Z'), note('n2', '/Date(1000)/')]),
      ],
      ids: ['message:m1', 'message:m2', 'notication:n1', 'notication:n2'],
      requests: 2,
    },
    {
      name: 'unreadable times sort as the oldest, in their order',
      replies: [
        parsed([msg('m1', 'hôm qua'), msg('m2', '/Date(5000)/'), msg('m3', null)]),
        parsed([note('n1', ''), note('n2', '/Date(1000)/')]),
      ],
      ids: ['message:m2', 'notication:n2', 'message:m1', 'message:m3', 'notication:n1'],
      requests: 2,
    },
    {
      name: 'an empty notification list leaves the messages alone',
      replies: [parsed([msg('m1', '/Date(1000)/'), msg('m2', '/Date(2000)/')]), parsed([])],
      ids: ['message:m2', 'message:m1'],
      requests: 2,
    },
    { name: 'a failing inbox sends no second request', replies: [failed()], ids: [], requests: 1 },
    { name: 'an inbox ending early sends no second request', replies: [endedEarly], ids: [], requests: 1 },
    {
      name: 'an inbox error record empties the feed',
      replies: [parsed({ ErrorCode: 'NoRecordFound' })],
      ids: [],
      requests: 1,
    },
    {
      name: 'a notification error record drops the messages that arrived',
      replies: [parsed([msg('m1', '/Date(1000)/')]), parsed({ ErrorCode: 'NoRecordFound' })],
      ids: [],
      requests: 2,
    },
    {
      name: 'failing notifications drop the messages that arrived',
      replies: [parsed([msg('m1', '/Date(1000)/')]), failed('SyntaxError: Unexpected token <', true)],
      ids: [],
      requests: 2,
    },
  ])('$name', async ({ replies, ids, requests }) => {
    const feed = await loadFeed(replies);
    expect(feed.ids).toEqual(ids);
    // The count shows that the second request goes out only after the inbox gave a usable list:
    // one request when the inbox fails, two when the notifications do.
    expect(feed.requests).toHaveLength(requests);
    // A failed load shows as an empty feed and raises no alert.
    expect(feed.alerts).toEqual([]);
  });

  // Read passes through as it was sent, so the number 0 and the text '0' stay different, and
  // isUnread accepts only the text. The numeric id 7 becomes the text '7', and a notification gets
  // a fixed sender because its record names none.
  it('maps both sources into one row shape', async () => {
    const { model } = await loadFeed([
      parsed([msg('m1', '/Date(2000)/', 0)]),
      parsed([
        {
          NotificationID: 7,
          Title: 'Họp phụ huynh',
          Content: 'Thứ Bảy',
          PushTime: '/Date(1000)/',
          Read: '0',
        },
      ]),
    ]);
    expect(model.state.data).toEqual([
      {
        MessageId: 'm1',
        MessageSubject: 'Chủ đề m1',
        Teacher: 'Đỗ Văn An',
        MessageContent: 'Nội dung m1',
        Type: 'message',
        Date: 2000,
        Read: 0,
      },
      {
        MessageId: '7',
        MessageSubject: 'Họp phụ huynh',
        Teacher: 'Hệ thống',
        MessageContent: 'Thứ Bảy',
        Type: 'notication',
        Date: 1000,
        Read: '0',
      },
    ]);
  });

  it('sends both requests with the stored values in their order', async () => {
    const { requests, deps } = await loadFeed([parsed([]), parsed([])]);
    // Whole addresses are compared, so a changed order of the pairs fails the test as well as a
    // wrong value.
    expect(requests.map((r) => buildAddress(r.address, r.pairs))).toEqual([
      `${deps.endpoints.getInboxMessage}CampusCode=AP_CT&StudentCode=HS240001&AuthenKey=key-1`,
      `${deps.endpoints.getNotificationByToken}CampusCode=AP_CT&FirebaseToken=tok-1&AuthenKey=key-1`,
    ]);
  });

  // A missing token does not stop the second request; the word null goes out in its place and the
  // messages still appear.
  it('asks for the token "null" when none is stored and shows what the service answers', async () => {
    const store = signedIn();
    store.delete('fcmToken');
    const feed = await loadFeed([parsed([msg('m1', '/Date(1000)/')]), parsed([])], store);
    const second = feed.requests[1];
    expect(second && buildAddress(second.address, second.pairs)).toContain('&FirebaseToken=null&');
    expect(feed.ids).toEqual(['message:m1']);
  });

  it('shows the date on the 12-hour clock without a marker, and nothing for an unreadable one', async () => {
    // The date is built from local parts, with month 2 meaning March, so the expected text holds
    // in any time zone. Hour 15 appears as 3.
    const at = new Date(2021, 2, 5, 15, 7, 9).getTime();
    const { model } = await loadFeed([parsed([msg('m1', `/Date(${at})/`), msg('m2', 'x')]), parsed([])]);
    expect(model.state.data.map(feedDate)).toEqual(['2021-03-05 3:07:09', '']);
  });
});

describe('loading and reloading', () => {
  it('covers only the reading of the store with the overlay, then reloads on every later focus', async () => {
    const fake = makeFakeDeps({
      replies: [
        parsed([msg('m1', '/Date(1000)/')]),
        parsed([]),
        parsed([msg('m2', '/Date(1000)/')]),
        parsed([]),
      ],
      storeData: signedIn(),
    });
    const model = new NotificationListModel(fake.deps);
    // Collects the busy flag at each notification. In a run such as true, true, false, false only
    // the first true follows no other true, so the filter at the end counts one stretch.
    const busy: boolean[] = [];
    model.subscribe(() => busy.push(model.state.isLoading));
    model.onFocus();
    await settle();
    // The flag is raised before the first store read is awaited, so the first notification already
    // carries it.
    expect(busy[0]).toBe(true);
    expect(model.state.isLoading).toBe(false);
    expect(model.state.data.map((i) => i.MessageId)).toEqual(['m1']);

    // A later focus waits for the first start to finish and then only calls getData, reusing the
    // keys already in the state. That adds two requests to the first two.
    model.onFocus();
    await settle();
    expect(fake.requests).toHaveLength(4);
    expect(model.state.data.map((i) => i.MessageId)).toEqual(['m2']);
    // one busy stretch only: the reload showed no overlay
    expect(busy.filter((b, i) => b && busy[i - 1] !== true)).toHaveLength(1);
  });

  it('keeps the shown rows when a reload brings the same feed', async () => {
    // Each call builds new records, so the rows can only stay the same objects if the model keeps
    // the ones already shown.
    const same = () => [parsed([msg('m1', '/Date(1000)/')]), parsed([note('n1', '/Date(500)/')])];
    const fake = makeFakeDeps({ replies: [...same(), ...same()], storeData: signedIn() });
    const model = new NotificationListModel(fake.deps);
    model.onFocus();
    await settle();
    const shown = model.state.data;
    let notified = 0;
    model.subscribe(() => notified++);
    await model.getData();
    expect(model.state.data).toBe(shown);
    // getData still calls setState, but with the very array already held, and subscribers are not
    // told about a value that did not change.
    expect(notified).toBe(0);
  });

  it('drops a reply that arrives after the screen has gone', async () => {
    const fake = makeFakeDeps({
      replies: [parsed([msg('m1', '/Date(1000)/')]), parsed([])],
      storeData: signedIn(),
    });
    const model = new NotificationListModel(fake.deps);
    model.onFocus();
    // Closing comes while the first store read is still pending, so the feed finishes loading for
    // a closed model and getData must leave the empty start list alone.
    model.close();
    await settle();
    expect(model.state.data).toEqual([]);
  });
});

describe('opening a row', () => {
  // The const assertion keeps the two types as literals, so they fit the type parameter of
  // navigateNotification instead of widening to string.
  it.each([
    ['message', 'messengerDetail'],
    ['notication', 'NotificationDetail'],
  ] as const)('a %s row writes id and subject and waits for both before opening %s', async (type, route) => {
    const fake = makeFakeDeps({ storeData: signedIn() });
    const log: string[] = [];
    // Taken before the store is replaced; looking it up inside the new set would make that
    // function call itself without end.
    const slowSet = fake.deps.store.set;
    fake.deps.store = {
      ...fake.deps.store,
      // The log entry is written only after the delay and the real write. If the model did not
      // await both writes, the open entry would come before them in the log.
      set: async (key, value) => {
        await new Promise((resolve) => setTimeout(resolve, 5));
        await slowSet(key, value);
        log.push(`${key}=${value}`);
      },
    };
    fake.deps.navigator = { ...fake.deps.navigator, open: (name) => log.push(`open ${name}`) };
    const model = new NotificationListModel(fake.deps);
    await model.navigateNotification(type, 'N-17', 'Họp phụ huynh');
    expect(log).toEqual(['MessageId=N-17', 'MessageSubject=Họp phụ huynh', `open ${route}`]);
  });
});
