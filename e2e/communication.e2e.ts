/*
 * Follows one parent's session in a real browser through feed, notification, inbox, thread,
 * contacts and a new message, against a school double started for these tests. The walk is a
 * single test whose steps build on each other: opening thread 5001 from the feed is what leaves
 * one unread row in the inbox later. Expectations are checked on the page, in the double's own
 * state, which lives in the test process, and through direct requests to the double.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AddMessagePath } from '../school-double/routes/communication';
import { buildAddress } from '../service/request';
import { DemoParent, launchBrowser, openPage, signIn, startStack, type Stack } from './harness';

let stack: Stack;
let browser: Browser;

beforeAll(async () => {
  stack = await startStack();
  browser = await launchBrowser();
});

afterAll(async () => {
  // Either variable is still undefined if beforeAll failed before assigning it, hence the optional
  // calls.
  await browser?.close();
  await stack?.close();
});

/**
 * Hidden elements with the same test id are left out, so they neither add to a count nor trip
 * Playwright's rule that an action or read must match exactly one element.
 */
const visible = (page: Page, testID: string | RegExp) => page.getByTestId(testID).filter({ visible: true });
/**
 * innerText follows the rendered layout and separates blocks with newlines, which the patterns
 * with \n below rely on.
 */
const text = (page: Page, testID: string) => visible(page, testID).innerText();

async function backButton(page: Page) {
  await page.goBack();
}

/** The double's own view of the pupil's inbox, read with the key the browser holds. */
async function doubleInbox(page: Page) {
  // The key exists only after a sign-in, so this helper has to run on a signed-in page.
  const key = await page.evaluate(() => window.localStorage.getItem('AuthenKey'));
  const address = buildAddress(`${stack.doubleUrl}AppService/Donor.asmx/getInboxMessage?`, [
    ['CampusCode', 'AP_CT'],
    ['StudentCode', DemoParent.code],
    ['AuthenKey', key],
  ]);
  return (await (await fetch(address)).json()) as {
    MessageId: string;
    MessageSubject: string;
    Read: string;
  }[];
}

