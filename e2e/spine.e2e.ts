/*
 * Walks the app's main path in a browser: campus choice, a failed and a successful login, the
 * dashboard tabs, a reload and the sign-out. A second test starts from a stored sign-in and
 * expects the campus choice to be passed over. Both share one stack and one browser, but open
 * separate pages, so what one leaves in local storage does not steer the other.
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

describe('campus choice, login and the dashboard', () => {
  it('walks from the campus choice to the dashboard and back out', async () => {
    const { page, context } = await openPage(browser);
    await page.goto(stack.appUrl);
    const select = page.getByTestId('campus-select');
    // The options may arrive after the select is drawn, so this polls; until one is selected the
    // text is undefined and the poll goes on.
    await expect
      .poll(() => select.evaluate((el) => (el as HTMLSelectElement).selectedOptions[0]?.text))
      .toBe('Kivora Cần Thơ');
    await page.getByTestId('campus-next').click();

    await page.getByTestId('login-code').fill(DemoParent.code);
    // The wrong password goes first, while no sign-in is stored. Its alert has to be closed before
    // the form is used again.
    await page.getByTestId('login-password').fill('sai mật khẩu');
    await page.getByTestId('login-submit').click();
    await expect.poll(() => page.getByTestId('alert-title').textContent()).toBe('Thông báo');
    expect(await page.getByTestId('alert-message').textContent()).toBe(
      'Mật khẩu không đúng! Vui lòng thử lại',
    );
    await page.getByTestId('alert-button-0').click();

    // The code is not typed again, so this also relies on the form keeping it after the failed
    // attempt.
    await page.getByTestId('login-password').fill(DemoParent.password);
    await page.getByTestId('login-submit').click();
    await page.getByText('TRANG CHỦ').first().waitFor();
    for (const tab of ['MenuFunc', 'Contact', 'Messages', 'Notifications']) {
      await expect.poll(() => page.getByTestId(`tab-${tab}`).count()).toBe(1);
    }
    // only the focused tab carries its label
    await expect.poll(() => page.getByText('Trang chủ', { exact: true }).count()).toBe(1);
    expect(await page.getByText('Thông bao', { exact: true }).count()).toBe(0);
    await page.getByTestId('tab-Notifications').click();
    await expect.poll(() => page.getByText('Thông bao', { exact: true }).count()).toBe(1);
    expect(await page.getByText('Trang chủ', { exact: true }).count()).toBe(0);
    // Without exact, the text match ignores case and would also find the tab label. That label was
    // just seen to be gone, so what is found here is the heading.
    expect(await page.getByText('TRANG CHỦ').count()).toBeGreaterThan(0);

    // a reload keeps the parent signed in
    await page.reload();
    await page.getByText('TRANG CHỦ').first().waitFor();
    expect(await page.getByTestId('login-submit').count()).toBe(0);

    await page.getByTestId('header-sign-out').click();
    await page.getByTestId('campus-select').waitFor();
    // Spreading copies the storage into a plain object, which can be handed from the page to the
    // test.
    const stored = await page.evaluate(() => ({ ...window.localStorage }));
    // only the campus the choice writes again is left
    expect(Object.keys(stored).filter((key) => !key.startsWith('kivoraparent.'))).toEqual(['CampusCode']);
    expect(stored.CampusCode).toBe('AP_CT');
    await context.close();
  });

  it('skips the campus choice after a reload with a stored sign-in', async () => {
    const { page, context } = await openPage(browser);
    await signIn(page, stack, DemoParent);
    await page.goto(stack.appUrl);
    await page.getByText('TRANG CHỦ').first().waitFor();
    // isVisible answers at once without waiting, so the wait for the dashboard heading has to come
    // first.
    expect(
      await page
        .getByTestId('campus-select')
        .isVisible()
        .catch(() => false),
    ).toBe(false);
    await context.close();
  });
});
