/*
 * Drives a browser through two very long lists, an inbox of 3,000 messages and a thread of 2,000
 * entries, to check that the app mounts just a part of them. One school double, one web server
 * pointed at it and one browser are started up front and shared, while each test opens its own
 * context and signs in. Counts of mounted rows show how much is drawn. Positions read from the
 * page show which bubbles are in view, and so where the thread is scrolled to.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AddMessagePath, createCommunicationRoutes } from '../school-double/routes/communication';
import { startSchoolDouble, type SchoolDouble } from '../school-double/server';
import { buildAddress } from '../service/request';
import { distDir } from '../tools/build-web';
import { startWebServer } from '../tools/web-server';
import { DemoParent, launchBrowser, openPage, signIn } from './harness';

const Entries = 2000;
// the seeded long conversation of the first pupil, the newest of the inbox
const LongThread = '1000001';
let double: SchoolDouble;
let web: Awaited<ReturnType<typeof startWebServer>>;
let browser: Browser;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the double must be up before its baseUrl can be
  // given to the web server.
  double = await startSchoolDouble({
    port: 0,
    quiet: true,
    extraRoutes: [createCommunicationRoutes({ inboxMessages: 3000, threadEntries: Entries })],
  });
  web = await startWebServer({ distDir, port: 0, serviceTarget: double.baseUrl });
  browser = await launchBrowser();
});

afterAll(async () => {
  // The optional calls let the cleanup go on when the setup failed before all three were assigned.
  await browser?.close();
  await web?.close();
  await double?.close();
});

const bubbles = (page: Page) => page.locator('[data-testid^="thread-bubble-"]');

/** The testIDs of the bubbles inside the list's visible part, top to bottom. */
const onScreen = (page: Page) =>
  page.getByTestId('thread-list').evaluate((list) => {
    const box = list.getBoundingClientRect();
    // A bubble that is partly in view counts. With the list from 100 to 700, one spanning 60 to
    // 101 is kept, and one ending at exactly 100 is not. Sorting by top makes the result
    // independent of the order in the DOM.
    return Array.from(list.querySelectorAll('[data-testid^="thread-bubble-"]'))
      .map((el) => ({ id: el.getAttribute('data-testid') as string, r: el.getBoundingClientRect() }))
      .filter(({ r }) => r.bottom > box.top && r.top < box.bottom)
      .sort((a, b) => a.r.top - b.r.top)
      .map(({ id }) => id);
  });

/**
 * An undefined id gives NaN, which fails both comparisons used below, so an empty view cannot pass
 * as a scrolled one.
 */
const numberOf = (id: string | undefined) => Number(id?.replace('thread-bubble-', '') ?? Number.NaN);

describe('long lists', () => {
  it('an inbox of 3,000 draws a screenful, not every row', async () => {
    const { page, context } = await openPage(browser);
    await signIn(page, { appUrl: web.url }, DemoParent);
    await page.getByTestId('tab-Messages').click();
    await page.locator('[data-testid^="message-row-"]').first().waitFor();
    const drawn = await page.locator('[data-testid^="message-row-"]').count();
    // The lower bound shows that the list was drawn at all, without which the upper one would
    // prove nothing.
    expect(drawn).toBeGreaterThan(5);
    expect(drawn).toBeLessThan(200);
    await context.close();
  });

  it('a thread of 2,000 opens at its newest bubble, scrolls back, and a new entry brings it down', async () => {
    const { page, context } = await openPage(browser);
    await signIn(page, { appUrl: web.url }, DemoParent);
    await page.getByTestId('tab-Messages').click();
    await page.getByTestId(`message-row-${LongThread}`).filter({ visible: true }).click();
    // Bubbles are numbered from 0, so the newest of 2,000 is 1999.
    await page.getByTestId(`thread-bubble-${Entries - 1}`).waitFor();
    await expect.poll(async () => (await onScreen(page)).at(-1)).toBe(`thread-bubble-${Entries - 1}`);
    expect(await bubbles(page).count()).toBeLessThan(200);

    // the wheel goes back through older bubbles, which the list draws as they come
    const box = await page.getByTestId('thread-list').boundingBox();
    // Wheel events go to whatever is under the pointer, so it has to be over the list first.
    await page.mouse.move((box?.x ?? 0) + 200, (box?.y ?? 0) + 300);
    for (let i = 0; i < 8; i++) {
      await page.mouse.wheel(0, -600);
      await page.waitForTimeout(150);
    }
    await expect.poll(async () => numberOf((await onScreen(page)).at(-1))).toBeLessThan(Entries - 30);
    const back = numberOf((await onScreen(page))[0]);
    // and stays there: later drawing does not pull the view down again
    await page.waitForTimeout(1500);
    // Drifting to older bubbles is accepted; a higher number would mean a jump back down.
    expect(numberOf((await onScreen(page))[0])).toBeLessThanOrEqual(back);

    // The entry goes straight to the double, not through the page, so the open thread has to pick
    // it up by itself. It becomes bubble 2000.
    const added = await fetch(
      buildAddress(`${double.baseUrl}${AddMessagePath}?`, [
        ['MessageID', LongThread],
        ['Message', 'Cô nhắc: mai lớp kiểm tra 15 phút.'],
      ]),
    );
    expect(await added.json()).toMatchObject({ ok: true });
    await expect
      .poll(async () => (await onScreen(page)).at(-1), { timeout: 12_000, interval: 250 })
      .toBe(`thread-bubble-${Entries}`);
    await context.close();
  });
});
