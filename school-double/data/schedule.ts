/** Demo timetable material: subjects by school level, teachers, boarding activities and remarks. */

export type SchoolLevel = 'TieuHoc' | 'THCS' | 'THPT';

/** Periods per week of each subject; a level's total fills its school week exactly. */
export const WeeklyPeriods: Record<SchoolLevel, { subject: string; periods: number }[]> = {
  TieuHoc: [
    { subject: 'Tiếng Việt', periods: 8 },
    { subject: 'Toán', periods: 5 },
    { subject: 'Tiếng Anh', periods: 4 },
    { subject: 'Tự nhiên và Xã hội', periods: 2 },
    { subject: 'Đạo đức', periods: 1 },
    { subject: 'Âm nhạc', periods: 1 },
    { subject: 'Mĩ thuật', periods: 1 },
    { subject: 'Giáo dục thể chất', periods: 2 },
    { subject: 'Hoạt động trải nghiệm', periods: 3 },
    { subject: 'Tin học', periods: 2 },
    { subject: 'Công nghệ', periods: 1 },
  ],
  THCS: [
    { subject: 'Ngữ văn', periods: 5 },
    { subject: 'Toán', periods: 5 },
    { subject: 'Tiếng Anh', periods: 5 },
    { subject: 'Khoa học tự nhiên', periods: 4 },
    { subject: 'Lịch sử và Địa lí', periods: 3 },
    { subject: 'Giáo dục công dân', periods: 1 },
    { subject: 'Công nghệ', periods: 2 },
    { subject: 'Tin học', periods: 2 },
    { subject: 'Giáo dục thể chất', periods: 2 },
    { subject: 'Nghệ thuật', periods: 2 },
    { subject: 'Hoạt động trải nghiệm', periods: 3 },
    { subject: 'Giáo dục địa phương', periods: 1 },
  ],
  THPT: [
    { subject: 'Toán', periods: 5 },
    { subject: 'Ngữ văn', periods: 4 },
    { subject: 'Tiếng Anh', periods: 4 },
    { subject: 'Vật lí', periods: 3 },
    { subject: 'Hóa học', periods: 3 },
    { subject: 'Sinh học', periods: 2 },
    { subject: 'Lịch sử', periods: 2 },
    { subject: 'Địa lí', periods: 2 },
    { subject: 'Giáo dục kinh tế và pháp luật', periods: 2 },
    { subject: 'Tin học', periods: 2 },
    { subject: 'Giáo dục thể chất', periods: 2 },
    { subject: 'Giáo dục quốc phòng và an ninh', periods: 1 },
    { subject: 'Hoạt động trải nghiệm', periods: 3 },
  ],
};

/** Lesson times of the day, morning then afternoon. */
export const PeriodSlots: Record<SchoolLevel, string[]> = {
  TieuHoc: [
    '07h30 - 08h10',
    '08h15 - 08h55',
    '09h15 - 09h55',
    '10h00 - 10h40',
    '13h15 - 13h55',
    '14h00 - 14h40',
  ],
  THCS: [
    '07h30 - 08h15',
    '08h20 - 09h05',
    '09h20 - 10h05',
    '10h05 - 10h50',
    '13h15 - 14h00',
    '14h05 - 14h50',
    '15h05 - 15h50',
  ],
  THPT: [
    '07h30 - 08h15',
    '08h20 - 09h05',
    '09h20 - 10h05',
    '10h05 - 10h50',
    '13h15 - 14h00',
    '14h05 - 14h50',
    '15h05 - 15h50',
  ],
};

/** Activities of the boarding day that follow the lessons. */
export const BoardingActivities = [
  { time: '16h35 - 17h30', description: 'Thể thao và câu lạc bộ', lead: 'Thầy Võ Minh Trí' },
  { time: '19h30 - 21h00', description: 'Tự học buổi tối', lead: 'Cô Huỳnh Thị Mai' },
  { time: '21h00 - 22h30', description: 'Sinh hoạt KTX', lead: 'Thầy Lê Văn Tâm' },
];

/**
 * The teacherFor function in the schedule plan picks from this list by hash modulo its length, so
 * both the order and the number of names decide who teaches what. With 16 entries, a hash of 35
 * leaves 3 and selects the fourth name. Swapping two names exchanges their lessons, while adding
 * or removing one changes the divisor and can move teachers in any class. The list must not be
 * empty: a remainder by zero is NaN, which indexes nothing and would leave lessons without a
 * teacher.
 */
export const TeacherNames = [
  'Nguyễn Thị Lan',
  'Trần Văn Hùng',
  'Lê Thị Thu Hương',
  'Phạm Quốc Việt',
  'Hoàng Thị Ngọc Ánh',
  'Đặng Văn Phúc',
  'Bùi Thị Kim Oanh',
  'Võ Thanh Sơn',
  'Ngô Thị Hạnh',
  'Dương Minh Khang',
  'Lý Thị Bích Ngân',
  'Trịnh Công Danh',
  'Mai Thị Thanh Tâm',
  'Phan Đức Thịnh',
  'Châu Thị Mỹ Linh',
  'Tạ Văn Lộc',
];

/** Teachers' remarks on a pupil in one lesson. */
export const LessonRemarks = [
  'Em tích cực phát biểu xây dựng bài.',
  'Em cần tập trung hơn trong giờ học.',
  'Em làm bài tập đầy đủ, trình bày sạch đẹp.',
  'Em quên mang sách giáo khoa.',
  'Em có tiến bộ rõ rệt, cô khen.',
  'Em hay nói chuyện riêng trong lớp.',
  'Em hoàn thành tốt bài kiểm tra miệng.',
];

/** Boarding-house staff's remarks. */
export const BoardingRemarks = [
  'Phòng ở gọn gàng, đúng giờ sinh hoạt.',
  'Em giữ vệ sinh chung tốt.',
  'Em về phòng muộn 10 phút.',
  'Em hòa đồng, giúp đỡ các bạn cùng phòng.',
];

/** Attendance marks: legend colour and the status line that goes with it. */
export const AttendanceMarks = {
  green: 'Có mặt',
  orange: 'Vào muộn',
  gray: 'Chưa điểm danh',
  red: 'Vắng mặt',
} as const;

/**
 * Taken from the keys of AttendanceMarks, so a lookup by color has a status text for each member
 * of the type: orange, for example, gives 'Vào muộn'. A new mark widens this type by itself, but
 * the Colors list and the roll thresholds in the schedule plan are written out by hand. The
 * compiler accepts a Colors array that lacks a member, so a new mark would simply not be drawn
 * there until both are extended.
 */
export type AttendanceColor = keyof typeof AttendanceMarks;

/** Days off with no lessons, month-day. */
export const Holidays = ['01-01', '04-30', '05-01', '09-02'];
