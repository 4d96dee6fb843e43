/*
 * Tests the weekly timetable's model with a fake store, one canned reply and a fixed clock. The
 * clock matters because the requested week is worked out from the current date. The tests cover
 * the request sent, the grouping of lessons by day, the difference between an empty week and a
 * reply that is no list, and the handover of a chosen day to the daily timetable.
 */
import { describe, expect, it } from 'vitest';
import { endedEarly, failed, makeFakeDeps, parsed, settle } from '../testing/fake-deps';
import { TimetableWeeklyModel } from './timetable-weekly-model';

/**
 * A function rather than a shared Map, so a test can delete a key without affecting the others.
 */
const signedIn = () =>
  new Map([
    ['CampusCode', 'AP_CT'],
    ['idToken', 'key-1'],
    ['AuthenKey', 'key-1'],
    ['StudentCode', 'HS240001'],
  ]);

const lesson = (DayOfWeek: string, SubjectV: string) => ({ DayOfWeek, SubjectV });

/**
 * Starts onShow but does not wait for it: the promise is returned as shown, and a test must await
 * it before checking loaded state.
 */
function open(
  reply: ReturnType<typeof parsed>,
  options: { now?: Date; storeData?: Map<string, string> } = {},
) {
  const fake = makeFakeDeps({
    replies: [reply],
    storeData: options.storeData ?? signedIn(),
    // The default clock is Wednesday, 4 March 2026, as month 2 means March.
    now: () => options.now ?? new Date(2026, 2, 4, 9, 0),
  });
  const model = new TimetableWeeklyModel(fake.deps);
  return { ...fake, model, shown: model.onShow() };
}

describe('weekly timetable', () => {
  it('asks for the week of the local date, Monday first', async () => {
    // 1 March 2026 is a Sunday, so the week asked for is the one starting the next day, 2 March.
    const { model, shown, requests } = open(parsed([]), { now: new Date(2026, 2, 1, 8, 0) });
    await shown;
    expect(requests).toHaveLength(1);
    expect(requests[0]?.address).toBe('http://school.test/AppService/Donor.asmx/getWeeklySchedule?');
    expect(requests[0]?.pairs).toEqual([
      ['CampusCode', 'AP_CT'],
      ['StudentCode', 'HS240001'],
      ['StartDate', '2026-03-02'],
      ['AuthenKey', 'key-1'],
    ]);
    expect(model.state.isLoading).toBe(false);
  });

  it('groups lessons by day in reply order and drops other days', async () => {
    const { model, shown } = open(
      parsed([
        lesson('Fri', 'Sinh học'),
        lesson('Mon', 'Toán'),
        lesson('Sat', 'Ngoại khoá'),
        lesson('Mon', 'Ngữ văn'),
        lesson('Wed', 'Vật lí'),
        { SubjectV: 'không có ngày' },
        null,
      ]),
    );
    await shown;
    // Tue and Thu have no key at all rather than an empty list. The Saturday lesson, the record
    // without a day and the null are skipped without an error.
    expect(model.state.data).toEqual({
      Mon: [lesson('Mon', 'Toán'), lesson('Mon', 'Ngữ văn')],
      Wed: [lesson('Wed', 'Vật lí')],
      Fri: [lesson('Fri', 'Sinh học')],
    });
    expect(model.state.noData).toBe(false);
  });

  it('shows no cards and no empty text for an empty list', async () => {
    const { model, shown } = open(parsed([]));
    await shown;
    // An empty list is a valid answer, so noData stays false; it is set only for failures and
    // replies of another shape.
    expect(model.state).toMatchObject({ data: {}, noData: false, isLoading: false });
  });

  it.each([
    ['an object with ErrorCode', parsed({ ErrorCode: 'NOT_FOUND_SCHEDULE' })],
    ['a text', parsed('lỗi')],
    ['an empty body', endedEarly],
    ['no answer', failed()],
    ['an unreadable answer', failed('SyntaxError: Unexpected token <', true)],
  ])('shows the empty-state text for %s', async (_name, reply) => {
    const { model, shown } = open(reply);
    await shown;
    // The first two replies are parsed but are no list; the others bring no parsed value. Both
    // kinds end in the same flag.
    expect(model.state.noData).toBe(true);
    expect(model.state.isLoading).toBe(false);
  });

  it('sends to the campus choice without a sign-in, and still loads', async () => {
    const storeData = signedIn();
    storeData.delete('idToken');
    const { shown, navigation, requests } = open(parsed([]), { storeData });
    await shown;
    expect(navigation[0]).toEqual({ op: 'open', name: 'chooseCampus', params: undefined });
    // The request still goes out after the redirect, because onShow does not stop at a missing
    // idToken.
    expect(requests).toHaveLength(1);
  });

  it("hands a card's day over before the daily timetable reads it", async () => {
    // a Wednesday that ends a month: Friday is the second of the next month
    const { model, shown, navigation, deps } = open(parsed([lesson('Fri', 'Toán')]), {
      now: new Date(2026, 8, 30, 10, 0),
    });
    await shown;
    expect(model.state.StartDate).toBe('2026-09-28');
    // The Sunday before 30 September is the 27th, and five days later is 2 October, which is the
    // date held in Fri.
    model.navigatorNextScreen('timetableDaily', model.state.Fri as Date);
    expect(navigation.at(-1)).toEqual({ op: 'open', name: 'timetableDaily', params: undefined });
    // the daily timetable's read is issued after the write, so sees it
    expect(await deps.store.get('timetableDate')).toBe('2026-10-02');
    // Lets work that is still pending finish before the test ends.
    await settle();
  });

  it('opens the overview from its button', () => {
    // The load is not awaited here, so the check looks for the entry anywhere in the navigation
    // log.
    const { model, navigation } = open(parsed([]));
    model.openTimetable();
    expect(navigation).toContainEqual({ op: 'open', name: 'timetable', params: undefined });
  });
});
