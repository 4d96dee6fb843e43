/*
 * Checks the login model against fake dependencies: what it shows, sends, stores and opens for
 * different replies. signIn drives the usual path, onShow, the two setters, then LoginUserPass,
 * and returns the fakes beside the model so that a case can inspect the recorded alerts, requests,
 * navigation and store. The cases go from refusals and blank fields through failed replies to a
 * full sign-in; the last one runs onShow alone.
 */
import { describe, expect, it } from 'vitest';
import type { ServiceReply } from '../../service/request';
import { endedEarly, failed, makeFakeDeps, parsed, settle, TestBaseUrl } from '../testing/fake-deps';
import { LoginScreen } from './login-model';

/**
 * HS1 comes first, so its fields are the ones stored under their own keys. Its Extra has no key
 * and survives only inside the student_list text.
 */
const pupils = [
  {
    StudentCode: 'HS1',
    StudentName: 'Nguyễn Minh Anh',
    Class: '10A1',
    Year: '2025 - 2026',
    Email: 'a@x.vn',
    AuthenKey: 'key-1',
    Extra: 1,
  },
  {
    StudentCode: 'HS2',
    StudentName: 'Nguyễn Gia Bảo',
    Class: '7B2',
    Year: '2025 - 2026',
    Email: 'b@x.vn',
    AuthenKey: 'key-1',
  },
  {
    StudentCode: 'HS3',
    StudentName: 'Nguyễn Thảo Chi',
    Class: '3C',
    Year: '2025 - 2026',
    Email: 'c@x.vn',
    AuthenKey: 'key-1',
  },
];

/**
 * Without a reply nothing is queued, for cases that must stop before sending. The default code and
 * password carry outer blanks and an ampersand, so trimming or escaping them in the model would
 * break the check on the request pairs.
 */
async function signIn(reply: ServiceReply | undefined, code = 'hs1 ', password = ' mật khẩu&1 ') {
  // A campus without an idToken keeps onShow from navigating, so recorded navigation can only come
  // from the sign-in itself.
  const storeData = new Map([['CampusCode', 'AP_CT']]);
  const fake = makeFakeDeps({ storeData, replies: reply ? [reply] : [] });
  const model = new LoginScreen(fake.deps);
  await model.onShow();
  model.setStudentCode(code);
  model.setPassword(password);
  await model.LoginUserPass();
  // lets the unawaited writes reach the backend
  await settle();
  return { ...fake, model };
}

describe('login', () => {
  // Only the TokenInValid row has a Message, which must follow the fixed text with no separator.
  it.each([
    ['PasswordIsNotCorret', undefined, 'Mật khẩu không đúng! Vui lòng thử lại'],
    ['UsernameAndPasswordRequired', undefined, 'Tài khoản và mật khẩu không được rỗng!!'],
    [
      'DonorDoesNotExist',
      undefined,
      'Tài khoản phụ huynh không tồn tại. Vui lòng liên hệ Công tác học sinh!!',
    ],
    ['TokenInValid', 'Hết phiên', 'Lỗi hệ thống vui lòng liên hệ Công tác học sinh!!Hết phiên'],
    ['OldPasswordIsNotCorret', undefined, 'Mật khẩu không đúng! Vui lòng thử lại'],
  ])('refusal %s shows its alert', async (ErrorCode, Message, text) => {
    const { alerts, model, storeData, navigation } = await signIn(parsed({ ErrorCode, Message }));
    expect(alerts).toEqual([{ title: 'Thông báo', message: text, buttons: undefined, options: undefined }]);
    expect(model.state.isLoading).toBe(false);
    // Just the seeded campus is left, which shows that a refusal writes nothing.
    expect([...storeData.keys()]).toEqual(['CampusCode']);
    expect(navigation).toEqual([]);
  });

  // Whitespace counts as blank, tabs included, and both fields are judged in one pass: the first
  // row expects two errors at once.
  it.each([
    { code: '', password: '', user: 'Mã sinh viên không được rỗng!', pass: 'Mật khẩu không được rỗng!' },
    { code: '   ', password: 'x', user: 'Mã sinh viên không được rỗng!', pass: '' },
    { code: 'HS1', password: ' \t ', user: '', pass: 'Mật khẩu không được rỗng!' },
  ])('blank fields ($code|$password) send nothing', async ({ code, password, user, pass }) => {
    const { model, requests, alerts } = await signIn(undefined, code, password);
    expect(model.state).toMatchObject({ nameErrorUser: user, nameErrorPass: pass, isLoading: false });
    expect(requests).toEqual([]);
    expect(alerts).toEqual([]);
  });

  it.each([
    ['an empty array', parsed([])],
    ['an unknown error code', parsed({ ErrorCode: 'Other' })],
    ['a body that ended early', endedEarly],
    ['no network', failed('Không kết nối được tới máy chủ.')],
    ['a text', parsed('ok')],
  ])('%s gives the sign-in failure alert and stores nothing', async (_name, reply) => {
    const { alerts, model, storeData } = await signIn(reply);
    expect(alerts).toHaveLength(1);
    expect(alerts[0]?.title).toBe('Lỗi đăng nhập');
    // A parsed reply has no description to compare; the model supplies its own text for those
    // rows.
    if (reply.kind !== 'Parsed') expect(alerts[0]?.message).toBe(reply.description);
    expect(model.state.isLoading).toBe(false);
    expect([...storeData.keys()]).toEqual(['CampusCode']);
  });

  it('stores the first pupil and the whole list, then opens the dashboard', async () => {
    const { storeData, requests, navigation, model } = await signIn(parsed(pupils));
    expect(requests[0]?.pairs).toEqual([
      ['CampusCode', 'AP_CT'],
      ['StudentCode', 'hs1 '],
      ['Password', ' mật khẩu&1 '],
    ]);
    expect(Object.fromEntries(storeData)).toEqual({
      CampusCode: 'AP_CT',
      Email: 'a@x.vn',
      StudentCode: 'HS1',
      StudentName: 'Nguyễn Minh Anh',
      AuthenKey: 'key-1',
      idToken: 'key-1',
      Year: '2025 - 2026',
      Class: '10A1',
      student_list: JSON.stringify(pupils),
      imageUrl: `${TestBaseUrl}images/teacher.png`,
    });
    // A Map lists keys in insertion order, so this pins the order of the writes; slice(1) drops
    // the seeded CampusCode.
    expect([...storeData.keys()].slice(1)).toEqual([
      'Email',
      'StudentCode',
      'StudentName',
      'AuthenKey',
      'idToken',
      'Year',
      'Class',
      'student_list',
      'imageUrl',
    ]);
    expect(navigation).toEqual([{ op: 'reset', name: 'Dashboard' }]);
    expect(model.state.isLoading).toBe(false);
  });

  it('sends a stored sign-in straight on, and a missing campus back to the choice', async () => {
    const signedIn = makeFakeDeps({
      storeData: new Map([
        ['CampusCode', 'AP_CT'],
        ['idToken', 'k'],
      ]),
    });
    await new LoginScreen(signedIn.deps).onShow();
    expect(signedIn.navigation).toEqual([{ op: 'reset', name: 'Dashboard' }]);

    // An empty store has no idToken either, so the campus choice is the only navigation.
    const noCampus = makeFakeDeps();
    await new LoginScreen(noCampus.deps).onShow();
    expect(noCampus.navigation).toEqual([{ op: 'open', name: 'chooseCampus', params: undefined }]);
  });
});
