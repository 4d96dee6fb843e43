/*
 * Checks the daily attendance model and the helpers that format its entries, first with scripted
 * replies and then against a running school double. A test opens the model, which loads the stored
 * keys, and then picks days; each pick sends one request whose outcome shows in the state and the
 * notices. Many tests pick twice, because only a list that was filled before can show whether the
 * second outcome empties it or leaves it alone. The formatting helpers are tested as plain
 * functions, without a model.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSchoolDouble, type SchoolDouble } from '../../school-double/server';
import { signInAtDouble } from '../../school-double/testing';
import { createServiceRequest, type SendServiceRequest, type ServiceReply } from '../../service/request';
import { endedEarly, failed, makeFakeDeps, parsed } from '../testing/fake-deps';
import { AttendanceDailyModel, DatePlaceholder, UnreadableAttendanceMessage } from './attendance-daily-model';
import { attendanceTime, remarkLine, swatchColor, type ScheduleEntry } from './schedule-entry';

const signedIn = () =>
  new Map([
    ['CampusCode', 'AP_CT'],
    ['AuthenKey', 'key-1'],
    ['StudentCode', 'HS240001'],
  ]);

/**
 * A valid entry that a test varies through the patch. Its Time carries the surrounding single
 * quotes that attendanceTime removes for display.
 */
const entry = (patch: Partial<ScheduleEntry> = {}): ScheduleEntry => ({
  Time: "'07h30 - 08h15'",
  Description: 'Toán',
  Status: 'GV: Trịnh Công Danh - Có mặt',
  Color: 'green',
  Comment: '',
  ...patch,
});

/**
 * Opens a model whose stored keys are already loaded. A test either queues replies, used in order,
 * one for each pick, or passes its own request function to control timing and failure. Opening
 * sends nothing itself, so the first reply belongs to the first pick.
 */
async function opened(replies: ServiceReply[] = [], request?: SendServiceRequest) {
  const fake = makeFakeDeps({ replies, request, storeData: signedIn() });
  const model = new AttendanceDailyModel(fake.deps);
  await model.onShow();
  return { ...fake, model };
}

/**
 * Month 2 is March, so the day and month both need padding: 2026-03-05.
 */
const fifthOfMarch = new Date(2026, 2, 5, 9, 41);

