/*
 * Opens the app's screens by address in a signed-in browser and reports what went wrong as a list
 * of texts instead of failing at the first problem. A test file hands over its stack and browser
 * with useBrowserStack, calls signedIn for a page with its keys and record ids, then passes that
 * and an entry of Visits to visit. The ids are read from the double at sign-in, so the addresses
 * and stored values point at records that exist there. realReplies collects the double's normal
 * answers by path.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { expect } from 'vitest';
import { DemoParent, openPage, signIn, type Stack } from '../e2e/harness';
import { formatDay, schoolWeekOf } from '../screens/schedule/schedule-dates';
import { getJson } from '../school-double/testing';
import { ServicePaths, type EndpointKey } from '../service/endpoints';
import type { JsonValue } from '../service/request';
import { AuthorizedEndpoints, type Ids, type Who } from './endpoint-queries';

// Browser tests open every screen by its address; this is their list and the steps around it.

let stack: Stack;
/**
 * Both stay unset until useBrowserStack runs, so the helpers that read them must be called after
 * it.
 */
let browser: Browser;

/** The stack and browser of the test file that uses these helpers. */
export function useBrowserStack(s: Stack, b: Browser): void {
  stack = s;
  browser = b;
}

export const visible = (page: Page, testID: string) => page.getByTestId(testID).filter({ visible: true });
/**
 * Removes one question mark at the end of a path, so 'a/b?' becomes 'a/b'; other paths are
 * unchanged.
 */
export const strip = (key: EndpointKey) => ServicePaths[key].replace(/\?$/, '');
export const SitePaths = ['news-site/wp-json/wp/v2/categories', 'news-site/wp-json/wp/v2/posts'];
// writes are not drawn: what they answer is read as a value, never shown
const Writes = new Set<EndpointKey>([
  'ChangePassword',
  'CreateNewMessage',
  'ReplyAMessage',
  'createTokenFirebase',
]);

/** Waits until the page has had no request out for a while. */
export function trackRequests(page: Page) {
  let out = 0;
  let last = Date.now();
  const done = () => {
    // Held at zero because a request that was already out when the listeners were added ends here
    // without having been counted.
    out = Math.max(0, out - 1);
    last = Date.now();
  };
  page.on('request', () => {
    out += 1;
    last = Date.now();
  });
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  return async () => {
    // Quiet means nothing out and 400 ms without a start or an end, which bridges the gap between
    // a reply and the request it triggers. After 15 seconds the wait gives up without an error and
    // the caller goes on to its checks.
    const until = Date.now() + 15_000;
    while (Date.now() < until && (out > 0 || Date.now() - last < 400)) await page.waitForTimeout(50);
  };
}

export type SignedIn = {
  page: Page;
  context: BrowserContext;
  /**
   * Keeps growing while the page lives; visit remembers the length at its start to tell its own
   * errors from earlier ones.
   */
  errors: string[];
  quiet: () => Promise<void>;
  who: Who;
  ids: Ids & { schoolDay: string; teacherLogin: string };
};

export async function signedIn(): Promise<SignedIn> {
  const { page, context } = await openPage(browser);
  const errors: string[] = [];
  // The error and request listeners are added before the sign-in, so what happens during it is
  // covered too.
  page.on('pageerror', (error) => errors.push(error.message));
  const quiet = trackRequests(page);
  await signIn(page, stack, DemoParent);
  // The token may be stored after the sign-in itself, and who.token is read from it below; without
  // this wait it could come out empty.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('fcmToken'))).toBeTruthy();
  const stored = (key: string) => page.evaluate((k) => localStorage.getItem(k) ?? '', key);
  const who: Who = {
    campus: 'AP_CT',
    code: await stored('StudentCode'),
    key: await stored('AuthenKey'),
    token: await stored('fcmToken'),
  };
  return { page, context, errors, quiet, who, ids: await idsOf(who) };
}

/**
 * ids may be partial, but the cast hides that from the compiler: the caller must pass the ids
 * which that endpoint's pairs use.
 */
