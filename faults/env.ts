/*
 * Brings up what a fault run needs: a double on a free port, an address that refuses connections,
 * three signed-in sessions and the ids of records found by querying the double. The order is
 * strict, because sign-in yields the key that later queries carry, and the push token is
 * registered before notifications are asked for by it. The findings also go into the main
 * session's store. The caller owns the result and must close it.
 */
import { createServer } from 'node:net';
import { newsDateWindow } from '../screens/news/news-date-window';
import { formatDay, schoolWeekOf } from '../screens/schedule/schedule-dates';
import { startSchoolDouble, type SchoolDouble } from '../school-double/server';
import { DemoLogins, getJson, getRaw, signInAtDouble, type DemoLogin } from '../school-double/testing';
import { avatarAddress, ServicePaths } from '../service/endpoints';
import type { JsonValue } from '../service/request';
import type { StudentRecord } from '../service/store-keys';

/** A signed-in account at the double, with what the store holds after its sign-in. */
export type Session = { login: DemoLogin; pupils: StudentRecord[]; key: string; store: Map<string, string> };

export type FaultEnv = {
  double: SchoolDouble;
  /** a loopback address where nothing listens */
  deadBase: string;
  main: Session;
  daNang: Session;
  /** an account of its own: a password change ends the account's other sign-ins */
  haNoi: Session;
  ids: {
    /**
     * This id and the next two keep the JSON type the double sent, and are null when the field is
     * absent.
     */
    termId: JsonValue;
    startYear: JsonValue;
    courseId: JsonValue;
    messageId: string;
    notificationId: string;
    newsId: string;
    /** a school day of this week with periods, YYYY-MM-DD */
    schoolDay: string;
    teacherLogin: string;
  };
  close(): Promise<void>;
};

/**
 * Registration and the notification lookup in startFaultEnv must use this same value.
 */
export const PushToken = 'faults-device-token-7f3a';

/** A port that was free a moment ago and is closed now: connecting to it is refused. */
export async function closedPort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  // Read before closing, because a closed server no longer has an address.
  const port = (server.address() as { port: number }).port;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return port;
}

/**
 * The test helpers are given paths without the closing question mark: 'a/b?' becomes 'a/b', and a
 * path without one is unchanged.
 */
const strip = (path: string) => path.replace(/\?$/, '');

async function session(double: SchoolDouble, login: DemoLogin): Promise<Session> {
  const pupils = await signInAtDouble(double.baseUrl, login.campus, login.code, login.password);
  // The first pupil becomes the selected one: its fields fill the single-pupil store entries,
  // while student_list keeps the whole list as JSON.
  const first = pupils[0] as StudentRecord;
  const key = first.AuthenKey;
  const store = new Map<string, string>([
    ['CampusCode', login.campus],
    ['idToken', key],
    ['AuthenKey', key],
    ['StudentCode', first.StudentCode],
    ['StudentName', first.StudentName],
    ['Class', first.Class],
    ['Year', first.Year],
    ['Email', first.Email],
    ['imageUrl', avatarAddress(double.baseUrl)],
    ['student_list', JSON.stringify(pupils)],
  ]);
  return { login, pupils, key, store };
}

/**
 * Accepts a bare list or an object holding the list under data: [{ID: 5}] and {data: [{ID: 5}]}
 * both give {ID: 5}. An empty list, null or a first entry that is no record throws, so missing
 * test data stops the set-up instead of looking like a screen's failure.
 */
function firstRecord(value: JsonValue, what: string): { [key: string]: JsonValue } {
  const list = Array.isArray(value) ? value : (value as { data?: JsonValue } | null)?.data;
  const first = Array.isArray(list) ? list[0] : undefined;
  if (typeof first !== 'object' || first === null || Array.isArray(first)) {
    throw new Error(`the double has no ${what} to test with: ${JSON.stringify(value).slice(0, 200)}`);
  }
  return first;
}