describe('daily attendance', () => {
  it('opens with the placeholder and sends nothing', async () => {
    const { model, requests } = await opened();
    expect(model.state).toMatchObject({
      isLoading: false,
      isDateTimePickerVisible: false,
      datePickerValue: DatePlaceholder,
      data: [],
      StudentCode: 'HS240001',
      CampusCode: 'AP_CT',
      AuthenKey: 'key-1',
    });
    expect(DatePlaceholder).toBe('-- Chọn Ngày -- ');
    expect(requests).toEqual([]);
  });

  it('sends the picked day zero-padded, titles the button with it and lists the reply', async () => {
    const { model, requests } = await opened([parsed([entry(), entry({ Description: 'Ngữ văn' })])]);
    model.showDateTimePicker();
    expect(model.state.isDateTimePickerVisible).toBe(true);
    // Not awaited yet on purpose: handleDatePicked runs synchronously up to the request, so the
    // new day, the busy flag and the closed picker can be seen before the reply is applied.
    const loading = model.handleDatePicked(fifthOfMarch);
    // the busy flag is up and the picker closed while the request runs
    expect(model.state).toMatchObject({
      isLoading: true,
      isDateTimePickerVisible: false,
      datePickerValue: '2026-03-05',
    });
    await loading;
    expect(requests[0]?.address).toBe('http://school.test/AppService/Donor.asmx/getScheduleByDayMixed?');
    // The comparison covers the order of the pairs as well as their names and values.
    expect(requests[0]?.pairs).toEqual([
      ['CampusCode', 'AP_CT'],
      ['StudentCode', 'HS240001'],
      ['DateToCheck', '2026-03-05'],
      ['AuthenKey', 'key-1'],
    ]);
    expect(model.state.data.map((e) => e.Description)).toEqual(['Toán', 'Ngữ văn']);
    expect(model.state.isLoading).toBe(false);
  });

  // There is no cache by day: two picks of 5 March need two replies and leave two requests.
  it('sends a request each time the same day is picked', async () => {
    const { model, requests } = await opened([parsed([entry()]), parsed([entry()])]);
    await model.handleDatePicked(fifthOfMarch);
    await model.handleDatePicked(fifthOfMarch);
    expect(requests.map((r) => r.pairs[2])).toEqual([
      ['DateToCheck', '2026-03-05'],
      ['DateToCheck', '2026-03-05'],
    ]);
  });

  // Opening and cancelling only turns the visibility flag on and off again, so the state ends
  // equal to the one before, with the listed day and entries intact.
  it('changes nothing when the picker is cancelled', async () => {
    const { model, requests } = await opened([parsed([entry()])]);
    await model.handleDatePicked(fifthOfMarch);
    const before = model.state;
    model.showDateTimePicker();
    model.hideDateTimePicker();
    expect(model.state).toEqual(before);
    expect(requests).toHaveLength(1);
  });

  describe('when the day cannot be listed', () => {
    // The reply to the first pick in these tests. It fills the list with two entries, so an empty
    // list afterwards must come from the second reply.
    const listed = [parsed([entry(), entry({ Description: 'Vật lí' })])];

    // The reply is readable but not an array, which the model takes as zero entries without a
    // notice.
    it('empties the list silently for a day without schedule', async () => {
      const { model, notices, alerts } = await opened([
        ...listed,
        parsed({ ErrorCode: 'NOT_FOUND_SCHEDULE' }),
      ]);
      await model.handleDatePicked(fifthOfMarch);
      await model.handleDatePicked(new Date(2026, 2, 7));
      expect(model.state.data).toEqual([]);
      expect([...notices, ...alerts]).toEqual([]);
    });

    // Both cases mean that something came back but could not be read: a reply that ended early,
    // and a failed one marked as answered by the second argument.
    it.each([
      ['an empty body', endedEarly],
      ['a body that is not JSON', failed('SyntaxError: Unexpected token < in JSON', true)],
    ])('empties the list and tells the parent for %s', async (_name, reply) => {
      const { model, notices } = await opened([...listed, reply]);
      await model.handleDatePicked(fifthOfMarch);
      await model.handleDatePicked(new Date(2026, 2, 6));
      expect(model.state.data).toEqual([]);
      expect(notices).toEqual([UnreadableAttendanceMessage]);
      expect(UnreadableAttendanceMessage).toBe('Không có dữ liệu điểm danh.');
      expect(model.state.isLoading).toBe(false);
    });

    // With answered false the old entries stay, yet the button already shows 2026-03-06, because
    // the picked day is set before the request goes out.
    it('keeps the entries and says nothing when no answer came', async () => {
      const { model, notices, alerts } = await opened([...listed, failed('Không kết nối được', false)]);
      await model.handleDatePicked(fifthOfMarch);
      await model.handleDatePicked(new Date(2026, 2, 6));
      expect(model.state.data.map((e) => e.Description)).toEqual(['Toán', 'Vật lí']);
      expect(model.state.datePickerValue).toBe('2026-03-06');
      expect([...notices, ...alerts]).toEqual([]);
      expect(model.state.isLoading).toBe(false);
    });

    // An error code other than NOT_FOUND_SCHEDULE gets the same treatment, so a refused token also
    // shows an empty day and no notice.
    it('shows another error object as a day without entries', async () => {
      const { model, notices } = await opened([...listed, parsed({ ErrorCode: 'TokenInValid' })]);
      await model.handleDatePicked(fifthOfMarch);
      await model.handleDatePicked(new Date(2026, 2, 6));
      expect(model.state.data).toEqual([]);
      expect(notices).toEqual([]);
    });

    // The model catches the rejection, so awaiting the pick does not throw, and its finally step
    // clears the flag.
    it('clears the busy flag when the request itself throws', async () => {
      const { model } = await opened([], () => Promise.reject(new Error('boom')));
      await model.handleDatePicked(fifthOfMarch);
      expect(model.state.isLoading).toBe(false);
    });
  });

  // The first pick takes ticket 1 and waits; the second takes ticket 2, is answered at once and
  // fills the list. When the first reply is released, 1 no longer equals 2, so it changes neither
  // the list nor the busy flag.
  it('lets only the newest pick fill the list when an older answer comes late', async () => {
    let release!: (reply: ServiceReply) => void;
    const slow = new Promise<ServiceReply>((resolve) => (release = resolve));
    // The answers are handed out in call order, so the first pick gets the slow one.
    const answers = [slow, Promise.resolve(parsed([entry({ Description: 'Hóa học' })]))];
    const { model } = await opened([], () => answers.shift() as Promise<ServiceReply>);
    const first = model.handleDatePicked(fifthOfMarch);
    await model.handleDatePicked(new Date(2026, 2, 6));
    release(parsed([entry({ Description: 'Toán' })]));
    await first;
    expect(model.state.data.map((e) => e.Description)).toEqual(['Hóa học']);
    expect(model.state.isLoading).toBe(false);
  });

  // The number 7 becomes text, null and missing fields become empty strings, and the item that is
  // not an object is dropped, leaving two entries out of three.
  it('reads entries defensively', async () => {
    const { model } = await opened([
      parsed([{ Time: 7, Description: null }, 'x', { Color: 'red', Comment: 'Tốt' }]),
    ]);
    await model.handleDatePicked(fifthOfMarch);
    expect(model.state.data).toEqual([
      { Time: '7', Description: '', Status: '', Color: '', Comment: '' },
      { Time: '', Description: '', Status: '', Color: 'red', Comment: 'Tốt' },
    ]);
  });
});