export const ask = (key: EndpointKey, who: Who, ids: Partial<Ids> = {}) =>
  getJson(stack.double, strip(key), AuthorizedEndpoints.find((e) => e.key === key)!.pairs(who, ids as Ids));

const firstOf = (value: JsonValue, field: string) => {
  // Replies come either as a bare list or as an object with a data list. { data: [{ ID: 7 }] }
  // read for 'ID' gives '7'; an empty list or a missing field gives an empty string.
  const list = Array.isArray(value) ? value : (value as { data?: JsonValue[] } | null)?.data;
  return String((list?.[0] as Record<string, JsonValue> | undefined)?.[field] ?? '');
};

async function idsOf(who: Who): Promise<SignedIn['ids']> {
  const terms = (await ask('getAllTermByStudent', who)) as { ID: number }[];
  let termId = '';
  let courseId = '';
  for (const term of terms) {
    const courses = await ask('getAllCourseByTerm', who, { termId: String(term.ID) });
    // A term whose reply is not a list is passed over. The first one with a list supplies both
    // ids, so the course belongs to the term; if none has one, both stay empty.
    if (!Array.isArray(courses)) continue;
    termId = String(term.ID);
    courseId = firstOf((courses[0] as { data: JsonValue }).data, 'CourseID');
    break;
  }
  return {
    termId,
    courseId,
    messageId: firstOf(await ask('getInboxMessage', who), 'MessageId'),
    notificationId: firstOf(await ask('getNotificationByToken', who), 'NotificationID'),
    newsId: firstOf(await ask('listOfNewsByStudent', who), 'ID'),
    schoolDay: formatDay(schoolWeekOf(new Date()).Mon),
    teacherLogin: firstOf(await ask('getListTeacher', who), 'Login'),
  };
}

/** Every path a screen draws from, with the reply the double gives the signed-in pupil. */
export async function realReplies(s: SignedIn): Promise<Map<string, JsonValue>> {
  const replies = new Map<string, JsonValue>();
  for (const e of AuthorizedEndpoints) {
    if (!Writes.has(e.key))
      replies.set(strip(e.key), await getJson(stack.double, strip(e.key), e.pairs(s.who, s.ids)));
  }
  // The posts are asked for with category 3, the same one the listPosts address in Visits uses.
  for (const path of SitePaths)
    replies.set(path, await getJson(stack.double, path, path.endsWith('posts') ? [['categories', '3']] : []));
  return replies;
}

export type Visit = {
  /**
   * A function where the address needs an id or the stack's URL, since neither is known when the
   * list is built.
   */
  route: string | ((s: SignedIn) => string);
  title: string;
  store?: (s: SignedIn) => Record<string, string>;
  act?: (page: Page, s: SignedIn) => Promise<void>;
};

const pick = (testID: string) => async (page: Page) => {
  const picker = visible(page, testID);
  await picker.waitFor();
  // Index 1 is the second option. With fewer than two there is nothing to change to, and the
  // picker is left as it is.
  const count = await picker.locator('option').count();
  if (count > 1) await picker.selectOption({ index: 1 });
};

