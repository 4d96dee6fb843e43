/*
 * Describes, as data, how each screen must react when one of its requests is answered badly. A
 * scenario builds a screen model, brings it to a starting state with prime, triggers the request
 * with run, and lists the expected alert, notice or check per class of outcome. Checks return
 * undefined when satisfied and otherwise a text naming what was expected, so they can be chained.
 * The good check covers the proper reply, while view runs the drawing helpers over whatever state
 * the reply left. The Scenarios list at the end is what the tests iterate.
 */
import { ChangePasswordScreen } from '../screens/account/change-password-model';
import { HomeMenuScreen } from '../screens/account/home-menu-model';
import { LoginScreen } from '../screens/account/login-model';
import { buildStudentRows } from '../screens/account/switch-student-model';
import { ContactListModel, contactSubjectLine } from '../screens/communication/contact-list-model';
import { isUnreadMessage, MessageListModel } from '../screens/communication/message-list-model';
import { bubbleTime, MessageThreadModel, withoutTags } from '../screens/communication/message-thread-model';
import { NewMessageModel } from '../screens/communication/new-message-model';
import { NotificationDetailModel } from '../screens/communication/notification-detail-model';
import { feedDate, isUnread, NotificationListModel } from '../screens/communication/notification-list-model';
import { courseLines, GradeByStudentModel } from '../screens/grades/grade-by-student-model';
import { GradeBySubjectModel, weightGroups } from '../screens/grades/grade-by-subject-model';
import { academicView, GradeByYearModel } from '../screens/grades/grade-by-year-model';
import { LeaveFormScreen } from '../screens/leaves/leave-form-model';
import { LeaveListScreen } from '../screens/leaves/leave-list-model';
import { leaveStatusIcon } from '../screens/leaves/leave-status';
import { NewsArticleScreen, postDateLine } from '../screens/news/news-article-model';
import { NewsCategoryScreen } from '../screens/news/news-category-model';
import { NewsListScreen } from '../screens/news/news-list-model';
import { AttendanceDailyModel } from '../screens/schedule/attendance-daily-model';
import { attendanceTime, remarkLine, swatchColor } from '../screens/schedule/schedule-entry';
import { WeekdayKeys } from '../screens/schedule/schedule-dates';
import { dailyEntries, dailyHeading, TimetableDailyModel } from '../screens/schedule/timetable-daily-model';
import { TimetableWeeklyModel } from '../screens/schedule/timetable-weekly-model';
import { ServicePaths, type EndpointKey } from '../service/endpoints';
import type { FaultEnv } from './env';
import type { OutcomeClass } from './fault-kinds';
import { scenario, type AnyScenario, type Check, type Reaction } from './matrix';

const ThongBao = 'Thông báo';
const LoginFailureTitle = 'Lỗi đăng nhập';

/**
 * Drops one trailing question mark, because requests are matched by the part of the address before
 * the query. A path without one passes through as it is.
 */
const path = (key: EndpointKey) => ServicePaths[key].replace(/\?$/, '');
/**
 * These two lists decide which classes the shorthands "failures" and "parsed" stand for. A class
 * missing from both would get no reaction at all, and the cast in reactions would hide that from
 * the type checker.
 */
const failureClasses = ['ended', 'unreadable', 'noAnswer'] as const;
const parsedClasses = ['notList', 'junkList', 'records', 'big'] as const;

/** One reaction for several classes, the rest given apart. */
function reactions<M>(
  parts: Partial<Record<OutcomeClass | 'failures' | 'parsed', Reaction<M>>>,
): Record<OutcomeClass, Reaction<M>> {
  // Starts empty behind a cast; the two loops below must fill every key. The most specific entry
  // wins: the class itself, then its group, then an empty reaction. With notList and an empty
  // parsed given, notList keeps its own entry while junkList, records and big get the empty one.
  const out = {} as Record<OutcomeClass, Reaction<M>>;
  for (const c of failureClasses) out[c] = parts[c] ?? parts.failures ?? {};
  for (const c of parsedClasses) out[c] = parts[c] ?? parts.parsed ?? {};
  return out;
}

/**
 * Joins checks into one that stops at the first problem, so a failing cell reports a single text
 * and later checks may rely on earlier ones having passed.
 */
const all =
  <M>(...checks: Check<M>[]): Check<M> =>
  (model, view) => {
    for (const check of checks) {
      const problem = check(model, view);
      if (problem) return problem;
    }
    return undefined;
  };

/**
 * Makes a value short enough for a failure text. JSON.stringify returns undefined for undefined
 * and for functions, hence the String fallback. A text of 81 characters is cut to its first 80
 * plus an ellipsis, while one of exactly 80 stays whole.
 */
const show = (value: unknown) => {
  const text = JSON.stringify(value);
  return text === undefined ? String(value) : text.length > 80 ? `${text.slice(0, 80)}…` : text;
};
/**
 * Compares by JSON text, so key order counts and NaN equals null. The shortened form alone would
 * miss a difference after character 80; the full form alone would treat undefined and a function
 * as equal, since both give no text.
 */
const same = (a: unknown, b: unknown) => show(a) === show(b) && JSON.stringify(a) === JSON.stringify(b);
/**
 * Turns a condition into the result form of a check. The found value is added only when it is not
 * undefined, so a missing value shows just the expectation.
 */
