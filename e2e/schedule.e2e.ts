/*
 * Drives the timetable and attendance screens in a browser against the school double and compares
 * what they draw with the double's own plan. One stack and one browser are started before the
 * tests and shared; each test opens its own context with a fixed clock, signs in, and closes that
 * context at its end. Texts that depend on the plan are computed with weekPlan and dayEntries,
 * while fixed wording is written out. The first test also checks which day requests leave the
 * page, and the second breaks single replies through the stack's faults.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { dayEntries, parseDay, weekPlan } from '../school-double/data/schedule-plan';
import { DemoParent, launchBrowser, signIn, startStack, type Stack } from './harness';

let stack: Stack;
let browser: Browser;

beforeAll(async () => {
  stack = await startStack();
  browser = await launchBrowser();
});

afterAll(async () => {
  // The optional calls matter when beforeAll failed halfway: whatever it had not reached is still
  // unset, and a plain call here would add a second error to the first.
  await browser?.close();
  await stack?.close();
});

/**
 * Hidden matches are dropped, so an element of a screen that stays in the DOM behind the current
 * one is neither clicked nor counted.
 */
const visible = (page: Page, testID: string) => page.getByTestId(testID).filter({ visible: true });
const text = (page: Page, testID: string) => visible(page, testID).first().innerText();

/**
 * Zero overlays passes at once, so steps that open a screen first wait for one of its elements and
 * then call this.
 */
async function settled(page: Page) {
  await expect.poll(() => page.getByTestId('loading-overlay').count()).toBe(0);
}

/**
 * A page whose clock reads Wednesday 4 March 2026 in Vietnam, so the shown week never falls
 * on a holiday of the double whatever day the tests run.
 */
async function openWednesdayPage() {
  // The zone and the clock belong together: 09:00+07:00 is 02:00 UTC, and the page turns that
  // instant into a local date by its own time zone, not the machine's.
  const context = await browser.newContext({
    viewport: { width: 420, height: 860 },
    timezoneId: 'Asia/Ho_Chi_Minh',
  });
  const page = await context.newPage();
  // Installed before the page loads the app, so the first date the app reads is already the fixed
  // one.
  await page.clock.install({ time: new Date('2026-03-04T09:00:00+07:00') });
  const dayRequests: string[] = [];
  // Records the DateToCheck of the day requests in the order they leave. A request without the
  // parameter is kept as an empty entry, so it still breaks the comparison of the list.
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith('/getScheduleByDayMixed'))
      dayRequests.push(url.searchParams.get('DateToCheck') ?? '');
  });
  return { page, context, dayRequests };
}

/**
 * A function rather than a value, because the stack does not exist yet when this module is loaded.
 */
const pupil = () => stack.double.core.pupil(DemoParent.code)!;
const ScheduleDayPath = 'AppService/Donor.asmx/getScheduleByDayMixed';

/**
 * Goes through the whole picker dialog. The button decides whether the filled date is taken or
 * dropped, so both outcomes share the same steps up to the last click.
 */
async function pickDate(page: Page, date: string, button: 'date-picker-confirm' | 'date-picker-cancel') {
  await visible(page, 'attendance-date-button').click();
  const input = visible(page, 'date-picker-input');
  await input.waitFor();
  await input.fill(date);
  await visible(page, button).click();
  await settled(page);
}

