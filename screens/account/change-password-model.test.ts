/*
 * Tests the password form's model in three stages: the local checks that may stop a press, the
 * outcome of each kind of reply, and a full change against a running double. The first two stages
 * use queued replies and read the recorded requests, alerts and navigation. The last one uses the
 * real request function and proves the change by signing in again, so it also covers how the
 * passwords are encoded on the way.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSchoolDouble, type SchoolDouble } from '../../school-double/server';
import { signInAtDouble } from '../../school-double/testing';
import { createServiceRequest, type ServiceReply } from '../../service/request';
import { endedEarly, failed, makeFakeDeps, parsed } from '../testing/fake-deps';
import { ChangePasswordScreen, ChangePasswordTexts as T } from './change-password-model';

/**
 * Builds a new map per call, so tests do not share stored session values.
 */
const session = () =>
  new Map([
    ['CampusCode', 'AP_CT'],
    ['StudentCode', 'HS240001'],
    ['AuthenKey', 'key-1'],
  ]);

/**
 * Returns the fakes together with a model whose onShow has finished, so the session values are
 * already in its state when a test begins to type.
 */
async function openScreen(replies: ServiceReply[] = []) {
  const fake = makeFakeDeps({ storeData: session(), replies });
  const model = new ChangePasswordScreen(fake.deps);
  await model.onShow();
  return { ...fake, model };
}

function type(model: ChangePasswordScreen, oldpass: string, newpass: string, renewpass: string) {
  model.setOldpass(oldpass);
  model.setNewpass(newpass);
  model.setRenewpass(renewpass);
}

describe('ChangePasswordScreen checks', () => {
  // [old, new, confirmation] → red texts under the three inputs; a row with no text is sent
  it.each([
    { why: 'all empty', input: ['', '', ''], red: [T.emptyOld, T.emptyNew, T.emptyConfirm] },
    {
      why: 'spaces only count as empty',
      input: ['   ', ' ', '\t '],
      red: [T.emptyOld, T.emptyNew, T.emptyConfirm],
    },
    {
      why: 'two different new texts',
      input: ['cu', 'moi1', 'moi2'],
      red: [undefined, T.mismatch, T.mismatch],
    },
    {
      why: 'mismatch wins over an empty confirmation',
      input: ['cu', 'moi', ''],
      red: [undefined, T.mismatch, T.mismatch],
    },
    {
      why: 'mismatch wins over an empty new password',
      input: ['', '', 'moi'],
      red: [T.emptyOld, T.mismatch, T.mismatch],
    },
    { why: 'old empty alone', input: ['', 'moi', 'moi'], red: [T.emptyOld, undefined, undefined] },
    {
      why: 'new texts differing only by end spaces pass',
      input: ['cu', ' moi ', 'moi'],
      red: [undefined, undefined, undefined],
    },
    { why: 'letter case counts', input: ['cu', 'Moi', 'moi'], red: [undefined, T.mismatch, T.mismatch] },
  ])('$why', async ({ input, red }) => {
    // A success reply is queued for each row, but only the row without red texts gets as far as
    // using it.
    const { model, requests } = await openScreen([parsed({ Message: T.success })]);
    type(model, input[0]!, input[1]!, input[2]!);
    await model._btnSendMessage();
    expect([
      model.state.nameErrorOldPass,
      model.state.nameErrorNewPass,
      model.state.nameErrorReNewPass,
    ]).toEqual(red);
    // One red text is enough to stop the press. The row with ' moi ' and 'moi' has none, since
    // both trim to the same text, and so expects exactly one request.
    expect(requests).toHaveLength(red.every((r) => r === undefined) ? 1 : 0);
  });

  it('sends the passwords exactly as typed, spaces included, in the fixed order', async () => {
    const { model, requests } = await openScreen([parsed({ Message: T.success })]);
    // The new password and its confirmation differ only by outer spaces, which the check lets
    // through. The pairs below show that the first of the two is sent, still with its spaces, and
    // that characters such as & and % are not yet encoded at this level.
    type(model, ' cũ&#1 ', ' mới+% ', 'mới+%');
    await model._btnSendMessage();
    expect(requests[0]?.address).toBe('http://school.test/AppService/Donor.asmx/ChangePassword?');
    expect(requests[0]?.pairs).toEqual([
      ['CampusCode', 'AP_CT'],
      ['StudentCode', 'HS240001'],
      ['OldPassword', ' cũ&#1 '],
      ['NewPassword', ' mới+% '],
      ['AuthenKey', 'key-1'],
    ]);
  });
});

