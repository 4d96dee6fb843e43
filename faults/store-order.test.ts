/*
 * Checks that writes handed to one session store without waiting reach the device in the order
 * they were issued, and that a screen opened later reads the newest values. Four kinds of screen
 * action share the store, which sits on a backend with random delays. Beside each action the test
 * records the same writes in expected, which keeps the last value per key, and in issued, which
 * keeps them all. Checkpoints during the run compare a fresh screen with expected; at the end the
 * backend's log must equal issued.
 */
import { describe, expect, it } from 'vitest';
import { SwitchStudentScreen, type StudentRow } from '../screens/account/switch-student-model';
import { ContactDetailModel } from '../screens/communication/contact-detail-model';
import { ContactListModel, type ContactEntry } from '../screens/communication/contact-list-model';
import { NewsListScreen } from '../screens/news/news-list-model';
import { TimetableWeeklyModel } from '../screens/schedule/timetable-weekly-model';
import { makeFakeDeps } from '../screens/testing/fake-deps';
import { createSessionStore, memoryBackend, type KeyValueBackend } from '../service/session-store';

/** A device store whose every write takes its own while; writes are logged as the backend gets them. */
function slowBackend(map: Map<string, string>, log: string[]): KeyValueBackend {
  const inner = memoryBackend(map);
  // The waits differ at random, so two overlapping writes could finish in either order. A store
  // that started them side by side would soon give a log that differs from the issue order.
  const pause = () =>
    new Promise((resolve) =>
      Math.random() < 0.6 ? setImmediate(resolve) : setTimeout(resolve, Math.random() * 2),
    );
  return {
    getItem: async (key) => {
      await pause();
      return inner.getItem(key);
    },
    setItem: async (key, value) => {
      await pause();
      // Logged after the pause, so the log shows the order of arrival at the map, not the order of
      // the calls.
      log.push(`${key}=${value}`);
      return inner.setItem(key, value);
    },
    removeItems: async (keys) => {
      await pause();
      return inner.removeItems(keys);
    },
  };
}

const pupils: StudentRow[] = [1, 2, 3].map((n) => ({
  StudentName: `Học sinh ${n}`,
  StudentCode: `HS24000${n}`,
  Class: `${n}A`,
  Year: '2025 - 2026',
  Email: `hs${n}@kivora.edu.vn`,
  Department: '',
  imageUrl: '',
}));
const contacts: ContactEntry[] = ['an.dv', 'bich.vt', 'aca.kivora'].map((Login, n) => ({
  Name: `Liên hệ ${n}`,
  Login,
  Subject: `Môn ${n}`,
  PhoneNumber: `090311223${n}`,
}));

describe('the session store shared by several screens', () => {
  it('applies 1,000 unawaited hand-overs in the order issued; each screen opened after them reads the last', async () => {
    const map = new Map<string, string>();
    const log: string[] = [];
    const store = createSessionStore(slowBackend(map, log));
    const fake = makeFakeDeps();
    const deps = { ...fake.deps, store };
    const expected = new Map<string, string>();
    const issued: string[] = [];
    // Only notes what the store should receive; the screen call next to it does the real write.
    // The log is compared element by element, so these calls must match the screen's own writes in
    // number and order.
    const write = (key: string, value: string) => {
      expected.set(key, value);
      issued.push(`${key}=${value}`);
    };

    const switcher = new SwitchStudentScreen(deps);
    const contactList = new ContactListModel(deps);
    const weekly = new TimetableWeeklyModel(deps);
    const news = new NewsListScreen(deps);
    const detail = () => new ContactDetailModel(deps);
    const avatar = `${deps.settings.ServiceBaseUrl}images/teacher.png`;

    // each action issues its writes at once and does not wait for them
    const actions = [
      (i: number) => {
        const row = pupils[i % 3] as StudentRow;
        switcher.switchStudent(row);
        for (const [k, v] of [
          ['Email', row.Email],
          ['StudentCode', row.StudentCode],
          ['StudentName', row.StudentName],
          ['Year', row.Year],
          ['Class', row.Class],
          ['imageUrl', avatar],
        ] as const)
          write(k, v ?? '');
      },
      (i: number) => {
        const entry = contacts[i % 3] as ContactEntry;
        contactList.getContactTeacher(entry);
        write('TeacherLogin', entry.Login);
        write('TeacherName', entry.Name);
        write('TeacherEmail', `${entry.Login}@${deps.settings.StaffMailDomain}`);
        write('TeacherSubject', entry.Subject);
        write('PhoneNumber', entry.PhoneNumber);
      },
      (i: number) => {
        // Months count from zero here, so 11 is the 12 in the expected text. With i = 30 the day
        // is 1 + 30 % 28 = 3, giving 2026-12-03.
        const day = new Date(2026, 11, 1 + (i % 28), 9);
        weekly.navigatorNextScreen('timetableDaily', day);
        write('timetableDate', `2026-12-${String(1 + (i % 28)).padStart(2, '0')}`);
      },
      (i: number) => {
        void news.getPostID(i);
        write('newsID', String(i));
      },
    ];

    let reads = 0;
    for (let round = 0; issued.length < 1000; round++) {
      // Rounds issue one to five actions. Round 2 runs three, with indexes 14, 17 and 20 modulo 4,
      // that is 2, 1 and 0, and i values 20, 21 and 22.
      for (let n = 0; n < 1 + (round % 5); n++)
        actions[(round * 7 + n * 3) % actions.length]?.(round * 10 + n);
      // a screen opened now, while those writes are still on their way
      if (round % 4 === 0) {
        // Built anew at each checkpoint, so it holds nothing from earlier ones. No action runs
        // during the awaits, so expected stays put while it is compared. After round 0 only a
        // pupil switch has run, hence the fallbacks for contact fields.
        const opened = detail();
        await opened.onShow();
        reads += 1;
        expect(opened.state).toMatchObject({
          toUser: expected.get('TeacherLogin') ?? '',
          TeacherName: expected.get('TeacherName') ?? '',
          TeacherEmail: expected.get('TeacherEmail') ?? '',
          PhoneNumber: expected.get('PhoneNumber') ?? '',
        });
        expect(await store.get('StudentCode')).toBe(expected.get('StudentCode'));
        expect(await store.get('timetableDate')).toBe(expected.get('timetableDate'));
      }
    }
    // Guards against a loop that ends with hardly any checkpoint reached.
    expect(reads).toBeGreaterThan(10);

    // the device got every write, in the order issued, and keeps the last of each
    await store.get('CampusCode');
    // Gives the last delayed writes time to reach the log before it is compared.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(log).toEqual(issued);
    // A second store on the same map took no part in the writes, so its answers show what the map
    // itself kept.
    const reopened = createSessionStore(memoryBackend(map));
    for (const [key, value] of expected) expect(await reopened.get(key as never)).toBe(value);
  });
});
