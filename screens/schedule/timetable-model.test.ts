/*
 * Tests the overview's model, which fills the pupil card from the store and opens other screens
 * without calling the service. Fake dependencies record requests and navigation, so a test can
 * also prove that something did not happen. The fixed routine is compared as text, row by row.
 */
import { describe, expect, it } from 'vitest';
import { makeFakeDeps } from '../testing/fake-deps';
import { DailyRoutine, TimetableModel } from './timetable-model';

describe('timetable overview', () => {
  it('shows the pupil card from the store, with nothing requested', async () => {
    const { deps, requests, navigation } = makeFakeDeps({
      storeData: new Map([
        ['idToken', 'k'],
        ['StudentName', 'Nguyễn Minh Anh'],
        ['Class', '10A1'],
        ['Year', '2025 - 2026'],
        ['imageUrl', 'http://school.test/images/teacher.png'],
      ]),
    });
    const model = new TimetableModel(deps);
    // The busy flag is set by the constructor, before onShow has run.
    expect(model.state.isLoading).toBe(true);
    await model.onShow();
    expect(model.state).toEqual({
      isLoading: false,
      StudentName: 'Nguyễn Minh Anh',
      Class: '10A1',
      Year: '2025 - 2026',
      imageUrl: 'http://school.test/images/teacher.png',
    });
    // An empty request log proves the card needs no network, and an empty navigation log that a
    // stored idToken prevents the redirect.
    expect(requests).toEqual([]);
    expect(navigation).toEqual([]);
  });

  it('opens the campus choice without a sign-in and still reads the card', async () => {
    const { deps, navigation } = makeFakeDeps({ storeData: new Map([['StudentName', 'Lê Thu Hà']]) });
    const model = new TimetableModel(deps);
    await model.onShow();
    // Opening the campus choice does not end onShow; the name is still read afterwards, as the
    // next check shows.
    expect(navigation).toEqual([{ op: 'open', name: 'chooseCampus', params: undefined }]);
    expect(model.state).toMatchObject({ StudentName: 'Lê Thu Hà', isLoading: false });
  });

  it('clears the busy flag when the store fails', async () => {
    const { deps } = makeFakeDeps();
    // Replacing get makes the very first read reject, so this goes through the catch and then the
    // finally that clears the flag.
    deps.store.get = () => Promise.reject(new Error('disk'));
    const model = new TimetableModel(deps);
    await model.onShow();
    expect(model.state.isLoading).toBe(false);
  });

  // The second slot ends at 13h30 while the third starts at 13h15. The overlap is expected data,
  // so sorting or trimming the slots would break this test.
  it('keeps the routine of the day in its order, overlapping slots included', () => {
    expect(DailyRoutine.map((row) => `${row.slot} ${row.activity}`)).toEqual([
      '07h30 - 10h50 Học sáng',
      '10h50 - 13h30 Nghỉ trưa',
      '13h15 - 16h35 Học chiều',
      '16h35 - 17h30 Chơi thể thao và CLB',
      '17h30 - 19h30 Ăn chiều & nghỉ ngơi',
      '19h30 - 21h00 Tự học',
      '21h00 - 22h30 Vệ sinh cá nhân - sinh hoạt tập thể',
      '22h30 - 05h30 Tắt đèn đi ngủ',
    ]);
  });

  // The literal types from as const let the action name index the model's methods directly.
  it.each([
    ['openNews', 'listPosts'],
    ['openWeekly', 'timetableWeekly'],
    ['openAttendance', 'attendanceDaily'],
  ] as const)('%s opens %s', (action, route) => {
    // The model is never shown here, so the one logged entry can only come from the action itself.
    const { deps, navigation } = makeFakeDeps();
    new TimetableModel(deps)[action]();
    expect(navigation).toEqual([{ op: 'open', name: route, params: undefined }]);
  });
});
