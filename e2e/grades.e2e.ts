/*
 * Walks the year, term and course views of the grades and compares them with data generated here
 * from the double's own pupil record. That works only while generateGrades gives the same result
 * for the same pupil, since the double's answers and these expectations must agree. The tests
 * share one stack and browser, but each opens its own context and signs in again. Request counts
 * show which steps load data and which return to a view kept as it was.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { generateGrades, type PupilGrades } from '../school-double/data/grades';
import { DemoParent, launchBrowser, openPage, signIn, startStack, type Stack } from './harness';

let stack: Stack;
let browser: Browser;
let grades: PupilGrades;

beforeAll(async () => {
  stack = await startStack();
  browser = await launchBrowser();
  // Needs the running stack, because the pupil is looked up in the double's core.
  grades = generateGrades(stack.double.core.pupil(DemoParent.code)!);
});

afterAll(async () => {
  await browser?.close();
  await stack?.close();
});

const visible = (page: Page, testID: string) => page.getByTestId(testID).filter({ visible: true });
const text = (page: Page, testID: string) => visible(page, testID).first().textContent();
/**
 * Mirrors how the page writes a mark: null, undefined, an empty text and the number 0 become a
 * dash, while 8.5 becomes 8.5. A text '0' would stay as it is.
 */
const shown = (value: unknown) =>
  value === null || value === undefined || value === '' || value === 0 ? '-' : String(value);

async function settled(page: Page) {
  // Passes at once when no overlay is up, even if one is about to appear, so after a selection the
  // first value that depends on new data is usually polled too.
  await expect.poll(() => page.getByTestId('loading-overlay').count()).toBe(0);
}

async function optionLabels(page: Page, testID: string) {
  // the label attribute: an option's text drops the placeholder's closing space
  return visible(page, testID).evaluate((el) =>
    Array.from((el as HTMLSelectElement).options).map((o) => o.getAttribute('label')),
  );
}

async function selectedLabel(page: Page, testID: string) {
  // Reads the attribute for the same reason as optionLabels: the placeholder's label ends with a
  // space that the checks include.
  return visible(page, testID).evaluate((el) =>
    (el as HTMLSelectElement).selectedOptions[0]?.getAttribute('label'),
  );
}

