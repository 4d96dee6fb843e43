/*
 * Puts the built web app through three long checks: replies full of script, secrets leaking into
 * logs, and reloads that cut writes to localStorage short. The first and the last use the shared
 * stack, whose replies can be replaced through its faults. The middle one runs its own double as a
 * child process, because it has to read what that process prints. The shared-stack tests collect
 * problems in a list and assert at the end, so a single run names the screens and rounds that
 * failed instead of stopping at the first.
 */
import { spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  realReplies,
  signedIn,
  useBrowserStack,
  visible,
  visit,
  Visits,
  type Visit,
} from '../faults/browser-visits';
import { encodeQueryValue, type JsonValue } from '../service/request';
import { distDir } from '../tools/build-web';
import { startWebServer } from '../tools/web-server';
import { DemoParent, launchBrowser, openPage, signIn, startStack, type Stack } from './harness';

// Hostile markup from the service, secrets over a whole walk, and the store across reloads.

let stack: Stack;
let browser: Browser;
const root = join(dirname(fileURLToPath(import.meta.url)), '..');

beforeAll(async () => {
  stack = await startStack();
  browser = await launchBrowser();
  // The visit helpers take no stack or browser as arguments, so they are given both here, before a
  // test calls signedIn.
  useBrowserStack(stack, browser);
});

afterAll(async () => {
  await browser?.close();
  await stack?.close();
});

/**
 * The payloads that run script set this property on window, so reading it back tells whether one
 * of them ran.
 */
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
/**
 * These must match the anchor texts in Payload, since the article visit finds the links by exact
 * text.
 */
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
/**
 * Fields listed here get a bare script address, because markup in a link or picture field would
 * just be a broken address. Color gets it too, which puts the same text where a style value is
 * expected.
 */
const Addresses = new Set(['Image', 'link', 'source_url', 'jetpack_featured_media_url', 'Color']);

/** Every text of a reply turned hostile, addresses into script addresses. */
function hostile(value: JsonValue, key = ''): JsonValue {
  // Items are passed on without the key of their array, so strings directly inside an array become
  // Payload even under a kept key.
  if (Array.isArray(value)) return value.map((item) => hostile(item));
  if (typeof value === 'object' && value !== null) {
    // Each value goes down with its own key. A record with Title, Image and ID comes back with
    // Payload, ScriptAddress and the ID unchanged.
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, hostile(v, k)]));
  }
  // Numbers, booleans and null pass through, so the reply keeps its shape and the screens get as
  // far as drawing the texts.
  if (typeof value !== 'string' || Kept.has(key)) return value;
  return Addresses.has(key) ? ScriptAddress : Payload;
}