const expectThat = (ok: boolean, what: string, got?: unknown) =>
  ok ? undefined : got === undefined ? what : `${what} (got ${show(got)})`;

/**
 * Stricter than testing the length: undefined, null and an empty string all fail, so a screen that
 * dropped its list is told apart from one that emptied it.
 */
const isEmptyList = (value: unknown) => Array.isArray(value) && value.length === 0;
/**
 * An unchecked cast: the caller names the shape it expects of the primed state. The fuzz test
 * passes undefined here, so a scenario's view function must not read it; only checks do.
 */
const primedState = <S>(view: { primed: unknown }) => view.primed as S;

/**
 * Passes if any recorded navigation matches both operation and name, whatever else was recorded
 * around it. The "in" test comes first because not every kind of entry has a name.
 */
const navigatedTo =
  (name: string, op: 'open' | 'reset' = 'open'): Check<unknown> =>
  (_, view) =>
    expectThat(
      view.navigation.some((n) => n.op === op && 'name' in n && n.name === name),
      `${op} ${name}`,
      view.navigation,
    );
/**
 * Looks at the whole navigation record, so a screen that navigated while being primed would fail
 * too.
 */
const stayed: Check<unknown> = (_, view) =>
  expectThat(view.navigation.length === 0, 'no navigation', view.navigation);

/**
 * Builds the day from its parts in local time. Parsing the date text directly would read it as UTC
 * midnight, which is the day before in zones west of it. Months count from zero, so "12" becomes
 * 11, and nine o'clock keeps the time well away from midnight.
 */
const schoolDay = (env: FaultEnv) => {
  const [y, m, d] = env.ids.schoolDay.split('-').map(Number);
  return new Date(y as number, (m as number) - 1, d as number, 9, 0);
};

// ——— account ———

const loginChecks = {
  out: ((_m, view) =>
    expectThat(
      view.store.get('idToken') === undefined,
      'nothing stored',
      view.store.get('idToken'),
    )) as Check<LoginScreen>,
  in: navigatedTo('Dashboard', 'reset') as Check<LoginScreen>,
};

/**
 * The only scenario marked as signed out, since the request under test is what creates the
 * session. A failed sign-in is judged by the absence of idToken in the store, a successful one by
 * the reset to Dashboard.
 */
const login = scenario<LoginScreen>({
  screen: 'Login',
  request: 'AuthenticationByUsername',
  path: path('AuthenticationByUsername'),
  signedOut: true,
  make: (deps) => new LoginScreen(deps),
  // The screen is shown before the fields are filled, so nothing its opening does can overwrite
  // the typed code and password.
  prime: async (m, env) => {
    await m.onShow();
    m.setStudentCode(env.main.login.code);
    m.setPassword(env.main.login.password);
  },
  run: (m) => m.LoginUserPass(),
  again: 'same',
  busy: (m) => m.state.isLoading,
  reactions: reactions<LoginScreen>({
    failures: { alert: LoginFailureTitle, message: 'description', check: loginChecks.out },
    notList: { alert: LoginFailureTitle, check: loginChecks.out },
    junkList: { alert: LoginFailureTitle, check: loginChecks.out },
    // any list with a record first is a sign-in, whatever its fields hold
    records: { check: loginChecks.in },
    big: { check: loginChecks.in },
  }),
  good: all(loginChecks.in, (_, view) => expectThat(view.store.has('idToken'), 'idToken stored')),
  // Draws the switch-student rows from what the login stored, even after a failed login, when
  // there may be no list. storedPupilRows is declared at the end of the module, which works
  // because this function is called only after the module has loaded.
  view: (_m, view) => storedPupilRows(view.store, view.env.double.baseUrl),
});

const homeMenu = scenario<HomeMenuScreen>({
  screen: 'HomeMenu',
  request: 'createTokenFirebase',
  path: path('createTokenFirebase'),
  make: (deps) => new HomeMenuScreen(deps),
  run: (m) => m.onShow(),
  again: 'fresh',
  // the answer is not read: only a request that brought back no JSON is told
  reactions: reactions<HomeMenuScreen>({ failures: { alert: ThongBao, message: 'description' }, parsed: {} }),
  // Two effects are wanted at once: the push token is kept in the store and the header has a name.
  // The token is a fixed test value, so any other stored text fails.
  good: (m, view) =>
    expectThat(
      view.store.get('fcmToken') === 'test-push-token' && m.state.StudentName !== undefined,
      'token stored, header filled',
    ),
});

const WrongOldPassword = 'Mật khẩu cũ không đúng.';
/**
 * The old password must still be the one prime typed, and the new one must not be blank, so the
 * user can try again without typing everything anew.
 */
const passwordKept: Check<ChangePasswordScreen> = (m, view) =>
  expectThat(
    m.state.oldpass === view.env.haNoi.login.password && m.state.newpass !== '',
    'inputs kept',
    m.state,
  );
/**
 * A parsed answer that is not a success is shown as a wrong old password, beside the field and not
 * as an alert. The inputs must survive and the screen must stay open.
 */
