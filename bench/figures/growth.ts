import type { Browser, Page } from 'playwright-core';
import { launchBrowser } from '../../e2e/browser';
import { DemoParent, signIn } from '../../e2e/harness';
import type { CommunicationSeed } from '../../school-double/data/communication-seed';
import { createCommunicationRoutes } from '../../school-double/routes/communication';
import { startSchoolDouble } from '../../school-double/server';
import { distDir, ensureWebBuild } from '../../tools/build-web';
import { startWebServer } from '../../tools/web-server';
import { median, type Figure } from '../common';

const Runs = 7;
const Viewport = { width: 420, height: 860 };

type ListCase = {
  name: string;
  small: CommunicationSeed;
  large: CommunicationSeed;
  sizes: string;
  /** the request whose reply the rows are drawn from (the last one the screen waits for) */
  reply: string;
  /** the row whose painting ends the measurement, for a list of `count` entries */
  row: (count: number) => string;
  count: (seed: CommunicationSeed) => number;
  /** from the signed-in dashboard to the moment before the screen asks for its list */
  prepare?: (page: Page) => Promise<void>;
  /** what makes the screen load and draw its list */
  open: (page: Page) => Promise<void>;
};

const anyRow = (prefix: string) => () => `[data-testid^="${prefix}"]`;

const cases: ListCase[] = [
  {
    name: 'feed',
    small: { inboxMessages: 5, notifications: 5 },
    large: { inboxMessages: 5000, notifications: 5000 },
    sizes: '10,000 items vs 10',
    reply: '/getNotificationByToken?',
    row: anyRow('feed-row-'),
    count: (s) => (s.inboxMessages ?? 0) + (s.notifications ?? 0),
    open: (page) => page.getByTestId('tab-Notifications').click(),
  },
  {
    name: 'inbox',
    small: { inboxMessages: 10 },
    large: { inboxMessages: 10_000 },
    sizes: '10,000 messages vs 10',
    reply: '/getInboxMessage?',
    row: anyRow('message-row-'),
    count: (s) => s.inboxMessages ?? 0,
    open: (page) => page.getByTestId('tab-Messages').click(),
  },
  {
    name: 'contacts',
    small: { teachers: 10 },
    large: { teachers: 10_000 },
    sizes: '10,000 teachers vs 10',
    reply: '/getListTeacher?',
    row: anyRow('contact-row-'),
    count: (s) => s.teachers ?? 0,
    open: (page) => page.getByTestId('tab-Contact').click(),
  },
  {
    name: 'thread',
    small: { threadEntries: 10 },
    large: { threadEntries: 2000 },
    sizes: '2,000 bubbles vs 10',
    reply: '/getMessage?',
    // the thread opens at its newest bubble, so that is the row the parent sees first
    row: (count) => `[data-testid="thread-bubble-${count - 1}"]`,
    count: (s) => s.threadEntries ?? 0,
    prepare: async (page) => {
      await page.getByTestId('tab-Messages').click();
      await page.getByTestId('message-row-5001').filter({ visible: true }).waitFor();
    },
    open: (page) => page.getByTestId('message-row-5001').filter({ visible: true }).click(),
  },
];

/**
 * In the page: the reply's end on the wire, the moment its text has been parsed into the value
 * the screen gets, and the frame after the row is in the document. Reading and parsing the body
 * costs the same whatever the screen does with it, so the figure counts from the parsed value.
 * Plain text, so the Node side's compiler adds no helpers the page lacks.
 */
