/*
 * Drives the web app in a real browser against a local stack, covering the home menu, the pupil
 * profile and switch, signing out, changing the password and the reset form. The stack and browser
 * are started once and shared, while each test opens its own context and so begins with empty
 * storage. Changes made at the school double outlast a test, which matters for the choice of
 * accounts. Checks look at the screen, the browser's storage, the double's state and the console
 * output.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DemoParent, launchBrowser, openPage, signIn, startStack, type Stack } from './harness';

let stack: Stack;
let browser: Browser;

beforeAll(async () => {
  stack = await startStack();
  browser = await launchBrowser();
});

afterAll(async () => {
  // If the setup failed halfway, one or both of these were never assigned; the optional calls keep
  // the clean-up from hiding the first error.
  await browser?.close();
  await stack?.close();
});

/**
 * Read from the double's own records, so the expected class line follows its data and no school
 * year is fixed in the tests.
 */
const yearOf = (code: string) => stack.double.core.pupil(code)?.Year;

/**
 * A test ID can be in the DOM more than once, for instance when a screen left behind stays mounted
 * but hidden. Without the filter, a click could hit strict-mode errors or wait on the hidden copy.
 */
const visible = (page: Page, testID: string) => page.getByTestId(testID).filter({ visible: true });

async function openProfile(page: Page) {
  await visible(page, 'menu-student').click();
  await visible(page, 'student-card').waitFor();
}

describe('home menu, pupil profile and switch', () => {
  it('registers this browser for notifications and switches to the second pupil', async () => {
    const { page, context, consoleLines } = await openPage(browser);
    await signIn(page, stack, DemoParent);
    await expect.poll(() => visible(page, 'student-header-name').textContent()).toBe('Nguyễn Minh Anh');
    expect(await visible(page, 'student-header-class').textContent()).toBe(`10A1 | ${yearOf('HS240001')}`);

    // the web token is kept under its own key and tied to the account at the service
    await expect.poll(() => page.evaluate(() => window.localStorage.getItem('fcmToken'))).toMatch(/^web-/);
    const token = (await page.evaluate(() => window.localStorage.getItem('fcmToken'))) as string;
    expect(await page.evaluate(() => window.localStorage.getItem('kivoraparent.webPushToken'))).toBe(token);
    // Registration reaches the service some time after the token is stored, so the double is
    // polled until the token belongs to an account whose first pupil is HS240001.
    await expect
      .poll(() => stack.double.core.pushTokenAccount(token)?.pupils[0]?.StudentCode)
      .toBe('HS240001');

    await openProfile(page);
    expect(await visible(page, 'student-name').textContent()).toBe('Nguyễn Minh Anh');
    for (const line of ['Điểm trung bình: --', 'Xếp loại học lực: --', 'Xếp loại hạnh kiểm: --']) {
      expect(await page.getByText(line, { exact: true }).filter({ visible: true }).count()).toBe(1);
    }

    await visible(page, 'student-card').click();
    await visible(page, 'student-row-3').waitFor();
    expect(await page.getByText('CHUYỂN HỌC SINH').filter({ visible: true }).count()).toBeGreaterThan(0);
    expect(await visible(page, 'switch-current-name').textContent()).toBe('Nguyễn Minh Anh');
    await visible(page, 'student-row-2').click();

    // back on the dashboard; a profile opened now reads the chosen pupil
    await visible(page, 'menu-student').waitFor();
    // The profile is opened afresh, so this checks that the switch carried over to a new screen
    // and not just to the list where the row was clicked.
    await openProfile(page);
    expect(await visible(page, 'student-name').textContent()).toBe('Nguyễn Gia Bảo');
    expect(await visible(page, 'student-class').textContent()).toBe(`7B2 | ${yearOf('HS240002')}`);
    // Spreading turns the Storage object into a plain one with a property per key, which can be
    // sent back from the page.
    const stored = await page.evaluate(() => ({ ...window.localStorage }));
    expect(stored.StudentCode).toBe('HS240002');
    expect(JSON.parse(stored.student_list ?? '[]')).toHaveLength(3);

    // Neither the push token nor the password may show up in the console. Comparing the filtered
    // lines with an empty list makes a failure print the offending ones.
    expect(consoleLines.filter((line) => line.includes(token) || line.includes(DemoParent.password))).toEqual(
      [],
    );
    await context.close();
  });

  it('"BẢNG ĐIỂM" is dimmed and opens nothing', async () => {
    const { page, context } = await openPage(browser);
    await signIn(page, stack, DemoParent);
    const tile = visible(page, 'menu-grades');
    await tile.waitFor();
    expect(await tile.evaluate((el) => getComputedStyle(el).opacity)).toBe('0.5');
    const before = page.url();
    // force skips Playwright's own checks, such as waiting for the element to be enabled, so the
    // click is sent even to a dimmed tile.
    await tile.click({ force: true });
    // Nothing happening gives no event to wait for, so the page gets half a second in which a
    // navigation or dialog could appear before the checks.
    await page.waitForTimeout(500);
    expect(page.url()).toBe(before);
    expect(await visible(page, 'menu-grades').count()).toBe(1);
    expect(await page.getByTestId('alert-dialog').count()).toBe(0);
    await context.close();
  });

  it('"Đăng xuất" on the switch screen leaves only the campus choice', async () => {
    const { page, context } = await openPage(browser);
    await signIn(page, stack, DemoParent);
    await openProfile(page);
    await visible(page, 'student-card').click();
    await visible(page, 'switch-logout').click();
    await visible(page, 'campus-select').waitFor();
    const stored = await page.evaluate(() => ({ ...window.localStorage }));
    // Keys starting with 'kivoraparent.' are left out of the comparison, so they may survive
    // signing out. Among the rest, only the campus may remain: StudentCode or student_list still
    // being there would fail the test.
    expect(Object.keys(stored).filter((key) => !key.startsWith('kivoraparent.'))).toEqual(['CampusCode']);
    await context.close();
  });
});