const wrongOld: Check<ChangePasswordScreen> = all(passwordKept, stayed, (m) =>
  expectThat(
    m.state.nameErrorOldPass === WrongOldPassword,
    'wrong old password shown',
    m.state.nameErrorOldPass,
  ),
);

/**
 * Of the parsed classes only "big" counts as a success and leads to Dashboard. A bare null is
 * listed apart, because it ends in an alert while the other unusable values give the text at the
 * field.
 */
const changePassword = scenario<ChangePasswordScreen>({
  screen: 'ChangePassword',
  request: 'ChangePassword',
  path: path('ChangePassword'),
  // Uses a different account from the login scenario. The password typed in prime and the one
  // compared in passwordKept must both come from this same account.
  session: (env) => env.haNoi,
  make: (deps) => new ChangePasswordScreen(deps),
  prime: async (m, env) => {
    await m.onShow();
    // the same password again, so every cell can succeed
    m.setOldpass(env.haNoi.login.password);
    m.setNewpass(env.haNoi.login.password);
    m.setRenewpass(env.haNoi.login.password);
  },
  run: (m) => m._btnSendMessage(),
  again: 'same',
  busy: (m) => m.state.isLoading,
  reactions: reactions<ChangePasswordScreen>({
    failures: { alert: ThongBao, message: 'description', check: all(passwordKept, stayed) },
    notList: { check: wrongOld },
    junkList: { check: wrongOld },
    records: { check: wrongOld },
    big: { check: navigatedTo('Dashboard') as Check<ChangePasswordScreen> },
  }),
  byFault: { null: { alert: ThongBao, check: all(passwordKept, stayed) } },
  good: navigatedTo('Dashboard') as Check<ChangePasswordScreen>,
});

// ——— grades ———

const gradeYearTerms = scenario<GradeByYearModel>({
  screen: 'GradeByYear',
  request: 'getAllTermByStudent',
  path: path('getAllTermByStudent'),
  make: (deps) => new GradeByYearModel(deps),
  run: (m) => m.onShow(),
  again: 'fresh',
  busy: (m) => m.state.isLoading,
  reactions: reactions<GradeByYearModel>({
    failures: { alert: ThongBao, message: 'description' },
    notList: { alert: ThongBao },
    parsed: {},
  }),
  good: (m) => expectThat(m.state.terms.length > 0, 'year options', m.state.terms),
  // Runs the label list and the record helper on the state as it is, so a reply that was stored
  // but cannot be drawn shows up as an exception here.
  view: (m) => [m.state.terms.map((t) => t.label), academicView(m.state.data)],
});

/**
 * A failed load must clear the record but leave the picked year selected; otherwise the picker and
 * the empty page would disagree about which year was asked for.
 */
const academicEmpty: Check<GradeByYearModel> = (m, view) =>
  expectThat(
    isEmptyList(m.state.data) && same(m.state.selectedValue, view.env.ids.startYear),
    'empty record, year still chosen',
    m.state,
  );

/**
 * Priming loads the year options through onShow, and run then picks the year. Only the record
 * request of that second step is under test; the term request has its own scenario above.
 */
const gradeYearRecord = scenario<GradeByYearModel>({
  screen: 'GradeByYear',
  request: 'getAcademicRecordByStartYear',
  path: path('getAcademicRecordByStartYear'),
  make: (deps) => new GradeByYearModel(deps),
  prime: (m) => m.onShow(),
  run: (m, env) => m.yearChanged(env.ids.startYear),
  again: 'same',
  busy: (m) => m.state.isLoading,
  reactions: reactions<GradeByYearModel>({
    failures: { alert: ThongBao, message: 'description', check: academicEmpty },
    // shown as received, without an alert
    parsed: {},
  }),
  // Judges the rows the helper derives and not the raw data, so a record that is stored but yields
  // no subject also fails.
  good: (m) => expectThat(academicView(m.state.data).subjects.length > 0, 'subject rows', m.state.data),
  view: (m) => academicView(m.state.data),
});

/**
 * Shares its request with the GradeByYear terms but has its own expectations: without usable terms
 * the option list must be empty, leaving only the placeholder.
 */
const gradeTermTerms = scenario<GradeByStudentModel>({
  screen: 'GradeByStudent',
  request: 'getAllTermByStudent',
  path: path('getAllTermByStudent'),
  make: (deps) => new GradeByStudentModel(deps),
  run: (m) => m.onShow(),
  again: 'fresh',
  busy: (m) => m.state.isLoading,
  reactions: reactions<GradeByStudentModel>({
    failures: {
      alert: ThongBao,
      message: 'description',
      check: (m) => expectThat(m.state.terms.length === 0, 'placeholder only'),
    },
    notList: { alert: ThongBao, check: (m) => expectThat(m.state.terms.length === 0, 'placeholder only') },
    parsed: {},
  }),
  good: (m) => expectThat(m.state.terms.length > 0, 'term options', m.state.terms),
  view: (m) => [m.state.terms.map((t) => t.label), courseLines(m.state.data)],
});

/**
 * The course list is emptied, yet the average must equal the one captured after priming. Comparing
 * with the primed state avoids fixing a number that depends on the test data.
 */
