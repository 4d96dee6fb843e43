import type { Browser, Page } from 'playwright-core';
import { startSchoolDouble } from '../school-double/server';
import { distDir } from '../tools/build-web';
import { startWebServer } from '../tools/web-server';
import { launchBrowser } from './browser';

export { launchBrowser };

export type Stack = Awaited<ReturnType<typeof startStack>>;

/** A fresh double and a server for the web build, both on free loopback ports. */
export async function startStack() {
  const double = await startSchoolDouble({ port: 0, quiet: true });
  const web = await startWebServer({ distDir, port: 0, serviceTarget: double.baseUrl });
  return {
    appUrl: web.url,
    doubleUrl: double.baseUrl,
    double,
    faults: double.faults,
    async close() {
      await web.close();
      await double.close();
    },
  };
}

/** A page with its console captured, so tests can check that no secret was written there. */
export async function openPage(browser: Browser) {
  const context = await browser.newContext({ viewport: { width: 420, height: 860 } });
  const page = await context.newPage();
  const consoleLines: string[] = [];
  page.on('console', (message) => consoleLines.push(message.text()));
  page.on('pageerror', (error) => consoleLines.push(`pageerror: ${error.message}`));
  return { page, context, consoleLines };
}

export type SignInOptions = { campusLabel?: string; code: string; password: string };

/** Walks the campus choice and the login, and waits for the dashboard. */
export async function signIn(page: Page, stack: Pick<Stack, 'appUrl'>, options: SignInOptions) {
  await page.goto(stack.appUrl);
  const select = page.getByTestId('campus-select');
  await select.waitFor();
  await select.selectOption({ label: options.campusLabel ?? 'Kivora Cần Thơ' });
  await page.getByTestId('campus-next').click();
  await page.getByTestId('login-code').fill(options.code);
  await page.getByTestId('login-password').fill(options.password);
  await page.getByTestId('login-submit').click();
  await page.getByText('TRANG CHỦ').first().waitFor();
}

export const DemoParent = { code: 'HS240001', password: 'kivora2026' } as const;
