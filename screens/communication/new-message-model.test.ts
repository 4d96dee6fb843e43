/*
 * Checks the new message form through its model: the two required fields, the values that go out,
 * and what is left of the form after success or failure. The form helper has already loaded the
 * stored values when a case starts. From there a case sets the fields, presses send and reads the
 * state, the recorded requests and the navigation.
 */
import { describe, expect, it } from 'vitest';
import { buildAddress, type ServiceReply } from '../../service/request';
import { endedEarly, failed, makeFakeDeps, parsed } from '../testing/fake-deps';
import { NewMessageModel } from './new-message-model';

/**
 * toUser only fills the state, while the ToUser value of the request is taken from TeacherLogin.
 * Both hold the same login here.
 */
const store = () =>
  new Map([
    ['toUser', 'an.dv'],
    ['TeacherLogin', 'an.dv'],
    ['CampusCode', 'AP_CT'],
    ['StudentCode', 'HS240001'],
    ['AuthenKey', 'key-1'],
  ]);

async function form(replies: ServiceReply[] = []) {
  const fake = makeFakeDeps({ replies, storeData: store() });
  const model = new NewMessageModel(fake.deps);
  await model.onShow();
  return { ...fake, model };
}

describe('checking the fields', () => {
  // Blanks, tabs and line breaks alone count as empty. Both fields are checked on one press, so
  // the first row gets both texts, and a single error is enough to send nothing.
  it.each([
    ['', '', 'Chủ đề không được rỗng.', 'Tin nhắn không được rỗng.'],
    [' \t\n', 'Xin chào', 'Chủ đề không được rỗng.', ''],
    ['Học phí', '\n  ', '', 'Tin nhắn không được rỗng.'],
  ])('subject %j, message %j', async (subject, message, subjectError, messageError) => {
    const { model, requests } = await form();
    model.setSubject(subject);
    model.setMessage(message);
    await model._btnSendMessage();
    expect([model.state.nameErrorSubject, model.state.nameErrorMessage]).toEqual([
      subjectError,
      messageError,
    ]);
    expect(requests).toEqual([]);
  });

  // Typing does not remove the red text; the next press works out both errors afresh.
  it('clears an earlier subject error on the next press', async () => {
    const { model } = await form();
    await model._btnSendMessage();
    model.setSubject('Học phí');
    await model._btnSendMessage();
    expect(model.state.nameErrorSubject).toBe('');
    expect(model.state.nameErrorMessage).toBe('Tin nhắn không được rỗng.');
  });

  it('" Nhập lại" empties both fields and leaves the red texts', async () => {
    const { model } = await form();
    model.setSubject('  ');
    await model._btnSendMessage();
    model._btnCancel();
    expect([model.state.subject, model.state.message]).toEqual(['', '']);
    expect(model.state.nameErrorSubject).toBe('Chủ đề không được rỗng.');
  });
});

describe('sending', () => {
  // The fields are trimmed only for the check, so the blanks around the subject are sent as %20
  // and the line break as %0A.
  it('sends the six values as typed and returns to the contact on the exact success text', async () => {
    const { model, requests, navigation, deps } = await form([
      parsed({ Message: 'Your message has been sent.' }),
    ]);
    expect(model.state.toUser).toBe('an.dv');
    model.setSubject(' Học phí ');
    model.setMessage('Dòng 1\nA&B + 5% #2');
    await model._btnSendMessage();
    const sent = requests[0];
    expect(sent && buildAddress(sent.address, sent.pairs)).toBe(
      `${deps.endpoints.CreateNewMessage}CampusCode=AP_CT&StudentCode=HS240001&AuthenKey=key-1&ToUser=an.dv` +
        '&Subject=%20H%E1%BB%8Dc%20ph%C3%AD%20&Message=D%C3%B2ng%201%0AA%26B%20%2B%205%25%20%232',
    );
    expect([model.state.subject, model.state.message]).toEqual(['', '']);
    expect(navigation).toEqual([{ op: 'open', name: 'ContactDetail', params: undefined }]);
    expect(model.state.isLoading).toBe(false);
  });

  // The first row lacks just the final full stop of the success text, which is enough to count as
  // not sent.
  it.each<[string, ServiceReply]>([
    ['another text', parsed({ Message: 'Your message has been sent' })],
    ['an error record', parsed({ ErrorCode: 'TokenInValid' })],
    ['an empty body', endedEarly],
    ['no answer', failed()],
  ])('keeps the form as it is after %s', async (_name, reply) => {
    const { model, navigation, alerts } = await form([reply]);
    model.setSubject('Học phí');
    model.setMessage('Xin hỏi');
    // Records isLoading at each notification, because the overlay is up only during the request
    // and a look at the end would miss it.
    const busy: boolean[] = [];
    model.subscribe(() => busy.push(model.state.isLoading));
    await model._btnSendMessage();
    expect([model.state.subject, model.state.message]).toEqual(['Học phí', 'Xin hỏi']);
    expect(navigation).toEqual([]);
    expect(alerts).toEqual([]);
    expect(busy).toContain(true);
    expect(model.state.isLoading).toBe(false);
  });

  // The missing TeacherLogin goes out as the word null, whereas the missing toUser becomes an
  // empty string in the state.
  it('sends "null" for a recipient that was never stored', async () => {
    const fake = makeFakeDeps({ replies: [parsed({})], storeData: new Map([['CampusCode', 'AP_CT']]) });
    const model = new NewMessageModel(fake.deps);
    await model.onShow();
    model.setSubject('a');
    model.setMessage('b');
    await model._btnSendMessage();
    const sent = fake.requests[0];
    expect(sent && buildAddress(sent.address, sent.pairs)).toContain('&ToUser=null&');
    expect(model.state.toUser).toBe('');
  });
});
