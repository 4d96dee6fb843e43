/*
 * Walks the leave requests from the list through the form and back, then checks the view of a
 * pupil who has none. What the form sends is verified twice, in the refreshed list and in the
 * double's inbox service. The filed request stays in the shared double, but the second test signs
 * in as a different pupil at another campus.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { daysFrom, localDateTime } from '../school-double/data/news-dates';
import { signInAtDouble } from '../school-double/testing';
import { buildAddress, type JsonValue } from '../service/request';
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

const visible = (page: Page, testID: string) => page.getByTestId(testID).filter({ visible: true });
/**
 * The computed colour comes back in rgb() form, however the style was written.
 */
const colorOf = (page: Page, testID: string) =>
  visible(page, testID).evaluate((el) => getComputedStyle(el).color);

async function inbox(code: string): Promise<Record<string, JsonValue>[]> {
  // Signs in at the double directly to get a key of its own, apart from the browser's session. The
  // key is DemoParent's, while the code passed in decides only which pupil's inbox is asked for.
  const key = (await signInAtDouble(stack.doubleUrl, 'AP_CT', DemoParent.code, DemoParent.password))[0]
    ?.AuthenKey;
  const address = buildAddress(`${stack.doubleUrl}AppService/Donor.asmx/getInboxMessage?`, [
    ['CampusCode', 'AP_CT'],
    ['StudentCode', code],
    ['AuthenKey', key],
  ]);
  const reply = (await (await fetch(address)).json()) as JsonValue;
  // A reply that is not a list counts as an empty inbox.
  return Array.isArray(reply) ? (reply as Record<string, JsonValue>[]) : [];
}

describe('leave requests', () => {
  it('lists the requests with their status glyphs, then files one through the form', async () => {
    const { page, context } = await openPage(browser);
    // Collects the list requests from the start: opening the list makes the first, and the return
    // from the form must make the second.
    const listLoads: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('api/App/GetAllAbsentForm')) listLoads.push(request.url());
    });
    await signIn(page, stack, DemoParent);
    await visible(page, 'menu-leaves').click();
    await visible(page, 'leave-row-4').waitFor();
    expect(await page.getByText('ĐƠN XIN PHÉP').filter({ visible: true }).count()).toBeGreaterThan(0);

    // Expected glyph and colour of the rows in display order.
    const rows = [
      ['hourglass-half', 'rgb(242, 111, 33)'],
      ['ban', 'rgb(255, 0, 0)'],
      ['check', 'rgb(0, 128, 0)'],
      ['ban', 'rgb(255, 0, 0)'],
    ];
    for (const [i, [glyph, color]] of rows.entries()) {
      // The glyph is part of the test id, so finding leave-status-1-hourglass-half for i = 0
      // already proves the icon; only the colour is left to compare.
      const id = `leave-status-${i + 1}-${glyph}`;
      expect(await colorOf(page, id)).toBe(color);
      expect((await visible(page, `leave-row-${i + 1}`).innerText()).startsWith(`${i + 1}`)).toBe(true);
    }
    // a start kept with its hour is shown as it came
    expect(await visible(page, 'leave-date-2').textContent()).toBe(
      localDateTime(daysFrom(new Date(), -12, 7, 30)),
    );
    expect(await visible(page, 'leave-row-2').innerText()).toContain('Đơn xin nghỉ phép việc gia đình');

    await visible(page, 'header-plus').click();
    await visible(page, 'leave-send').waitFor();
    expect(await page.getByText('TẠO ĐƠN').filter({ visible: true }).count()).toBeGreaterThan(0);

    await visible(page, 'leave-send').click();
    expect(await visible(page, 'leave-from-error').textContent()).toBe('Chủ đề không được rỗng.');
    expect(await visible(page, 'leave-to-error').textContent()).toBe('Tin nhắn không được rỗng.');

    // With only the start filled in, the next send must clear its error and keep the other, so
    // each field is checked separately.
    await visible(page, 'leave-from').fill('16/3/2026');
    await visible(page, 'leave-send').click();
    await expect.poll(() => visible(page, 'leave-from-error').count()).toBe(0);
    expect(await visible(page, 'leave-to-error').textContent()).toBe('Tin nhắn không được rỗng.');

    await visible(page, 'leave-reason').fill('Con bị sốt, cần nghỉ để khám');
    await visible(page, 'leave-to').fill('17/3/2026');
    await visible(page, 'leave-send').click();
    // Polled because the toast appears only once the send has been answered.
    await expect
      .poll(() => page.getByTestId('toast').filter({ visible: true }).textContent())
      .toBe('Đã gửi đơn xin nghỉ phép.');
    // back on the list, which has asked again
    await visible(page, 'leave-row-1').waitFor();
    expect(await visible(page, 'leave-send').count()).toBe(0);
    await expect.poll(() => listLoads.length).toBe(2);
    // the request just filed heads the list, waiting, dated as typed
    await visible(page, 'leave-row-5').waitFor();
    // Row 1 existed before the refresh too, so it proves nothing alone; the fifth row awaited
    // above shows that the new list has arrived. The former first row must now be second.
    expect(await visible(page, 'leave-row-1').innerText()).toContain('Đơn xin nghỉ phép');
    expect(await visible(page, 'leave-date-1').textContent()).toBe('16/3/2026');
    expect(await colorOf(page, 'leave-status-1-hourglass-half')).toBe('rgb(242, 111, 33)');
    expect(await visible(page, 'leave-row-2').innerText()).toContain('Đơn xin đi học muộn');

    // The request travels as a message: the start date is its subject, and the content holds the
    // end date, then the reason on a new line.
    const filed = (await inbox(DemoParent.code)).find((m) => m.MessageSubject === '16/3/2026');
    expect(filed).toMatchObject({
      FromLogin: 'ctsv.kivora',
      MessageContent: '17/3/2026\nLý do: Con bị sốt, cần nghỉ để khám',
    });

    // the form opens empty again
    await visible(page, 'header-plus').click();
    await visible(page, 'leave-send').waitFor();
    // The form must not keep what was typed before, or an old date could be sent again.
    expect(await visible(page, 'leave-from').inputValue()).toBe('');
    expect(await visible(page, 'leave-reason').inputValue()).toBe('');
    await context.close();
  });

  it('says there is none for a pupil whose record holds no request', async () => {
    const { page, context } = await openPage(browser);
    await signIn(page, stack, { campusLabel: 'Kivora HO', code: 'HS000001', password: 'thunghiem1' });
    // Opened by address rather than through the menu, so this also covers a direct visit to the
    // route.
    await page.goto(`${stack.appUrl}leaves`);
    await expect
      .poll(() => visible(page, 'leave-empty').textContent())
      .toBe('Hiện tại chưa có đơn xin nghỉ phép');
    expect(await visible(page, 'leave-row-1').count()).toBe(0);
    await context.close();
  });
});
