/*
 * Checks that a screen's code is fetched when it is first shown and that a failed fetch can be
 * tried again within the same session. Script requests are recorded from before the sign-in, and
 * the thread screen's first fetch is broken on purpose.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DemoParent, launchBrowser, openPage, signIn, startStack, type Stack } from './harness';

let stack: Stack;
let browser: Browser;

beforeAll(async () => {
  stack = await startStack();
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await stack?.close();
});

describe('screens fetched when first shown', () => {
  it('start without the communication screens; a failed fetch shows the way back and the next try works', async () => {
    const { page, context } = await openPage(browser);
    const scripts: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('.js')) scripts.push(request.url());
    });
    let refused = 0;
    await page.route(/message-thread-screen-[0-9a-f]+\.js$/, async (route) => {
      // The counter goes up for every matching request, not just the aborted one: the first sees 0
      // and is cut off, the second sees 1 and passes.
      if (refused++ === 0) await route.abort('connectionreset');
      else await route.continue();
    });

    await signIn(page, stack, DemoParent);
    expect(scripts.some((url) => url.includes('screen-'))).toBe(false);

    await page.getByTestId('tab-Messages').click();
    await page.getByTestId('message-row-5001').filter({ visible: true }).click();
    await page.getByTestId('recovery-view').filter({ visible: true }).waitFor();
    await page.getByTestId('recovery-home').filter({ visible: true }).click();

    // signed in still, the way back leads to the dashboard; the thread's code comes this time
    await page.getByTestId('tab-Messages').click();
    await page.getByTestId('message-row-5001').filter({ visible: true }).click();
    await page.getByTestId('thread-bubble-0').filter({ visible: true }).waitFor();
    // Two requests in all: the failed one was not remembered as final, and the second visit asked
    // once more.
    expect(refused).toBe(2);
    await context.close();
  });
});
