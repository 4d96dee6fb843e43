import { spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AuthorizedEndpoints, type Ids, type Who } from '../faults/endpoint-queries';
import { spoilFields } from '../faults/fault-kinds';
import { formatDay, schoolWeekOf } from '../screens/schedule/schedule-dates';
import { getJson } from '../school-double/testing';
import { ServicePaths, type EndpointKey } from '../service/endpoints';
import { encodeQueryValue, type JsonValue } from '../service/request';
import { distDir } from '../tools/build-web';
import { startWebServer } from '../tools/web-server';
import { DemoParent, launchBrowser, openPage, signIn, startStack, type Stack } from './harness';

let stack: Stack;
let browser: Browser;
const root = join(dirname(fileURLToPath(import.meta.url)), '..');

beforeAll(async () => {
  stack = await startStack();
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await stack?.close();
});

const visible = (page: Page, testID: string) => page.getByTestId(testID).filter({ visible: true });
const strip = (key: EndpointKey) => ServicePaths[key].replace(/\?$/, '');
const SitePaths = ['news-site/wp-json/wp/v2/categories', 'news-site/wp-json/wp/v2/posts'];
// writes are not drawn: what they answer is read as a value, never shown
const Writes = new Set<EndpointKey>([
  'ChangePassword',
  'CreateNewMessage',
  'ReplyAMessage',
  'createTokenFirebase',
]);

/** Waits until the page has had no request out for a while. */
function trackRequests(page: Page) {
  let out = 0;
  let last = Date.now();
  const done = () => {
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
    const until = Date.now() + 15_000;
    while (Date.now() < until && (out > 0 || Date.now() - last < 400)) await page.waitForTimeout(50);
  };
}

type SignedIn = {
  page: Page;
  context: BrowserContext;
  errors: string[];
  quiet: () => Promise<void>;
  who: Who;
  ids: Ids & { schoolDay: string; teacherLogin: string };
};

