/*
 * Walks the news screens in a browser: the month's cards, an opened article, an article whose body
 * carries script, and the category lists. The stack and the browser are shared, and each test
 * opens its own context with window.open replaced by a recorder, so link presses are judged by the
 * addresses asked for. Cards are looked up by title, and the index found that way leads to the
 * picture, placeholder and details button of the same card.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { HostileMarkupMarker, HostileTitle } from '../school-double/data/news';
import { dayOfMonth } from '../school-double/data/news-dates';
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

/**
 * The filter leaves out hidden elements with the same testID, which would otherwise make a
 * single-element action ambiguous.
 */
const visible = (page: Page, testID: string) => page.getByTestId(testID).filter({ visible: true });

/** Records what the app hands to the system instead of leaving the page. */
async function openRecordingPage() {
  const opened = await openPage(browser);
  // An init script runs ahead of the page's own scripts in documents loaded after this call, so it
  // has to be added before the test navigates. A full page load starts a new, empty list.
  await opened.context.addInitScript(() => {
    const calls: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = calls;
    window.open = (url?: string | URL) => {
      calls.push(String(url));
      // Null is also what a browser returns for a blocked window, so callers get a value they can
      // meet in practice.
      return null;
    };
  });
  return opened;
}

const openedAddresses = (page: Page) =>
  page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);

/** The card whose title is this text, among the visible ones. */
async function cardIndex(page: Page, title: string): Promise<number> {
  const cards = page.locator('[data-testid^="news-card-"]').filter({ visible: true });
  // count() does not wait. Without a first card on screen the loop could run over nothing and
  // report a missing title.
  await cards.first().waitFor();
  const count = await cards.count();
  for (let i = 0; i < count; i++) {
    if ((await cards.nth(i).innerText()).includes(title)) {
      const id = (await cards.nth(i).getAttribute('data-testid')) as string;
      // The number comes from the testID, not from the loop position: news-card-7 gives 7 wherever
      // it stands among the visible cards.
      return Number(id.slice('news-card-'.length));
    }
  }
  throw new Error(`no card titled ${title}`);
}

/**
 * Undefined means that no script of the body got to set the marker on window.
 */
const injected = (page: Page) =>
  page.evaluate((marker) => (window as unknown as Record<string, unknown>)[marker], HostileMarkupMarker);