/** Every screen, reached by its address, with what it needs in the store and one action that loads more. */
export const Visits: Visit[] = [
  { route: 'Dashboard/MenuFunc', title: 'TRANG CHỦ' },
  { route: 'Dashboard/Contact', title: 'TRANG CHỦ' },
  { route: 'Dashboard/Messages', title: 'TRANG CHỦ' },
  { route: 'Dashboard/Notifications', title: 'TRANG CHỦ' },
  { route: 'timetable', title: 'THỜI KHOÁ BIỂU' },
  { route: 'timetableWeekly', title: 'THỜI KHOÁ BIỂU TUẤN' },
  {
    route: 'timetableDaily',
    title: 'THỜI KHOÁ BIẾU NGÀY',
    store: (s) => ({ timetableDate: s.ids.schoolDay }),
  },
  {
    route: 'attendanceDaily',
    title: 'ĐIỂM DANH',
    act: async (page, s) => {
      await visible(page, 'attendance-date-button').click();
      await visible(page, 'date-picker-input').fill(s.ids.schoolDay);
      await visible(page, 'date-picker-confirm').click();
    },
  },
  { route: 'GradeByYear', title: 'GradeByYear', act: pick('grade-year-picker') },
  { route: 'GradeByStudent', title: 'GradeByStudent', act: pick('grade-term-picker') },
  {
    route: (s) =>
      `GradeBySubject?CourseID=${encodeURIComponent(s.ids.courseId)}&SubjectName=To%C3%A1n&AverageMark=8.5`,
    title: 'GradeBySubject',
  },
  { route: 'student', title: 'student' },
  { route: 'switchStudent', title: 'CHUYỂN HỌC SINH' },
  { route: 'changePassword', title: 'changePassword' },
  { route: 'listPosts', title: 'TIN TỨC' },
  {
    route: () =>
      `listPosts?url=${encodeURIComponent(`${stack.appUrl}news-site/wp-json/wp/v2/posts?categories=3`)}`,
    title: 'TIN TỨC',
  },
  { route: 'Post', title: 'TIN TỨC', store: (s) => ({ newsID: s.ids.newsId }) },
  { route: 'category', title: 'category' },
  { route: 'leaves', title: 'ĐƠN XIN PHÉP' },
  { route: 'leaveCreate', title: 'TẠO ĐƠN' },
  {
    route: 'messengerDetail',
    title: 'TRÒ CHUYỆN',
    store: (s) => ({ MessageId: s.ids.messageId, MessageSubject: 'Chủ đề' }),
  },
  {
    route: 'NotificationDetail',
    title: 'NotificationDetail',
    // The notification's id goes under MessageId, the same key the conversation screen above gets,
    // so each visit has to write its own value.
    store: (s) => ({ MessageId: s.ids.notificationId }),
  },
  {
    route: 'ContactDetail',
    title: 'THÔNG TIN LIÊN HỆ',
    store: (s) => ({
      TeacherLogin: s.ids.teacherLogin,
      TeacherName: 'Đỗ Văn An',
      TeacherEmail: 'an.dv@kivora.edu.vn',
      PhoneNumber: '0903112233',
    }),
  },
  {
    route: 'messengerCreate',
    title: 'TẠO TRÒ CHUYỆN',
    store: (s) => ({ toUser: s.ids.teacherLogin, TeacherLogin: s.ids.teacherLogin }),
  },
];

/** Opens a screen by its address and tells what went wrong in drawing it. */
export async function visit(
  s: SignedIn,
  v: Visit,
  extraStore: Record<string, string> = {},
  act = true,
): Promise<string[]> {
  const { page } = s;
  const before = s.errors.length;
  // extraStore is spread last, so a caller can replace a value that the visit itself would store.
  const store = { ...v.store?.(s), ...extraStore };
  // Local storage belongs to the origin, so the page must already be on the app, as it is after
  // signedIn. Writing before the goto lets the screen find the values when it loads.
  await page.evaluate((entries) => {
    for (const [k, value] of entries) localStorage.setItem(k, value);
  }, Object.entries(store));
  const route = typeof v.route === 'string' ? v.route : v.route(s);
  await page.goto(`${stack.appUrl}${route}`);
  // A missing header does not stop the visit here: the timeout is swallowed and the count further
  // down turns it into a problem.
  await page
    .getByText(v.title, { exact: true })
    .filter({ visible: true })
    .first()
    .waitFor({ timeout: 15_000 })
    .catch(() => undefined);
  await s.quiet();
  const problems: string[] = [];
  if (v.act && act) {
    try {
      await v.act(page, s);
      await s.quiet();
    } catch (error) {
      // A failed action is reported by its first line and the remaining checks still run.
      problems.push(
        `${route}: could not act: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}`,
      );
    }
  }
  if ((await page.getByText(v.title, { exact: true }).filter({ visible: true }).count()) === 0)
    problems.push(`${route}: no header "${v.title}"`);
  if ((await visible(page, 'recovery-view').count()) > 0) problems.push(`${route}: recovery view`);
  // If two errors were known before this visit, reporting starts at the third.
  for (const error of s.errors.slice(before)) problems.push(`${route}: page error ${error}`);
  return problems;
}
