/*
 * Runs the three grade models against a running double of the school service, with real requests
 * instead of canned replies. beforeAll starts the double and signs in once; each test then builds
 * its own fake deps from one of the pupils and drives a model from onShow onwards. The change
 * handlers are not awaited, so until waits for isLoading to drop before the state is read.
 * fake.alerts collects what the models reported, and an empty list is part of the expected result
 * where nothing should go wrong.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSchoolDouble, type SchoolDouble } from '../../school-double/server';
import { signInAtDouble } from '../../school-double/testing';
import { createServiceRequest } from '../../service/request';
import type { StudentRecord } from '../../service/store-keys';
import { makeFakeDeps } from '../testing/fake-deps';
import { courseLines, GradeByStudentModel } from './grade-by-student-model';
import { weightGroups, GradeBySubjectModel } from './grade-by-subject-model';
import { academicView, GradeByYearModel } from './grade-by-year-model';
import { showMark } from './grade-values';

let double: SchoolDouble;
let pupils: StudentRecord[];

beforeAll(async () => {
  // Port 0 lets the system pick a free port; the sign-in needs the resulting baseUrl, so the
  // double must be up first.
  double = await startSchoolDouble({ port: 0 });
  pupils = await signInAtDouble(double.baseUrl, 'AP_CT', 'HS240001', 'kivora2026');
});
afterAll(() => double.close());

/**
 * The key defaults to the pupil's own, and a test can pass another one to be refused; it fills
 * both idToken and AuthenKey.
 */
function depsFor(pupil: StudentRecord, key = pupil.AuthenKey) {
  return makeFakeDeps({
    baseUrl: double.baseUrl,
    request: createServiceRequest({ timeoutMs: 5000 }),
    storeData: new Map([
      ['CampusCode', 'AP_CT'],
      ['idToken', key],
      ['AuthenKey', key],
      ['StudentCode', pupil.StudentCode],
      ['StudentName', pupil.StudentName],
      ['Class', pupil.Class],
      ['Year', pupil.Year],
    ]),
  });
}

/**
 * Polls up to 200 times, 10 ms apart, thus about two seconds, and the last expect turns a timeout
 * into a failed test.
 */
const until = async (check: () => boolean) => {
  for (let i = 0; i < 200 && !check(); i++) await new Promise((r) => setTimeout(r, 10));
  expect(check()).toBe(true);
};