describe('password change and reset form', () => {
  // An account apart from DemoParent, because the new password stays in the shared double and
  // would break later sign-ins with the old one.
  const parent = { code: 'HS240010', password: 'matkhau123' };
  const newPassword = 'Mật khẩu mới 2026';

  it('changes the password at the service; the old one stops working and the new one signs in', async () => {
    const { page, context, consoleLines } = await openPage(browser);
    await signIn(page, stack, parent);
    await openProfile(page);
    await visible(page, 'student-card').click();
    await visible(page, 'switch-change-password').click();

    // Two mistakes at once: a wrong old password and a confirmation that differs. The error
    // expected first is the one about the confirmation.
    await visible(page, 'old-password').fill('sai');
    await visible(page, 'new-password').fill(newPassword);
    await visible(page, 'confirm-password').fill('khác');
    await visible(page, 'change-password-send').click();
    await expect
      .poll(() => visible(page, 'confirm-password-error').textContent())
      .toBe('Mật khẩu mới và mới phải giống nhau');

    // With the confirmation now matching, the wrong old password is the only mistake left, and its
    // message must appear at its own field.
    await visible(page, 'confirm-password').fill(newPassword);
    await visible(page, 'change-password-send').click();
    await expect
      .poll(() => visible(page, 'old-password-error').textContent())
      .toBe('Mật khẩu cũ không đúng.');

    await visible(page, 'old-password').fill(parent.password);
    await visible(page, 'change-password-send').click();
    await visible(page, 'menu-student').waitFor();

    await visible(page, 'header-sign-out').click();
    await visible(page, 'campus-select').waitFor();
    await visible(page, 'campus-next').click();
    await visible(page, 'login-code').fill(parent.code);
    // The old password is tried first, to show that the change took effect at the service and not
    // just on the screen.
    await visible(page, 'login-password').fill(parent.password);
    await visible(page, 'login-submit').click();
    await expect
      .poll(() => page.getByTestId('alert-message').textContent())
      .toBe('Mật khẩu không đúng! Vui lòng thử lại');
    await page.getByTestId('alert-button-0').click();

    // Only the password is typed again; the pupil code entered before the refused attempt is
    // expected to be still in its field.
    await visible(page, 'login-password').fill(newPassword);
    await visible(page, 'login-submit').click();
    await expect.poll(() => visible(page, 'student-header-name').textContent()).toBe('Trần Quốc Huy');

    expect(
      consoleLines.filter((line) => line.includes(newPassword) || line.includes(parent.password)),
    ).toEqual([]);
    await context.close();
  });

  it('the reset form has its own address and sends nothing', async () => {
    const { page, context } = await openPage(browser);
    const requests: string[] = [];
    // Attached before the page is opened, so requests made while the app loads are recorded too.
    // Only addresses containing one of the two service markers count; scripts and images are
    // ignored.
    page.on('request', (request) => {
      if (request.url().includes('Donor.asmx') || request.url().includes('api/'))
        requests.push(request.url());
    });
    await page.goto(`${stack.appUrl}ForgotPassword`);
    await page.getByText('Nhập email để đặt lại mật khẩu').filter({ visible: true }).waitFor();
    await visible(page, 'forgot-email').fill('phuhuynh@example.com');
    await visible(page, 'forgot-submit').click();
    await page.waitForTimeout(500);
    expect(await visible(page, 'forgot-submit').count()).toBe(1);
    expect(await page.getByTestId('alert-dialog').count()).toBe(0);
    // The campus list may be fetched as the app starts, so it is taken out. Any other recorded
    // call would mean the form had sent something.
    expect(requests.filter((url) => !url.includes('GetAllActiveCampus'))).toEqual([]);
    await context.close();
  });
});