describe('timetable and attendance', () => {
  it('walks the overview, the week, a day and the attendance of a picked date', async () => {
    const { page, context, dayRequests } = await openWednesdayPage();
    await signIn(page, stack, DemoParent);

    // the overview
    await visible(page, 'menu-timetable').click();
    await visible(page, 'timetable-weekly-tile').waitFor();
    await settled(page);
    expect(await text(page, 'student-header-name')).toBe('Nguyễn Minh Anh');
    expect(await page.getByText('Hôm nay', { exact: true }).filter({ visible: true }).count()).toBe(1);
    const routine = [];
    // Rows are numbered from 1 and the array from 0, so routine[7] below is routine-row-8.
    for (let row = 1; row <= 8; row++) routine.push(await text(page, `routine-row-${row}`));
    expect(routine[0]).toMatch(/07h30 - 10h50\s+Học sáng/);
    expect(routine[7]).toMatch(/22h30 - 05h30\s+Tắt đèn đi ngủ/);
    expect(await text(page, 'timetable-news-link')).toBe('Nhấn vào để xem.');
    expect(await text(page, 'timetable-weekly-tile')).toBe('THỜI KHÓA BIỂU');
    expect(await text(page, 'timetable-attendance-tile')).toBe('CHI TIẾT ĐIỂM DANH');

    // the week: one card per school day, each with its picture and the day's subjects
    await visible(page, 'timetable-weekly-tile').click();
    await visible(page, 'weekly-card-wed').waitFor();
    await settled(page);
    expect(await page.getByText('THỜI KHOÁ BIỂU TUẤN').filter({ visible: true }).count()).toBeGreaterThan(0);
    const plan = weekPlan('AP_CT', pupil().Class);
    for (const day of ['mon', 'tue', 'wed', 'thu', 'fri'] as const) {
      const card = visible(page, `weekly-card-${day}`);
      expect(await card.locator('img').count()).toBe(1);
      // The pattern is anchored and holds the day, so it matches this day's numbered cells and no
      // longer ids that merely contain it.
      const cells = await card.getByTestId(new RegExp(`^weekly-grid-${day}-cell-\\d+$`)).allInnerTexts();
      // The plan is keyed with a capital: 'wed' becomes 'W' + 'ed', so plan.Wed is read.
      const key = (day[0]!.toUpperCase() + day.slice(1)) as keyof typeof plan;
      expect(cells).toEqual(plan[key].map((lesson) => lesson.subject));
    }

    // Wednesday's card opens that day
    await visible(page, 'weekly-card-wed').click();
    await visible(page, 'daily-heading').waitFor();
    await settled(page);
    expect(await text(page, 'daily-heading')).toBe('Thứ 4, Ngày 04 tháng 03 năm 2026');
    // The tapped day reaches the daily screen through local storage, so the stored key is checked
    // as well as the heading.
    expect(await page.evaluate(() => window.localStorage.getItem('timetableDate'))).toBe('2026-03-04');
    const wednesday = dayEntries('AP_CT', DemoParent.code, pupil().Class, parseDay('2026-03-04')!);
    expect(
      await visible(page, 'daily-grid')
        .getByTestId(/^daily-grid-cell-\d+$/)
        .allInnerTexts(),
    ).toEqual(wednesday.map((e) => e.Description));
    const first = await text(page, 'daily-entry-1');
    // Entry 1 on the screen is wednesday[0]; its text must be exactly three lines: time,
    // description, status.
    expect(first.split('\n')).toEqual([wednesday[0]!.Time, wednesday[0]!.Description, wednesday[0]!.Status]);
    expect(await text(page, 'daily-time-1')).toMatch(/^'.*'$/);

    // back through the weekly timetable to the overview, then the attendance
    await visible(page, 'daily-weekly-button').click();
    await visible(page, 'weekly-timetable-button').click();
    await visible(page, 'timetable-attendance-tile').click();
    await visible(page, 'attendance-date-button').waitFor();
    expect(await text(page, 'attendance-date-button')).toBe('-- Chọn Ngày -- ');
    expect(await visible(page, 'attendance-legend').innerText()).toMatch(
      /Có mặt\s+Vào muộn\s+Chưa điểm danh\s+Vắng mặt/,
    );
    expect(await visible(page, 'attendance-header').count()).toBe(0);
    // One request so far, from Wednesday's card. Going back and opening the attendance screen must
    // not ask for a day before one is picked.
    expect(dayRequests).toEqual(['2026-03-04']);

    // the picker opens on today; a picked day lists its periods
    await visible(page, 'attendance-date-button').click();
    // The expected value is the installed clock's day, which is why it can be written out here.
    expect(await visible(page, 'date-picker-input').inputValue()).toBe('2026-03-04');
    await visible(page, 'date-picker-cancel').click();
    await pickDate(page, '2026-03-05', 'date-picker-confirm');
    expect(await text(page, 'attendance-date-button')).toBe('2026-03-05');
    expect(await text(page, 'attendance-header')).toMatch(/Thời gian\s+Môn học\s+Trạng thái/);
    const thursday = dayEntries('AP_CT', DemoParent.code, pupil().Class, parseDay('2026-03-05')!);
    expect(
      await page
        .getByTestId(/^attendance-entry-\d+$/)
        .filter({ visible: true })
        .count(),
    ).toBe(thursday.length);
    for (const [index, entry] of thursday.entries()) {
      const n = index + 1;
      // The plan's times carry a quote mark at both ends, as the daily screen shows them; the
      // attendance list drops the first and last character.
      expect(await text(page, `attendance-time-${n}`)).toBe(entry.Time.slice(1, -1));
      const fill = await visible(page, `attendance-status-${n}`).evaluate(
        (el) => getComputedStyle(el).backgroundColor,
      );
      // The browser reports computed colours as rgb(), so the plan's colour names are translated
      // first. A name outside these four gives undefined and fails the check.
      expect(fill).toBe(
        {
          green: 'rgb(0, 128, 0)',
          orange: 'rgb(255, 165, 0)',
          gray: 'rgb(128, 128, 128)',
          red: 'rgb(255, 0, 0)',
        }[entry.Color],
      );
      const remark = visible(page, `attendance-remark-${n}`);
      // An entry without a comment must have no remark element at all, not an empty one.
      if (entry.Comment === '') expect(await remark.count()).toBe(0);
      else {
        // The tag follows the description: a period containing KTX expects QN, the others GV.
        const tag = entry.Description.includes('KTX') ? 'QN' : 'GV';
        expect(await remark.innerText()).toBe(`Nhận xét ${tag}: ${entry.Comment}`);
      }
    }
    // Proves that the loop met a KTX period with a comment; without one, the QN branch could go
    // untested while the test still passed.
    expect(thursday.some((e) => e.Description.includes('KTX') && e.Comment !== '')).toBe(true);

    // cancelling changes nothing; the same day picked again asks again
    await pickDate(page, '2026-03-06', 'date-picker-cancel');
    expect(await text(page, 'attendance-date-button')).toBe('2026-03-05');
    await pickDate(page, '2026-03-05', 'date-picker-confirm');
    // The cancelled 6 March is absent and 5 March appears twice, so neither a cancel that loads
    // nor a repeat that is skipped would pass.
    expect(dayRequests).toEqual(['2026-03-04', '2026-03-05', '2026-03-05']);

    // a weekend: only the button and the legend
    await pickDate(page, '2026-03-07', 'date-picker-confirm');
    expect(await visible(page, 'attendance-header').count()).toBe(0);
    expect(
      await page
        .getByTestId(/^attendance-entry-\d+$/)
        .filter({ visible: true })
        .count(),
    ).toBe(0);
    await context.close();
  });

  it('tells an unreadable answer in a toast and keeps the list when no answer comes', async () => {
    const { page, context } = await openWednesdayPage();
    await signIn(page, stack, DemoParent);
    await page.goto(`${stack.appUrl}attendanceDaily`);
    await pickDate(page, '2026-03-05', 'date-picker-confirm');
    // A locator looks the entries up again at each count, so the same one serves before and after
    // the faults.
    const entries = page.getByTestId(/^attendance-entry-\d+$/).filter({ visible: true });
    const listed = await entries.count();
    expect(listed).toBeGreaterThan(0);

    // The fault is used up by one request, so the next pick reaches the double again. With no
    // answer, the button moves on to the new date while the old entries stay and no toast appears.
    stack.faults.set(ScheduleDayPath, { kind: 'drop' }, { times: 1 });
    await pickDate(page, '2026-03-06', 'date-picker-confirm');
    expect(await text(page, 'attendance-date-button')).toBe('2026-03-06');
    expect(await entries.count()).toBe(listed);
    expect(await page.getByTestId('toast').count()).toBe(0);

    // Here an answer does arrive but it is not a schedule: unlike the dropped request, this clears
    // the list and shows the toast.
    stack.faults.set(ScheduleDayPath, { kind: 'html500' }, { times: 1 });
    await pickDate(page, '2026-03-06', 'date-picker-confirm');
    const toast = page.getByTestId('toast');
    await toast.waitFor();
    expect(await toast.innerText()).toBe('Không có dữ liệu điểm danh.');
    expect(await entries.count()).toBe(0);
    const look = await toast.evaluate((el) => {
      const style = getComputedStyle(el);
      return { background: style.backgroundColor, color: getComputedStyle(el.firstElementChild!).color };
    });
    expect(look).toEqual({ background: 'rgb(242, 111, 33)', color: 'rgb(255, 255, 255)' });
    const box = (await toast.boundingBox())!;
    // Measures from the toast's lower edge to the bottom of the 860 pixel viewport set in
    // openWednesdayPage; 200 means the edge sits at 660.
    expect(Math.round(860 - (box.y + box.height))).toBe(200);
    // fades in, stays a second, fades out
    await expect.poll(() => page.getByTestId('toast').count(), { timeout: 6000 }).toBe(0);
    await context.close();
  });
});