describe('grades against the double', () => {
  it('offers each school year once per JSON value and shows a year', async () => {
    const fake = depsFor(pupils[0]!);
    const model = new GradeByYearModel(fake.deps);
    await model.onShow();
    // the older year comes once as a number and once as a text
    expect(model.state.terms).toEqual([
      { value: 2024, label: '2024 - 2025' },
      { value: '2024', label: '2024 - 2025' },
      { value: 2025, label: '2025 - 2026' },
    ]);
    model.yearChanged(2025);
    // yearChanged has already raised isLoading when it returns, so this wait cannot pass on the
    // idle state from before.
    await until(() => !model.state.isLoading);
    const shown = academicView(model.state.data);
    expect(shown.HocLuc).toMatch(/^(Giỏi|Khá|Trung bình|Yếu)$/);
    expect(shown.HanhKiem).toBe('Tốt');
    expect(shown.subjects.length).toBeGreaterThan(5);
    expect(shown.TrungBinhKy1).toMatch(/^\d+(\.\d)?$/);
    // the course without marks in term II reads 0 on the year sheet
    expect(shown.subjects.at(-1)?.term2).toBe('-');
    expect(fake.alerts).toEqual([]);
  });

  it('walks a term, a course and its marks; a term without courses keeps the average', async () => {
    const fake = depsFor(pupils[0]!);
    const model = new GradeByStudentModel(fake.deps);
    await model.onShow();
    expect(model.state.terms.map((t) => t.label)).toEqual([
      'Học kỳ I năm học 2024 - 2025',
      'Học kỳ II năm học 2024 - 2025',
      'Học kỳ I năm học 2025 - 2026',
      'Học kỳ II năm học 2025 - 2026',
    ]);
    model.termChanged(2502);
    await until(() => !model.state.isLoading);
    const lines = courseLines(model.state.data);
    const names = lines.map((l) => l.SubjectName);
    // The names are copied because sort works in place; its default order is by code units, which
    // is the order the lines must have.
    expect(names).toEqual([...names].sort());
    expect(names.at(-1)).toBe('Địa lí');
    expect(names.indexOf('Tiếng Anh')).toBe(names.indexOf('Tiếng Anh tăng cường') - 1);
    const average = showMark(model.state.Average);
    expect(average).toMatch(/^\d+(\.\d)?$/);

    const withMarks = lines.find((l) => l.SubjectName === 'Toán')!;
    const marks = new GradeBySubjectModel(fake.deps);
    await marks.onShow(withMarks.row as never);
    const groups = weightGroups(marks.state.data);
    expect(groups.map((g) => g.Weight)).toEqual(['1', '2', '3']);
    expect(groups[0]!.marks[0]!.MarkName).toBe('Kiểm tra miệng');

    const english = lines.find((l) => l.SubjectName === 'Tiếng Anh')!;
    const englishMarks = new GradeBySubjectModel(fake.deps);
    await englishMarks.onShow(english.row as never);
    expect(weightGroups(englishMarks.state.data)[0]!.marks.some((m) => m.MarkValue === '')).toBe(true);

    // A course whose average reads as a dash has no marks to list, and that is no cause for an
    // alert.
    const empty = lines.find((l) => l.AverageMark === '-')!;
    const none = new GradeBySubjectModel(fake.deps);
    await none.onShow(empty.row as never);
    expect(none.state.data).toEqual([]);
    expect(fake.alerts).toEqual([]);

    model.termChanged(2401);
    await until(() => !model.state.isLoading);
    expect(model.state.data).toEqual([]);
    // Equal to the average read earlier for term 2502: the empty term replaced the courses but not
    // the average.
    expect(showMark(model.state.Average)).toBe(average);
  });

  it('gives every pupil marks of its own', async () => {
    const third = pupils.find((p) => p.StudentCode === 'HS240003')!;
    const fake = depsFor(third);
    const model = new GradeByStudentModel(fake.deps);
    await model.onShow();
    model.termChanged(2501);
    await until(() => !model.state.isLoading);
    const names = courseLines(model.state.data).map((l) => l.SubjectName);
    expect(names).toContain('Tiếng Việt');
    expect(names.slice(-2)).toEqual(['Âm nhạc', 'Đạo đức']);
  });

  it('refuses another account’s pupil and an unknown key as the service does', async () => {
    // The key stays that of the signed-in pupil and just the StudentCode changes, so the refusal
    // comes from the pairing.
    const other = { ...pupils[0]!, StudentCode: 'HS240010' };
    const fake = depsFor(other);
    const model = new GradeByYearModel(fake.deps);
    await model.onShow();
    expect(model.state.terms).toEqual([]);
    expect(fake.alerts).toHaveLength(1);

    const stranger = depsFor(pupils[0]!, 'not-a-key');
    const marks = new GradeBySubjectModel(stranger.deps);
    await marks.onShow({ CourseID: 1 });
    // a refusal is a list of no groups to this screen
    expect(weightGroups(marks.state.data)).toEqual([]);
    expect(stranger.alerts).toEqual([]);
  });

  it('alerts when the school service answers with an error page', async () => {
    const fake = depsFor(pupils[0]!);
    const model = new GradeByYearModel(fake.deps);
    await model.onShow();
    // The fault sits on the year-record path, so the choice of 2024 meets the error page while the
    // list of years loads from another endpoint.
    double.faults.set(
      'AppService/Donor.asmx/GetAcademicRecordByStartYear',
      { kind: 'html500' },
      { times: 1 },
    );
    model.yearChanged(2024);
    await until(() => !model.state.isLoading);
    expect(fake.alerts.map((a) => a.title)).toEqual(['Thông báo']);
    // The failure stored an empty list as data, so not even the placeholder's row of dashes is
    // drawn.
    expect(academicView(model.state.data).subjects).toEqual([]);
  });
});
