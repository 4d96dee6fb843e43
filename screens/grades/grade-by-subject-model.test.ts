/*
 * Checks GradeBySubjectModel against fake dependencies: what it requests for a handed course, what
 * state it ends in, and how weightGroups and showMark turn that state into text. Most cases go
 * through opened, which queues one reply and runs onShow to its end before anything is asserted.
 */
import { describe, expect, it } from 'vitest';
import type { ServiceReply } from '../../service/request';
import { endedEarly, failed, makeFakeDeps, parsed } from '../testing/fake-deps';
import { GradeBySubjectModel, weightGroups, type CourseParams } from './grade-by-subject-model';
import { showMark } from './grade-values';
import { signedInStore } from './fixtures';

/**
 * The weights run 1, 3, 2 so that any sorting would show up in the result. The marks mix a number,
 * a text, a null, a zero and a missing name, since each of these has its own expected output.
 */
const groups = [
  {
    Weight: 1,
    data: [
      { MarkName: 'Kiểm tra miệng', MarkValue: 9 },
      { MarkName: 'Kiểm tra 15 phút lần 1', MarkValue: '8.0' },
      { MarkName: 'Kiểm tra 15 phút lần 2', MarkValue: null },
    ],
  },
  { Weight: 3, data: [{ MarkName: 'Kiểm tra cuối kỳ', MarkValue: 7.75 }] },
  { Weight: 2, data: [{ MarkName: 'Kiểm tra giữa kỳ', MarkValue: 0 }, { MarkValue: 6 }] },
];

const course: CourseParams = { CourseID: 250124000101, SubjectName: 'Toán', AverageMark: 8.4 };

/**
 * Also asserts that the model is busy from construction, before onShow has run. The fake's
 * recorders are returned with the model so a case can inspect requests, alerts and navigation.
 */
async function opened(params: CourseParams | undefined, reply: ServiceReply) {
  const fake = makeFakeDeps({ replies: [reply], storeData: signedInStore() });
  const model = new GradeBySubjectModel(fake.deps);
  expect(model.state.isLoading).toBe(true);
  await model.onShow(params);
  return { ...fake, model };
}

describe('GradeBySubject', () => {
  it('loads the handed course and keeps groups and marks in reply order', async () => {
    const { model, requests, alerts } = await opened(course, parsed(groups));
    // Comparing the whole array proves there was exactly one request. The numeric CourseID goes
    // out as text, and the other three values come from the store.
    expect(requests).toEqual([
      {
        address: 'http://school.test/AppService/Donor.asmx/getMarkOfStudentByCourseGroupByWeight?',
        pairs: [
          ['CourseID', '250124000101'],
          ['CampusCode', 'AP_CT'],
          ['StudentCode', 'HS240001'],
          ['AuthenKey', 'key-1'],
        ],
      },
    ]);
    expect(alerts).toEqual([]);
    expect(model.state).toMatchObject({
      isLoading: false,
      CourseID: 250124000101,
      SubjectName: 'Toán',
      AverageMark: 8.4,
    });
    // Values keep their spelling: '8.0' is not shortened, null becomes an empty text and the
    // number 0 stays '0'.
    expect(weightGroups(model.state.data)).toEqual([
      {
        Weight: '1',
        marks: [
          { MarkName: 'Kiểm tra miệng', MarkValue: '9' },
          { MarkName: 'Kiểm tra 15 phút lần 1', MarkValue: '8.0' },
          { MarkName: 'Kiểm tra 15 phút lần 2', MarkValue: '' },
        ],
      },
      { Weight: '3', marks: [{ MarkName: 'Kiểm tra cuối kỳ', MarkValue: '7.75' }] },
      {
        Weight: '2',
        marks: [
          { MarkName: 'Kiểm tra giữa kỳ', MarkValue: '0' },
          { MarkName: '', MarkValue: '6' },
        ],
      },
    ]);
  });

  // Only NoRecordFound makes the model store an empty list. The other two replies are stored as
  // they came, and weightGroups is what yields no marks from them.
  it.each<[string, ServiceReply]>([
    ['no marks', parsed({ ErrorCode: 'NoRecordFound' })],
    ['another ErrorCode', parsed({ ErrorCode: 'TokenInValid', Message: 'x' })],
    ['a group without marks', parsed([{ Weight: 1 }])],
  ])('%s shows no mark lines and keeps the handed average, silently', async (_name, reply) => {
    const { model, alerts } = await opened(course, reply);
    expect(alerts).toEqual([]);
    expect(model.state.isLoading).toBe(false);
    // Flattening covers both shapes: the error objects give no groups at all, while the third
    // reply gives one group with an empty mark list.
    expect(weightGroups(model.state.data).flatMap((g) => g.marks)).toEqual([]);
    expect(showMark(model.state.AverageMark)).toBe('8.4');
  });

  it.each<[string, ServiceReply, string]>([
    ['Failed', failed('Không kết nối được tới máy chủ.'), 'Không kết nối được tới máy chủ.'],
    ['EndedEarly', endedEarly, 'SyntaxError: Unexpected end of JSON input'],
  ])('a request that ends %s alerts and shows no cards', async (_name, reply, message) => {
    const { model, alerts } = await opened(course, reply);
    expect(alerts).toEqual([{ title: 'Thông báo', message }]);
    // The subject name survives because onShow stores the route values before it sends the
    // request.
    expect(model.state).toMatchObject({ isLoading: false, data: [], SubjectName: 'Toán' });
  });

  // The number 0 and the text "0" must stay apart: the first shows as a dash, the second as
  // itself.
  it.each<[string, unknown, string]>([
    ['absent', undefined, '-'],
    ['the number 0', 0, '-'],
    ['the text "0"', '0', '0'],
    ['a pass grade', 'Đ', 'Đ'],
  ])('an average that is %s shows %j', async (_name, AverageMark, shown) => {
    const { model } = await opened({ ...course, AverageMark }, parsed(groups));
    expect(showMark(model.state.AverageMark)).toBe(shown);
  });

  it('sends "null" for a course opened without parameters', async () => {
    const { model, requests } = await opened(undefined, parsed({ ErrorCode: 'NoRecordFound' }));
    // The pair is kept with a null value rather than left out, so the request still has CourseID
    // in first place.
    expect(requests[0]?.pairs[0]).toEqual(['CourseID', null]);
    expect(model.state.isLoading).toBe(false);
  });

  it('clears the busy flag when the request throws', async () => {
    // No reply is queued, so the request throws; the catch branch empties the data and alerts, and
    // finally clears the flag.
    const fake = makeFakeDeps({ storeData: signedInStore() });
    const model = new GradeBySubjectModel(fake.deps);
    await model.onShow(course);
    expect(model.state).toMatchObject({ isLoading: false, data: [] });
    expect(fake.alerts[0]?.title).toBe('Thông báo');
  });

  it('returns to the term view', async () => {
    const { model, navigation } = await opened(course, parsed(groups));
    model.openGradeByStudent();
    expect(navigation).toEqual([{ op: 'open', name: 'GradeByStudent', params: undefined }]);
  });
});
