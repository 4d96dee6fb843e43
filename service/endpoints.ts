// Paths under the service's base address, letter for letter as the school service knows them.
export const ServicePaths = {
  GetAllActiveCampus: 'AppService/Donor.asmx/GetAllActiveCampus',
  AuthenticationAccessToken: 'AppService/Donor.asmx/AuthenticationByGoogleAccessToken?',
  getAllTermByStudent: 'AppService/Donor.asmx/getAllTermByStudent?',
  getAllCourseByTerm: 'AppService/Donor.asmx/getAllCourseByTerm?',
  getAllTemplateMarkByCourse: 'AppService/Donor.asmx/getAllTemplateMarkByCourse?',
  getAcademicRecordByStartYear: 'AppService/Donor.asmx/GetAcademicRecordByStartYear?',
  getMarkOfStudentByCourseGroupByWeight: 'AppService/Donor.asmx/getMarkOfStudentByCourseGroupByWeight?',
  listOfNewsByStudent: 'Api/New/get?',
  getNewsByID: 'api/New/GetOne?',
  getScheduleByDayMixed: 'AppService/Donor.asmx/getScheduleByDayMixed?',
  getListTeacher: 'AppService/Donor.asmx/getListTeacher?',
  getWeeklySchedule: 'AppService/Donor.asmx/getWeeklySchedule?',
  getDailySchedule: 'AppService/Donor.asmx/getDailySchedule?',
  getSentMessage: 'AppService/Donor.asmx/getSentMessage?',
  getMessage: 'AppService/Donor.asmx/getMessage?',
  ReplyAMessage: 'AppService/Donor.asmx/ReplyAMessage?',
  CreateNewMessage: 'AppService/Donor.asmx/CreateNewMessage?',
  getInboxMessage: 'AppService/Donor.asmx/getInboxMessage?',
  AuthenticationByUsername: 'AppService/Donor.asmx/AuthenticationByUsername?',
  ChangePassword: 'AppService/Donor.asmx/ChangePassword?',
  createTokenFirebase: 'AppService/Donor.asmx/CreateFirebaseToken?',
  getNotification: 'AppService/Donor.asmx/getNotification?',
  getOneNotification: 'AppService/Donor.asmx/getOneNotification?',
  getNotificationByToken: 'AppService/Donor.asmx/getNotificationByToken?',
  getAllAbsentForm: 'api/App/GetAllAbsentForm?',
  CreateAbsentForm: 'AppService/Donor.asmx/CreateAbsentForm?',
} as const;

/**
 * Derived from the table, so a new path extends this union and ServiceEndpoints without a second
 * list to maintain.
 */
export type EndpointKey = keyof typeof ServicePaths;

export type ServiceEndpoints = Readonly<Record<EndpointKey, string>>;

/** The endpoint table as full addresses under the given base (which ends in "/"). */
export function createServiceEndpoints(serviceBaseUrl: string): ServiceEndpoints {
  // The cast claims a full record while the object is still empty; it becomes true only after the
  // loop has covered every key of ServicePaths.
  const table = {} as Record<EndpointKey, string>;
  for (const key of Object.keys(ServicePaths) as EndpointKey[]) {
    table[key] = serviceBaseUrl + ServicePaths[key];
  }
  // Freezing makes the shared table read-only at run time as well as in its type; a shallow freeze
  // is enough because the values are strings.
  return Object.freeze(table);
}

/** The one picture shown for every pupil. */
export function avatarAddress(serviceBaseUrl: string): string {
  // Relies on the same final slash in the base as the endpoint table.
  return `${serviceBaseUrl}images/teacher.png`;
}