async function signedIn(): Promise<SignedIn> {
  const { page, context } = await openPage(browser);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const quiet = trackRequests(page);
  await signIn(page, stack, DemoParent);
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

const ask = (key: EndpointKey, who: Who, ids: Partial<Ids> = {}) =>
  getJson(stack.double, strip(key), AuthorizedEndpoints.find((e) => e.key === key)!.pairs(who, ids as Ids));

const firstOf = (value: JsonValue, field: string) => {
  const list = Array.isArray(value) ? value : (value as { data?: JsonValue[] } | null)?.data;
  return String((list?.[0] as Record<string, JsonValue> | undefined)?.[field] ?? '');
};

async function idsOf(who: Who): Promise<SignedIn['ids']> {
  const terms = (await ask('getAllTermByStudent', who)) as { ID: number }[];
  let termId = '';
  let courseId = '';
  for (const term of terms) {
    const courses = await ask('getAllCourseByTerm', who, { termId: String(term.ID) });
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
async function realReplies(s: SignedIn): Promise<Map<string, JsonValue>> {
  const replies = new Map<string, JsonValue>();
  for (const e of AuthorizedEndpoints) {
    if (!Writes.has(e.key))
      replies.set(strip(e.key), await getJson(stack.double, strip(e.key), e.pairs(s.who, s.ids)));
  }
  for (const path of SitePaths)
    replies.set(path, await getJson(stack.double, path, path.endsWith('posts') ? [['categories', '3']] : []));
  return replies;
}

type Visit = {
  route: string | ((s: SignedIn) => string);
  title: string;
  store?: (s: SignedIn) => Record<string, string>;
  act?: (page: Page, s: SignedIn) => Promise<void>;
};

const pick = (testID: string) => async (page: Page) => {
  const picker = visible(page, testID);
  await picker.waitFor();
  const count = await picker.locator('option').count();
  if (count > 1) await picker.selectOption({ index: 1 });
};

/** Every screen, reached by its address, with what it needs in the store and one action that loads more. */
const Visits: Visit[] = [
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
async function visit(s: SignedIn, v: Visit, extraStore: Record<string, string> = {}): Promise<string[]> {
  const { page } = s;
  const before = s.errors.length;
  const store = { ...v.store?.(s), ...extraStore };
  await page.evaluate((entries) => {
    for (const [k, value] of entries) localStorage.setItem(k, value);
  }, Object.entries(store));
  const route = typeof v.route === 'string' ? v.route : v.route(s);
  await page.goto(`${stack.appUrl}${route}`);
  await page
    .getByText(v.title, { exact: true })
    .filter({ visible: true })
    .first()
    .waitFor({ timeout: 15_000 })
    .catch(() => undefined);
  await s.quiet();
  const problems: string[] = [];
  if (v.act) {
    try {
      await v.act(page, s);
      await s.quiet();
    } catch (error) {
      problems.push(
        `${route}: could not act: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}`,
      );
    }
  }
  if ((await page.getByText(v.title, { exact: true }).filter({ visible: true }).count()) === 0)
    problems.push(`${route}: no header "${v.title}"`);
  if ((await visible(page, 'recovery-view').count()) > 0) problems.push(`${route}: recovery view`);
  for (const error of s.errors.slice(before)) problems.push(`${route}: page error ${error}`);
  return problems;
}

describe('screens under the double’s malformed records', () => {
  it.each(['null', 'number', 'missing'] as const)(
    'every screen draws records whose fields are %s',
    async (how) => {
      const s = await signedIn();
      try {
        const real = await realReplies(s);
        for (const [path, value] of real)
          stack.faults.set(path, { kind: 'json', value: spoilFields(value, how) });
        const pupils = JSON.parse(
          (await s.page.evaluate(() => localStorage.getItem('student_list'))) ?? '[]',
        ) as JsonValue;
        const problems: string[] = [];
        for (const v of Visits) {
          // the stored pupil list is the login's reply, spoiled alike
          const extra: Record<string, string> =
            v.route === 'switchStudent' ? { student_list: JSON.stringify(spoilFields(pupils, how)) } : {};
          problems.push(...(await visit(s, v, extra)));
        }
        expect(problems).toEqual([]);
      } finally {
        stack.faults.clear();
        await s.context.close();
      }
    },
  );
});

describe('a sign-in answered with malformed records', () => {
  it.each(['null', 'number', 'missing'] as const)(
    'with fields %s still leads to a drawn dashboard',
    async (how) => {
      const { page, context } = await openPage(browser);
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      try {
        const reply = await getJson(stack.double, strip('AuthenticationByUsername'), [
          ['CampusCode', 'AP_CT'],
          ['StudentCode', DemoParent.code],
          ['Password', DemoParent.password],
        ]);
        stack.faults.set(strip('AuthenticationByUsername'), { kind: 'json', value: spoilFields(reply, how) });
        await signIn(page, stack, DemoParent);
        const problems: string[] = [];
        for (const route of ['Dashboard/MenuFunc', 'student', 'switchStudent', 'timetable']) {
          await page.goto(`${stack.appUrl}${route}`);
          await page.waitForTimeout(600);
          if ((await visible(page, 'recovery-view').count()) > 0) problems.push(`${route}: recovery view`);
        }
        expect(problems).toEqual([]);
        expect(errors).toEqual([]);
      } finally {
        stack.faults.clear();
        await context.close();
      }
    },
  );
});

describe('a screen that fails to draw', () => {
  it('shows the recovery view in Vietnamese, and its button leads back to the dashboard', async () => {
    const s = await signedIn();
    try {
      const article = (await ask('getNewsByID', s.who, s.ids)) as { data: Record<string, JsonValue> };
      // markup nested past what the HTML renderer can walk: its drawing throws
      const depth = 20_000;
      const body = `${'<div>'.repeat(depth)}Kính gửi quý phụ huynh${'</div>'.repeat(depth)}`;
      stack.faults.set(strip('getNewsByID'), {
        kind: 'json',
        value: { ...article, data: { ...article.data, NewsContent: body } },
      });
      await s.page.evaluate((id) => localStorage.setItem('newsID', id), s.ids.newsId);
      await s.page.goto(`${stack.appUrl}Post`);
      const recovery = visible(s.page, 'recovery-view');
      await recovery.waitFor({ timeout: 30_000 });
      expect(await recovery.innerText()).toContain('Đã xảy ra lỗi khi hiển thị màn hình này.');
      // the header stays: the failure is confined to the screen
      expect(
        await s.page.getByText('TIN TỨC', { exact: true }).filter({ visible: true }).count(),
      ).toBeGreaterThan(0);
      stack.faults.clear();
      await visible(s.page, 'recovery-home').click();
      await visible(s.page, 'menu-news').waitFor();
      expect(await visible(s.page, 'recovery-view').count()).toBe(0);
    } finally {
      stack.faults.clear();
      await s.context.close();
    }
  });
});

const Flag = '__pwned';
/** Every way markup could run script or open an address, in one text. */
const Payload = [
  'Thông báo <b>mới</b>',
  `<script>window.${Flag}=1</script>`,
  `<img src="x" onerror="window.${Flag}=1">`,
  `<svg onload="window.${Flag}=1"></svg>`,
  `<a href="javascript:window.${Flag}=1">bấm vào đây</a>`,
  '<iframe src="https://evil.example/frame"></iframe>',
  `<iframe srcdoc="<script>parent.${Flag}=1</script>"></iframe>`,
  `"'><img src=x onerror=window.${Flag}=1>`,
  `<a href="data:text/html,<script>alert(1)</script>">mở tệp</a>`,
  '<a href="vbscript:msgbox(1)">xem thêm</a>',
  `<a href="JaVaScRiPt:window.${Flag}=1">liên kết</a>`,
].join(' ');
const LinkTexts = ['bấm vào đây', 'mở tệp', 'xem thêm', 'liên kết'];
const ScriptAddress = `javascript:window.${Flag}=1`;

/** Fields the screens need as they are to reach the next screen: identifiers, keys, dates, codes. */
const Kept = new Set([
  'ID',
  'id',
  'MessageId',
  'NotificationID',
  'CourseID',
  'TermID',
  'AppID',
  'AuthenKey',
  'StudentCode',
  'CampusCode',
  'status',
  'DayOfWeek',
  'Date',
  'PushTime',
  'CreateTime',
  'CreateDate',
  'Read',
  'AppStatus',
  'StartYear',
  'EndYear',
  'count',
  'Weight',
]);
const Addresses = new Set(['Image', 'link', 'source_url', 'jetpack_featured_media_url', 'Color']);

/** Every text of a reply turned hostile, addresses into script addresses. */
function hostile(value: JsonValue, key = ''): JsonValue {
  if (Array.isArray(value)) return value.map((item) => hostile(item));
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, hostile(v, k)]));
  }
  if (typeof value !== 'string' || Kept.has(key)) return value;
  return Addresses.has(key) ? ScriptAddress : Payload;
}