/** Counts the requests the page sends to each service path. */
function countRequests(page: Page) {
  const counts = new Map<string, number>();
  page.on('request', (request) => {
    // The leading slash and the query are dropped, so calls with different parameters add up under
    // one path such as AppService/Donor.asmx/getAllTermByStudent.
    const path = new URL(request.url()).pathname.replace(/^\//, '');
    counts.set(path, (counts.get(path) ?? 0) + 1);
  });
  // The returned function reads the live map, so each call gives the total since the listener was
  // attached; a path not requested yet gives 0.
  return (path: string) => counts.get(`AppService/Donor.asmx/${path}`) ?? 0;
}

describe('grades', () => {
  it('walks the school year, a term, a course and back, each view as it was left', async () => {
    const { page, context } = await openPage(browser);
    const sent = countRequests(page);
    await signIn(page, stack, DemoParent);
    // Going to the address loads the whole app again, so it has to pick up the session from the
    // browser's storage.
    await page.goto(`${stack.appUrl}GradeByYear`);
    await visible(page, 'grade-year-picker').waitFor();
    await settled(page);

    // the older year comes once as a number and once as a text: two options
    expect(await optionLabels(page, 'grade-year-picker')).toEqual([
      '-- Chọn -- ',
      '2024 - 2025',
      '2024 - 2025',
      '2025 - 2026',
    ]);
    expect(await text(page, 'grade-hoc-luc')).toBe('-');
    // Before a year is chosen the table holds one placeholder row with a dash for its name.
    expect(await visible(page, 'grade-subject-row-0').count()).toBe(1);
    expect(await text(page, 'grade-subject-name-0')).toBe('-');

    // This label occurs once in the picker, so it is a clear choice; 2024 - 2025 stands there
    // twice.
    await visible(page, 'grade-year-picker').selectOption({ label: '2025 - 2026' });
    await settled(page);
    // Year records are keyed by the starting year as a text, while the terms further down are
    // keyed by number.
    const record = grades.records.get('2025') as {
      HocLuc: string;
      HanhKiem: string;
      data: { SubjectV: string; AverageMarkTerm1: unknown; AverageMarkTerm2: unknown }[];
      TrungBinhKy1: number;
      TrungBinhKy2: number;
    };
    await expect.poll(() => text(page, 'grade-hoc-luc')).toBe(record.HocLuc);
    expect(await text(page, 'grade-hanh-kiem')).toBe(record.HanhKiem);
    for (const label of [
      'Xếp loại học lực: ',
      'Xếp loại hạnh kiểm: ',
      'MÔN HỌC',
      'HỌC KỲ I',
      'HỌC KỲ II',
      'Điểm trung bình',
    ]) {
      expect(await page.getByText(label, { exact: true }).filter({ visible: true }).count()).toBe(1);
    }
    // The prefix matches whole rows only, as the name and term cells have ids that begin
    // differently.
    expect(
      await visible(page, 'grade-subject-table').locator('[data-testid^="grade-subject-row-"]').count(),
    ).toBe(record.data.length);
    // The first and the last row are checked, which also ties the order of the rows to the record.
    const last = record.data.length - 1;
    expect(await text(page, `grade-subject-name-${last}`)).toBe(record.data[last]!.SubjectV);
    expect(await text(page, 'grade-subject-term1-0')).toBe(shown(record.data[0]!.AverageMarkTerm1));
    // the year sheet's 0 reads as a dash
    expect(await text(page, `grade-subject-term2-${last}`)).toBe('-');
    expect(await text(page, 'grade-average-term1')).toBe(shown(record.TrungBinhKy1));
    expect(await text(page, 'grade-average-term2')).toBe(shown(record.TrungBinhKy2));

    // the term view
    await visible(page, 'grade-open-term-view').click();
    await visible(page, 'grade-term-picker').waitFor();
    await settled(page);
    expect(await optionLabels(page, 'grade-term-picker')).toEqual([
      '-- Chọn -- ',
      'Học kỳ I năm học 2024 - 2025',
      'Học kỳ II năm học 2024 - 2025',
      'Học kỳ I năm học 2025 - 2026',
      'Học kỳ II năm học 2025 - 2026',
    ]);
    expect(await text(page, 'grade-term-average')).toBe('Điểm TB Học kỳ: -');
    await visible(page, 'grade-term-picker').selectOption({ label: 'Học kỳ II năm học 2025 - 2026' });
    await settled(page);
    // The entry that belongs to the term just selected.
    const term = grades.terms.get(2502)!;
    // Sorts a copy, so the shared grades keep their order. The comparison goes by character code,
    // not by Vietnamese alphabet: Đ lies beyond the ASCII letters, which is why Địa lí is expected
    // last below. localeCompare could put it elsewhere and break the match with the page.
    const sorted = [...term.courses].sort((a, b) =>
      a.SubjectName < b.SubjectName ? -1 : a.SubjectName > b.SubjectName ? 1 : 0,
    );
    await expect.poll(() => text(page, 'grade-term-average')).toBe(`Điểm TB Học kỳ: ${term.Average}`);
    // The prefix also matches ids such as grade-course-mark-0, so the pattern keeps just those
    // that end in a bare number, the course names.
    const names = await page
      .locator('[data-testid^="grade-course-"]')
      .filter({ visible: true })
      .evaluateAll((els) =>
        els
          .filter((el) => /^grade-course-\d+$/.test(el.getAttribute('data-testid') ?? ''))
          .map((el) => el.textContent),
      );
    expect(names).toEqual(sorted.map((c) => c.SubjectName));
    expect(names.at(-1)).toBe('Địa lí');
    // Row ids count positions in the sorted list, so the index found here serves as the id suffix
    // for this course.
    const math = sorted.findIndex((c) => c.SubjectName === 'Toán');
    expect(await text(page, `grade-course-mark-${math}`)).toBe(` ${shown(sorted[math]!.AverageMark)}`);

    // a course's marks
    await visible(page, `grade-course-${math}`).click();
    await visible(page, 'grade-course-title').waitFor();
    await settled(page);
    expect(await text(page, 'grade-course-title')).toBe('Toán');
    expect(
      await page.getByText('Giáo viên: Đang cập nhật', { exact: true }).filter({ visible: true }).count(),
    ).toBe(1);
    // Groups are shown in the order of the data, and each needs at least one mark, since its first
    // is compared.
    const groups = sorted[math]!.groups;
    for (const [g, group] of groups.entries()) {
      expect(await text(page, `grade-weight-title-${g}`)).toBe(`Hệ số ${group.Weight}`);
      expect(await text(page, `grade-mark-value-${g}-0`)).toBe(String(group.data[0]!.MarkValue));
    }
    expect(await text(page, 'grade-course-average')).toBe(
      `Điểm trung bình: ${shown(sorted[math]!.AverageMark)}`,
    );

    // back to the term view as it was left, without loading its terms again
    await visible(page, 'grade-back-term-view').click();
    await visible(page, 'grade-term-picker').waitFor();
    expect(await visible(page, 'grade-course-title').count()).toBe(0);
    expect(await selectedLabel(page, 'grade-term-picker')).toBe('Học kỳ II năm học 2025 - 2026');
    expect(await text(page, 'grade-term-average')).toBe(`Điểm TB Học kỳ: ${term.Average}`);
    expect(await text(page, `grade-course-${math}`)).toBe('Toán');
    // Still two after coming back, so the return loaded nothing; opening a new term view is what
    // adds one, as the count of 3 at the end of this test shows.
    expect(sent('getAllTermByStudent')).toBe(2);
    expect(sent('getAllCourseByTerm')).toBe(1);

    // a term without courses empties the list and keeps the average
    await visible(page, 'grade-term-picker').selectOption({ label: 'Học kỳ I năm học 2024 - 2025' });
    await settled(page);
    // An empty list has no element to wait for, so the disappearance of the first course is
    // polled.
    await expect.poll(() => visible(page, 'grade-course-0').count()).toBe(0);
    expect(await text(page, 'grade-term-average')).toBe(`Điểm TB Học kỳ: ${term.Average}`);

    // back to the year view as it was left
    await visible(page, 'grade-open-year-view').click();
    await expect.poll(() => visible(page, 'grade-term-picker').count()).toBe(0);
    expect(await selectedLabel(page, 'grade-year-picker')).toBe('2025 - 2026');
    expect(await text(page, 'grade-hoc-luc')).toBe(record.HocLuc);
    expect(await text(page, 'grade-average-term1')).toBe(shown(record.TrungBinhKy1));
    expect(sent('getAllTermByStudent')).toBe(2);
    // The year was chosen once and its record fetched once; showing the view again used what it
    // already had.
    expect(sent('GetAcademicRecordByStartYear')).toBe(1);

    // the term view was closed on the way: a new one starts afresh
    await visible(page, 'grade-open-term-view').click();
    await visible(page, 'grade-term-picker').waitFor();
    await settled(page);
    expect(await selectedLabel(page, 'grade-term-picker')).toBe('-- Chọn -- ');
    expect(await text(page, 'grade-term-average')).toBe('Điểm TB Học kỳ: -');
    expect(sent('getAllTermByStudent')).toBe(3);
    await context.close();
  });

  it('shows a course without marks with its dash average, and each route by its address', async () => {
    const { page, context } = await openPage(browser);
    await signIn(page, stack, DemoParent);
    await page.goto(`${stack.appUrl}GradeByStudent`);
    await visible(page, 'grade-term-picker').waitFor();
    await settled(page);
    await visible(page, 'grade-term-picker').selectOption({ label: 'Học kỳ II năm học 2025 - 2026' });
    await settled(page);
    // The same term and sort order as in the first test, here to find the row of a course without
    // marks.
    const term = grades.terms.get(2502)!;
    const sorted = [...term.courses].sort((a, b) =>
      a.SubjectName < b.SubjectName ? -1 : a.SubjectName > b.SubjectName ? 1 : 0,
    );
    // The generated term must hold a course without groups; otherwise the index is -1 and no row
    // matches the ids built from it.
    const empty = sorted.findIndex((c) => c.groups.length === 0);
    expect(await text(page, `grade-course-mark-${empty}`)).toBe(' -');
    await visible(page, `grade-course-${empty}`).click();
    await visible(page, 'grade-course-title').waitFor();
    await settled(page);
    expect(await text(page, 'grade-course-title')).toBe(sorted[empty]!.SubjectName);
    expect(await visible(page, 'grade-weight-0').count()).toBe(0);
    expect(await text(page, 'grade-course-average')).toBe('Điểm trung bình: -');
    // A course without marks is a normal answer, so no alert may appear.
    expect(await page.getByTestId('alert-dialog').count()).toBe(0);

    // A fresh counter, so the visits above to the same views do not count in the checks below.
    const sent = countRequests(page);
    // The address names no course, yet the view must open with a dash for the average and send its
    // marks request once.
    await page.goto(`${stack.appUrl}GradeBySubject`);
    await visible(page, 'grade-course-average').waitFor();
    await settled(page);
    expect(
      await page.getByText('Giáo viên: Đang cập nhật', { exact: true }).filter({ visible: true }).count(),
    ).toBe(1);
    expect(await text(page, 'grade-course-average')).toBe('Điểm trung bình: -');
    expect(sent('getMarkOfStudentByCourseGroupByWeight')).toBe(1);

    // the term view opened above it, a course tapped there returns to this entry, which keeps its course
    await visible(page, 'grade-back-term-view').click();
    await visible(page, 'grade-term-picker').waitFor();
    await settled(page);
    await visible(page, 'grade-term-picker').selectOption({ label: 'Học kỳ II năm học 2025 - 2026' });
    await settled(page);
    await visible(page, 'grade-course-0').click();
    // The picker's disappearance shows that the tap has left the term view. The marks count is
    // still 1 afterwards, so the course tapped there was not loaded.
    await expect.poll(() => visible(page, 'grade-term-picker').count()).toBe(0);
    expect(await text(page, 'grade-course-average')).toBe('Điểm trung bình: -');
    expect(sent('getMarkOfStudentByCourseGroupByWeight')).toBe(1);
    await context.close();
  });

  it('reports a failed year request and shows dashes', async () => {
    const { page, context } = await openPage(browser);
    await signIn(page, stack, DemoParent);
    await page.goto(`${stack.appUrl}GradeByYear`);
    await visible(page, 'grade-year-picker').waitFor();
    await settled(page);
    // Set only after the picker has loaded, and for one use, so it hits the record request of the
    // next selection. The faults belong to the stack all tests here share, and a longer-lasting
    // one would reach beyond this step.
    stack.faults.set('AppService/Donor.asmx/GetAcademicRecordByStartYear', { kind: 'html500' }, { times: 1 });
    await visible(page, 'grade-year-picker').selectOption({ label: '2025 - 2026' });
    await expect.poll(() => page.getByTestId('alert-title').textContent()).toBe('Thông báo');
    // Any text will do here; only an empty message fails.
    expect(await page.getByTestId('alert-message').textContent()).toBeTruthy();
    await page.getByTestId('alert-button-0').click();
    await settled(page);
    expect(await text(page, 'grade-hoc-luc')).toBe('-');
    // After a failure there is no row at all, unlike the single placeholder row shown before the
    // first choice.
    expect(await visible(page, 'grade-subject-row-0').count()).toBe(0);
    // The picker keeps the chosen year although its record did not arrive.
    expect(await selectedLabel(page, 'grade-year-picker')).toBe('2025 - 2026');
    await context.close();
  });
});
