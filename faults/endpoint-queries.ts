/*
 * Builds the ordered query of each authorized endpoint from a caller's identity and a set of
 * record ids. A consumer picks a row and calls its function with both, and gets name and value
 * pairs back. The rows keep no state and read nothing but their arguments and, for dated queries,
 * the clock, so the identity and the ids may come from different accounts.
 */
import { newsDateWindow } from '../screens/news/news-date-window';
import { formatDay, schoolWeekOf } from '../screens/schedule/schedule-dates';
import type { EndpointKey } from '../service/endpoints';
import type { QueryPair } from '../service/request';

/**
 * The token is read by getNotificationByToken alone; the other fields fill CampusCode, StudentCode
 * and AuthenKey.
 */
export type Who = { campus: string; code: string; key: string; token: string };
export type Ids = {
  messageId: string;
  notificationId: string;
  newsId: string;
  courseId: string;
  termId: string;
};

/** Each authorized endpoint with the query the app sends; `scope` says what the key must own. */
export const AuthorizedEndpoints: {
  key: EndpointKey;
  /**
   * Rows marked 'pupil' send a StudentCode beside the key; rows marked 'account' send none.
   */
  scope: 'pupil' | 'account';
  /**
   * A function and not a fixed list, so dates are worked out when the query is made.
   */
  pairs: (w: Who, ids: Ids) => QueryPair[];
}[] = [
  {
    key: 'getAllTermByStudent',
    scope: 'pupil',
    pairs: (w) => [
      ['CampusCode', w.campus],
      ['AuthenKey', w.key],
      ['StudentCode', w.code],
    ],
  },
  {
    key: 'getAllCourseByTerm',
    scope: 'pupil',
    pairs: (w, i) => [
      ['TermID', i.termId],
      ['CampusCode', w.campus],
      ['StudentCode', w.code],
      ['AuthenKey', w.key],
    ],
  },
  {
    key: 'getAcademicRecordByStartYear',
    scope: 'pupil',
    pairs: (w) => [
      ['CampusCode', w.campus],
      ['StudentCode', w.code],
      ['AuthenKey', w.key],
      ['StartYear', '2025'],
    ],
  },
  {
    key: 'getMarkOfStudentByCourseGroupByWeight',
    scope: 'pupil',
    pairs: (w, i) => [
      ['CourseID', i.courseId],
      ['CampusCode', w.campus],
      ['StudentCode', w.code],
      ['AuthenKey', w.key],
    ],
  },
  {
    key: 'getWeeklySchedule',
    scope: 'pupil',
    // StartDate is passed on as schoolWeekOf gives it, while the day query below formats Mon
    // itself.
    pairs: (w) => [
      ['CampusCode', w.campus],
      ['StudentCode', w.code],
      ['StartDate', schoolWeekOf(new Date()).StartDate],
      ['AuthenKey', w.key],
    ],
  },
  {
    key: 'getScheduleByDayMixed',
    scope: 'pupil',
    pairs: (w) => [
      ['CampusCode', w.campus],
      ['StudentCode', w.code],
      ['DateToCheck', formatDay(schoolWeekOf(new Date()).Mon)],
      ['AuthenKey', w.key],
    ],
  },
  {
    key: 'getInboxMessage',
    scope: 'pupil',
    pairs: (w) => [
      ['CampusCode', w.campus],
      ['StudentCode', w.code],
      ['AuthenKey', w.key],
    ],
  },
  {
    key: 'getMessage',
    scope: 'pupil',
    pairs: (w, i) => [
      ['CampusCode', w.campus],
      ['StudentCode', w.code],
      ['AuthenKey', w.key],
      ['MessageID', i.messageId],
    ],
  },
  {
    key: 'ReplyAMessage',
    scope: 'pupil',
    // CreateNewMessage sends the same Message text, so the text alone does not tell which row
    // wrote a message; the Subject does, 'Re' here and 'S' there.
    pairs: (w, i) => [
      ['CampusCode', w.campus],
      ['StudentCode', w.code],
      ['AuthenKey', w.key],
      ['Subject', 'Re'],
      ['Message', 'lọt'],
      ['MessageID', i.messageId],
    ],
  },
  {
    key: 'CreateNewMessage',
    scope: 'pupil',
    pairs: (w) => [
      ['CampusCode', w.campus],
      ['StudentCode', w.code],
      ['AuthenKey', w.key],
      ['ToUser', 'an.dv'],
      ['Subject', 'S'],
      ['Message', 'lọt'],
    ],
  },
  {
    key: 'getListTeacher',
    scope: 'pupil',
    pairs: (w) => [
      ['CampusCode', w.campus],
      ['StudentCode', w.code],
      ['AuthenKey', w.key],
    ],
  },
  {
    key: 'listOfNewsByStudent',
    scope: 'pupil',
    // Both bounds come from one call, so they belong to the same instant even around midnight.
    pairs: (w) => {
      const { FromDate, ToDate } = newsDateWindow(new Date());
      return [
        ['CampusCode', w.campus],
        ['StudentCode', w.code],
        ['FromDate', FromDate],
        ['ToDate', ToDate],
        ['AuthenKey', w.key],
      ];
    },
  },
  {
    key: 'getAllAbsentForm',
    scope: 'pupil',
    pairs: (w) => [
      ['CampusCode', w.campus],
      ['StudentCode', w.code],
      ['AuthenKey', w.key],
    ],
  },
  {
    key: 'ChangePassword',
    scope: 'pupil',
    // Who carries no password, so both passwords are fixed texts.
    pairs: (w) => [
      ['CampusCode', w.campus],
      ['StudentCode', w.code],
      ['OldPassword', 'x'],
      ['NewPassword', 'y'],
      ['AuthenKey', w.key],
    ],
  },
  {
    key: 'createTokenFirebase',
    scope: 'pupil',
    // The token is made from the pupil's code and not from w.token, so different codes register
    // different tokens: code A1 gives stolen-A1.
    pairs: (w) => [
      ['CampusCode', w.campus],
      ['AuthenKey', w.key],
      ['MessageToken', `stolen-${w.code}`],
      ['StudentCode', w.code],
    ],
  },
  {
    key: 'getNotificationByToken',
    scope: 'account',
    pairs: (w) => [
      ['CampusCode', w.campus],
      ['FirebaseToken', w.token],
      ['AuthenKey', w.key],
    ],
  },
  {
    key: 'getOneNotification',
    scope: 'account',
    // Parameter names are sent literally, spelling and case included, so tidying NofiticationID or
    // newsID would change the query.
    pairs: (w, i) => [
      ['CampusCode', w.campus],
      ['NofiticationID', i.notificationId],
      ['AuthenKey', w.key],
    ],
  },
  {
    key: 'getNewsByID',
    scope: 'account',
    pairs: (w, i) => [
      ['CampusCode', w.campus],
      ['newsID', i.newsId],
      ['AuthenKey', w.key],
    ],
  },
];