describe('hostile markup from the service', () => {
  it('runs no script and opens nothing, on any screen', async () => {
    const s = await signedIn();
    const opened: string[] = [];
    const outside: string[] = [];
    let current = '';
    s.context.on('page', (page) => opened.push(`page ${page.url()}`));
    s.page.on('popup', (popup) => opened.push(`popup ${popup.url()}`));
    s.page.on('dialog', (dialog) => {
      opened.push(`dialog ${dialog.message()}`);
      void dialog.dismiss();
    });
    s.page.on('request', (request) => {
      const url = new URL(request.url());
      if (!['http:', 'https:'].includes(url.protocol) || !['127.0.0.1', 'localhost'].includes(url.hostname)) {
        outside.push(`${current}: ${request.url()}`);
      }
    });
    await s.context.addInitScript(() => {
      const calls: string[] = [];
      (window as unknown as { __opens: string[] }).__opens = calls;
      const open = window.open.bind(window);
      window.open = (url?: string | URL, ...rest: [string?, string?]) => {
        calls.push(String(url));
        return open(url, ...rest);
      };
    });
    try {
      const real = await realReplies(s);
      for (const [path, value] of real) stack.faults.set(path, { kind: 'json', value: hostile(value) });
      const pupils = JSON.parse(
        (await s.page.evaluate(() => localStorage.getItem('student_list'))) ?? '[]',
      ) as JsonValue;
      const names = {
        StudentName: Payload,
        Class: Payload,
        Year: Payload,
        Email: Payload,
        student_list: JSON.stringify(hostile(pupils)),
      };
      const problems: string[] = [];
      let clicked = 0;
      const article: Visit = {
        route: 'Post',
        title: 'TIN TỨC',
        store: (x) => ({ newsID: x.ids.newsId }),
        act: async (page) => {
          await visible(page, 'article-body').waitFor();
          // the title is text: the markup in it shows as written
          if (!(await visible(page, 'article-title').innerText()).includes('<script>')) {
            problems.push('Post: the hostile title did not arrive');
          }
          for (const text of LinkTexts) {
            const links = page.getByText(text, { exact: true }).filter({ visible: true });
            for (let i = 0; i < (await links.count()); i++) {
              await links.nth(i).click();
              clicked += 1;
            }
          }
        },
      };
      const newsCards: Visit = {
        route: 'listPosts',
        title: 'TIN TỨC',
        act: async (page) => visible(page, 'news-details-0').click(),
      };
      for (const v of [...Visits, article, newsCards]) {
        current = String(typeof v.route === 'string' ? v.route : v.route(s));
        problems.push(...(await visit(s, v, names)));
        const ran = await s.page.evaluate(
          (flag) => (window as unknown as Record<string, unknown>)[flag],
          Flag,
        );
        if (ran !== undefined) problems.push(`${String(v.route)}: the payload ran`);
        const opens = await s.page.evaluate(() => (window as unknown as { __opens: string[] }).__opens);
        if (opens.length > 0) problems.push(`${String(v.route)}: opened ${opens.join(', ')}`);
      }
      expect(problems).toEqual([]);
      // every script, data and vbscript link of the body was pressed
      expect(clicked).toBeGreaterThanOrEqual(LinkTexts.length);
      expect(opened).toEqual([]);
      expect(outside).toEqual([]);
    } finally {
      stack.faults.clear();
      await s.context.close();
    }
  });
});