describe('ChangePasswordScreen replies', () => {
  // Each row expects exactly one outcome: the dashboard, the red text under the old password, or
  // an alert. A parsed reply other than null that lacks the exact success text counts as a wrong
  // old password, whether it is an object, an array or a bare string.
  it.each([
    {
      why: 'success text',
      reply: parsed({ Message: 'Update Password successfully' }),
      dashboard: true,
      wrongOld: false,
      alert: undefined,
    },
    {
      why: 'success text in other letter case',
      reply: parsed({ Message: 'Update password successfully' }),
      dashboard: false,
      wrongOld: true,
      alert: undefined,
    },
    {
      why: 'a refusal code',
      reply: parsed({ ErrorCode: 'OldPasswordIsNotCorret', Message: 'Old password is not correct' }),
      dashboard: false,
      wrongOld: true,
      alert: undefined,
    },
    { why: 'an array', reply: parsed([]), dashboard: false, wrongOld: true, alert: undefined },
    {
      why: 'a bare text',
      reply: parsed('Update Password successfully'),
      dashboard: false,
      wrongOld: true,
      alert: undefined,
    },
    { why: 'JSON null', reply: parsed(null), dashboard: false, wrongOld: false, alert: T.nullReply },
    {
      why: 'an empty body',
      reply: endedEarly,
      dashboard: false,
      wrongOld: false,
      alert: 'SyntaxError: Unexpected end of JSON input',
    },
    {
      why: 'no answer',
      reply: failed('Không kết nối được tới máy chủ.'),
      dashboard: false,
      wrongOld: false,
      alert: 'Không kết nối được tới máy chủ.',
    },
  ])('$why', async ({ reply, dashboard, wrongOld, alert }) => {
    const { model, navigation, alerts } = await openScreen([reply]);
    type(model, 'cu', 'moi', 'moi');
    // The promise is kept instead of awaited, because the busy flag is set before the method first
    // waits and can only be seen while the request is open.
    const sending = model._btnSendMessage();
    expect(model.state.isLoading).toBe(true);
    await sending;
    expect(model.state.isLoading).toBe(false);
    expect(navigation).toEqual(dashboard ? [{ op: 'open', name: 'Dashboard', params: undefined }] : []);
    expect(model.state.nameErrorOldPass).toBe(wrongOld ? T.wrongOld : undefined);
    expect(alerts).toEqual(
      alert === undefined
        ? []
        : [{ title: 'Thông báo', message: alert, buttons: undefined, options: undefined }],
    );
    // the inputs keep their text on every way out
    expect([model.state.oldpass, model.state.newpass, model.state.renewpass]).toEqual(['cu', 'moi', 'moi']);
  });

  it('a request that throws still clears the busy flag and alerts', async () => {
    // Here the request function itself rejects, unlike the "no answer" row above, where it
    // resolves with a failed reply.
    const fake = makeFakeDeps({ storeData: session(), request: () => Promise.reject(new Error('boom')) });
    const model = new ChangePasswordScreen(fake.deps);
    await model.onShow();
    type(model, 'cu', 'moi', 'moi');
    await model._btnSendMessage();
    expect(model.state.isLoading).toBe(false);
    expect(fake.alerts[0]?.title).toBe('Thông báo');
  });

  it('" Nhập lại" empties the inputs and every red text', async () => {
    const { model } = await openScreen([parsed({ Message: 'no' })]);
    type(model, 'cu', 'moi', 'moi');
    await model._btnSendMessage();
    // Changing only the confirmation makes the second press stop at the mismatch, so no second
    // reply is needed. Its check also replaces the red text left by the first press.
    model.setRenewpass('khac');
    await model._btnSendMessage();
    expect(model.state.nameErrorNewPass).toBe(T.mismatch);
    model._btnCancel();
    expect(model.state).toMatchObject({
      oldpass: '',
      newpass: '',
      renewpass: '',
      nameErrorOldPass: undefined,
      nameErrorNewPass: undefined,
      nameErrorReNewPass: undefined,
    });
  });

  it('a press before the session values are read waits for them', async () => {
    const fake = makeFakeDeps({ storeData: session(), replies: [parsed({ Message: T.success })] });
    const model = new ChangePasswordScreen(fake.deps);
    // Not awaited, so the press below arrives while the session values are still being read.
    void model.onShow();
    type(model, 'cu', 'moi', 'moi');
    await model._btnSendMessage();
    // The key is the fifth pair; it would be undefined here if the press did not wait for the
    // reads.
    expect(fake.requests[0]?.pairs[4]).toEqual(['AuthenKey', 'key-1']);
  });
});

describe('ChangePasswordScreen against the double', () => {
  let double: SchoolDouble;
  beforeAll(async () => {
    // Port 0 conventionally lets the system choose a free port, so the tests take the address from
    // `double.baseUrl`.
    double = await startSchoolDouble({ port: 0 });
  });
  afterAll(() => double.close());

  it('a password with outer spaces set here signs in afterwards, and the old one no longer does', async () => {
    // The key from this sign-in goes into the fake store, so the change runs under a session that
    // the double itself issued.
    const [first] = await signInAtDouble(double.baseUrl, 'AP_CT', 'HS240010', 'matkhau123');
    const fake = makeFakeDeps({
      storeData: new Map([
        ['CampusCode', 'AP_CT'],
        ['StudentCode', first!.StudentCode],
        ['AuthenKey', first!.AuthenKey],
      ]),
      baseUrl: double.baseUrl,
      request: createServiceRequest({ timeoutMs: 5000 }),
    });
    const model = new ChangePasswordScreen(fake.deps);
    await model.onShow();

    // The wrong old password comes first. The new texts stay in the inputs after the refusal, so
    // correcting the old one is enough for the second press.
    type(model, 'sai-mat-khau', ' mới 2026 ', ' mới 2026 ');
    await model._btnSendMessage();
    expect(model.state.nameErrorOldPass).toBe(T.wrongOld);

    model.setOldpass('matkhau123');
    await model._btnSendMessage();
    expect(fake.navigation).toEqual([{ op: 'open', name: 'Dashboard', params: undefined }]);
    // A successful change leaves the stored key as it was.
    expect(fake.storeData.get('AuthenKey')).toBe(first!.AuthenKey);

    await expect(signInAtDouble(double.baseUrl, 'AP_CT', 'HS240010', ' mới 2026 ')).resolves.toHaveLength(1);
    // The trimmed text must be refused, which shows that the outer spaces became part of the new
    // password.
    await expect(signInAtDouble(double.baseUrl, 'AP_CT', 'HS240010', 'mới 2026')).rejects.toThrow(
      'PasswordIsNotCorret',
    );
    await expect(signInAtDouble(double.baseUrl, 'AP_CT', 'HS240010', 'matkhau123')).rejects.toThrow(
      'PasswordIsNotCorret',
    );
  });
});