const noCourses: Check<GradeByStudentModel> = (m, view) =>
  expectThat(
    isEmptyList(m.state.data) && same(m.state.Average, primedState<{ Average: unknown }>(view).Average),
    'no courses, average kept',
    m.state,
  );

/**
 * Lists of junk are treated here like no list at all. For "records" nothing specific is expected,
 * as spoiled fields may or may not leave rows that can be drawn, while "big" must still give rows.
 */
const gradeTermCourses = scenario<GradeByStudentModel>({
  screen: 'GradeByStudent',
  request: 'getAllCourseByTerm',
  path: path('getAllCourseByTerm'),
  make: (deps) => new GradeByStudentModel(deps),
  prime: (m) => m.onShow(),
  run: (m, env) => m.termChanged(env.ids.termId),
  again: 'same',
  busy: (m) => m.state.isLoading,
  reactions: reactions<GradeByStudentModel>({
    failures: { check: noCourses },
    notList: { check: noCourses },
    junkList: { check: noCourses },
    records: {},
    big: { check: (m) => expectThat(courseLines(m.state.data).length > 0, 'course rows') },
  }),
  good: (m) => expectThat(courseLines(m.state.data).length > 0, 'course rows', m.state.data),
  view: (m) => courseLines(m.state.data),
});

const gradeMarks = scenario<GradeBySubjectModel>({
  screen: 'GradeBySubject',
  request: 'getMarkOfStudentByCourseGroupByWeight',
  path: path('getMarkOfStudentByCourseGroupByWeight'),
  make: (deps) => new GradeBySubjectModel(deps),
  // The screen is given its course as a parameter. The id has to be one the test service knows,
  // whereas the subject name and the average of 8.5 are plain sample values.
  run: (m, env) => m.onShow({ CourseID: env.ids.courseId, SubjectName: 'Toán', AverageMark: 8.5 }),
  again: 'fresh',
  busy: (m) => m.state.isLoading,
  reactions: reactions<GradeBySubjectModel>({
    failures: {
      alert: ThongBao,
      message: 'description',
      check: (m) => expectThat(isEmptyList(m.state.data), 'no cards', m.state.data),
    },
    parsed: {},
  }),
  good: (m) => expectThat(weightGroups(m.state.data).length > 0, 'weight groups', m.state.data),
  view: (m) => weightGroups(m.state.data),
});

// ——— schedule ———

const weekly = scenario<TimetableWeeklyModel>({
  screen: 'TimetableWeekly',
  request: 'getWeeklySchedule',
  path: path('getWeeklySchedule'),
  make: (deps) => new TimetableWeeklyModel(deps),
  run: (m) => m.onShow(),
  again: 'fresh',
  busy: (m) => m.state.isLoading,
  reactions: reactions<TimetableWeeklyModel>({
    failures: { check: (m) => expectThat(m.state.noData, 'empty-state text') },
    notList: { check: (m) => expectThat(m.state.noData, 'empty-state text') },
    junkList: {
      // A list without usable lessons is a third state: the empty-state text stays off because a
      // list did arrive, but no day has a card. Testing only one half would confuse it with a
      // failure or a success.
      check: (m) =>
        expectThat(!m.state.noData && Object.keys(m.state.data).length === 0, 'no cards, no text'),
    },
    parsed: {},
  }),
  good: (m) => expectThat(!m.state.noData && Object.keys(m.state.data).length > 0, 'day cards', m.state.data),
  // Walks the fixed weekday keys and not the keys of the data, so a day without lessons gives
  // undefined through the optional access instead of throwing.
  view: (m) => WeekdayKeys.map((day) => m.state.data[day]?.map((lesson) => lesson.SubjectV)),
});

const daily = scenario<TimetableDailyModel>({
  screen: 'TimetableDaily',
  request: 'getScheduleByDayMixed',
  path: path('getScheduleByDayMixed'),
  make: (deps) => new TimetableDailyModel(deps),
  run: (m) => m.onShow(),
  again: 'fresh',
  busy: (m) => m.state.isLoading,
  reactions: reactions<TimetableDailyModel>({
    failures: { check: (m) => expectThat(dailyEntries(m.state.data).length === 0, 'both cards empty') },
    notList: { check: (m) => expectThat(dailyEntries(m.state.data).length === 0, 'both cards empty') },
    parsed: {},
  }),
  // Entries alone are not enough: the heading is drawn from DateofWeek, which must have been
  // filled by the same load.
  good: (m) =>
    expectThat(
      dailyEntries(m.state.data).length > 0 && m.state.DateofWeek !== '',
      'entries and heading',
      m.state,
    ),
  view: (m) => [dailyHeading(m.state), dailyEntries(m.state.data)],
});

const attendanceEmpty: Check<AttendanceDailyModel> = (m) =>
  expectThat(m.state.data.length === 0, 'no entries', m.state.data);
/**
 * Uses the same request as the daily timetable but separates the failures. An ended or unreadable
 * answer empties the list and shows a notice, while no answer at all must leave the entries
 * already on screen.
 */
