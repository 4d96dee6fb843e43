/*
 * Checks how a stored JSON list of pupils becomes rows, and what choosing a row, changing the
 * password or signing out does to the store and the navigator. The screen tests build fake
 * dependencies on a fresh signedIn() map, call onShow() so that the model copies the store into
 * its state, then act and inspect the recorded navigation and the map. switchStudent() does not
 * wait for its writes, so the tests call settle() before they look at the stored values. The
 * profile card is tested here too because it reads keys that a switch rewrites.
 */
import { describe, expect, it } from 'vitest';
import { createSessionStore, memoryBackend } from '../../service/session-store';
import type { StoreKey } from '../../service/store-keys';
import { makeFakeDeps, settle } from '../testing/fake-deps';
import { StudentProfileScreen } from './student-profile-model';
import { buildStudentRows, SwitchStudentScreen } from './switch-student-model';

/**
 * The three records carry the same key that signedIn() stores as AuthenKey, in keeping with a
 * switch that leaves that key alone. Gender is on the first record only and is not carried into
 * the rows.
 */
const pupils = [
  {
    StudentCode: 'HS240001',
    StudentName: 'Nguyễn Minh Anh',
    Class: '10A1',
    Year: '2025-2026',
    Email: 'anh.nm@kivora.edu.vn',
    AuthenKey: 'key-1',
    Gender: 'Nữ',
  },
  {
    StudentCode: 'HS240002',
    StudentName: 'Nguyễn Gia Bảo',
    Class: '7B2',
    Year: '2025-2026',
    Email: 'bao.ng@kivora.edu.vn',
    AuthenKey: 'key-1',
  },
  {
    StudentCode: 'HS240003',
    StudentName: 'Nguyễn Khánh Linh',
    Class: '3C',
    Year: '2025-2026',
    Email: 'linh.nk@kivora.edu.vn',
    AuthenKey: 'key-1',
  },
];
const Avatar = 'http://school.test/images/teacher.png';

/**
 * Without an argument the three pupils are stored; a string replaces the raw list text, so a test
 * can store text that does not parse. The single keys describe the first pupil, the one signed in
 * before a switch. A new Map is built on each call, so writes in one test cannot reach another.
 */
const signedIn = (list: string | undefined = JSON.stringify(pupils)) => {
  const data = new Map([
    ['CampusCode', 'AP_CT'],
    ['idToken', 'key-1'],
    ['AuthenKey', 'key-1'],
    ['StudentCode', 'HS240001'],
    ['StudentName', 'Nguyễn Minh Anh'],
    ['Class', '10A1'],
    ['Year', '2025-2026'],
    ['Email', 'anh.nm@kivora.edu.vn'],
    ['imageUrl', Avatar],
    ['fcmToken', 'device-token-1'],
  ]);
  if (list !== undefined) data.set('student_list', list);
  return data;
};

describe('pupil rows', () => {
  it('one row per stored pupil, in order, class and year joined by " | ", the one avatar on each', () => {
    const rows = buildStudentRows(JSON.stringify(pupils), 'http://school.test/');
    expect(rows.map((r) => [r.StudentCode, r.StudentName, r.Department, r.Email, r.imageUrl])).toEqual([
      ['HS240001', 'Nguyễn Minh Anh', '10A1 | 2025-2026', 'anh.nm@kivora.edu.vn', Avatar],
      ['HS240002', 'Nguyễn Gia Bảo', '7B2 | 2025-2026', 'bao.ng@kivora.edu.vn', Avatar],
      ['HS240003', 'Nguyễn Khánh Linh', '3C | 2025-2026', 'linh.nk@kivora.edu.vn', Avatar],
    ]);
  });

  // The first three cases give no rows. In the last one null sits at index 2, so reading stops
  // after HS240001 and HS240002, and the valid HS240003 behind it is dropped as well.
  it.each([
    { why: 'missing key', list: undefined, codes: [] },
    { why: 'not JSON', list: '[{"StudentCode":', codes: [] },
    { why: 'an object, not a list', list: '{"ErrorCode":"NoRecordFound"}', codes: [] },
    {
      why: 'a list that breaks off at an entry that is no record',
      list: JSON.stringify([pupils[0], pupils[1], null, pupils[2]]),
      codes: ['HS240001', 'HS240002'],
    },
  ])('unreadable list: $why', ({ list, codes }) => {
    expect(buildStudentRows(list, 'http://school.test/').map((r) => r.StudentCode)).toEqual(codes);
  });
});