/** The forms a secret could take in a log line: as it is, and percent-encoded either way. */
const formsOf = (secret: string) => [
  ...new Set([
    secret,
    encodeURIComponent(secret),
    encodeQueryValue(secret),
    encodeURIComponent(secret).replace(/%20/g, '+'),
  ]),
];

/** The double as `npm run double` starts it, its output kept. */
async function doubleProcess() {
  const child = spawn(
    process.execPath,
    [join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs'), 'school-double/main.ts'],
    {
      cwd: root,
      env: { ...process.env, DOUBLE_PORT: '0' },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  let output = '';
  child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const baseUrl = await new Promise<string>((resolve, reject) => {
    const timer = setInterval(() => {
      const found = /http:\/\/127\.0\.0\.1:\d+\//.exec(output);
      if (found) {
        clearInterval(timer);
        resolve(found[0]);
      }
    }, 50);
    child.once('exit', (code) => {
      clearInterval(timer);
      reject(new Error(`the double ended (${code}): ${output}`));
    });
  });
  return {
    baseUrl,
    output: () => output,
    async stop() {
      if (child.exitCode !== null) return;
      const ended = new Promise((resolve) => child.once('exit', resolve));
      child.kill('SIGTERM');
      await ended;
    },
  };
}

describe('secrets', () => {
  it('a whole walk writes no password, key or push token to the console or the double’s output', async () => {
    const double = await doubleProcess();
    const web = await startWebServer({ distDir, port: 0, serviceTarget: double.baseUrl });
    const { page, context, consoleLines } = await openPage(browser);
    const NewPassword = 'Mới #1 & 100% +x';
    try {
      await signIn(page, { appUrl: web.url }, DemoParent);
      await expect.poll(() => page.evaluate(() => localStorage.getItem('fcmToken'))).toBeTruthy();
      const first = await page.evaluate(() => ({ ...localStorage }));

      // a thread and a reply
      await page.getByTestId('tab-Messages').click();
      await visible(page, 'message-row-5001').click();
      await visible(page, 'thread-input').fill('Cảm ơn cô ạ');
      await visible(page, 'thread-send').click();
      await expect.poll(() => visible(page, 'thread-input').inputValue()).toBe('');
      await page.goBack();

      // a new conversation with a teacher
      await page.getByTestId('tab-Contact').click();
      await visible(page, 'contact-row-an.dv').click();
      await visible(page, 'contact-message').click();
      await visible(page, 'new-message-subject').fill('Xin phép');
      await visible(page, 'new-message-body').fill('Con xin nghỉ buổi chiều.');
      await visible(page, 'new-message-send').click();
      await visible(page, 'contact-name').waitFor();

      // news, leave requests and the attendance of a day
      for (const route of ['listPosts', 'leaves', 'attendanceDaily', 'Dashboard/Notifications']) {
        await page.goto(`${web.url}${route}`);
        await page.waitForTimeout(800);
      }

      // the password, changed and then used to sign in again
      await page.goto(`${web.url}switchStudent`);
      await visible(page, 'switch-change-password').click();
      await visible(page, 'old-password').fill(DemoParent.password);
      await visible(page, 'new-password').fill(NewPassword);
      await visible(page, 'confirm-password').fill(NewPassword);
      await visible(page, 'change-password-send').click();
      await visible(page, 'menu-news').waitFor();
      await page.getByTestId('header-sign-out').click();
      await signIn(page, { appUrl: web.url }, { code: DemoParent.code, password: NewPassword });
      await expect.poll(() => page.evaluate(() => localStorage.getItem('fcmToken'))).toBeTruthy();
      const second = await page.evaluate(() => ({ ...localStorage }));

      const secrets = [
        DemoParent.password,
        NewPassword,
        first.AuthenKey,
        first.idToken,
        first.fcmToken,
        first['kivoraparent.webPushToken'],
        second.AuthenKey,
        second.fcmToken,
      ].filter((s): s is string => typeof s === 'string' && s.length >= 6);
      expect(secrets.length).toBeGreaterThanOrEqual(6);
      const logs = { console: consoleLines.join('\n'), double: double.output() };
      const found = Object.entries(logs).flatMap(([where, text]) =>
        secrets.flatMap((secret) =>
          formsOf(secret)
            .filter((form) => text.includes(form))
            .map((form) => `${where}: ${form}`),
        ),
      );
      expect(found).toEqual([]);
      // the double did speak: its output is captured, not empty
      expect(double.output()).toContain('School double listening on');
    } finally {
      await context.close();
      await web.close();
      await double.stop();
    }
  });
});

describe('the session store across reloads', () => {
  // the order the app writes them in: a key present means every key before it is written too
  const LoginKeys = [
    'Email',
    'StudentCode',
    'StudentName',
    'AuthenKey',
    'idToken',
    'Year',
    'Class',
    'student_list',
    'imageUrl',
  ];
  const SwitchKeys = ['Email', 'StudentCode', 'StudentName', 'Year', 'Class', 'imageUrl'];

  it('a reload in the middle of a sign-in or a pupil switch leaves no half-written value', async () => {
    const { page, context } = await openPage(browser);
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const stored = () => page.evaluate(() => ({ ...localStorage }) as Record<string, string>);
    const problems: string[] = [];
    try {
      // sign-ins cut short by a reload at a random moment
      for (let round = 0; round < 6; round++) {
        await page.goto(stack.appUrl);
        await page.evaluate(() => localStorage.clear());
        await page.goto(stack.appUrl);
        await visible(page, 'campus-next').click();
        await visible(page, 'login-code').fill(DemoParent.code);
        await visible(page, 'login-password').fill(DemoParent.password);
        await visible(page, 'login-submit').click();
        await page.waitForTimeout(round * 15);
        await page.reload();
        const after = await stored();
        const present = LoginKeys.map((k) => after[k] !== undefined);
        if (present.some((p, i) => p && !present.slice(0, i).every(Boolean))) {
          problems.push(`sign-in ${round}: keys written out of order ${JSON.stringify(present)}`);
        }
        if (after.student_list !== undefined) {
          const list = JSON.parse(after.student_list) as { StudentCode: string }[];
          if (list.length !== 3) problems.push(`sign-in ${round}: pupil list cut to ${list.length}`);
        }
        if (after.idToken !== undefined && after.idToken !== after.AuthenKey)
          problems.push(`sign-in ${round}: idToken differs`);
      }

      // pupil switches cut short alike
      await page.goto(stack.appUrl);
      await page.evaluate(() => localStorage.clear());
      await signIn(page, stack, DemoParent);
      const pupils = JSON.parse((await stored()).student_list ?? '[]') as Record<string, string>[];
      for (let round = 0; round < 9; round++) {
        const before = await stored();
        const target = pupils[(round + 1) % pupils.length] as Record<string, string>;
        await page.goto(`${stack.appUrl}switchStudent`);
        await visible(page, `student-row-${((round + 1) % pupils.length) + 1}`).click();
        await page.waitForTimeout((round % 3) * 10);
        await page.reload();
        const after = await stored();
        // each value is the old pupil's or the new one's, and the new ones come first in write order
        const moving = SwitchKeys.filter((k) => k !== 'imageUrl' && before[k] !== target[k]);
        for (const k of moving) {
          if (after[k] !== before[k] && after[k] !== target[k])
            problems.push(`switch ${round}: ${k} holds ${after[k]}`);
        }
        const written = moving.map((k) => after[k] === target[k]);
        if (written.some((w, i) => w && !written.slice(0, i).every(Boolean))) {
          problems.push(`switch ${round}: keys written out of order ${JSON.stringify(written)}`);
        }
        if (after.AuthenKey !== before.AuthenKey || after.student_list !== before.student_list) {
          problems.push(`switch ${round}: the sign-in keys changed`);
        }
        // the app comes back drawn, on the pupil the store holds
        await visible(page, 'menu-news').waitFor();
        if ((await visible(page, 'recovery-view').count()) > 0)
          problems.push(`switch ${round}: recovery view`);
      }
      expect(problems).toEqual([]);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