describe('an attendance row', () => {
  // Only the first two single quotes go, wherever they stand. A third one stays, and so do the
  // quotes around B.
  it.each([
    ["'07h30 - 08h15'", '07h30 - 08h15'],
    ["'07h30 - 08h15''", "07h30 - 08h15'"],
    ["'07h30 - 08h15' (ca 'B')", "07h30 - 08h15 (ca 'B')"],
    ["07h30 'a' b'", "07h30 a b'"],
    ['07h30 - 08h15', '07h30 - 08h15'],
    ['', ''],
  ])('shows the time %s as %s', (time, shown) => {
    expect(attendanceTime(time)).toBe(shown);
  });

  // The prefix depends on the description: KTX in capitals anywhere in it gives QN, anything else
  // gives GV, including lowercase ktx and an empty description. Without a comment there is no line
  // at all.
  it.each([
    ['Sinh hoạt KTX', 'Phòng gọn gàng.', 'Nhận xét QN: Phòng gọn gàng.'],
    ['KTX khu B', 'Về muộn.', 'Nhận xét QN: Về muộn.'],
    ['Toán', 'Em tích cực phát biểu.', 'Nhận xét GV: Em tích cực phát biểu.'],
    ['Sinh hoạt ktx', 'Tốt.', 'Nhận xét GV: Tốt.'],
    ['', 'Tốt.', 'Nhận xét GV: Tốt.'],
    ['Sinh hoạt KTX', '', undefined],
  ])('remarks "%s" with "%s" as %s', (Description, Comment, line) => {
    expect(remarkLine(entry({ Description, Comment }))).toBe(line);
  });

  // Names, hex and rgb values pass through unchanged; a text that is no colour, or an empty one,
  // fills the square with transparent.
  it.each([
    ['green', 'green'],
    ['#ff8800', '#ff8800'],
    ['rgb(0, 128, 0)', 'rgb(0, 128, 0)'],
    ['url(javascript:x)', 'transparent'],
    ['', 'transparent'],
  ])('fills the square for %j with %j', (color, fill) => {
    expect(swatchColor(color)).toBe(fill);
  });
});

