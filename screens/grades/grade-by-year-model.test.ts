/*
 * Checks GradeByYearModel against fake dependencies: loading the school years, loading the record
 * of a chosen year, returning to the placeholder, and what remains after failures. The replies are
 * consumed in order, the first by onShow for the terms and the later ones by year choices. Many
 * cases compare both the stored data and the text academicView makes of it, because odd replies
 * are stored unchanged and only the view smooths them out.
 */
import { describe, expect, it } from 'vitest';
import type { ServiceReply } from '../../service/request';
import { endedEarly, failed, makeFakeDeps, parsed, settle } from '../testing/fake-deps';
import { academicView, GradeByYearModel, PlaceholderRecord } from './grade-by-year-model';
import { UnexpectedReplyDescription } from './grade-values';
import { signedInStore } from './fixtures';

/**
 * Four terms that should give three year options: 2024 occurs once as a number and once as a text,
 * and 2025 occurs twice as a number.
 */
const terms = [
  { ID: 2401, Name: 'Học kỳ I năm học 2024 - 2025', StartYear: 2024, EndYear: 2025 },
  { ID: 2402, Name: 'Học kỳ II năm học 2024 - 2025', StartYear: '2024', EndYear: '2025' },
  { ID: 2501, Name: 'Học kỳ I năm học 2025 - 2026', StartYear: 2025, EndYear: 2026 },
  { ID: 2502, Name: 'Học kỳ II năm học 2025 - 2026', StartYear: 2025, EndYear: 2026 },
];

/**
 * Holds the edge values for the dashes: a numeric 0, a text '0', a null mark, a null subject name
 * and an empty average.
 */
const record = {
  HocLuc: 'Giỏi',
  HanhKiem: 'Tốt',
  data: [
    { SubjectV: 'Toán', AverageMarkTerm1: 8.5, AverageMarkTerm2: 9 },
    { SubjectV: 'Ngữ văn', AverageMarkTerm1: '7.0', AverageMarkTerm2: 0 },
    { SubjectV: null, AverageMarkTerm1: '0', AverageMarkTerm2: null },
  ],
  TrungBinhKy1: 8.2,
  TrungBinhKy2: '',
};

/**
 * Returns once the terms are loaded. Any replies after the first wait for the year requests a case
 * triggers.
 */
async function opened(...replies: ServiceReply[]) {
  const fake = makeFakeDeps({ replies, storeData: signedInStore() });
  const model = new GradeByYearModel(fake.deps);
  await model.onShow();
  return { ...fake, model };
}