describe('news', () => {
  it('lists the month as cards and opens an article with its date, scaled picture and safe links', async () => {
    const { page, context } = await openRecordingPage();
    await signIn(page, stack, DemoParent);
    await visible(page, 'menu-news').click();
    await page.getByText('TIN TỨC').filter({ visible: true }).first().waitFor();

    const sports = await cardIndex(page, 'Hội thao Kivora Cần Thơ mở rộng');
    const card = visible(page, `news-card-${sports}`);
    expect(await card.innerText()).toContain(
      'Hơn 600 học sinh tranh tài ở 8 môn thể thao trong hai ngày cuối tuần. ...',
    );
    expect(await visible(page, `news-picture-${sports}`).count()).toBe(1);
    const cardPixels = async () =>
      visible(page, `news-picture-${sports}`).evaluate((el) => {
        const img = el.querySelector('img');
        // An image still loading gives an empty array, which keeps the poll going until the real
        // dimensions can be read.
        return img?.complete ? [img.naturalWidth, img.naturalHeight] : [];
      });
    await expect.poll(cardPixels).toEqual([640, 360]);
    // no picture of its own, or an empty one: the placeholder; no summary: only " ..."
    const meeting = await cardIndex(page, 'Họp phụ huynh lớp 10A1');
    expect(await visible(page, `news-placeholder-${meeting}`).count()).toBe(1);
    const holiday = await cardIndex(page, 'Lịch nghỉ lễ và bố trí học bù');
    // The text is compared line by line, so the summary must be exactly a space and three dots,
    // not merely end in them.
    expect((await visible(page, `news-card-${holiday}`).innerText()).split('\n')).toContain(' ...');
    // this month's news after the first lie outside the window
    expect(await page.getByText('Kết quả kỳ thi học sinh giỏi cấp thành phố').count()).toBe(0);

    await visible(page, `news-details-${sports}`).click();
    await visible(page, 'article-body').waitFor();
    expect(await visible(page, 'article-title').textContent()).toBe('Hội thao Kivora Cần Thơ mở rộng');
    // The expected date is worked out from today, so the test does not age. getMonth counts from
    // 0, hence the 1 added, and nothing is padded: 5 March reads 5/3.
    const posted = dayOfMonth(new Date(), -1, 14);
    expect(await visible(page, 'article-date').textContent()).toBe(
      `Đăng lúc: ${posted.getDate()}/${posted.getMonth() + 1}/${posted.getFullYear()}`,
    );
    await page.getByText('Các môn thi đấu').filter({ visible: true }).waitFor();

    // the 1600-point banner fits the 420-point window less 20
    const bannerWidth = async () =>
      page.evaluate(() => {
        const img = Array.from(document.querySelectorAll('img')).find((el) => el.src.includes('wide.png'));
        // The container's width is measured, and 0 stands for a banner not yet there, so the poll
        // waits until it has been laid out.
        return img?.parentElement?.getBoundingClientRect().width ?? 0;
      });
    await expect.poll(bannerWidth).toBeGreaterThan(300);
    expect(await bannerWidth()).toBeLessThanOrEqual(400);
    // and the picture itself arrived and was decoded
    const bannerPixels = async () =>
      page.evaluate(() => {
        const img = Array.from(document.querySelectorAll('img')).find((el) => el.src.includes('wide.png'));
        return img?.complete ? [img.naturalWidth, img.naturalHeight] : [];
      });
    // The natural size does not depend on layout, so it shows the full picture was decoded
    // although it is drawn at most 400 wide.
    await expect.poll(bannerPixels).toEqual([1600, 400]);

    await page.getByText('trang hội thao').filter({ visible: true }).click();
    // This second link must add no address: two presses, one entry.
    await page.getByText('Bình chọn đội cổ vũ').filter({ visible: true }).click();
    await expect.poll(() => openedAddresses(page)).toEqual(['https://kivora.edu.vn/hoi-thao']);
    // The poll ends at its first match, so a late second address would slip by. The pause and the
    // repeated check catch it.
    await page.waitForTimeout(300);
    expect(await openedAddresses(page)).toEqual(['https://kivora.edu.vn/hoi-thao']);
    expect(await page.getByTestId('alert-dialog').count()).toBe(0);
    // the article stays where it was
    expect(await visible(page, 'article-title').textContent()).toBe('Hội thao Kivora Cần Thơ mở rộng');
    await context.close();
  });

  it('renders a body with <script>, onerror and an iframe without running any of it', async () => {
    const { page, context, consoleLines } = await openRecordingPage();
    await signIn(page, stack, DemoParent);
    await visible(page, 'menu-news').click();
    const hostile = await cardIndex(page, HostileTitle);
    await visible(page, `news-placeholder-${hostile}`).waitFor();
    await visible(page, `news-details-${hostile}`).click();
    await page.getByText('Giờ tự học gợi ý', { exact: false }).filter({ visible: true }).waitFor();
    // Something that must not happen cannot be polled for, so the page gets a second in which
    // image errors and frames could act.
    await page.waitForTimeout(1000);
    expect(await injected(page)).toBeUndefined();
    // Any iframe counts, but an inline script counts just when its text holds the marker's prefix,
    // since the page may have inline scripts of its own.
    expect(
      await page
        .locator('iframe, script:not([src])')
        .evaluateAll(
          (els) => els.filter((el) => el.textContent?.includes('__kivora') || el.tagName === 'IFRAME').length,
        ),
    ).toBe(0);
    expect(await page.locator('[onerror], [onclick]').count()).toBe(0);
    // The source of the script must not turn up as readable article text either.
    expect(await page.getByText(`window.${HostileMarkupMarker}`).count()).toBe(0);

    // Pressing the text and the link gives click handlers their chance too, after which the marker
    // is read again.
    await page.getByText('Giờ tự học gợi ý', { exact: false }).filter({ visible: true }).click();
    await page.getByText('Tải bảng giờ tự học').filter({ visible: true }).click();
    await page.waitForTimeout(300);
    expect(await injected(page)).toBeUndefined();
    expect(await openedAddresses(page)).toEqual([]);
    expect(consoleLines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
    await context.close();
  });

  it('lists the news site’s categories at their own address and opens a category’s posts', async () => {
    const { page, context } = await openRecordingPage();
    await signIn(page, stack, DemoParent);
    // The route is appended directly, so appUrl has to end in a slash.
    await page.goto(`${stack.appUrl}category`);
    await visible(page, 'category-row-3').waitFor();
    // innerText puts the name and the count on separate lines, which ties both to the same row.
    expect(await visible(page, 'category-row-0').innerText()).toBe('Tin tức\n3');
    expect(await visible(page, 'category-count-3').textContent()).toBe('0');

    await visible(page, 'category-row-2').click();
    // Waiting for the second card means the category's posts have arrived before the first one is
    // read.
    await visible(page, 'news-card-1').waitFor();
    expect(await visible(page, 'news-card-0').innerText()).toContain(
      'Thông báo tuyển sinh lớp 10 năm học mới',
    );
    expect(await visible(page, 'news-card-0').innerText()).toContain(
      'Nhà trường nhận hồ sơ từ ngày 01/4 & tổ chức kiểm tra đánh giá năng lực […] ...',
    );
    expect(await visible(page, 'news-card-1').innerText()).toContain(
      'Tuyển sinh lớp 6: lịch tham quan trường',
    );
    await visible(page, 'news-details-0').click();
    // A post from a category is handed to the system as an address, unlike the month's news, which
    // opens inside the app.
    await expect.poll(() => openedAddresses(page)).toEqual(['https://kivora.edu.vn/tuyen-sinh-lop-10/']);
    await context.close();
  });
});
