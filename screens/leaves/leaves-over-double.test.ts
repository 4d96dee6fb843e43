/*
 * Runs the leave list and form models against a running school double, through the real request
 * function instead of canned replies. One double and one session key serve the whole file, while
 * each call of deps makes a separate store and separate logs of requests, toasts and navigation.
 * Replies take real time here, so the tests poll with waitFor before they look at the list.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSchoolDouble, type SchoolDouble } from '../../school-double/server';
import { signInAtDouble } from '../../school-double/testing';
import { createServiceRequest } from '../../service/request';
import { makeFakeDeps, settle } from '../testing/fake-deps';
import { LeaveFormScreen } from './leave-form-model';
import { LeaveListScreen } from './leave-list-model';
import { leaveStatusIcon } from './leave-status';

let double: SchoolDouble;
let key: string;

beforeAll(async () => {
  // The double gets a fixed clock, so results do not shift with the day of the run. Months count
  // from 0, so this is 15 March 2026, 10:00.
  double = await startSchoolDouble({ now: () => new Date(2026, 2, 15, 10, 0) });
  key = (await signInAtDouble(double.baseUrl, 'AP_CT', 'HS240001', 'kivora2026'))[0]?.AuthenKey as string;
});
afterAll(() => double.close());

/**
 * Call it only inside a test: it reads double and key, which are unset until beforeAll has
 * finished.
 */
function deps(StudentCode = 'HS240001') {
  return makeFakeDeps({
    request: createServiceRequest({ timeoutMs: 5000 }),
    baseUrl: double.baseUrl,
    storeData: new Map([
      ['CampusCode', 'AP_CT'],
      ['StudentCode', StudentCode],
      ['AuthenKey', key],
    ]),
  });
}

/**
 * Gives up quietly after 100 waits of 10 ms, about a second, so a condition that is never met
 * shows up in the expectation that follows.
 */
async function waitFor(check: () => boolean) {
  for (let i = 0; i < 100 && !check(); i++) await new Promise((resolve) => setTimeout(resolve, 10));
}

describe('leave requests against the double', () => {
  it('lists the pupil’s requests with their icons', async () => {
    const list = new LeaveListScreen(deps().deps);
    await list.onShow();
    await waitFor(() => (list.state.data?.length ?? 0) > 0);
    // The model does not sort, so this is the order of the reply.
    expect(list.state.data?.map((row) => leaveStatusIcon(row.AppStatus).glyph)).toEqual([
      'hourglass-half',
      'ban',
      'check',
      'ban',
    ]);
    expect(list.state.data?.[1]?.FromDate).toBe('2026-03-03T07:30:00');
    list.close();
  });

  it('files a request to the student affairs office and the list loads again', async () => {
    const fake = deps('HS240002');
    const list = new LeaveListScreen(fake.deps);
    await list.onShow();
    // The first load has to be complete before the form sends; otherwise its late reply could be
    // mixed up with the reload checked below.
    await waitFor(() => fake.requests.length === 1 && (list.state.data?.length ?? 0) > 0);

    // List and form share one fake, which puts the requests of both into a single log in the order
    // they were made.
    const form = new LeaveFormScreen(fake.deps);
    await form.onShow();
    form.setToUser('Con bị sốt');
    form.setSubject('16/3/2026');
    form.setMessage('17/3/2026');
    await form._btnSendMessage();
    await settle();
    expect(fake.toasts).toEqual(['Đã gửi đơn xin nghỉ phép.']);
    expect(form.state).toMatchObject({ subject: '', message: '', toUser: '', isLoading: false });
    expect(fake.navigation).toEqual([{ op: 'open', name: 'leaves', params: undefined }]);
    // Nobody awaits the reload that the filing sets off, so the third request is polled for.
    await waitFor(() => fake.requests.length === 3);
    expect(fake.requests.map((r) => r.address.slice(double.baseUrl.length))).toEqual([
      'api/App/GetAllAbsentForm?',
      'AppService/Donor.asmx/CreateNewMessage?',
      'api/App/GetAllAbsentForm?',
    ]);
    list.close();
  });

  it('keeps the form when the service refuses the key', async () => {
    const fake = deps();
    // This must come before onShow, which copies the key from the store into the form's state.
    fake.storeData.set('AuthenKey', 'expired');
    const form = new LeaveFormScreen(fake.deps);
    await form.onShow();
    form.setSubject('16/3/2026');
    form.setMessage('17/3/2026');
    await form._btnSendMessage();
    // Without a confirmed send, filed is not called and the typed days stay, while the finally
    // block still takes the overlay down.
    expect(form.state).toMatchObject({ subject: '16/3/2026', message: '17/3/2026', isLoading: false });
    expect(fake.toasts).toEqual([]);
  });
});