const probe = `
(() => {
  let wanted = null;
  let bodyText = null;
  let parsedAt = null;
  const readText = Response.prototype.text;
  Response.prototype.text = function () {
    const url = this.url;
    return readText.call(this).then((text) => {
      if (wanted && bodyText === null && url.includes(wanted)) bodyText = text;
      return text;
    });
  };
  const parse = JSON.parse;
  JSON.parse = function (text, reviver) {
    const value = parse.call(this, text, reviver);
    if (parsedAt === null && bodyText !== null && text === bodyText) parsedAt = performance.now();
    return value;
  };
  window.__rowsPainted = (selector, reply) =>
    new Promise((resolve, reject) => {
      performance.clearResourceTimings();
      wanted = reply;
      bodyText = null;
      parsedAt = null;
      const afterPaint = () =>
        requestAnimationFrame(() => {
          // a message posted from the frame callback is handled once that frame is on screen
          const channel = new MessageChannel();
          channel.port1.onmessage = () => {
            const painted = performance.now();
            // the first such reply: a thread's later polls do not count
            const entry = performance.getEntriesByType('resource').find((e) => e.name.includes(reply));
            if (!entry || parsedAt === null) reject(new Error('no reply ' + reply + ' seen'));
            else resolve({ read: parsedAt - entry.responseEnd, shown: painted - parsedAt });
          };
          channel.port2.postMessage(null);
        });
      const observer = new MutationObserver(() => {
        if (!document.querySelector(selector)) return;
        observer.disconnect();
        afterPaint();
      });
      observer.observe(document.body, { childList: true, subtree: true });
      setTimeout(() => reject(new Error('no ' + selector + ' within 60 s')), 60000);
    });
})();
`;

type Timing = { read: number; shown: number };
type Probe = { __rowsPainted: (selector: string, reply: string) => Promise<Timing> };

async function signedInPage(browser: Browser, appUrl: string) {
  const context = await browser.newContext({ viewport: Viewport });
  await context.addInitScript({ content: probe });
  const page = await context.newPage();
  await signIn(page, { appUrl }, DemoParent);
  return { page, context };
}

/** Median time from the reply's end to the first rows painted, one fresh dashboard per run. */
async function timeList(browser: Browser, list: ListCase, seed: CommunicationSeed): Promise<Timing> {
  const double = await startSchoolDouble({ port: 0, extraRoutes: [createCommunicationRoutes(seed)] });
  const web = await startWebServer({ distDir, port: 0, serviceTarget: double.baseUrl });
  const { page, context } = await signedInPage(browser, web.url);
  try {
    // the feed asks for the notifications of the token the home tab registers
    for (let i = 0; i < 100 && !(await page.evaluate(() => localStorage.getItem('fcmToken'))); i++) {
      await page.waitForTimeout(100);
    }
    const shown: number[] = [];
    const read: number[] = [];
    const selector = list.row(list.count(seed));
    for (let run = 0; run <= Runs; run++) {
      await page.goto(web.url);
      await page.getByText('TRANG CHỦ').first().waitFor();
      await list.prepare?.(page);
      const painted = page.evaluate(
        ([s, r]) => (window as unknown as Probe).__rowsPainted(s as string, r as string),
        [selector, list.reply],
      );
      await list.open(page);
      const timing = await painted;
      // the first run warms the caches and is not counted
      if (run > 0) {
        shown.push(timing.shown);
        read.push(timing.read);
      }
    }
    return { shown: median(shown), read: median(read) };
  } finally {
    await context.close();
    await web.close();
    await double.close();
  }
}

/** Each long list against a short one, from the reply's arrival to the first rows painted. */
export async function growthFigures(): Promise<Figure[]> {
  ensureWebBuild();
  const browser = await launchBrowser();
  const rows: Figure[] = [];
  try {
    for (const list of cases) {
      const small = await timeList(browser, list, list.small);
      const large = await timeList(browser, list, list.large);
      rows.push({
        name: `growth: ${list.name}, ${list.sizes}, parsed reply to first rows painted`,
        ratio: large.shown / small.shown,
        goal: 2,
        detail:
          `long ${large.shown.toFixed(0)} ms, short ${small.shown.toFixed(0)} ms (median of ${Runs}); ` +
          `reading and parsing the reply before that: long ${large.read.toFixed(0)} ms, short ${small.read.toFixed(0)} ms`,
      });
    }
  } finally {
    await browser.close();
  }
  return rows;
}
