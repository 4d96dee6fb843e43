/** Every key the app keeps in the session store. */
export const StoreKeys = {
  CampusCode: 'CampusCode',
  idToken: 'idToken',
  AuthenKey: 'AuthenKey',
  StudentCode: 'StudentCode',
  StudentName: 'StudentName',
  Class: 'Class',
  Year: 'Year',
  Email: 'Email',
  imageUrl: 'imageUrl',
  student_list: 'student_list',
  fcmToken: 'fcmToken',
  TeacherLogin: 'TeacherLogin',
  TeacherName: 'TeacherName',
  TeacherEmail: 'TeacherEmail',
  TeacherSubject: 'TeacherSubject',
  PhoneNumber: 'PhoneNumber',
  toUser: 'toUser',
  MessageId: 'MessageId',
  MessageSubject: 'MessageSubject',
  newsID: 'newsID',
  timetableDate: 'timetableDate',
} as const;

export type StoreKey = keyof typeof StoreKeys;

/** Keys that carry the sign-in secret: kept in the platform's secure storage on devices. */
export const SecretStoreKeys: readonly StoreKey[] = ['AuthenKey', 'idToken', 'student_list'];

export const AllStoreKeys = Object.keys(StoreKeys) as StoreKey[];

/** One pupil entry of the sign-in reply. Further fields stay in student_list unread. */
export type StudentRecord = {
  StudentCode: string;
  StudentName: string;
  Class: string;
  Year: string;
  Email: string;
  AuthenKey: string;
};