export async function startFaultEnv(): Promise<FaultEnv> {
  const double = await startSchoolDouble({ port: 0 });
  // Chosen after the double has started, so the double cannot be given the port just released.
  const deadBase = `http://127.0.0.1:${await closedPort()}/`;
  const main = await session(double, DemoLogins.threePupils);
  const daNang = await session(double, DemoLogins.daNang);
  const haNoi = await session(double, DemoLogins.haNoi);
  // The order matters: entries are read by position below, for the token and for the news query.
  const pupil: [string, string][] = [
    ['CampusCode', main.login.campus],
    ['StudentCode', main.pupils[0]?.StudentCode as string],
    ['AuthenKey', main.key],
  ];

  await getRaw(double, strip(ServicePaths.createTokenFirebase), [
    ['CampusCode', main.login.campus],
    ['AuthenKey', main.key],
    ['MessageToken', PushToken],
    ['StudentCode', pupil[1]?.[1]],
  ]);

  const terms = await getJson(double, strip(ServicePaths.getAllTermByStudent), pupil);
  let term: { [key: string]: JsonValue } | undefined;
  let courses: JsonValue = null;
  // Stops at the first term whose courses come back as a list, leaving that reply in courses. A
  // terms reply that is not a list skips the loop and ends in the error below.
  for (const candidate of Array.isArray(terms) ? terms : []) {
    const id = (candidate as { ID?: JsonValue }).ID;
    courses = await getJson(double, strip(ServicePaths.getAllCourseByTerm), [
      ['TermID', String(id)],
      ...pupil,
    ]);
    if (Array.isArray(courses)) {
      term = candidate as { [key: string]: JsonValue };
      break;
    }
  }
  if (!term) throw new Error('the double has no term with courses');
  // Courses sit two levels down: [{data: [{CourseID: 9}]}] gives the summary first, then the
  // record with CourseID 9.
  const course = firstRecord((firstRecord(courses, 'course summary').data ?? null) as JsonValue, 'course');
  const message = firstRecord(await getJson(double, strip(ServicePaths.getInboxMessage), pupil), 'message');
  const notification = firstRecord(
    await getJson(double, strip(ServicePaths.getNotificationByToken), [
      ['CampusCode', main.login.campus],
      ['FirebaseToken', PushToken],
      ['AuthenKey', main.key],
    ]),
    'notification',
  );
  const { FromDate, ToDate } = newsDateWindow(new Date());
  const news = firstRecord(
    await getJson(double, strip(ServicePaths.listOfNewsByStudent), [
      pupil[0] as [string, string],
      pupil[1] as [string, string],
      ['FromDate', FromDate],
      ['ToDate', ToDate],
      pupil[2] as [string, string],
    ]),
    'news item',
  );
  const teacher = firstRecord(await getJson(double, strip(ServicePaths.getListTeacher), pupil), 'teacher');

  const ids: FaultEnv['ids'] = {
    termId: term.ID ?? null,
    startYear: term.StartYear ?? null,
    courseId: course.CourseID ?? null,
    messageId: String(message.MessageId),
    notificationId: String(notification.NotificationID),
    newsId: String(news.ID),
    schoolDay: formatDay(schoolWeekOf(new Date()).Mon),
    teacherLogin: String(teacher.Login),
  };
  // Only the main session gets these entries. openScreen copies the map for each screen, so one
  // screen's writes do not reach the next.
  main.store.set('fcmToken', PushToken);
  main.store.set('MessageId', ids.messageId);
  main.store.set('MessageSubject', String(message.MessageSubject));
  main.store.set('newsID', ids.newsId);
  main.store.set('timetableDate', ids.schoolDay);
  main.store.set('TeacherLogin', ids.teacherLogin);
  main.store.set('toUser', ids.teacherLogin);
  return { double, deadBase, main, daNang, haNoi, ids, close: () => double.close() };
}
