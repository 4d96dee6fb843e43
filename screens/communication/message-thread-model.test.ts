/*
 * Checks the message thread model against fake dependencies: how replies become bubbles, which
 * poll answers are dropped, how a reply is sent and when the poll timer runs. Most cases open a
 * thread through openThread, wait for the opening poll and then drive the model by hand. Cases
 * about order use heldRequests, where the test decides which request is answered first. Requests
 * are counted from the opening poll, so index 0 is that poll and a reply sent next has index 1.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildAddress, type SendServiceRequest, type ServiceReply } from '../../service/request';
import { endedEarly, failed, makeFakeDeps, parsed, settle } from '../testing/fake-deps';
import { bubbleTime, MessageThreadModel, withoutTags, type ThreadEntry } from './message-thread-model';

/**
 * StudentCode doubles as the login that marks an entry as the pupil's own. The subject holds a
 * blank, an ampersand and accented letters so that the address test can see them encoded.
 */
const signedIn = () =>
  new Map([
    ['CampusCode', 'AP_CT'],
    ['StudentCode', 'HS240001'],
    ['AuthenKey', 'key-1'],
    ['MessageId', 'M-7'],
    ['MessageSubject', 'Lịch thi & ôn tập'],
  ]);

const entry = (FromLogin: string, MessageContent: string, CreateTime = '/Date(1000)/') => ({
  FromLogin,
  MessageContent,
  CreateTime,
});

/** Requests wait until the test answers them, in any order. */
function heldRequests() {
  // Requests are kept in the order they were sent, so an index names one request even when the
  // answers come in another order.
  const pending: { address: string; answer: (reply: ServiceReply) => void }[] = [];
  const request: SendServiceRequest = (address) =>
    new Promise((resolve) => pending.push({ address, answer: resolve }));
  return { pending, request };
}

/**
 * Returns the promise of onShow inside an object instead of awaiting it. With held requests it
 * cannot settle until the test answers the opening poll, so waiting here would hang.
 */
async function openThread(options: { replies?: ServiceReply[]; request?: SendServiceRequest } = {}) {
  // Months count from 0, so this is 5 March 2026, 15:05 local time. The fixed clock makes the time
  // of a sent bubble predictable.
  const fake = makeFakeDeps({ ...options, storeData: signedIn(), now: () => new Date(2026, 2, 5, 15, 5) });
  let dismissed = 0;
  fake.deps.keyboard = { dismiss: () => void dismissed++ };
  const model = new MessageThreadModel(fake.deps);
  const shown = model.onShow();
  // dismissed is a function because the counter changes later; the plain number would stay at 0 in
  // the returned object.
  return { ...fake, model, shown, dismissed: () => dismissed };
}

// Restored here and not inside the timer tests, so that a failed expectation cannot leave fake
// timers switched on for the next test.
afterEach(() => {
  vi.useRealTimers();
});