const attendance = scenario<AttendanceDailyModel>({
  screen: 'AttendanceDaily',
  request: 'getScheduleByDayMixed',
  path: path('getScheduleByDayMixed'),
  make: (deps) => new AttendanceDailyModel(deps),
  // Loads twice, first for the opening day and then for the known school day, because the opening
  // day may have no entries to keep. Run then picks that same day again.
  prime: async (m, env) => {
    await m.onShow();
    // a day already on screen, which a request without answer must leave there
    await m.handleDatePicked(schoolDay(env));
  },
  run: (m, env) => m.handleDatePicked(schoolDay(env)),
  again: 'same',
  busy: (m) => m.state.isLoading,
  reactions: reactions<AttendanceDailyModel>({
    ended: { notice: 'Không có dữ liệu điểm danh.', check: attendanceEmpty },
    unreadable: { notice: 'Không có dữ liệu điểm danh.', check: attendanceEmpty },
    noAnswer: {
      // The length is tested first, since two empty lists would also be equal and the check would
      // pass without proving that anything was kept.
      check: (m, view) =>
        expectThat(
          m.state.data.length > 0 && same(m.state.data, primedState<{ data: unknown }>(view).data),
          'entries kept',
          m.state.data,
        ),
    },
    notList: { check: attendanceEmpty },
    parsed: {},
  }),
  good: (m) => expectThat(m.state.data.length > 0, 'entries', m.state.data),
  view: (m) => m.state.data.map((e) => [attendanceTime(e.Time), remarkLine(e), swatchColor(e.Color)]),
});

// ——— communication ———

const feedEmpty: Check<NotificationListModel> = (m) =>
  expectThat(m.state.data.length === 0, 'empty feed', m.state.data);
/**
 * Builds one scenario per request behind the same feed. Both run the same focus action and differ
 * only in which request gets the bad reply. Either failure must empty the feed, so partial results
 * from the other request are not accepted.
 */
const feed = (request: 'getInboxMessage' | 'getNotificationByToken') =>
  scenario<NotificationListModel>({
    screen: 'Notifications',
    request,
    path: path(request),
    make: (deps) => new NotificationListModel(deps),
    prime: (m) => m.onFocus(),
    // a later focus loads again
    run: (m) => m.onFocus(),
    again: 'same',
    busy: (m) => m.state.isLoading,
    reactions: reactions<NotificationListModel>({
      failures: { check: feedEmpty },
      notList: { check: feedEmpty },
      parsed: {},
    }),
    good: (m) => expectThat(m.state.data.length > 0, 'feed rows'),
    view: (m) => m.state.data.map((item) => [feedDate(item), isUnread(item)]),
    dispose: (m) => m.close(),
  });

/**
 * Blank means empty strings in both fields, not a missing object: the page reads Title and Content
 * directly, so data must stay defined after a failure.
 */
const notificationBlank: Check<NotificationDetailModel> = (m) =>
  expectThat(m.state.data.Title === '' && m.state.data.Content === '', 'blank page', m.state.data);
const notificationDetail = scenario<NotificationDetailModel>({
  screen: 'NotificationDetail',
  request: 'getOneNotification',
  path: path('getOneNotification'),
  // onShow takes no argument, so the message to open is put into the store before the screen is
  // made.
  store: (env) => ({ MessageId: env.ids.notificationId }),
  make: (deps) => new NotificationDetailModel(deps),
  run: (m) => m.onShow(),
  again: 'fresh',
  reactions: reactions<NotificationDetailModel>({
    failures: { check: notificationBlank },
    notList: { check: notificationBlank },
    junkList: { check: notificationBlank },
    parsed: {},
  }),
  good: (m) => expectThat(m.state.data.Title !== '', 'title shown', m.state.data),
  dispose: (m) => m.close(),
});

/**
 * Separates the shown rows from the full list behind them. A failed reload clears the rows, but
 * dataAll must match its primed copy, so choosing "Tất cả" can still bring the last messages back.
 */
const inboxAfterFailure: Check<MessageListModel> = (m, view) =>
  expectThat(
    m.state.data.length === 0 && same(m.state.dataAll, primedState<{ dataAll: unknown }>(view).dataAll),
    'no rows shown, the last list kept for "Tất cả"',
    m.state,
  );
/**
 * The three failure classes differ in how loud they are: an answer that ended early is silent,
 * whereas an unreadable one and a missing one raise an alert with the description. All leave the
 * same state.
 */
const messageList = scenario<MessageListModel>({
  screen: 'Messages',
  request: 'getInboxMessage',
  path: path('getInboxMessage'),
  make: (deps) => new MessageListModel(deps),
  prime: (m) => m.onFocus(),
  run: (m) => m.onFocus(),
  again: 'same',
  busy: (m) => m.state.isLoading,
  reactions: reactions<MessageListModel>({
    ended: { check: inboxAfterFailure },
    unreadable: { alert: ThongBao, message: 'description', check: inboxAfterFailure },
    noAnswer: { alert: ThongBao, message: 'description', check: inboxAfterFailure },
    notList: { alert: ThongBao, check: inboxAfterFailure },
    parsed: {},
  }),
  // Compares identity and not content: after a good load the shown rows and the full list must be
  // the very same array, meaning that no filter is in force.
  good: (m) =>
    expectThat(m.state.data.length > 0 && m.state.data === m.state.dataAll, 'inbox rows', m.state.data),
  view: (m) => m.state.data.map(isUnreadMessage),
  dispose: (m) => m.close(),
});

