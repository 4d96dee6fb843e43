/*
 * Drives the daily timetable model through fake dependencies: a Map stands in for the device store
 * and one canned reply for the service. Each test opens the model, waits for its load to finish,
 * then looks at the recorded request, the state, or the navigation log. Heading and entries are
 * read through the same helpers the screen uses, so the checks cover what a pupil would see.
 */
import { describe, expect, it } from 'vitest';
import type { ServiceReply } from '../../service/request';
import { endedEarly, failed, makeFakeDeps, parsed } from '../testing/fake-deps';
import { dailyEntries, dailyHeading, TimetableDailyModel } from './timetable-daily-model';

/**
 * A signed-in store; the day is added only when given, so leaving it out reproduces opening the
 * screen with no day handed over.
 */
const store = (timetableDate?: string) => {
  const data = new Map([
    ['CampusCode', 'AP_CT'],
    ['idToken', 'key-1'],
    ['AuthenKey', 'key-1'],
    ['StudentCode', 'HS240001'],
  ]);
  if (timetableDate !== undefined) data.set('timetableDate', timetableDate);
  return data;
};

/**
 * Awaits onShow, so the reply is already in the state when a test gets the model. The fake's logs
 * are returned beside it.
 */
async function open(reply: ServiceReply, timetableDate?: string) {
  const fake = makeFakeDeps({ replies: [reply], storeData: store(timetableDate) });
  const model = new TimetableDailyModel(fake.deps);
  await model.onShow();
  return { ...fake, model };
}

/**
 * The time carries its own apostrophes, as the service sends it.
 */
const entry = {
  Time: "'07h30 - 08h15'",
  Description: 'Toán',
  Status: 'GV: Trịnh Công Danh - Có mặt',
  Color: 'green',
  Comment: '',
};

describe('daily timetable', () => {
  it('asks for the stored day as stored and heads the page with it', async () => {
    const { model, requests } = await open(parsed([entry]), '2026-03-02');
    expect(requests[0]?.address).toBe('http://school.test/AppService/Donor.asmx/getScheduleByDayMixed?');
    // Order matters here: toEqual on the list of pairs fails if two parameters swap places, even
    // with the right values.
    expect(requests[0]?.pairs).toEqual([
      ['CampusCode', 'AP_CT'],
      ['StudentCode', 'HS240001'],
      ['DateToCheck', '2026-03-02'],
      ['AuthenKey', 'key-1'],
    ]);
    expect(dailyHeading(model.state)).toBe('Thứ 2, Ngày 02 tháng 03 năm 2026');
    expect(model.state.isLoading).toBe(false);
  });

  it('keeps the apostrophes of the time', async () => {
    const { model } = await open(
      parsed([entry, { ...entry, Time: "'13h15 - 14h00'", Description: 'Sinh hoạt KTX' }]),
      '2026-03-04',
    );
    // Two entries with different times show both that the apostrophes survive and that reply order
    // is kept.
    expect(dailyEntries(model.state.data).map((e) => e.Time)).toEqual(["'07h30 - 08h15'", "'13h15 - 14h00'"]);
  });

  it('heads a Saturday without a weekday name', async () => {
    const { model } = await open(parsed({ ErrorCode: 'NOT_FOUND_SCHEDULE' }), '2026-03-07');
    expect(dailyHeading(model.state)).toBe(', Ngày 07 tháng 03 năm 2026');
    expect(dailyEntries(model.state.data)).toEqual([]);
  });

  // These replies differ in kind, but none holds a list, so dailyEntries gives an empty array for
  // each of them.
  it.each([
    ['no schedule', parsed({ ErrorCode: 'NOT_FOUND_SCHEDULE' })],
    ['an empty body', endedEarly],
    ['no answer', failed()],
    ['an unreadable answer', failed('SyntaxError: Unexpected token <', true)],
  ])('shows empty cards and no message for %s', async (_name, reply) => {
    const { model, alerts, notices, toasts } = await open(reply, '2026-03-04');
    expect(dailyEntries(model.state.data)).toEqual([]);
    expect(model.state.isLoading).toBe(false);
    // The three message logs are joined so that one comparison proves nothing was shown to the
    // user.
    expect([...alerts, ...notices, ...toasts]).toEqual([]);
  });

  it('sends "null" when no day was handed over', async () => {
    const { requests, model } = await open(parsed([]));
    expect(requests[0]?.pairs[2]).toEqual(['DateToCheck', undefined]);
    // With no day, the name, day, month and year are all blank, but the fixed words and spaces of
    // the heading remain.
    expect(dailyHeading(model.state)).toBe(', Ngày  tháng  năm ');
  });

  it('goes back to the weekly timetable from its button', async () => {
    const { model, navigation } = await open(parsed([]), '2026-03-04');
    model.openWeekly();
    // The last log entry is checked, so any navigation made while loading would not disturb the
    // test.
    expect(navigation.at(-1)).toEqual({ op: 'open', name: 'timetableWeekly', params: undefined });
  });
});
