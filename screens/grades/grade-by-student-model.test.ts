/*
 * Follows the grades screen of one pupil from the list of terms to the courses of a chosen term
 * and on to the next screens. onShow uses the first queued reply for the terms, and a termChanged
 * call with a term uses the next one for its courses. termChanged is not awaited here, so tests
 * settle before they read the loaded result. A failed terms request raises an alert, while a
 * failed course request stays silent.
 */
import { describe, expect, it } from 'vitest';
import type { ServiceReply } from '../../service/request';
import { endedEarly, failed, makeFakeDeps, parsed, settle } from '../testing/fake-deps';
import { courseLines, GradeByStudentModel } from './grade-by-student-model';
import { showMark, UnexpectedReplyDescription } from './grade-values';
import { pendingRequest, signedInStore } from './fixtures';

/**
 * The last id is text and the others are numbers; the options must keep each as it was sent.
 */
const terms = [
  { ID: 2501, Name: 'Học kỳ I năm học 2025 - 2026', StartYear: 2025, EndYear: 2026 },
  { ID: 2502, Name: 'Học kỳ II năm học 2025 - 2026', StartYear: 2025, EndYear: 2026 },
  { ID: '2601', Name: 'Học kỳ I năm học 2026 - 2027', StartYear: 2026, EndYear: 2027 },
];

/**
 * The marks cover a number, a text number, a letter, zero and a missing value. The second entry
 * must have no effect, as the courses and the average come from the first. Several tests share
 * this constant, so a sort in place would leak from one into the next.
 */
const courses = [
  {
    TermID: 2501,
    Average: 8.1,
    data: [
      { CourseID: 11, SubjectName: 'Địa lí', AverageMark: 8.3 },
      { CourseID: 12, SubjectName: 'Toán', AverageMark: '9.0' },
      { CourseID: 13, SubjectName: 'Giáo dục thể chất', AverageMark: 'Đ' },
      { CourseID: 14, SubjectName: 'Hoạt động trải nghiệm', AverageMark: 0 },
      { CourseID: 15, SubjectName: 'Tin học' },
    ],
  },
  { ignored: true },
];

async function opened(...replies: ServiceReply[]) {
  const fake = makeFakeDeps({ replies, storeData: signedInStore() });
  const model = new GradeByStudentModel(fake.deps);
  await model.onShow();
  return { ...fake, model };
}