const threadEmpty: Check<MessageThreadModel> = (m) =>
  expectThat(m.state.data.length === 0, 'conversation emptied', m.state.data);
const thread = scenario<MessageThreadModel>({
  screen: 'MessageThread',
  request: 'getMessage',
  path: path('getMessage'),
  make: (deps) => new MessageThreadModel(deps),
  prime: (m) => m.onShow(),
  // The student code is read from the state when run starts, so it depends on prime having shown
  // the screen first.
  run: (m) => m.getData(m.state.StudentCode),
  again: 'same',
  reactions: reactions<MessageThreadModel>({
    failures: { check: threadEmpty },
    notList: { check: threadEmpty },
    junkList: { check: threadEmpty },
    parsed: {},
  }),
  good: (m) => expectThat(m.state.data.length > 0, 'bubbles', m.state.data),
  // Covers both things drawn per bubble, the text without tags and the time, as either helper may
  // meet a field of an unexpected type.
  view: (m) => m.state.data.map((e) => [withoutTags(e.message), bubbleTime(e)]),
  dispose: (m) => m.close(),
});

/**
 * Shared by all runs in this module, so two replies never have the same text: the first ends in
 * "#1 + 100%", the next in "#2 + 100%". Without the number, an earlier bubble could pass for the
 * reply that was just refused. Which number a run gets depends on the order of runs, so checks
 * compare only the start.
 */
let replyCount = 0;
/**
 * Contains an ampersand, a hash, a plus and a percent sign, which all change meaning in a query
 * string unless they are encoded.
 */
const replyText = () => `Cảm ơn cô & thầy, #${++replyCount} + 100%`;
/**
 * After a failure the field keeps the text and no bubble may hold it. A bubble beside the kept
 * text would suggest a message that was sent and invite sending it twice.
 */
const replyKept: Check<MessageThreadModel> = (m) =>
  expectThat(
    m.state.typing.startsWith('Cảm ơn cô') && !m.state.data.some((e) => e.message === m.state.typing),
    'text kept, no bubble',
    m.state.typing,
  );
/**
 * Only the last bubble counts, and it must be on the "receiver" channel, which marks the user's
 * own messages here. On an empty list last is undefined, so the optional access ends the condition
 * before message is read.
 */
const replyShown: Check<MessageThreadModel> = (m) => {
  const last = m.state.data.at(-1);
  return expectThat(
    m.state.typing === '' && last?.channel === 'receiver' && last.message.startsWith('Cảm ơn cô'),
    'own bubble, field cleared',
    last,
  );
};
const threadReply = scenario<MessageThreadModel>({
  screen: 'MessageThread',
  request: 'ReplyAMessage',
  path: path('ReplyAMessage'),
  make: (deps) => new MessageThreadModel(deps),
  prime: (m) => m.onShow(),
  // Types a new text on each run, since a successful send clears the field and the next run would
  // otherwise have nothing to send.
  run: (m) => {
    m.setTyping(replyText());
    return m.sendMessage();
  },
  again: 'same',
  // any JSON counts as sent: its content is not read
  reactions: reactions<MessageThreadModel>({ failures: { check: replyKept }, parsed: { check: replyShown } }),
  good: replyShown,
  dispose: (m) => m.close(),
});

const formKept: Check<NewMessageModel> = all<NewMessageModel>(
  (m) => expectThat(m.state.subject !== '' && m.state.message !== '', 'form kept', m.state),
  stayed,
);
/**
 * Only the "big" class counts as sent and moves on to ContactDetail. Any other parsed value is
 * handled like a failure: the form stays filled and the screen stays open.
 */
const newMessage = scenario<NewMessageModel>({
  screen: 'NewMessage',
  request: 'CreateNewMessage',
  path: path('CreateNewMessage'),
  make: (deps) => new NewMessageModel(deps),
  prime: (m) => m.onShow(),
  // Refills both fields on every run, as a successful send empties them. The subject has blanks at
  // both ends and the message a line break, besides characters that need encoding.
  run: (m) => {
    m.setSubject(' Hỏi về lịch thi & ôn tập ');
    m.setMessage('Thưa cô,\nlịch thi học kỳ #2 là khi nào? 100%');
    return m._btnSendMessage();
  },
  again: 'same',
  busy: (m) => m.state.isLoading,
  reactions: reactions<NewMessageModel>({
    failures: { check: formKept },
    parsed: { check: formKept },
    big: { check: navigatedTo('ContactDetail') as Check<NewMessageModel> },
  }),
  good: all<NewMessageModel>(navigatedTo('ContactDetail'), (m) =>
    expectThat(m.state.subject === '', 'form emptied'),
  ),
  dispose: (m) => m.close(),
});

/**
 * Takes the expected number of school entries, because those do not come from the teacher request:
 * they must be there even when no teacher could be loaded.
 */
const noTeachers =
  (school: number): Check<ContactListModel> =>
  (m) =>
    expectThat(
      m.state.data.length === 0 && m.state.dataAll.length === 0 && m.state.dataSchool.length === school,
      `no teachers, ${school} school entries`,
      m.state,
    );
