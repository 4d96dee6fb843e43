/*
 * Drives the leave list model with fake dependencies and checks what reaches its state and which
 * requests go out. Most cases start from open, which shows the screen over a stored session and
 * lets the canned replies arrive. The one about the overlay builds its own fake, because it has to
 * hold the reply back. Together they fix how a reply turns into rows, an empty list or no list,
 * and when the list loads again.
 */
import { describe, expect, it } from 'vitest';
import type { ServiceReply } from '../../service/request';
import { endedEarly, failed, makeFakeDeps, parsed, settle, TestBaseUrl } from '../testing/fake-deps';
import { announceLeaveRequestFiled } from './leave-filings';
import { LeaveListScreen } from './leave-list-model';

const session = () =>
  new Map([
    ['CampusCode', 'AP_CT'],
    ['StudentCode', 'HS240001'],
    ['AuthenKey', 'key-123'],
  ]);

/**
 * onShow resolves when the session values are read, with getData still running; without settle the
 * checks could see the initial empty list instead of the reply's.
 */
async function open(replies: ServiceReply[]) {
  const fake = makeFakeDeps({ replies, storeData: session() });
  const model = new LeaveListScreen(fake.deps);
  await model.onShow();
  await settle();
  return { fake, model };
}

describe('LeaveListScreen', () => {
  it('asks with the stored session, in order', async () => {
    const { fake } = await open([parsed({ data: [] })]);
    // Arrays are compared position by position, so a change in the order of the pairs fails here
    // too.
    expect(fake.requests).toEqual([
      {
        address: `${TestBaseUrl}api/App/GetAllAbsentForm?`,
        pairs: [
          ['CampusCode', 'AP_CT'],
          ['StudentCode', 'HS240001'],
          ['AuthenKey', 'key-123'],
        ],
      },
    ]);
  });

  it('covers only the store reads: the request runs with the overlay gone', async () => {
    // Replaced by the promise's own resolve when the model makes its request, so the test picks
    // the moment the reply arrives.
    let answer: (reply: ServiceReply) => void = () => undefined;
    const fake = makeFakeDeps({
      storeData: session(),
      request: () => new Promise<ServiceReply>((resolve) => (answer = resolve)),
    });
    const model = new LeaveListScreen(fake.deps);
    // Subscribed before onShow, so the first entry is the state set by showLoader, ahead of any
    // store read.
    const seen: boolean[] = [];
    model.subscribe(() => seen.push(model.state.isLoading));
    await model.onShow();
    // At this point the request is out and unanswered: the overlay is already down and the list is
    // still the constructor's empty one.
    expect(fake.requests).toHaveLength(1);
    expect(model.state.isLoading).toBe(false);
    expect(model.state.data).toEqual([]);
    answer(parsed({ data: [{ AppName: 'Nghỉ ốm', FromDate: '2026-03-02', AppStatus: 1 }] }));
    await settle();
    expect(model.state.data).toHaveLength(1);
    expect(seen[0]).toBe(true);
    expect(model.state.isLoading).toBe(false);
  });

  // Null, undefined and an empty list must stay distinct, since the screen shows its text for the
  // first two and a list without rows for the third. A parsed reply without a usable data member
  // gives undefined, while a reply that did not parse gives an empty list.
  it.each([
    ['an empty list: no rows and no text', parsed({ status: 'success', data: [] }), []],
    ['a null data: the empty-state text', parsed({ data: null }), null],
    ['no data member: the empty-state text', parsed({ ErrorCode: 'NoRecordFound' }), undefined],
    ['a list as the reply: the empty-state text', parsed([{ AppName: 'x' }]), undefined],
    ['a JSON null: the empty-state text', parsed(null), undefined],
    ['an object where the list belongs: no rows', parsed({ data: { AppName: 'x' } }), []],
    ['an empty body: no rows and no text', endedEarly, []],
    ['an HTML error page: no rows and no text', failed('SyntaxError: Unexpected token <', true), []],
    ['no answer: no rows and no text', failed(), []],
  ])('%s', async (_label, reply, data) => {
    const { fake, model } = await open([reply]);
    expect(model.state.data).toEqual(data);
    expect(fake.alerts).toEqual([]);
  });

  it('keeps reply order and shows the date text as received', async () => {
    const { model } = await open([
      parsed({
        data: [
          { AppName: 'Đơn xin nghỉ ốm', FromDate: '2026-03-10T07:30:00', AppStatus: 0, Reason: 'sốt' },
          { AppName: 'Đơn xin nghỉ việc gia đình', FromDate: '2026-01-05', AppStatus: '1' },
          { AppName: 'Đơn xin về sớm', FromDate: '2026-02-20' },
        ],
      }),
    ]);
    // Reason is gone because a row is built from three named members. The status is not converted:
    // 0 stays a number and '1' stays text, which leaveStatusIcon sorts out at drawing time.
    expect(model.state.data).toEqual([
      { AppName: 'Đơn xin nghỉ ốm', FromDate: '2026-03-10T07:30:00', AppStatus: 0 },
      { AppName: 'Đơn xin nghỉ việc gia đình', FromDate: '2026-01-05', AppStatus: '1' },
      { AppName: 'Đơn xin về sớm', FromDate: '2026-02-20', AppStatus: undefined },
    ]);
  });

  it('loads again when a leave request has been filed, and not after it closed', async () => {
    const { fake, model } = await open([
      parsed({ data: [] }),
      parsed({ data: [{ AppName: 'Đơn mới', FromDate: '2026-03-12', AppStatus: 0 }] }),
    ]);
    // The reload needs no second onShow: the session values are already in state, so the listener
    // calls getData directly and takes the second reply.
    announceLeaveRequestFiled();
    await settle();
    expect(fake.requests).toHaveLength(2);
    expect(model.state.data).toEqual([{ AppName: 'Đơn mới', FromDate: '2026-03-12', AppStatus: 0 }]);
    // Closing ends the subscription made in the constructor, so the next announcement leaves the
    // request count at 2.
    model.close();
    announceLeaveRequestFiled();
    await settle();
    expect(fake.requests).toHaveLength(2);
  });
});