describe('notifications, inbox, threads and contacts', () => {
  it('walks the feed, a notification, the inbox views, a live thread and a new conversation', async () => {
    const { page, context, consoleLines } = await openPage(browser);
    const polls: number[] = [];
    // Attached before the sign-in so that no thread request is missed; later checks compare only
    // the number of entries.
    page.on('request', (request) => {
      if (request.url().includes('/getMessage?')) polls.push(Date.now());
    });
    await signIn(page, stack, DemoParent);
    // the home tab registers this browser's token; the feed asks for its notifications
    await expect.poll(() => page.evaluate(() => window.localStorage.getItem('fcmToken'))).toBeTruthy();
    const token = (await page.evaluate(() => window.localStorage.getItem('fcmToken'))) as string;
    // A token in the browser's storage does not prove that the double has received it, so the
    // lookup in the double is polled as well.
    await expect.poll(() => stack.double.core.pushTokenAccount(token)?.id).toBe('PH-CT-001');

    // the feed: both sources, newest first, unread rows bold
    await page.getByTestId('tab-Notifications').click();
    // count() does not wait, so one known row has to be on screen before the rows are counted.
    await visible(page, 'feed-row-notication-801').waitFor();
    const rows = visible(page, /^feed-row-/);
    expect(await rows.count()).toBe(8);
    const ids = await rows.evaluateAll((els) => els.map((el) => el.getAttribute('data-testid')));
    expect(ids[0]).toBe('feed-row-notication-801');
    expect(ids.filter((id) => id?.startsWith('feed-row-message-'))).toHaveLength(4);
    const first = await text(page, 'feed-row-notication-801');
    expect(first).toMatch(/^Bạn có tin nhắn từ Hệ thống với nội dung Học sinh toàn trường/);
    // The row ends with a line such as 2026-03-16 7:05:00, where the hour may have one digit and
    // the other time parts have two.
    expect(first).toMatch(/\n\d{4}-\d{2}-\d{2} \d{1,2}:\d{2}:\d{2}$/);
    // Reads the computed weight of the row's first text block, where bold comes out as 700 and
    // normal as 400.
    const weight = (id: string) =>
      visible(page, id)
        .locator('div[dir="auto"]')
        .first()
        .evaluate((el) => getComputedStyle(el).fontWeight);
    expect(await weight('feed-row-notication-801')).toBe('700');
    expect(await weight('feed-row-notication-802')).toBe('400');

    // a notification opens its title and text
    await visible(page, 'feed-row-notication-801').click();
    await expect.poll(() => text(page, 'notification-title')).toBe('Nghỉ lễ Giỗ Tổ Hùng Vương');
    expect(await text(page, 'notification-content')).toMatch(/^Học sinh toàn trường được nghỉ học/);
    await backButton(page);

    // a message row opens its thread, markup shown as blanks
    await visible(page, 'feed-row-message-5001').click();
    await visible(page, 'thread-bubble-0').waitFor();
    const bubble = await text(page, 'thread-bubble-0');
    expect(bubble).toContain('8,5');
    expect(bubble).not.toContain('<');
    expect(bubble).toMatch(/^\d{1,2}:\d{2} (AM|PM)\n/);
    await backButton(page);

    // the inbox: "Tất cả" and "Chưa đọc"; the thread just read is no longer unread
    await page.getByTestId('tab-Messages').click();
    await visible(page, 'message-row-5001').waitFor();
    expect(await visible(page, /^message-row-/).count()).toBe(4);
    const fill = (id: string) => visible(page, id).evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(await fill('messages-all')).toBe('rgb(252, 151, 91)');
    await visible(page, 'messages-unread').click();
    // The list is redrawn after the click, so the count is polled until only the unread thread is
    // left.
    await expect.poll(() => visible(page, /^message-row-/).count()).toBe(1);
    expect(await visible(page, 'message-row-5003').count()).toBe(1);
    expect(await fill('messages-unread')).toBe('rgb(252, 151, 91)');
    expect(await fill('messages-all')).toBe('rgb(255, 255, 255)');

    // a thread with both sides, a reply that shows at once, and what the teacher adds meanwhile
    await visible(page, 'message-row-5003').click();
    await visible(page, 'thread-bubble-2').waitFor();
    // The case of the day half tells the sides apart: the pupil's own bubble has am or pm and the
    // login on its second line, the school's has AM or PM.
    expect(await text(page, 'thread-bubble-1')).toMatch(/^\d{1,2}:\d{2} (am|pm)\nHS240001\n/);
    expect(await text(page, 'thread-bubble-0')).toMatch(/^\d{1,2}:\d{2} (AM|PM)\n/);
    // The reply holds %, & and #, which have a meaning of their own in a web address. The next
    // pattern is anchored at its end, so a text cut at one of them would fail.
    await visible(page, 'thread-input').fill('Dạ, cảm ơn cô! 100% & #1');
    await visible(page, 'thread-send').click();
    await expect.poll(() => text(page, 'thread-bubble-3')).toMatch(/HS240001\nDạ, cảm ơn cô! 100% & #1$/);
    expect(await visible(page, 'thread-input').inputValue()).toBe('');

    // Sent straight to the double, past the page, so the new bubble can appear only if the open
    // thread asks again by itself.
    const added = await fetch(
      buildAddress(`${stack.doubleUrl}${AddMessagePath}?`, [
        ['MessageID', '5003'],
        ['Message', 'Cô đã nhận, cảm ơn phụ huynh.'],
      ]),
    );
    expect(await added.json()).toMatchObject({ ok: true });
    await expect
      .poll(() => visible(page, 'thread-bubble-4').count(), { timeout: 12_000, interval: 250 })
      .toBe(1);
    expect(await text(page, 'thread-bubble-4')).toMatch(/Cô đã nhận, cảm ơn phụ huynh\.$/);
    // Bubbles 0 to 2 were there before, 3 is the reply and 4 the teacher's line; a sixth would
    // mean that the refresh had shown one of them twice.
    expect(await visible(page, /^thread-bubble-/).count()).toBe(5);

    // leaving the thread stops its polling
    await backButton(page);
    await visible(page, 'messages-all').waitFor();
    const pollsAtExit = polls.length;
    // This wait must stay longer than the thread's polling interval, or the unchanged count would
    // prove nothing.
    await page.waitForTimeout(6_000);
    expect(polls.length).toBe(pollsAtExit);

    // contacts: teachers with their subject, the school's offices for this campus
    await page.getByTestId('tab-Contact').click();
    await visible(page, /^contact-row-/)
      .first()
      .waitFor();
    const teacherRows = await visible(page, /^contact-row-/).allInnerTexts();
    // every() is true for an empty list, so the length is checked before the row pattern.
    expect(teacherRows.length).toBeGreaterThan(5);
    expect(teacherRows.every((row) => /\nGiáo viên .+$/.test(row))).toBe(true);
    await visible(page, 'contacts-school').click();
    await expect.poll(() => visible(page, /^contact-row-/).count()).toBe(4);
    expect(await text(page, 'contact-row-admission.kivora')).toBe('P. Tuyển sinh\nPhòng Tuyển sinh');
    await visible(page, 'contacts-teachers').click();
    const firstTeacher = visible(page, /^contact-row-/).first();
    // The test id carries the login: contact-row-admission.kivora would give admission.kivora. The
    // card's address and the recipient field are checked against it.
    const login = ((await firstTeacher.getAttribute('data-testid')) ?? '').replace('contact-row-', '');
    // A teacher row has the name on its first line and the subject on the next.
    const [teacherName] = (await firstTeacher.innerText()).split('\n');
    await firstTeacher.click();

    // the contact card and a new conversation from it
    await expect.poll(() => text(page, 'contact-name')).toBe(teacherName);
    expect(await text(page, 'contact-email-address')).toBe(`${login}@kivora.edu.vn`);
    for (const [id, title] of [
      ['contact-message', ' NHẮN TIN'],
      ['contact-call', ' ĐIỆN THOẠI'],
      ['contact-email', ' GỬI EMAIL'],
    ] as const) {
      expect(await visible(page, id).textContent()).toContain(title);
    }
    await visible(page, 'contact-message').click();
    await expect.poll(() => visible(page, 'new-message-to').inputValue()).toBe(login);
    // Sent with only the recipient filled in, the form must stay open and show both errors.
    await visible(page, 'new-message-send').click();
    expect(await text(page, 'new-message-subject-error')).toBe('Chủ đề không được rỗng.');
    expect(await text(page, 'new-message-body-error')).toBe('Tin nhắn không được rỗng.');
    await visible(page, 'new-message-subject').fill('Xin phép đón sớm');
    await visible(page, 'new-message-body').fill(
      'Chiều nay gia đình xin đón cháu lúc 15:00.\nCảm ơn thầy/cô.',
    );
    await visible(page, 'new-message-send').click();
    // The form disappears only after a successful send, and the contact card it was opened from
    // shows again.
    await expect.poll(() => visible(page, 'new-message-send').count()).toBe(0);
    expect(await text(page, 'contact-name')).toBe(teacherName);

    // The new message's id is not known beforehand, so it is taken from the double, where the
    // newest message comes first, and then used to find the inbox row.
    const inbox = await doubleInbox(page);
    expect(inbox[0]).toMatchObject({ MessageSubject: 'Xin phép đón sớm' });
    await backButton(page);
    await page.getByTestId('tab-Messages').click();
    await visible(page, 'messages-all').click();
    await expect.poll(() => visible(page, `message-row-${inbox[0]?.MessageId}`).count()).toBe(1);

    const secrets = [
      token,
      DemoParent.password,
      await page.evaluate(() => window.localStorage.getItem('AuthenKey')),
    ];
    // An empty secret is skipped because every string includes the empty string. Comparing the
    // filtered lines with an empty list makes a failure print the offending lines.
    expect(consoleLines.filter((line) => secrets.some((s) => s && line.includes(s)))).toEqual([]);
    await context.close();
  });
});