const contacts = (campus: 'AP_CT' | 'AP_DN') => {
  // AP_CT has four fixed school entries and AP_DN none, so after a failure the check wants 0
  // teachers and 4 entries for the first, 0 and 0 for the second. The session below must belong to
  // the same campus.
  const school = campus === 'AP_CT' ? 4 : 0;
  return scenario<ContactListModel>({
    screen: `Contacts ${campus}`,
    request: 'getListTeacher',
    path: path('getListTeacher'),
    session: (env) => (campus === 'AP_CT' ? env.main : env.daNang),
    make: (deps) => new ContactListModel(deps),
    run: (m) => m.onShow(),
    again: 'fresh',
    busy: (m) => m.state.isLoading,
    reactions: reactions<ContactListModel>({
      failures: { alert: ThongBao, message: 'description', check: noTeachers(school) },
      notList: { alert: ThongBao, check: noTeachers(school) },
      parsed: {},
    }),
    // elsewhere an empty body only means no directory to give
    byFault: campus === 'AP_CT' ? {} : { empty: { check: noTeachers(school) } },
    // As in the inbox, the shown list and the full one must be the same array after a good load.
    good: (m) =>
      expectThat(m.state.dataAll.length > 0 && m.state.data === m.state.dataAll, 'teachers', m.state),
    view: (m) => m.state.data.map((e) => contactSubjectLine(e, m.state.btnStatus)),
    dispose: (m) => m.close(),
  });
};

// ——— news ———

const newsBlank: Check<NewsListScreen> = (m) =>
  expectThat(m.state.data === undefined && !m.state.isError, 'empty screen, no text', m.state);
/**
 * The counterpart of newsBlank: isError is set when an answer arrived but was not usable, while a
 * failed request leaves it unset and the screen simply empty.
 */
const newsError: Check<NewsListScreen> = (m) => expectThat(m.state.isError, 'empty-state text', m.state);
const newsList = scenario<NewsListScreen>({
  screen: 'NewsList',
  request: 'listOfNewsByStudent',
  path: path('listOfNewsByStudent'),
  make: (deps) => new NewsListScreen(deps),
  run: (m) => m.onShow(),
  again: 'fresh',
  busy: (m) => m.state.isLoading,
  reactions: reactions<NewsListScreen>({
    failures: { check: newsBlank },
    notList: { check: newsError },
    junkList: { check: newsError },
    // "status" is a field too: spoiled, it is no longer "success"
    records: { check: newsError },
    big: { check: (m) => expectThat(!m.state.isError && (m.state.data?.length ?? 0) > 0, 'cards') },
  }),
  good: (m) => expectThat(!m.state.isError && (m.state.data?.length ?? 0) > 0, 'cards', m.state),
  dispose: (m) => m.close(),
});

/**
 * The same model as the news list, fed from the news site. Its path is written out instead of
 * taken from ServicePaths. Unlike the service's list, junk and spoiled records have no fixed
 * outcome here, because there is no status field to spoil.
 */
const sitePosts = scenario<NewsListScreen>({
  screen: 'NewsList (site)',
  request: 'wp/v2/posts',
  path: 'news-site/wp-json/wp/v2/posts',
  // The second argument replaces the default source of the list. Its query is left out of the path
  // above, which names only the part before the question mark.
  make: (deps) =>
    new NewsListScreen(deps, `${deps.settings.NewsSiteBaseUrl}wp-json/wp/v2/posts?categories=3`),
  run: (m) => m.onShow(),
  again: 'fresh',
  busy: (m) => m.state.isLoading,
  reactions: reactions<NewsListScreen>({
    failures: { check: newsBlank },
    notList: { check: newsError },
    parsed: {},
  }),
  good: (m) => expectThat(!m.state.isError && (m.state.data?.length ?? 0) > 0, 'cards', m.state),
  dispose: (m) => m.close(),
});

/**
 * Both failures and answers that are not lists end quietly here: no rows, and isError stays unset,
 * unlike the news list, which flags an unusable answer.
 */
const noCategories: Check<NewsCategoryScreen> = (m) =>
  expectThat(m.state.data.length === 0 && !m.state.isError, 'no rows, no text', m.state);
const categories = scenario<NewsCategoryScreen>({
  screen: 'NewsCategories',
  request: 'wp/v2/categories',
  path: 'news-site/wp-json/wp/v2/categories',
  make: (deps) => new NewsCategoryScreen(deps),
  run: (m) => m.onShow(),
  again: 'fresh',
  busy: (m) => m.state.isLoading,
  reactions: reactions<NewsCategoryScreen>({
    failures: { check: noCategories },
    notList: { check: noCategories },
    parsed: {},
  }),
  good: (m) => expectThat(m.state.data.length > 0, 'category rows', m.state),
  dispose: (m) => m.close(),
});

const articleBlank: Check<NewsArticleScreen> = (m) =>
  expectThat(m.state.post === undefined, 'placeholder page', m.state.post);
/**
 * Failures and a bare null raise an alert, while other values that are not a usable record only
 * leave the placeholder. In each of these cases post must stay undefined, not become an empty
 * object.
 */