describe('drawing the thread', () => {
  // The comparison is strict: another letter case or one trailing blank already puts the entry on
  // the other side.
  it('puts an entry on the right only when its writer is exactly the pupil', async () => {
    const { model, shown } = await openThread({
      replies: [
        parsed([
          entry('gv.an', 'Chào phụ huynh'),
          entry('HS240001', 'Dạ chào thầy'),
          entry('hs240001', 'khác chữ hoa'),
          entry('HS240001 ', 'thêm khoảng trắng'),
        ]),
      ],
    });
    await shown;
    expect(model.state.data.map((e) => [e.channel, e.sender])).toEqual([
      ['sender', 'gv.an'],
      ['receiver', 'HS240001'],
      ['sender', 'hs240001'],
      ['sender', 'HS240001 '],
    ]);
  });

  // The sides differ only in the format token, "A" for capitals and "a" for small letters. An
  // unreadable time gives an empty text.
  it('shows 15:05 as 3:05 PM for the other side and 3:05 pm for the own entries', () => {
    const at = new Date(2026, 2, 5, 15, 5).getTime();
    const base: ThreadEntry = { channel: 'sender', sender: 'gv.an', message: '', CreateTime: at };
    expect(bubbleTime(base)).toBe('3:05 PM');
    expect(bubbleTime({ ...base, channel: 'receiver' })).toBe('3:05 pm');
    expect(bubbleTime({ ...base, CreateTime: null })).toBe('');
  });

  // In the first row each tag turns into a blank next to one already there, which makes two. "<>"
  // stays because the pattern wants at least one character between the brackets, and "2 < 4" stays
  // because no ">" follows it.
  it.each([
    ['Chào <b>em</b> nhé', 'Chào  em  nhé'],
    ['Dòng 1<br/>Dòng 2', 'Dòng 1 Dòng 2'],
    ['<p style="color:red">Họp</p>', ' Họp '],
    ['không có thẻ: a <> b', 'không có thẻ: a <> b'],
    ['5 > 3 & 2 < 4', '5 > 3 & 2 < 4'],
  ])('replaces each tag in %j by one blank', (message, shown) => {
    expect(withoutTags(message)).toBe(shown);
  });

  // The first reply fills the thread with a and b, the second is the one under test. Only
  // NoRecordFound leaves the list alone; every other reply here replaces it with an empty one,
  // without an alert.
  it.each<[string, ServiceReply, string[]]>([
    ['NoRecordFound keeps the bubbles', parsed({ ErrorCode: 'NoRecordFound' }), ['a', 'b']],
    ['ending early empties them', endedEarly, []],
    ['no answer empties them', failed(), []],
    ['another error record empties them', parsed({ ErrorCode: 'TokenInValid' }), []],
  ])('a poll where %s', async (_name, reply, messages) => {
    const { model, shown, alerts } = await openThread({
      replies: [parsed([entry('gv.an', 'a'), entry('HS240001', 'b')]), reply],
    });
    await shown;
    await model.getData('HS240001');
    expect(model.state.data.map((e) => e.message)).toEqual(messages);
    expect(alerts).toEqual([]);
    // Clears the interval that onShow started, so it does not go on polling after the test.
    model.close();
  });

  // same() builds new objects for each reply, so the rows can only be matched by content, not by
  // identity.
  it('changes no state when a poll brings the thread already shown', async () => {
    const same = () => parsed([entry('gv.an', 'a'), entry('HS240001', 'b')]);
    const { model, shown } = await openThread({ replies: [same(), same()] });
    await shown;
    let notified = 0;
    // Subscribed after the opening poll, whose own state change would otherwise be counted.
    model.subscribe(() => notified++);
    await model.getData('HS240001');
    expect(notified).toBe(0);
    model.close();
  });
});

describe('overlapping polls', () => {
  it('drops a slower reply of an older poll once a newer one was shown', async () => {
    const held = heldRequests();
    const { model, shown } = await openThread({ request: held.request });
    // Lets the store reads of onShow finish; only then is the opening poll sent and found at index
    // 0.
    await settle();
    const older = held.pending[0];
    void model.getData('HS240001');
    // Available without waiting, because getData calls request before its first await.
    const newer = held.pending[1];
    newer?.answer(parsed([entry('gv.an', 'một'), entry('gv.an', 'hai')]));
    await settle();
    // This is poll 1, and showing poll 2 has set shownUpTo to 2, so 1 <= 2 drops it. onShow waits
    // for this very answer, hence shown is awaited only afterwards.
    older?.answer(parsed([entry('gv.an', 'một')]));
    await shown;
    expect(model.state.data.map((e) => e.message)).toEqual(['một', 'hai']);
    model.close();
  });

  // Index 0 is the opening poll, 1 the poll on its way and 2 the reply. When the reply is
  // accepted, shownUpTo moves up to the 2 polls sent so far, so the late poll 2 is dropped.
  // Otherwise its copy, which lacks the reply, would remove the new bubble.
  it('keeps a sent reply when a poll sent before it answers afterwards', async () => {
    const held = heldRequests();
    const { model, shown } = await openThread({ request: held.request });
    await settle();
    held.pending[0]?.answer(parsed([entry('gv.an', 'Chào phụ huynh')]));
    await shown;

    void model.getData('HS240001'); // a poll on its way while the parent replies
    model.setTyping('Dạ vâng');
    const sent = model.sendMessage();
    await settle();
    held.pending[2]?.answer(parsed({ Message: 'ok' }));
    await sent;
    held.pending[1]?.answer(parsed([entry('gv.an', 'Chào phụ huynh')]));
    await settle();
    expect(model.state.data.map((e) => e.message)).toEqual(['Chào phụ huynh', 'Dạ vâng']);
    model.close();
  });
});

