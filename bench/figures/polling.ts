import type { CDPSession, Page } from 'playwright-core';
import { launchBrowser } from '../../e2e/browser';
import { DemoParent, signIn } from '../../e2e/harness';
import { AddMessagePath, createCommunicationRoutes } from '../../school-double/routes/communication';
import { startSchoolDouble } from '../../school-double/server';
import { buildAddress } from '../../service/request';
import { distDir, ensureWebBuild } from '../../tools/build-web';
import { startWebServer } from '../../tools/web-server';
import type { Figure } from '../common';

const Entries = 2000;
const Polls = 60;
const PollMs = 5000;
const ThreadId = '5001';

/**
 * In the page, two views of the bubbles (by testID) since the last look:
 * - which bubble components React rendered: a stand-in for the developer tools' hook, which
 *   React calls after every commit in production builds too, walks the committed tree; a
 *   component that rendered holds a new props object, one that was skipped keeps its old one;
 * - which bubbles the DOM changed in, added or took away.
 * Plain text, so the Node side's compiler adds no helpers the page lacks.
 */
const probe = `
(() => {
  let touched = new Set();
  let added = new Set();
  let removed = new Set();
  let rendered = new Set();
  let lastRoot = null;
  let watching = false;
  const propsSeen = new Map();
  const walk = (root, count) => {
    const stack = [root.current];
    while (stack.length > 0) {
      const fiber = stack.pop();
      const props = fiber.memoizedProps;
      // function components, plain or memoised
      if ((fiber.tag === 0 || fiber.tag === 14 || fiber.tag === 15) && props && typeof props.testID === 'string' &&
          props.testID.startsWith('thread-bubble-')) {
        const key = fiber.tag + ':' + props.testID;
        if (count && propsSeen.get(key) !== props) rendered.add(props.testID);
        propsSeen.set(key, props);
      }
      if (fiber.sibling) stack.push(fiber.sibling);
      if (fiber.child) stack.push(fiber.child);
    }
  };
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    isDisabled: false,
    renderers: new Map(),
    inject(renderer) {
      const id = this.renderers.size + 1;
      this.renderers.set(id, renderer);
      return id;
    },
    checkDCE() {},
    onScheduleFiberRoot() {},
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    onCommitFiberRoot(id, root) {
      lastRoot = root;
      if (watching) walk(root, true);
    },
  };
  const bubbleOf = (node) => {
    const element = node.nodeType === 1 ? node : node.parentElement;
    return element && element.closest('[data-testid^="thread-bubble-"]');
  };
  const bubblesIn = (node) => {
    if (node.nodeType !== 1) return [];
    const own = node.matches('[data-testid^="thread-bubble-"]') ? [node] : [];
    return own.concat([...node.querySelectorAll('[data-testid^="thread-bubble-"]')]);
  };
  window.__watchBubbles = () => {
    if (lastRoot) walk(lastRoot, false);
    watching = true;
    const list = document.querySelector('[data-testid="thread-list"]');
    new MutationObserver((records) => {
      for (const record of records) {
        const inside = bubbleOf(record.target);
        if (inside) touched.add(inside.dataset.testid);
        for (const node of record.addedNodes) for (const b of bubblesIn(node)) added.add(b.dataset.testid);
        for (const node of record.removedNodes) for (const b of bubblesIn(node)) removed.add(b.dataset.testid);
      }
    }).observe(list, { subtree: true, childList: true, attributes: true, characterData: true });
  };
  window.__takeBubbles = () => {
    const seen = { rendered: [...rendered], touched: [...touched], added: [...added], removed: [...removed] };
    rendered = new Set();
    touched = new Set();
    added = new Set();
    removed = new Set();
    return seen;
  };
})();
`;

type Changes = { rendered: string[]; touched: string[]; added: string[]; removed: string[] };
type Probe = { __watchBubbles(): void; __takeBubbles(): Changes };

/** Bubbles drawn again: rendered by React, or changed or added in the DOM (taking an off-screen row away is no drawing). */
const redrawn = (c: Changes) => [...new Set([...c.rendered, ...c.touched, ...c.added])].sort();

const some = (ids: string[]) =>
  ids.length === 0
    ? 'none'
    : ids.length <= 4
      ? ids.join(', ')
      : `${ids.slice(0, 3).join(', ')} and ${ids.length - 3} more`;

