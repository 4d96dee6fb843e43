/*
 * Opens the app's screens by address while the double answers with spoiled records, replies of the
 * wrong form or a spoiled login, and checks that they still draw. Real replies are fetched first,
 * altered, and set as faults on the shared stack; the visits then report problems, which are
 * asserted together. The last test goes the other way and makes a screen fail on purpose, to see
 * the recovery view and the way back from it. Faults outlive a test, so each one clears them when
 * it ends.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  ask,
  realReplies,
  signedIn,
  strip,
  useBrowserStack,
  visible,
  visit,
  Visits,
} from '../faults/browser-visits';
import { FaultKinds, spoilFields } from '../faults/fault-kinds';
import { getJson } from '../school-double/testing';
import type { JsonValue } from '../service/request';
import { DemoParent, launchBrowser, openPage, signIn, startStack, type Stack } from './harness';

// Every screen, reached by its address, drawn from replies that are malformed in every way the
// double can make them, and the recovery view that catches a screen that fails to draw.

let stack: Stack;
let browser: Browser;

beforeAll(async () => {
  stack = await startStack();
  browser = await launchBrowser();
  useBrowserStack(stack, browser);
});

afterAll(async () => {
  await browser?.close();
  await stack?.close();
});

describe('screens under the double’s malformed records', () => {
  it.each(['null', 'number', 'missing'] as const)(
    'every screen draws records whose fields are %s',
    async (how) => {
      const s = await signedIn();
      try {
        // Fetched while no fault is set, so that the spoiled records start from complete ones.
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

describe('screens under replies of the wrong form', () => {
  it.each(['objectForArray', 'null', 'deep10k', 'big5mb'] as const)(
    'every screen draws after %s on every path',
    async (name) => {
      const s = await signedIn();
      try {
        const real = await realReplies(s);
        for (const [path, value] of real) {
          // A fault kind may have nothing to offer for a given reply; that path then keeps its
          // real answer.
          const fault = FaultKinds[name].fault(value);
          if (fault) stack.faults.set(path, fault);
        }
        const problems: string[] = [];
        // the failures' alerts may cover a screen, so nothing is pressed
        for (const v of Visits) problems.push(...(await visit(s, v, {}, false)));
        expect(problems).toEqual([]);
      } finally {
        // Clearing here, and not after the assertion, keeps a failed case from spoiling the
        // sign-in of the next.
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
        // The login reply is asked from the double directly, without the page, to get a real
        // record to spoil. The fault has to be in place before signIn, which is the call under
        // test.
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
          // A screen that fails does so while drawing, and count() does not wait, so it gets 600
          // ms before the recovery view is looked for.
          await page.waitForTimeout(600);
          if ((await visible(page, 'recovery-view').count()) > 0) problems.push(`${route}: recovery view`);
        }
        expect(problems).toEqual([]);
        // Uncaught errors are checked as well, as one may occur without bringing up the recovery
        // view.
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
      // The rest of the real article is kept, so the failure can be put down to its body alone.
      stack.faults.set(strip('getNewsByID'), {
        kind: 'json',
        value: { ...article, data: { ...article.data, NewsContent: body } },
      });
      // The Post screen takes its article from newsID in the store, so this has to be written
      // before the address is opened.
      await s.page.evaluate((id) => localStorage.setItem('newsID', id), s.ids.newsId);
      await s.page.goto(`${stack.appUrl}Post`);
      const recovery = visible(s.page, 'recovery-view');
      // The body holds 40,000 tags, so the recovery view gets far longer to appear than an
      // ordinary screen.
      await recovery.waitFor({ timeout: 30_000 });
      expect(await recovery.innerText()).toContain('Đã xảy ra lỗi khi hiển thị màn hình này.');
      // the header stays: the failure is confined to the screen
      expect(
        await s.page.getByText('TIN TỨC', { exact: true }).filter({ visible: true }).count(),
      ).toBeGreaterThan(0);
      // Real replies are restored before the button is pressed, so the way back is tested against
      // a working service.
      stack.faults.clear();
      await visible(s.page, 'recovery-home').click();
      await visible(s.page, 'menu-news').waitFor();
      expect(await visible(s.page, 'recovery-view').count()).toBe(0);
    } finally {
      // Needed again for a failure before the call above; clearing twice does no harm.
      stack.faults.clear();
      await s.context.close();
    }
  });
});