describe('sending a reply', () => {
  // The blanks at both ends must survive, and %, +, # and & must be encoded, or they would change
  // how the address is read.
  it('sends the typed text unchanged with the thread values, then shows it and clears the field', async () => {
    const { model, shown, requests, deps, dismissed } = await openThread({
      replies: [parsed([entry('gv.an', 'Chào')]), parsed({})],
    });
    await shown;
    model.setTyping('  Dạ, 5% + #2 & ổn ');
    await model.sendMessage();
    const reply = requests[1];
    expect(reply && buildAddress(reply.address, reply.pairs)).toBe(
      `${deps.endpoints.ReplyAMessage}CampusCode=AP_CT&StudentCode=HS240001&AuthenKey=key-1` +
        '&Subject=L%E1%BB%8Bch%20thi%20%26%20%C3%B4n%20t%E1%BA%ADp' +
        '&Message=%20%20D%E1%BA%A1%2C%205%25%20%2B%20%232%20%26%20%E1%BB%95n%20&MessageID=M-7',
    );
    // The new bubble is built on the device: its sender is the stored StudentCode and its time
    // comes from the injected clock, not from the reply.
    expect(model.state.data.at(-1)).toEqual({
      channel: 'receiver',
      sender: 'HS240001',
      message: '  Dạ, 5% + #2 & ổn ',
      CreateTime: new Date(2026, 2, 5, 15, 5).getTime(),
    });
    expect(model.state.typing).toBe('');
    expect(dismissed()).toBe(1);
    model.close();
  });

  // The second press finds the text in the set of replies on their way and returns before the
  // request. It also never reaches the finally block, so the keyboard is dismissed once.
  it('sends once when "Gửi" is pressed again while the same reply is on its way', async () => {
    const held = heldRequests();
    const { model, shown, dismissed } = await openThread({ request: held.request });
    await settle();
    held.pending[0]?.answer(parsed([]));
    await shown;
    model.setTyping('Cảm ơn cô');
    const first = model.sendMessage();
    const second = model.sendMessage();
    await settle();
    expect(held.pending.filter((p) => p.address.endsWith('ReplyAMessage?'))).toHaveLength(1);
    held.pending[1]?.answer(parsed({}));
    await Promise.all([first, second]);
    expect(model.state.data.map((e) => e.message)).toEqual(['Cảm ơn cô']);
    expect(dismissed()).toBe(1);
    model.close();
  });

  // Neither reply counts as parsed, so no bubble is added and the text stays for another try. The
  // keyboard still closes, since that happens in the finally block.
  it.each<[string, ServiceReply]>([
    ['no answer', failed()],
    ['an empty body', endedEarly],
  ])('keeps the text after %s and closes the keyboard', async (_name, reply) => {
    const { model, shown, dismissed, alerts } = await openThread({ replies: [parsed([]), reply] });
    await shown;
    model.setTyping('Xin phép cô');
    await model.sendMessage();
    expect(model.state.typing).toBe('Xin phép cô');
    expect(model.state.data).toEqual([]);
    expect(dismissed()).toBe(1);
    expect(alerts).toEqual([]);
    model.close();
  });

  // The field is compared with the empty string without trimming, so three blanks count as text.
  // The one request seen after the first press is the opening poll.
  it('sends nothing for an empty field and leaves the keyboard open; blanks alone are sent', async () => {
    const { model, shown, requests, dismissed } = await openThread({ replies: [parsed([]), parsed({})] });
    await shown;
    await model.sendMessage();
    expect(requests).toHaveLength(1);
    expect(dismissed()).toBe(0);
    model.setTyping('   ');
    await model.sendMessage();
    expect(requests).toHaveLength(2);
    model.close();
  });
});

describe('the poll timer', () => {
  const countPolls = (requests: { address: string }[]) =>
    requests.filter((r) => r.address.endsWith('getMessage?')).length;

  // Polls go out at 0 and 5000 ms, then at 10000 and 15000 ms, which makes 4. The count must not
  // move after close, and no timer may be left.
  it('polls every 5000 ms while open and stops when the screen closes', async () => {
    vi.useFakeTimers();
    const { model, shown, requests } = await openThread({ request: async () => parsed([]) });
    await shown;
    expect(countPolls(requests)).toBe(1);
    await vi.advanceTimersByTimeAsync(4999);
    expect(countPolls(requests)).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(countPolls(requests)).toBe(2);
    await vi.advanceTimersByTimeAsync(10000);
    expect(countPolls(requests)).toBe(4);
    model.close();
    await vi.advanceTimersByTimeAsync(60000);
    expect(countPolls(requests)).toBe(4);
    expect(vi.getTimerCount()).toBe(0);
  });

  // No request is ever answered here, yet 15000 ms bring the opening poll and three more. shown is
  // not awaited, as it would stay pending.
  it('does not poll each other: a poll goes out on time even while earlier ones wait', async () => {
    vi.useFakeTimers();
    const held = heldRequests();
    const { model, requests } = await openThread({ request: held.request });
    await vi.advanceTimersByTimeAsync(15000);
    expect(countPolls(requests)).toBe(4);
    model.close();
  });

  // close() finds no timer to clear yet, so onShow itself has to look at closed after the store
  // reads and stop before it sets the interval or polls.
  it('starts no timer when the screen closes before it has read the store', async () => {
    vi.useFakeTimers();
    const { model, shown, requests } = await openThread({ request: async () => parsed([]) });
    model.close();
    await shown;
    await vi.advanceTimersByTimeAsync(20000);
    expect(countPolls(requests)).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });
});
