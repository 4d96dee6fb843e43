/** The stack's routes in the order of the screen map; the first is shown at start. */
export const RouteTable = [
  { name: 'chooseCampus', header: false },
  { name: 'Login', header: false },
  { name: 'changePassword', header: true },
  { name: 'ForgotPassword', header: true },
  { name: 'listPosts', header: true, title: 'TIN TỨC' },
  { name: 'GradeByStudent', header: true },
  { name: 'GradeBySubject', header: true },
  { name: 'GradeByYear', header: true },
  { name: 'timetable', header: true, title: 'THỜI KHOÁ BIỂU' },
  { name: 'timetableWeekly', header: true, title: 'THỜI KHOÁ BIỂU TUẤN' },
  { name: 'timetableDaily', header: true, title: 'THỜI KHOÁ BIẾU NGÀY' },
  { name: 'switchStudent', header: true, title: 'CHUYỂN HỌC SINH' },
  { name: 'ContactDetail', header: true, title: 'THÔNG TIN LIÊN HỆ' },
  { name: 'category', header: true },
  { name: 'Post', header: true, title: 'TIN TỨC' },
  { name: 'leaves', header: true, title: 'ĐƠN XIN PHÉP' },
  { name: 'leaveCreate', header: true, title: 'TẠO ĐƠN' },
  { name: 'messengerDetail', header: true, title: 'TRÒ CHUYỆN' },
  { name: 'messengerCreate', header: true, title: 'TẠO TRÒ CHUYỆN' },
  { name: 'NotificationDetail', header: true },
  { name: 'attendanceDaily', header: true, title: 'ĐIỂM DANH' },
  { name: 'student', header: true },
  { name: 'Dashboard', header: true, title: 'TRANG CHỦ' },
] as const satisfies readonly { name: string; header: boolean; title?: string }[];

/**
 * The union of the literal names above, kept narrow by "as const". A new row in RouteTable widens
 * it by itself, and a renamed row turns old uses of the name into type errors.
 */
export type RouteName = (typeof RouteTable)[number]['name'];

/** The dashboard's tabs, left to right. */
export const TabTable = [
  { name: 'MenuFunc', glyph: 'home', label: 'Trang chủ' },
  { name: 'Contact', glyph: 'id-card', label: 'Liên hệ' },
  { name: 'Messages', glyph: 'comments', label: 'Tin nhắn' },
  { name: 'Notifications', glyph: 'bell', label: 'Thông bao' },
] as const;

/**
 * Derived from TabTable in the same way, so tabScreens can be keyed by these names.
 */
export type TabName = (typeof TabTable)[number]['name'];

/** Parameters of the only routes that take any; the rest hand values over through the store. */
export type RouteParams = {
  /**
   * The values are unknown because they arrive from outside the type system; a reader has to
   * narrow each one before using it.
   */
  GradeBySubject?: { CourseID?: unknown; SubjectName?: unknown; AverageMark?: unknown };
  listPosts?: { url?: string };
};

/**
 * Narrows a plain string to RouteName by exact, case-sensitive comparison: 'Login' passes, 'login'
 * does not.
 */
export const isRouteName = (name: string): name is RouteName =>
  RouteTable.some((route) => route.name === name);

/**
 * The navigator asks this before it looks at the stack's routes, so a tab name must not also be
 * used as a route name: the route could then no longer be opened by it.
 */
export const isTabName = (name: string): name is TabName => TabTable.some((tab) => tab.name === name);