describe('SwitchStudentScreen', () => {
  it('shows the current pupil and the list', async () => {
    const fake = makeFakeDeps({ storeData: signedIn() });
    const model = new SwitchStudentScreen(fake.deps);
    await model.onShow();
    expect(model.state).toMatchObject({
      StudentName: 'Nguyễn Minh Anh',
      Email: 'anh.nm@kivora.edu.vn',
      imageUrl: Avatar,
    });
    expect(model.state.data).toHaveLength(3);
  });

  it('an unreadable list still leaves the header and both buttons working', async () => {
    const fake = makeFakeDeps({ storeData: signedIn('not json') });
    const model = new SwitchStudentScreen(fake.deps);
    await model.onShow();
    // The failed parse gives an empty list, while the header comes from keys of its own and is not
    // affected.
    expect(model.state.data).toEqual([]);
    expect(model.state.StudentName).toBe('Nguyễn Minh Anh');
    model.changePassword();
    expect(fake.navigation).toEqual([{ op: 'open', name: 'changePassword', params: undefined }]);
    expect(fake.alerts).toEqual([]);
  });

  it('choosing a pupil writes the six pupil keys in order, leaves the sign-in keys, and returns to the dashboard', async () => {
    const storeData = signedIn();
    const writes: [string, string][] = [];
    const backend = memoryBackend(storeData);
    const fake = makeFakeDeps({ storeData });
    // With setItems undefined there is no batch call to use, so the writes pass through the
    // logging setItem one key at a time and their order becomes visible.
    fake.deps.store = createSessionStore({
      ...backend,
      setItems: undefined,
      setItem: async (key, value) => {
        writes.push([key, value]);
        await backend.setItem(key, value);
      },
    });
    const model = new SwitchStudentScreen(fake.deps);
    await model.onShow();
    const before = (['AuthenKey', 'idToken', 'student_list', 'CampusCode', 'fcmToken'] as StoreKey[]).map(
      (k) => storeData.get(k),
    );

    model.switchStudent(model.state.data[1]!);
    // navigates at once; a read issued afterwards still sees the new pupil
    expect(fake.navigation).toEqual([{ op: 'open', name: 'Dashboard', params: undefined }]);
    expect(await fake.deps.store.get('StudentCode')).toBe('HS240002');
    await settle();

    // The order is that of the writes table in switchStudent(). The picture address is worked out
    // again from the service address, not copied from the row.
    expect(writes).toEqual([
      ['Email', 'bao.ng@kivora.edu.vn'],
      ['StudentCode', 'HS240002'],
      ['StudentName', 'Nguyễn Gia Bảo'],
      ['Year', '2025-2026'],
      ['Class', '7B2'],
      ['imageUrl', Avatar],
    ]);
    expect(
      (['AuthenKey', 'idToken', 'student_list', 'CampusCode', 'fcmToken'] as StoreKey[]).map((k) =>
        storeData.get(k),
      ),
    ).toEqual(before);

    // a profile opened afterwards shows the chosen pupil
    const profile = new StudentProfileScreen(fake.deps);
    await profile.onShow();
    expect(profile.state).toEqual({
      StudentName: 'Nguyễn Gia Bảo',
      Class: '7B2',
      Year: '2025-2026',
      imageUrl: Avatar,
    });
  });

  it('a record without an e-mail leaves no e-mail of the previous pupil behind', async () => {
    // The second record has no Email, so its row carries undefined and switchStudent() writes an
    // empty text. Skipping the write would leave the first pupil's address beside the second
    // pupil's name.
    const list = JSON.stringify([
      pupils[0],
      { StudentCode: 'HS240002', StudentName: 'Nguyễn Gia Bảo', Class: '7B2', Year: '2025-2026' },
    ]);
    const fake = makeFakeDeps({ storeData: signedIn(list) });
    const model = new SwitchStudentScreen(fake.deps);
    await model.onShow();
    model.switchStudent(model.state.data[1]!);
    await settle();
    expect(fake.storeData.get('Email')).toBe('');
  });

  it('"Đăng xuất" empties the store and leaves the campus choice alone on the stack', async () => {
    const fake = makeFakeDeps({ storeData: signedIn() });
    const model = new SwitchStudentScreen(fake.deps);
    await model.onShow();
    model.logout();
    // Checked before settle(): the reset does not wait for the store to be emptied.
    expect(fake.navigation).toEqual([{ op: 'reset', name: 'chooseCampus' }]);
    await settle();
    // Looks at the whole map, so the campus and the device token have to go too, not just the
    // pupil's fields.
    expect([...fake.storeData.keys()]).toEqual([]);
  });
});

describe('StudentProfileScreen', () => {
  it('reads the card once; pressing it opens the pupil switch', async () => {
    const fake = makeFakeDeps({ storeData: signedIn() });
    const model = new StudentProfileScreen(fake.deps);
    await model.onShow();
    // Changed in the store after onShow(). The state keeps the earlier name, which shows that
    // openSwitch() does not read the card again.
    fake.storeData.set('StudentName', 'Nguyễn Gia Bảo');
    model.openSwitch();
    expect(fake.navigation).toEqual([{ op: 'open', name: 'switchStudent', params: undefined }]);
    expect(model.state.StudentName).toBe('Nguyễn Minh Anh');
  });
});