describe('GradeByYear', () => {
  it('starts with the placeholder record and loads the school years', async () => {
    const fake = makeFakeDeps({ replies: [parsed(terms)], storeData: signedInStore() });
    const model = new GradeByYearModel(fake.deps);
    // The model is idle until shown, and its first view is a full record of dashes with one dash
    // row.
    expect(model.state.isLoading).toBe(false);
    expect(academicView(model.state.data)).toEqual({
      HocLuc: '-',
      HanhKiem: '-',
      subjects: [{ name: '-', term1: '-', term2: '-' }],
      TrungBinhKy1: '-',
      TrungBinhKy2: '-',
    });
    // The promise is held instead of awaited so the next line can see the busy flag, which must be
    // set before onShow first yields.
    const showing = model.onShow();
    expect(model.state.isLoading).toBe(true);
    await showing;

    expect(fake.requests).toEqual([
      {
        address: 'http://school.test/AppService/Donor.asmx/getAllTermByStudent?',
        pairs: [
          ['CampusCode', 'AP_CT'],
          ['AuthenKey', 'key-1'],
          ['StudentCode', 'HS240001'],
        ],
      },
    ]);
    expect(model.state).toMatchObject({
      isLoading: false,
      StudentName: 'Nguyễn Minh Anh',
      Class: '10A1',
      Year: '2025 - 2026',
      imageUrl: 'http://school.test/images/teacher.png',
      selectedValue: undefined,
      data: PlaceholderRecord,
    });
    // Years are merged by value and type: the two numeric 2025 terms collapse into one option,
    // while 2024 and '2024' both remain under the same label. The order is that of first
    // appearance.
    expect(model.state.terms).toEqual([
      { value: 2024, label: '2024 - 2025' },
      { value: '2024', label: '2024 - 2025' },
      { value: 2025, label: '2025 - 2026' },
    ]);
  });

  it('shows the chosen year as the service sends it', async () => {
    const { model, requests } = await opened(parsed(terms), parsed(record));
    model.yearChanged(2025);
    // The choice and the busy flag are both visible at once, before the reply arrives. yearChanged
    // is not awaited here, hence the settle call that follows.
    expect(model.state).toMatchObject({ selectedValue: 2025, isLoading: true });
    await settle();

    expect(requests[1]).toEqual({
      address: 'http://school.test/AppService/Donor.asmx/GetAcademicRecordByStartYear?',
      pairs: [
        ['CampusCode', 'AP_CT'],
        ['StudentCode', 'HS240001'],
        ['AuthenKey', 'key-1'],
        ['StartYear', '2025'],
      ],
    });
    expect(model.state.isLoading).toBe(false);
    // The stored data equals the reply itself; dashes appear only in the view below.
    expect(model.state.data).toEqual(record);
    // A numeric 0, a null mark and an empty average become dashes, while the text '0' is kept. A
    // null subject name becomes an empty text, not a dash.
    expect(academicView(model.state.data)).toEqual({
      HocLuc: 'Giỏi',
      HanhKiem: 'Tốt',
      subjects: [
        { name: 'Toán', term1: '8.5', term2: '9' },
        { name: 'Ngữ văn', term1: '7.0', term2: '-' },
        { name: '', term1: '0', term2: '-' },
      ],
      TrungBinhKy1: '8.2',
      TrungBinhKy2: '-',
    });
  });

  it('goes back to the placeholder record without a request', async () => {
    const { model, requests } = await opened(parsed(terms), parsed(record));
    model.yearChanged('2024');
    await settle();
    expect(requests[1]?.pairs[3]).toEqual(['StartYear', '2024']);
    model.yearChanged(undefined);
    // The two requests are the terms and the year 2024; going back to the placeholder adds none.
    expect(requests).toHaveLength(2);
    expect(model.state.selectedValue).toBeUndefined();
    expect(model.state.data).toEqual(PlaceholderRecord);
    expect(academicView(model.state.data).subjects).toEqual([{ name: '-', term1: '-', term2: '-' }]);
  });

  it.each([
    ['Failed', failed('Không kết nối được tới máy chủ.'), 'Không kết nối được tới máy chủ.'],
    ['EndedEarly', endedEarly, 'SyntaxError: Unexpected end of JSON input'],
  ])(
    'a year request that ends %s alerts, then shows dashes and no subjects',
    async (_kind, reply, message) => {
      // A good record is loaded for 2024 first, so the later assertions prove that the failing
      // 2025 request clears it instead of leaving old marks under the new year.
      const { model, alerts } = await opened(parsed(terms), parsed(record), reply);
      model.yearChanged(2024);
      await settle();
      model.yearChanged(2025);
      await settle();
      expect(alerts).toEqual([{ title: 'Thông báo', message }]);
      // After a failure the data is an empty list, not the placeholder record, so the subject
      // table has no rows where the placeholder would draw one dash row. The chosen year stays
      // selected.
      expect(model.state).toMatchObject({ isLoading: false, selectedValue: 2025, data: [] });
      expect(academicView(model.state.data)).toEqual({
        HocLuc: '-',
        HanhKiem: '-',
        subjects: [],
        TrungBinhKy1: '-',
        TrungBinhKy2: '-',
      });
    },
  );

  // A reply that parsed counts as a success here whatever its shape, so the value is stored and
  // academicView has to cope with objects, texts and numbers alike.
  it.each([
    ['an ErrorCode object', { ErrorCode: 'NoRecordFound' }],
    ['a subject list that is no list', { HocLuc: 'Khá', data: 'x' }],
    ['a bare number', 7],
  ])('shows %s unchanged, without an alert', async (_name, value) => {
    const { model, alerts } = await opened(parsed(terms), parsed(value));
    model.yearChanged(2025);
    await settle();
    expect(alerts).toEqual([]);
    expect(model.state.data).toEqual(value);
    expect(academicView(model.state.data).subjects).toEqual([]);
    expect(model.state.isLoading).toBe(false);
  });

  // The third case did parse, but the terms must be a list, so it gets the fixed description in
  // place of one from the reply. The year record has no such check, as the case above shows.
  it.each([
    ['Failed', failed('Không kết nối được tới máy chủ.'), 'Không kết nối được tới máy chủ.'],
    ['EndedEarly', endedEarly, 'SyntaxError: Unexpected end of JSON input'],
    ['a refusal object', parsed({ ErrorCode: 'TokenInValid', Message: 'x' }), UnexpectedReplyDescription],
  ])('a terms request that ends %s alerts and leaves only the placeholder', async (_kind, reply, message) => {
    const { model, alerts } = await opened(reply);
    expect(alerts).toEqual([{ title: 'Thông báo', message }]);
    expect(model.state).toMatchObject({ isLoading: false, terms: [], data: PlaceholderRecord });
  });

  it('clears the busy flag when the request itself throws', async () => {
    // Without queued replies each request throws. That is tried on both paths: onShow raises one
    // alert, and the direct call for a year ends with an empty list.
    const fake = makeFakeDeps({ storeData: signedInStore() });
    const model = new GradeByYearModel(fake.deps);
    await model.onShow();
    expect(model.state.isLoading).toBe(false);
    expect(fake.alerts).toHaveLength(1);
    await model.getAcademicRecordByStartYear(2025);
    expect(model.state).toMatchObject({ isLoading: false, data: [] });
  });

  it('sends "null" for what the store does not hold', async () => {
    // The store is left empty as well. The three pairs must still be sent, in their usual order,
    // with undefined as values.
    const fake = makeFakeDeps({ replies: [parsed([])] });
    const model = new GradeByYearModel(fake.deps);
    await model.onShow();
    expect(fake.requests[0]?.pairs).toEqual([
      ['CampusCode', undefined],
      ['AuthenKey', undefined],
      ['StudentCode', undefined],
    ]);
    expect(model.state.terms).toEqual([]);
  });

  it('opens the term view without touching its own state', async () => {
    const { model, navigation } = await opened(parsed(terms), parsed(record));
    model.yearChanged(2025);
    await settle();
    const before = model.state;
    model.openGradeByStudent();
    expect(navigation).toEqual([{ op: 'open', name: 'GradeByStudent', params: undefined }]);
    // This compares identity, not contents: even an equal copy of the state would fail.
    expect(model.state).toBe(before);
  });
});
