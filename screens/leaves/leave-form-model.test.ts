/*
 * Exercises the leave request form without a network: the blank checks, the exact pairs sent, and
 * what the form does with each kind of reply. open builds a model on canned replies and a small
 * store, and fill enters the inputs. In this form subject holds the first day of leave, message
 * the last day and toUser the reason. Success hangs on one exact reply text; the other replies
 * tried here leave the inputs in place and show neither toast nor alert.
 */
import { describe, expect, it } from 'vitest';
import type { ServiceReply } from '../../service/request';
import { endedEarly, failed, makeFakeDeps, parsed, TestBaseUrl } from '../testing/fake-deps';
import { onLeaveRequestFiled } from './leave-filings';
import { LeaveFormScreen, leaveRequestMessage } from './leave-form-model';

const sentReply = parsed({ Message: 'Your message has been sent.' });

async function open(replies: ServiceReply[] = []) {
  const fake = makeFakeDeps({
    replies,
    storeData: new Map([
      ['CampusCode', 'AP_CT'],
      ['StudentCode', 'HS240001'],
      ['AuthenKey', 'key-123'],
    ]),
  });
  const model = new LeaveFormScreen(fake.deps);
  await model.onShow();
  return { fake, model };
}

/**
 * setToUser takes the reason, not a recipient; the ToUser pair of the request comes from the
 * settings.
 */
function fill(model: LeaveFormScreen, subject: string, message: string, reason = '') {
  model.setSubject(subject);
  model.setMessage(message);
  model.setToUser(reason);
}

describe('LeaveFormScreen checks', () => {
  // Each input is checked by itself, and tabs and line breaks count as blank just like spaces.
  it.each([
    ['both empty', '', '', 'Chủ đề không được rỗng.', 'Tin nhắn không được rỗng.'],
    ['spaces only in both', '   ', ' \t\n', 'Chủ đề không được rỗng.', 'Tin nhắn không được rỗng.'],
    ['first day filled, last day empty', '12/3/2026', '', undefined, 'Tin nhắn không được rỗng.'],
    ['first day blank, last day filled', '  ', '13/3/2026', 'Chủ đề không được rỗng.', undefined],
  ])('%s: sends nothing', async (_label, subject, message, errorSubject, errorMessage) => {
    const { fake, model } = await open();
    fill(model, subject, message, 'Con bị sốt');
    // Records isLoading at each notification, so even a brief flash of the overlay during a
    // refused send would be caught.
    const seen: boolean[] = [];
    model.subscribe(() => seen.push(model.state.isLoading));
    await model._btnSendMessage();
    expect(model.state.nameErrorSubject).toBe(errorSubject);
    expect(model.state.nameErrorMessage).toBe(errorMessage);
    expect(fake.requests).toEqual([]);
    expect(seen).not.toContain(true);
  });

  it('clears an earlier red text once its input passes', async () => {
    // One reply is enough: the first press stops at the empty inputs and sends nothing, so only
    // the second makes a request.
    const { model } = await open([failed()]);
    await model._btnSendMessage();
    fill(model, '12/3/2026', '13/3/2026');
    await model._btnSendMessage();
    expect(model.state.nameErrorSubject).toBeUndefined();
    expect(model.state.nameErrorMessage).toBeUndefined();
  });

  it('" Nhập lại" empties both days but leaves the red texts', async () => {
    const { model } = await open();
    fill(model, '', '13/3/2026');
    await model._btnSendMessage();
    model._btnCancel();
    expect(model.state).toMatchObject({
      subject: '',
      message: '',
      nameErrorSubject: 'Chủ đề không được rỗng.',
    });
  });
});

describe('LeaveFormScreen request', () => {
  it('goes to the leave recipient with the days as typed and the reason after the last day', async () => {
    const { fake, model } = await open([sentReply]);
    // The spaces around the days and the line break reach the request untouched, so the blank
    // check must not trim what is sent.
    fill(model, ' 12/3/2026 ', '13/3/2026\nbuổi sáng ', 'Con bị sốt & ho');
    await model._btnSendMessage();
    expect(fake.requests).toEqual([
      {
        address: `${TestBaseUrl}AppService/Donor.asmx/CreateNewMessage?`,
        pairs: [
          ['CampusCode', 'AP_CT'],
          ['StudentCode', 'HS240001'],
          ['AuthenKey', 'key-123'],
          ['ToUser', fake.deps.settings.LeaveRequestRecipient],
          ['Subject', ' 12/3/2026 '],
          ['Message', '13/3/2026\nbuổi sáng \nLý do: Con bị sốt & ho'],
        ],
      },
    ]);
    // Pins the value itself, since the expected pair above reads it from the same settings and
    // would follow any change.
    expect(fake.deps.settings.LeaveRequestRecipient).toBe('ctsv.kivora');
  });

  it.each([
    ['no reason', '', '13/3/2026'],
    ['a blank reason', '   ', '13/3/2026'],
  ])('%s sends the last day alone', (_label, reason, sent) => {
    expect(leaveRequestMessage('13/3/2026', reason)).toBe(sent);
  });

  it('on success empties the form, confirms, tells the list and shows it again', async () => {
    const { fake, model } = await open([sentReply]);
    let filed = 0;
    // The listener set belongs to the module and outlives this test, so stop removes the listener
    // again.
    const stop = onLeaveRequestFiled(() => filed++);
    fill(model, '12/3/2026', '13/3/2026', 'Việc gia đình');
    await model._btnSendMessage();
    stop();
    expect(model.state).toMatchObject({ subject: '', message: '', toUser: '', isLoading: false });
    expect(fake.toasts).toEqual(['Đã gửi đơn xin nghỉ phép.']);
    expect(filed).toBe(1);
    expect(fake.navigation).toEqual([{ op: 'open', name: 'leaves', params: undefined }]);
  });

  // The reply text must match in case, full stop and length, and sit in a record rather than a
  // list. Even a refusal with an ErrorCode stays silent.
  it.each([
    ['lower case', parsed({ Message: 'your message has been sent.' })],
    ['no full stop', parsed({ Message: 'Your message has been sent' })],
    ['a trailing space', parsed({ Message: 'Your message has been sent. ' })],
    ['an error record', parsed({ ErrorCode: 'TokenInValid', Message: 'Token invalid' })],
    ['a list holding the text', parsed([{ Message: 'Your message has been sent.' }])],
    ['an empty body', endedEarly],
    ['no network', failed()],
  ])('%s keeps the inputs and shows nothing', async (_label, reply) => {
    const { fake, model } = await open([reply]);
    fill(model, '12/3/2026', '13/3/2026', 'Việc gia đình');
    await model._btnSendMessage();
    expect(model.state).toMatchObject({
      subject: '12/3/2026',
      message: '13/3/2026',
      toUser: 'Việc gia đình',
      isLoading: false,
    });
    expect(fake.toasts).toEqual([]);
    expect(fake.alerts).toEqual([]);
    expect(fake.navigation).toEqual([]);
  });

  it('clears the overlay when the request throws', async () => {
    // This request rejects instead of returning a failed reply, so isLoading has to be cleared on
    // the exception path too. The inputs "a" and "b" get as far as the request because the checks
    // ask only for text that is not blank.
    const fake = makeFakeDeps({ request: () => Promise.reject(new Error('boom')) });
    const model = new LeaveFormScreen(fake.deps);
    await model.onShow();
    fill(model, 'a', 'b');
    await model._btnSendMessage();
    expect(model.state.isLoading).toBe(false);
  });
});