const article = scenario<NewsArticleScreen>({
  screen: 'NewsArticle',
  request: 'getNewsByID',
  path: path('getNewsByID'),
  make: (deps) => new NewsArticleScreen(deps),
  run: (m) => m.onShow(),
  again: 'fresh',
  busy: (m) => m.state.isLoading,
  reactions: reactions<NewsArticleScreen>({
    failures: { alert: ThongBao, message: 'description', check: articleBlank },
    notList: { check: articleBlank },
    junkList: { check: articleBlank },
    parsed: {},
  }),
  byFault: { null: { alert: ThongBao, check: articleBlank } },
  // The fallback makes a missing article and a missing title fail in the same way as an empty
  // title.
  good: (m) => expectThat((m.state.post?.NewsTitle ?? '') !== '', 'article', m.state.post),
  view: (m) => postDateLine(m.state.post),
  dispose: (m) => m.close(),
});

// ——— leave requests ———

const leaveList = scenario<LeaveListScreen>({
  screen: 'LeaveList',
  request: 'getAllAbsentForm',
  path: path('getAllAbsentForm'),
  make: (deps) => new LeaveListScreen(deps),
  // the list request starts as the screen opens
  run: (m) => m.onShow(),
  again: 'fresh',
  busy: (m) => m.state.isLoading,
  reactions: reactions<LeaveListScreen>({
    failures: {
      // A failed request must leave a real empty list, which shows no text. A null or undefined
      // list means something else on this screen: it brings up the empty-state text, as the
      // junkList case expects.
      check: (m) => expectThat(isEmptyList(m.state.data), 'empty list without text', m.state.data),
    },
    notList: {
      // Looser than the case above: the loose comparison accepts null and undefined, and an empty
      // list passes as well, since all that matters is that no row is drawn.
      check: (m) => expectThat(m.state.data == null || isEmptyList(m.state.data), 'no rows', m.state.data),
    },
    junkList: { check: (m) => expectThat(m.state.data == null, 'empty-state text', m.state.data) },
    parsed: {},
  }),
  good: (m) => expectThat((m.state.data?.length ?? 0) > 0, 'rows', m.state.data),
  // data can be null or undefined here, so the optional access skips the mapping. Otherwise the
  // icon is looked up for any status value the reply carried.
  view: (m) => m.state.data?.map((row) => leaveStatusIcon(row.AppStatus)),
  dispose: (m) => m.close(),
});

/**
 * All three inputs have to survive, and the screen must not navigate, so a request that was not
 * accepted can be sent again as it stands.
 */
const leaveKept: Check<LeaveFormScreen> = all<LeaveFormScreen>(
  (m) =>
    expectThat(
      m.state.subject !== '' && m.state.message !== '' && m.state.toUser !== '',
      'form kept',
      m.state,
    ),
  stayed,
);
/**
 * Success needs both the move to "leaves" and a cleared subject; a form still filled after filing
 * could be sent a second time.
 */
const leaveFiled = all<LeaveFormScreen>(navigatedTo('leaves'), (m) =>
  expectThat(m.state.subject === '', 'form emptied'),
);
/**
 * Sends the same CreateNewMessage request as the new-message screen but has its own success notice
 * and target. Here too only "big" counts as accepted.
 */
const leaveForm = scenario<LeaveFormScreen>({
  screen: 'LeaveForm',
  request: 'CreateNewMessage',
  path: path('CreateNewMessage'),
  make: (deps) => new LeaveFormScreen(deps),
  prime: (m) => m.onShow(),
  // The setter names do not tell what the fields hold: setToUser receives the reason for the
  // absence, while setSubject and setMessage receive two day-first dates, one day apart. Keep this
  // order when changing the sample data.
  run: (m) => {
    m.setToUser('Con bị sốt, xin nghỉ & khám bệnh');
    m.setSubject('24/12/2026');
    m.setMessage('25/12/2026');
    return m._btnSendMessage();
  },
  again: 'same',
  busy: (m) => m.state.isLoading,
  reactions: reactions<LeaveFormScreen>({
    failures: { check: leaveKept },
    parsed: { check: leaveKept },
    big: { notice: 'Đã gửi đơn xin nghỉ phép.', check: leaveFiled },
  }),
  good: leaveFiled,
  // Closes the model when the scenario is done with it. The fuzz test calls this in a finally
  // block, so it must also work on a form left half-way by a failure.
  dispose: (m) => m.close(),
});

/** Every request of every screen, in the order of the app's subsystems. */
export const Scenarios: readonly AnyScenario[] = [
  login,
  homeMenu,
  changePassword,
  gradeYearTerms,
  gradeYearRecord,
  gradeTermTerms,
  gradeTermCourses,
  gradeMarks,
  weekly,
  daily,
  attendance,
  feed('getInboxMessage'),
  feed('getNotificationByToken'),
  notificationDetail,
  messageList,
  thread,
  threadReply,
  newMessage,
  contacts('AP_CT'),
  contacts('AP_DN'),
  newsList,
  sitePosts,
  categories,
  article,
  leaveList,
  leaveForm,
];

/** The pupil list the login stored, as the switch screen reads it: must draw whatever it holds. */
export const storedPupilRows = (store: Map<string, string>, base: string) =>
  buildStudentRows(store.get('student_list'), base);
