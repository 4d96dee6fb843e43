/*
 * Measures how long the web app takes to become usable in a browser, as a ratio to a baseline app
 * served the same way. Cold starts open a new browser context for each load, while signed-in
 * starts reload one page that keeps its session. App and baseline runs alternate, so a slow spell
 * of the machine falls on both, and medians are compared.
 */
import type { Browser, Page } from 'playwright-core';
import { launchBrowser } from '../../e2e/browser';
import { DemoParent, signIn } from '../../e2e/harness';
import { startSchoolDouble } from '../../school-double/server';
import { distDir, ensureWebBuild } from '../../tools/build-web';
import { startWebServer } from '../../tools/web-server';
import { buildBaseline, median, type Figure } from '../common';

const Runs = 15;

/**
 * The clock starts only once the context and page exist, and stops before the context is closed,
 * so neither is measured. A new context shares no cache, cookies or storage with earlier ones,
 * which is what makes each load cold.
 */
async function timeFreshLoad(browser: Browser, url: string, ready: (page: Page) => Promise<unknown>) {
  const context = await browser.newContext();
  const page = await context.newPage();
  const start = performance.now();
  await page.goto(url);
  await ready(page);
  const elapsed = performance.now() - start;
  await context.close();
  return elapsed;
}

/**
 * The page stays in its context, so storage and cached files survive between runs. The caller must
 * have brought it to its ready state beforehand.
 */
async function timeReload(page: Page, ready: (page: Page) => Promise<unknown>) {
  const start = performance.now();
  await page.reload();
  await ready(page);
  return performance.now() - start;
}

/** Cold start and signed-in start in Chromium, each against the baseline app. */
export async function startupFigures(): Promise<Figure[]> {
  ensureWebBuild();
  const baselineDist = buildBaseline();
  const double = await startSchoolDouble({ port: 0 });
  const app = await startWebServer({ distDir, port: 0, serviceTarget: double.baseUrl });
  const baseline = await startWebServer({ distDir: baselineDist, port: 0, serviceTarget: double.baseUrl });
  const browser = await launchBrowser();
  // Each app is ready when a text or control of its own first screen is visible, not at the load
  // event, so script execution and first rendering are part of the time.
  const appReady = (page: Page) => page.getByTestId('campus-select').waitFor({ state: 'visible' });
  const baseReady = (page: Page) => page.getByText('Xin chào').waitFor({ state: 'visible' });
  try {
    const cold: number[] = [];
    const coldBase: number[] = [];
    // One unrecorded load each, so the first recorded pair does not pay for the browser's and
    // servers' own warm-up.
    await timeFreshLoad(browser, app.url, appReady);
    await timeFreshLoad(browser, baseline.url, baseReady);
    for (let i = 0; i < Runs; i++) {
      cold.push(await timeFreshLoad(browser, app.url, appReady));
      coldBase.push(await timeFreshLoad(browser, baseline.url, baseReady));
    }

    const signedContext = await browser.newContext();
    const signed = await signedContext.newPage();
    await signIn(signed, { appUrl: app.url }, DemoParent);
    // The name may appear in several places on the screen, and a Playwright locator that matches
    // more than one element makes waitFor throw, hence first().
    const nameReady = (page: Page) => page.getByText('Nguyễn Minh Anh').first().waitFor({ state: 'visible' });
    const baseContext = await browser.newContext();
    const basePage = await baseContext.newPage();
    await basePage.goto(baseline.url);
    await baseReady(basePage);
    const warm: number[] = [];
    const warmBase: number[] = [];
    for (let i = 0; i < Runs; i++) {
      warm.push(await timeReload(signed, nameReady));
      warmBase.push(await timeReload(basePage, baseReady));
    }
    return [
      {
        name: 'cold start: fresh load to the campus select vs baseline text',
        ratio: median(cold) / median(coldBase),
        goal: 1.2,
        detail: `app ${median(cold).toFixed(0)} ms, baseline ${median(coldBase).toFixed(0)} ms (median of ${Runs})`,
      },
      {
        name: "signed-in start: reload to the pupil's name vs baseline reload",
        ratio: median(warm) / median(warmBase),
        goal: 1.5,
        detail: `app ${median(warm).toFixed(0)} ms, baseline ${median(warmBase).toFixed(0)} ms (median of ${Runs})`,
      },
    ];
  } finally {
    // The browser goes first, which also closes the two contexts still open, so no page is calling
    // a server while it shuts down.
    await browser.close();
    await app.close();
    await baseline.close();
    await double.close();
  }
}