describe('GradeByStudent', () => {
  it('starts busy, then offers every term in reply order', async () => {
    const fake = makeFakeDeps({ replies: [parsed(terms)], storeData: signedInStore() });
    const model = new GradeByStudentModel(fake.deps);
    // The model is busy from its creation, before onShow has run.
    expect(model.state).toMatchObject({ isLoading: true, data: [], Average: '-', selectedValue: undefined });
    await model.onShow();
    expect(fake.requests[0]?.pairs).toEqual([
      ['CampusCode', 'AP_CT'],
      ['AuthenKey', 'key-1'],
      ['StudentCode', 'HS240001'],
    ]);
    expect(model.state.isLoading).toBe(false);
    expect(model.state.terms).toEqual([
      { value: 2501, label: 'Học kỳ I năm học 2025 - 2026' },
      { value: 2502, label: 'Học kỳ II năm học 2025 - 2026' },
      { value: '2601', label: 'Học kỳ I năm học 2026 - 2027' },
    ]);
    expect(fake.navigation).toEqual([]);
    expect(showMark(model.state.Average)).toBe('-');
  });

  // Only idToken is removed. The campus choice opens, yet the terms request still goes out and its
  // three terms are kept.
  it('sends a parent without a sign-in to the campus choice and still loads', async () => {
    const storeData = signedInStore();
    storeData.delete('idToken');
    const fake = makeFakeDeps({ replies: [parsed(terms)], storeData });
    const model = new GradeByStudentModel(fake.deps);
    await model.onShow();
    expect(fake.navigation).toEqual([{ op: 'open', name: 'chooseCampus', params: undefined }]);
    expect(fake.requests).toHaveLength(1);
    expect(model.state.terms).toHaveLength(3);
  });

  it('lists a term’s courses sorted, with their averages and the term average', async () => {
    const { model, requests } = await opened(parsed(terms), parsed(courses));
    model.termChanged(2501);
    // Checked before settling: the choice and the busy flag are set at once, not when the reply
    // arrives.
    expect(model.state).toMatchObject({ selectedValue: 2501, isLoading: true });
    await settle();
    // The numeric term id goes out as the text '2501'. The stored values follow in another order
    // than in the terms request, and comparing arrays checks that order.
    expect(requests[1]).toEqual({
      address: 'http://school.test/AppService/Donor.asmx/getAllCourseByTerm?',
      pairs: [
        ['TermID', '2501'],
        ['CampusCode', 'AP_CT'],
        ['StudentCode', 'HS240001'],
        ['AuthenKey', 'key-1'],
      ],
    });
    expect(model.state.isLoading).toBe(false);
    // The expected order is that of character codes: Đ lies beyond the basic Latin letters, so Địa
    // lí comes last, although the Vietnamese alphabet puts Đ before G. A mark of 0 shows as a
    // dash, just like a missing one.
    expect(
      courseLines(model.state.data).map(({ SubjectName, AverageMark }) => [SubjectName, AverageMark]),
    ).toEqual([
      ['Giáo dục thể chất', 'Đ'],
      ['Hoạt động trải nghiệm', '-'],
      ['Tin học', '-'],
      ['Toán', '9.0'],
      ['Địa lí', '8.3'],
    ]);
    expect(showMark(model.state.Average)).toBe('8.1');
    // the reply is left as it came
    expect(courses[0]?.data?.[0]?.SubjectName).toBe('Địa lí');
  });

  // The first term loads an average of 8.1, and the second reply must clear the courses without
  // touching it. Even the summary that carries an average of 5 is ignored, because it has no
  // course list.
  it.each<[string, ServiceReply]>([
    ['no course in the term', parsed({ ErrorCode: 'NOT_FOUND_COURSE_IN_TERM' })],
    ['Failed', failed()],
    ['EndedEarly', endedEarly],
    ['an empty list', parsed([])],
    ['a summary without a course list', parsed([{ Average: 5 }])],
    ['another ErrorCode', parsed({ ErrorCode: 'TokenInValid' })],
  ])('after a loaded term, %s empties the list and keeps the average, silently', async (_name, reply) => {
    const { model, alerts } = await opened(parsed(terms), parsed(courses), reply);
    model.termChanged(2501);
    await settle();
    model.termChanged(2502);
    await settle();
    expect(model.state).toMatchObject({ isLoading: false, selectedValue: 2502, data: [], Average: 8.1 });
    expect(courseLines(model.state.data)).toEqual([]);
    expect(alerts).toEqual([]);
  });

  it('shows "-" as the average when no term has loaded yet', async () => {
    const { model } = await opened(parsed(terms), parsed({ ErrorCode: 'NOT_FOUND_COURSE_IN_TERM' }));
    model.termChanged(2502);
    await settle();
    expect(showMark(model.state.Average)).toBe('-');
  });

  // An empty course list still counts as a loaded term, so its average is taken, unlike in a reply
  // that has no list at all.
  it('shows a summary with an empty course list and its average', async () => {
    const { model } = await opened(parsed(terms), parsed([{ data: [], Average: '7.5' }]));
    model.termChanged(2501);
    await settle();
    expect(courseLines(model.state.data)).toEqual([]);
    expect(showMark(model.state.Average)).toBe('7.5');
  });

  // Here the earlier 8.1 must go: the reply has a course list, so it replaces the old summary, and
  // its missing average shows as a dash.
  it('takes a summary without an average as no average', async () => {
    const { model } = await opened(parsed(terms), parsed(courses), parsed([{ data: [] }]));
    model.termChanged(2501);
    await settle();
    model.termChanged(2502);
    await settle();
    expect(showMark(model.state.Average)).toBe('-');
  });

  it('the placeholder entry empties the list, keeps the average and sends nothing', async () => {
    const { model, requests } = await opened(parsed(terms), parsed(courses));
    model.termChanged(2501);
    await settle();
    model.termChanged(undefined);
    // The two requests are those for the terms and for the first choice; the placeholder adds
    // none.
    expect(requests).toHaveLength(2);
    expect(model.state).toMatchObject({ selectedValue: undefined, data: [], Average: 8.1 });
  });

  // The alert repeats the text of a failed or broken reply, but an error record parses well and
  // carries no such text, so the fixed description is used.
  it.each<[string, ServiceReply, string]>([
    ['Failed', failed('Không kết nối được tới máy chủ.'), 'Không kết nối được tới máy chủ.'],
    ['EndedEarly', endedEarly, 'SyntaxError: Unexpected end of JSON input'],
    ['not a list', parsed({ ErrorCode: 'TokenInValid' }), UnexpectedReplyDescription],
  ])('a terms request that ends %s alerts and clears the busy flag', async (_name, reply, message) => {
    const { model, alerts } = await opened(reply);
    expect(alerts).toEqual([{ title: 'Thông báo', message }]);
    expect(model.state).toMatchObject({ isLoading: false, terms: [] });
  });

  it('keeps the overlay up until the course reply has come', async () => {
    const pending = pendingRequest();
    const fake = makeFakeDeps({ request: pending.request, storeData: signedInStore() });
    const model = new GradeByStudentModel(fake.deps);
    // Not awaited yet, because onShow cannot finish before the terms are answered below.
    const showing = model.onShow();
    // pendingRequest keeps only the resolver of the latest request, so the model must have sent
    // its request before answer is called; an earlier answer would be lost.
    await settle();
    expect(model.state.isLoading).toBe(true);
    pending.answer(parsed(terms));
    await showing;
    model.termChanged(2501);
    await settle();
    expect(model.state.isLoading).toBe(true);
    pending.answer(parsed(courses));
    await settle();
    expect(model.state.isLoading).toBe(false);
  });

  it('hands a course over with its three values, its average absent included', async () => {
    const { model, navigation } = await opened(parsed(terms), parsed(courses));
    model.termChanged(2501);
    await settle();
    const lines = courseLines(model.state.data);
    // Positions follow the sorted lines, not the reply: index 2 is Tin học with id 15 and index 3
    // is Toán with id 12. The row passed on is the raw record, so its missing mark stays undefined
    // and does not become the dash shown in the list.
    model.openCourse(lines[2]!.row);
    model.openCourse(lines[3]!.row);
    expect(navigation).toEqual([
      {
        op: 'open',
        name: 'GradeBySubject',
        params: { CourseID: 15, SubjectName: 'Tin học', AverageMark: undefined },
      },
      {
        op: 'open',
        name: 'GradeBySubject',
        params: { CourseID: 12, SubjectName: 'Toán', AverageMark: '9.0' },
      },
    ]);
    // toEqual treats an undefined property like a missing one, so the keys are checked separately
    // to prove that AverageMark is really handed over.
    expect(Object.keys(navigation[0]!.op === 'open' ? (navigation[0]!.params ?? {}) : {})).toEqual([
      'CourseID',
      'SubjectName',
      'AverageMark',
    ]);
  });

  it('opens the year view and keeps what it shows', async () => {
    const { model, navigation } = await opened(parsed(terms), parsed(courses));
    model.termChanged(2501);
    await settle();
    const before = model.state;
    model.openGradeByYear();
    expect(navigation).toEqual([{ op: 'open', name: 'GradeByYear', params: undefined }]);
    // The very same state object must remain, so opening the year view may not set any state, not
    // even to equal values.
    expect(model.state).toBe(before);
  });
});