async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/** Lets the page finish what a reply started: reading, parsing and drawing; no timer runs. */
async function settle(page: Page) {
  for (let i = 0; i < 5; i++) {
    await page.evaluate(
      () =>
        new Promise<void>((resolve) => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => resolve();
          channel.port2.postMessage(null);
        }),
    );
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

/** Runs the page's clock over one poll and waits until its reply has been handled. */
async function poll(page: Page) {
  const done = page.waitForEvent('requestfinished', (r) => r.url().includes('/getMessage?'));
  await page.clock.runFor(PollMs);
  await done;
  await settle(page);
}

/** A 2,000-bubble thread polled 60 times: what is drawn again and what the heap keeps. */
export async function pollingFigures(dist = distDir): Promise<Figure[]> {
  if (dist === distDir) ensureWebBuild();
  const double = await startSchoolDouble({
    port: 0,
    extraRoutes: [createCommunicationRoutes({ threadEntries: Entries })],
  });
  const web = await startWebServer({ distDir: dist, port: 0, serviceTarget: double.baseUrl });
  const browser = await launchBrowser();
  try {
    const context = await browser.newContext({ viewport: { width: 420, height: 860 } });
    await context.addInitScript({ content: probe });
    await context.clock.install();
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await signIn(page, { appUrl: web.url }, DemoParent);
    await page.getByTestId('tab-Messages').click();
    const row = page.getByTestId(`message-row-${ThreadId}`).filter({ visible: true });
    await row.waitFor();

    // the thread's code is fetched on its first showing, and React reveals it on a timer; one
    // visit beforehand brings it in while the clock still runs
    await row.click();
    await page.getByTestId(`thread-bubble-${Entries - 1}`).waitFor();
    await page.goBack();
    await row.waitFor();

    // from here on the page's timers run only when told, so the polls can be counted one by one
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await row.click();
    await page.getByTestId(`thread-bubble-${Entries - 1}`).waitFor();
    // the list fills the rest of its window before the first poll is due
    await page.clock.runFor(PollMs - 1000);
    await settle(page);
    await page.evaluate(() => (window as unknown as Probe).__watchBubbles());

    await poll(page);
    const firstHeap = await heapAfterGc(cdp);
    const identical = new Set<string>();
    for (let i = 1; i < Polls; i++) {
      await poll(page);
      for (const id of redrawn(await page.evaluate(() => (window as unknown as Probe).__takeBubbles()))) {
        identical.add(id);
      }
    }
    const lastHeap = await heapAfterGc(cdp);
    for (const id of redrawn(await page.evaluate(() => (window as unknown as Probe).__takeBubbles()))) {
      identical.add(id);
    }

    // the teacher writes once more; the next poll brings one new entry
    await fetch(
      buildAddress(`${double.baseUrl}${AddMessagePath}?`, [
        ['MessageID', ThreadId],
        ['Message', 'Cô nhắc thêm: mai kiểm tra 15 phút môn Toán.'],
      ]),
    );
    await poll(page);
    const afterNew = await page.evaluate(() => (window as unknown as Probe).__takeBubbles());
    const newEntry = redrawn(afterNew);
    const newBubble = `thread-bubble-${Entries}`;
    const allowed = [`thread-bubble-${Entries - 1}`, newBubble];
    const strays = newEntry.filter((id) => !allowed.includes(id));
    // both views must have seen the new bubble, or they see nothing at all
    const seeing = afterNew.rendered.includes(newBubble) && afterNew.added.includes(newBubble);
    await context.close();

    const mb = (n: number) => `${(n / 1024 / 1024).toFixed(1)} MB`;
    return [
      {
        name: `polling: heap after ${Polls} identical polls of ${Entries.toLocaleString('en')} bubbles vs after the first`,
        ratio: lastHeap / firstHeap,
        goal: 1.1,
        detail: `${mb(lastHeap)} vs ${mb(firstHeap)}, after garbage collection`,
      },
      {
        name: `polling: bubbles drawn again by ${Polls} identical polls (count)`,
        ratio: seeing ? identical.size : Number.NaN,
        goal: 0,
        detail: !seeing
          ? 'the probe saw no rendering at all'
          : identical.size === 0
            ? 'none rendered by React, none changed in the DOM'
            : some([...identical]),
      },
      {
        name: 'polling: one new entry, bubbles drawn vs the new one and its neighbour',
        // the new bubble must be drawn, and nothing but it and its neighbour
        ratio: !seeing
          ? Number.NaN
          : strays.length > 0
            ? Number.POSITIVE_INFINITY
            : newEntry.length / allowed.length,
        goal: 1,
        detail:
          `rendered by React: ${some(afterNew.rendered)}; ` +
          `added or changed in the DOM: ${some([...new Set([...afterNew.added, ...afterNew.touched])])}`,
      },
    ];
  } finally {
    await browser.close();
    await web.close();
    await double.close();
  }
}
