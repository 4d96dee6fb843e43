/*
 * Exercises MessageListModel from the first focus to opening a thread, with prepared replies in
 * place of the network. Most tests load a first list through shownWith, then trigger a second load
 * and compare the visible rows with what the two view buttons bring back. The lists behind the
 * buttons can differ from the rows on screen, which is why the tests check both.
 */
import { describe, expect, it } from 'vitest';
import { buildAddress, type ServiceReply } from '../../service/request';
import { endedEarly, failed, makeFakeDeps, parsed, settle } from '../testing/fake-deps';
import { MessageListModel } from './message-list-model';

const signedIn = () =>
  new Map([
    ['CampusCode', 'AP_CT'],
    ['StudentCode', 'HS240001'],
    ['AuthenKey', 'key-1'],
  ]);

/**
 * Read is typed unknown so that a test can pass numbers, null or false as well as text.
 */
const rec = (MessageId: string, Read: unknown) => ({
  MessageId,
  MessageSubject: `Chủ đề ${MessageId}`,
  Teacher: 'Võ Thị Bích',
  MessageContent: '',
  Read,
});

/** A model whose requests are answered one by one from `replies`. */
async function shownWith(replies: ServiceReply[]) {
  // The first focus uses up the first reply; each further load takes the next one, so `replies`
  // needs an entry per load.
  const fake = makeFakeDeps({ replies, storeData: signedIn() });
  const model = new MessageListModel(fake.deps);
  model.onFocus();
  await settle();
  return { ...fake, model };
}

const ids = (list: { MessageId: string }[]) => list.map((r) => r.MessageId);

describe('loading the inbox', () => {
  it('sends the stored values in their order and shows the list in the service order', async () => {
    const { model, requests, deps } = await shownWith([
      parsed([rec('3', '1'), rec('1', '0'), rec('2', '0')]),
    ]);
    const first = requests[0];
    expect(first && buildAddress(first.address, first.pairs)).toBe(
      `${deps.endpoints.getInboxMessage}CampusCode=AP_CT&StudentCode=HS240001&AuthenKey=key-1`,
    );
    // The ids arrive as 3, 1, 2 and stay that way, which rules out sorting by id.
    expect(ids(model.state.data)).toEqual(['3', '1', '2']);
    expect(ids(model.state.dataUnread)).toEqual(['1', '2']);
    expect(model.state.isLoading).toBe(false);
  });

  it('counts only the text "0" as unread; the number 0 is read', async () => {
    // ' 0' and '00' are here to catch trimming or number parsing, and 0, null and false to catch a
    // loose comparison. Only 'b' passes.
    const { model } = await shownWith([
      parsed([rec('a', 0), rec('b', '0'), rec('c', null), rec('d', ' 0'), rec('e', false), rec('f', '00')]),
    ]);
    expect(ids(model.state.dataUnread)).toEqual(['b']);
  });

  it('keeps the chosen view through reloads', async () => {
    const { model } = await shownWith([
      parsed([rec('1', '0'), rec('2', '1')]),
      parsed([rec('1', '1'), rec('2', '1'), rec('3', '0'), rec('4', '0')]),
    ]);
    // The unread view first holds message 1. The second reply marks it read and brings 3 and 4
    // unread, so the view must change to those two without falling back to 'All'.
    model._getUnRead();
    expect(ids(model.state.data)).toEqual(['1']);
    model.onFocus();
    await settle();
    expect(model.state.btnStatus).toBe('UnRead');
    expect(ids(model.state.data)).toEqual(['3', '4']);
    model._getAll();
    expect(ids(model.state.data)).toEqual(['1', '2', '3', '4']);
  });

  it('honours a view switch made while the reload was waiting', async () => {
    const { model } = await shownWith([
      parsed([rec('1', '0'), rec('2', '1')]),
      parsed([rec('5', '0'), rec('6', '1')]),
    ]);
    // The switch happens after the reload has begun but before its reply is handled. Of the new
    // records only 5 is unread, so showing 5 and 6 would mean the view was fixed too early.
    model.onFocus();
    model._getUnRead();
    await settle();
    expect(ids(model.state.data)).toEqual(['5']);
  });

  it.each([
    ['NoRecordFound', parsed({ ErrorCode: 'NoRecordFound' })],
    ['the empty text', parsed('')],
  ])('%s after records keeps the rows shown and empties only "Tất cả"', async (_name, empty) => {
    const { model, alerts } = await shownWith([parsed([rec('1', '0'), rec('2', '1')]), empty]);
    model.onFocus();
    await settle();
    // The visible rows survive although dataAll is now empty. Pressing _getAll copies that empty
    // list into view, while dataUnread was not touched and still gives message 1.
    expect(ids(model.state.data)).toEqual(['1', '2']);
    model._getAll();
    expect(model.state.data).toEqual([]);
    model._getUnRead();
    expect(ids(model.state.data)).toEqual(['1']);
    expect(alerts).toEqual([]);
  });
});

describe('a failed load', () => {
  // The third column is the expected alert text, with null for a load that fails without one.
  it.each<[string, ServiceReply, string | null]>([
    ['ends early: silent', endedEarly, null],
    ['no answer: alert', failed('Không kết nối được tới máy chủ.'), 'Không kết nối được tới máy chủ.'],
    ['not JSON: alert', failed('SyntaxError: Unexpected token <', true), 'SyntaxError: Unexpected token <'],
    ['another ErrorCode: alert', parsed({ ErrorCode: 'TokenInValid' }), 'TokenInValid'],
    ['not a list: alert', parsed(42), 'Dữ liệu trả về không hợp lệ.'],
  ])('%s; the rows go, the last lists stay behind the buttons', async (_name, reply, alert) => {
    const { model, alerts } = await shownWith([parsed([rec('1', '0'), rec('2', '1')]), reply]);
    model.onFocus();
    await settle();
    expect(model.state.data).toEqual([]);
    expect(alerts).toEqual(alert === null ? [] : [{ title: 'Thông báo', message: alert }]);
    // A failure clears only the visible rows, so each button restores its list from the earlier
    // load without a new request.
    model._getAll();
    expect(ids(model.state.data)).toEqual(['1', '2']);
    model._getUnRead();
    expect(ids(model.state.data)).toEqual(['1']);
  });

  it('alerts on every load while the network is down', async () => {
    const { model, alerts } = await shownWith([failed(), failed()]);
    model.onFocus();
    await settle();
    // One alert per load: the first focus and the second each report, with no suppression of a
    // repeated message.
    expect(alerts).toHaveLength(2);
    expect(model.state.data).toEqual([]);
  });
});

describe('opening a thread', () => {
  it('writes id then subject, waits for both, then opens the thread', async () => {
    const fake = makeFakeDeps({ storeData: signedIn() });
    const log: string[] = [];
    // Kept before the store is replaced, since the slow version delegates to it.
    const set = fake.deps.store.set;
    fake.deps.store = {
      ...fake.deps.store,
      set: async (key, value) => {
        // The delay makes a missing await visible: the thread's opening would be logged ahead of
        // the writes.
        await new Promise((resolve) => setTimeout(resolve, 5));
        await set(key, value);
        log.push(`${key}=${value}`);
      },
    };
    fake.deps.navigator = { ...fake.deps.navigator, open: (name) => log.push(`open ${name}`) };
    // No focus comes first, so opening a thread must not depend on a loaded list.
    await new MessageListModel(fake.deps).navigateMessage('M-3', 'Lịch thi học kỳ');
    expect(log).toEqual(['MessageId=M-3', 'MessageSubject=Lịch thi học kỳ', 'open messengerDetail']);
  });
});