describe('hostile markup from the service', () => {
  it('runs no script and opens nothing, on any screen', async () => {
    const s = await signedIn();
    const opened: string[] = [];
    const outside: string[] = [];
    // The route being visited, kept outside the loop so that the request listener can name the
    // screen behind an outside request.
    let current = '';
    s.context.on('page', (page) => opened.push(`page ${page.url()}`));
    s.page.on('popup', (popup) => opened.push(`popup ${popup.url()}`));
    s.page.on('dialog', (dialog) => {
      opened.push(`dialog ${dialog.message()}`);
      // With a dialog listener attached, Playwright leaves closing to the listener, and an open
      // dialog would block the page.
      void dialog.dismiss();
    });
    s.page.on('request', (request) => {
      const url = new URL(request.url());
      // A request counts as outside when its scheme is not http or https, or when its host is not
      // the local machine.
      if (!['http:', 'https:'].includes(url.protocol) || !['127.0.0.1', 'localhost'].includes(url.hostname)) {
        outside.push(`${current}: ${request.url()}`);
      }
    });
    await s.context.addInitScript(() => {
      const calls: string[] = [];
      (window as unknown as { __opens: string[] }).__opens = calls;
      // The real window.open is still called after recording, so a window that does open also
      // reaches the page and popup listeners.
      const open = window.open.bind(window);
      window.open = (url?: string | URL, ...rest: [string?, string?]) => {
        calls.push(String(url));
        return open(url, ...rest);
      };
    });
    try {
      // The real replies have to be collected before the first fault is set, or the altered ones
      // would be altered again.
      const real = await realReplies(s);
      for (const [path, value] of real) stack.faults.set(path, { kind: 'json', value: hostile(value) });
      // The pupil list is already in the browser's store, where faults on replies do not reach it,
      // so it is rewritten here and handed to each visit with the other stored texts.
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
        // The article is chosen by the newsID in the store, so the screen can be opened by its
        // address without going through the list.
        store: (x) => ({ newsID: x.ids.newsId }),
        act: async (page) => {
          await visible(page, 'article-body').waitFor();
          // the title is text: the markup in it shows as written
          if (!(await visible(page, 'article-title').innerText()).includes('<script>')) {
            problems.push('Post: the hostile title did not arrive');
          }
          for (const text of LinkTexts) {
            const links = page.getByText(text, { exact: true }).filter({ visible: true });
            // The count is read again on each pass, as a press may change how many links are
            // visible.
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
        // A route is either fixed text or a function of the signed-in session, for addresses that
        // carry an identifier.
        current = String(typeof v.route === 'string' ? v.route : v.route(s));
        problems.push(...(await visit(s, v, names)));
        // The flag and the list of opens live on window and vanish with a full page load, so both
        // are read after each visit and not once at the end.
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
      // The faults belong to the shared stack, so they are cleared even after a failure; the tests
      // further down need real replies.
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
  // The double runs under the same Node executable as the tests, and port 0 makes the system
  // choose its port, so the address has to be read from the output.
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
  // Both streams go into one string, so a secret is found whichever of them it was printed to.
  child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const baseUrl = await new Promise<string>((resolve, reject) => {
    const timer = setInterval(() => {
      // The whole text so far is searched, as an address may arrive in two chunks. The closing
      // slash in the pattern keeps half a port from matching: 51 of 51234 is not followed by one.
      const found = /http:\/\/127\.0\.0\.1:\d+\//.exec(output);
      if (found) {
        clearInterval(timer);
        resolve(found[0]);
      }
    }, 50);
    // An early exit rejects with the output collected so far, instead of leaving the caller
    // waiting for an address. After a successful start the late reject has no effect.
    child.once('exit', (code) => {
      clearInterval(timer);
      reject(new Error(`the double ended (${code}): ${output}`));
    });
  });
  return {
    baseUrl,
    // A function, because the text keeps growing; a plain property would hold what was printed at
    // startup.
    output: () => output,
    async stop() {
      if (child.exitCode !== null) return;
      // The listener is attached before the signal is sent, so the exit cannot be missed.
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
    // The space, #, &, %, + and the accented letter all change under percent-encoding, so the
    // plain and encoded forms searched for later really differ. A space, for one, appears as a
    // space, as %20 and as +.
    const NewPassword = 'Mới #1 & 100% +x';
    try {
      await signIn(page, { appUrl: web.url }, DemoParent);
      // The push token is not certain to be stored by the time signIn returns, so the copy of the
      // store waits for it.
      await expect.poll(() => page.evaluate(() => localStorage.getItem('fcmToken'))).toBeTruthy();
      const first = await page.evaluate(() => ({ ...localStorage }));

      // a thread and a reply
      await page.getByTestId('tab-Messages').click();
      await visible(page, 'message-row-5001').click();
      await visible(page, 'thread-input').fill('Cảm ơn cô ạ');
      await visible(page, 'thread-send').click();
      // The emptied field is taken as the sign that the reply went out; going back earlier could
      // cut it off.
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
      // Signing in with the new password shows that the change took effect, and sends that
      // password once more in a login request.
      await signIn(page, { appUrl: web.url }, { code: DemoParent.code, password: NewPassword });
      await expect.poll(() => page.evaluate(() => localStorage.getItem('fcmToken'))).toBeTruthy();
      // A second copy is needed because the new sign-in may store other keys than the first, and
      // both sets must stay out of the logs.
      const second = await page.evaluate(() => ({ ...localStorage }));

      // Absent values are dropped, and so are those under 6 characters, which could turn up in a
      // log by chance.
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
      // At least six of the eight candidates must remain; with an empty list the search below
      // would find nothing and prove nothing.
      expect(secrets.length).toBeGreaterThanOrEqual(6);
      const logs = { console: consoleLines.join('\n'), double: double.output() };
      // Each log is searched for every form of every secret, and a hit names the log it was found
      // in.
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
  // The order in which a switch writes its keys. AuthenKey, idToken and student_list are not among
  // them, since a switch stays within one sign-in.
  const SwitchKeys = ['Email', 'StudentCode', 'StudentName', 'Year', 'Class', 'imageUrl'];

  it('a reload in the middle of a sign-in or a pupil switch leaves no half-written value', async () => {
    const { page, context } = await openPage(browser);
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    // Spreading localStorage copies its entries into a plain object, where a key that was not
    // written reads as undefined.
    const stored = () => page.evaluate(() => ({ ...localStorage }) as Record<string, string>);
    const problems: string[] = [];
    try {
      // sign-ins cut short by a reload at a random moment
      for (let round = 0; round < 6; round++) {
        await page.goto(stack.appUrl);
        // The store belongs to the app's origin, so the app is loaded once to reach it, then
        // loaded again to start from an empty store.
        await page.evaluate(() => localStorage.clear());
        await page.goto(stack.appUrl);
        await visible(page, 'campus-next').click();
        await visible(page, 'login-code').fill(DemoParent.code);
        await visible(page, 'login-password').fill(DemoParent.password);
        await visible(page, 'login-submit').click();
        // The delays run from 0 to 75 ms in steps of 15, so that the reloads land at different
        // points of the sign-in.
        await page.waitForTimeout(round * 15);
        await page.reload();
        const after = await stored();
        const present = LoginKeys.map((k) => after[k] !== undefined);
        // A key may be present just when all before it are. True, true, false is a clean cut;
        // true, false, true is reported. A store with none or all of the keys passes.
        if (present.some((p, i) => p && !present.slice(0, i).every(Boolean))) {
          problems.push(`sign-in ${round}: keys written out of order ${JSON.stringify(present)}`);
        }
        if (after.student_list !== undefined) {
          // A half-written list would already make the parse throw and fail the test; the length
          // check covers valid JSON that lacks pupils.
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
        // Read afresh in each round, because a switch that was cut short leaves its mixture as the
        // starting point of the next.
        const before = await stored();
        const target = pupils[(round + 1) % pupils.length] as Record<string, string>;
        await page.goto(`${stack.appUrl}switchStudent`);
        // Rows are numbered from 1 and pupils from 0. Round 0 aims at pupils[1], which is
        // student-row-2, and the remainder wraps back to the first pupil after the last.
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
        // True marks a key that already holds the new pupil's value. As with the sign-in, a true
        // after a false means the order was broken.
        const written = moving.map((k) => after[k] === target[k]);
        if (written.some((w, i) => w && !written.slice(0, i).every(Boolean))) {
          problems.push(`switch ${round}: keys written out of order ${JSON.stringify(written)}`);
        }
        if (after.AuthenKey !== before.AuthenKey || after.student_list !== before.student_list) {
          problems.push(`switch ${round}: the sign-in keys changed`);
        }
        // the app comes back drawn, on the pupil the store holds
        await visible(page, 'menu-news').waitFor();
        // count() does not wait, so it is read after the menu has appeared, when the app has
        // finished coming back.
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