// Here requests travel to a running server, so the reply kinds come from the real request code and
// not from scripted values.
describe('daily attendance at the school double', () => {
  let double: SchoolDouble;
  let key: string;
  beforeAll(async () => {
    double = await startSchoolDouble();
    key = (await signInAtDouble(double.baseUrl, 'AP_CT', 'HS240001', 'kivora2026'))[0]?.AuthenKey as string;
  });
  afterAll(() => double.close());

  // Called inside the tests and not at describe level, because double and key are set only once
  // beforeAll has run.
  async function atDouble() {
    const fake = makeFakeDeps({
      request: createServiceRequest({ timeoutMs: 5000 }),
      baseUrl: double.baseUrl,
      storeData: new Map([
        ['CampusCode', 'AP_CT'],
        ['AuthenKey', key],
        ['StudentCode', 'HS240002'],
      ]),
    });
    const model = new AttendanceDailyModel(fake.deps);
    await model.onShow();
    return { ...fake, model };
  }

  it('lists a school day with all four marks and remarks of both kinds', async () => {
    const { model } = await atDouble();
    await model.handleDatePicked(new Date(2026, 2, 4));
    const data = model.state.data;
    expect(data.length).toBeGreaterThan(5);
    // Comparing sets demands that all four legend colours occur on this day and that no other
    // colour does.
    expect(new Set(data.map((e) => e.Color))).toEqual(new Set(['green', 'orange', 'gray', 'red']));
    // The model keeps the quotes in Time as received; they are removed only when a row is shown.
    expect(data.every((e) => e.Time.startsWith("'") && e.Time.endsWith("'"))).toBe(true);
    // Entries without a comment give undefined, which the filter drops.
    const remarks = data.map(remarkLine).filter(Boolean);
    expect(remarks.some((r) => r?.startsWith('Nhận xét QN: '))).toBe(true);
    expect(remarks.some((r) => r?.startsWith('Nhận xét GV: '))).toBe(true);
  });

  it('has nothing on a Sunday, silently', async () => {
    const { model, notices } = await atDouble();
    await model.handleDatePicked(new Date(2026, 2, 4));
    // 8 March 2026 is a Sunday. The Wednesday picked before it fills the list, so the empty result
    // is really the Sunday's.
    await model.handleDatePicked(new Date(2026, 2, 8));
    expect(model.state.data).toEqual([]);
    expect(notices).toEqual([]);
  });

  it('tells an unreadable answer from none', async () => {
    const { model, notices } = await atDouble();
    await model.handleDatePicked(new Date(2026, 2, 4));
    // The fault applies to one request only, so the pick after it is answered normally. An HTML
    // error page counts as an answer that cannot be read: the list empties and one notice appears.
    double.faults.set('AppService/Donor.asmx/getScheduleByDayMixed', { kind: 'html500' }, { times: 1 });
    await model.handleDatePicked(new Date(2026, 2, 5));
    expect(model.state.data).toEqual([]);
    expect(notices).toEqual([UnreadableAttendanceMessage]);

    // Refills the list, so that the dropped connection has entries to leave in place.
    await model.handleDatePicked(new Date(2026, 2, 4));
    const shown = model.state.data;
    // A dropped connection brings no answer, so the list stays and the notice count remains at
    // one.
    double.faults.set('AppService/Donor.asmx/getScheduleByDayMixed', { kind: 'drop' }, { times: 1 });
    await model.handleDatePicked(new Date(2026, 2, 5));
    expect(model.state.data).toEqual(shown);
    expect(notices).toHaveLength(1);
  });
});
