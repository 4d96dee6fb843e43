/**
 * Large communication material on demand, for measuring how the screens cope with long lists.
 * Drawn the same way on every run; the demo data stays as it is when no seed is given.
 */
import type { DoubleAccount, DoublePupil } from '../types';
import type { Conversation, PushedNotification, Teacher, ThreadEntryRecord } from './communication';

export type CommunicationSeed = {
  /** conversations in every pupil's inbox, in place of the demo ones */
  inboxMessages?: number;
  /** notifications of every account, in place of the demo ones */
  notifications?: number;
  /** teachers of every pupil, in place of the demo ones */
  teachers?: number;
  /** entries of every pupil's first conversation */
  threadEntries?: number;
};

const Minute = 60_000;

const FamilyNames = [
  'Nguyễn',
  'Trần',
  'Lê',
  'Phạm',
  'Hoàng',
  'Huỳnh',
  'Phan',
  'Vũ',
  'Võ',
  'Đặng',
  'Bùi',
  'Đỗ',
  'Hồ',
  'Ngô',
  'Dương',
  'Lý',
];
const MiddleNames = ['Văn', 'Thị', 'Minh', 'Ngọc', 'Thanh', 'Quốc', 'Hoàng', 'Thu', 'Đức', 'Bảo'];
const GivenNames = [
  'An',
  'Bình',
  'Châu',
  'Dũng',
  'Giang',
  'Hà',
  'Hải',
  'Hạnh',
  'Hùng',
  'Khánh',
  'Lan',
  'Linh',
  'Long',
  'Mai',
  'Nam',
  'Phúc',
  'Quân',
  'Tâm',
  'Thảo',
  'Trang',
  'Tuấn',
  'Vy',
  'Yến',
  'Sơn',
];
const Subjects = [
  'Toán',
  'Ngữ văn',
  'Tiếng Anh',
  'Vật lý',
  'Hoá học',
  'Sinh học',
  'Lịch sử',
  'Địa lý',
  'Tin học',
  'Âm nhạc',
  'Mỹ thuật',
  'Giáo dục thể chất',
];

const Topics = [
  'Kết quả kiểm tra 15 phút',
  'Lịch học bù tuần sau',
  'Nhắc nộp bài tập',
  'Hoạt động ngoại khoá',
  'Tình hình học tập của em',
  'Đóng góp quỹ lớp',
];
const StaffLines = [
  'Chào phụ huynh, em học tiến bộ rõ trong tuần này.',
  'Phụ huynh nhắc em mang đủ sách vở vào thứ Hai nhé.',
  'Lớp sẽ học bù vào chiều thứ Năm, từ 14 giờ đến 16 giờ.',
  'Em cần ôn lại phần <b>phương trình bậc hai</b> trước bài kiểm tra.',
];
const ParentLines = [
  'Dạ, cảm ơn cô đã báo.',
  'Gia đình sẽ nhắc cháu ạ.',
  'Dạ thầy, cháu bị ốm nên nghỉ hai hôm, mong thầy thông cảm.',
  'Cho tôi hỏi lịch thi học kỳ là khi nào ạ?',
];
const NoticeTitles = [
  'Thông báo lịch thi học kỳ',
  'Thông báo nghỉ học',
  'Nhắc đóng học phí',
  'Thực đơn bán trú tuần mới',
  'Lịch họp phụ huynh',
];

const pick = <T>(list: readonly T[], n: number): T => list[n % list.length] as T;
const wholeSeconds = (ms: number) => Math.floor(ms / 1000) * 1000;

function personName(n: number): string {
  return `${pick(FamilyNames, n)} ${pick(MiddleNames, Math.floor(n / 16))} ${pick(GivenNames, Math.floor(n / 7))}`;
}

/** `count` teachers with distinct logins and phone numbers. */
export function seededTeachers(count: number): Teacher[] {
  return Array.from({ length: count }, (_, n) => ({
    Name: personName(n),
    Login: `gv${String(n + 1).padStart(5, '0')}`,
    Subject: pick(Subjects, n),
    PhoneNumber: `09${String(10_000_000 + n * 37).padStart(8, '0')}`,
    level: 'secondary' as const,
  }));
}

function threadOf(
  teacher: Teacher,
  pupil: DoublePupil,
  entries: number,
  newest: number,
): ThreadEntryRecord[] {
  // two minutes apart, oldest first, the two sides taking turns
  return Array.from({ length: entries }, (_, n) => {
    const staff = n % 2 === 0;
    return {
      FromLogin: staff ? teacher.Login : pupil.StudentCode,
      MessageContent: staff ? pick(StaffLines, n >> 1) : pick(ParentLines, n >> 1),
      CreateTime: wholeSeconds(newest - (entries - 1 - n) * 2 * Minute),
    };
  });
}

/**
 * The seeded inbox of one pupil: `demo` unchanged unless the seed asks for another number of
 * conversations or a longer first conversation.
 */
export function seededConversations(
  seed: CommunicationSeed,
  demo: Conversation[],
  pupil: DoublePupil,
  pupilIndex: number,
  teachers: Teacher[],
  now: number,
): Conversation[] {
  const count = seed.inboxMessages;
  const conversations =
    count === undefined
      ? demo
      : Array.from({ length: count }, (_, k): Conversation => {
          const teacher = pick(teachers, k);
          // seven minutes apart, so messages and notifications interleave in the feed
          const at = wholeSeconds(now - (k * 7 + 1) * Minute);
          return {
            MessageId: String((pupilIndex + 1) * 1_000_000 + k + 1),
            MessageSubject: `${pick(Topics, k)} (${k + 1})`,
            TeacherLogin: teacher.Login,
            Teacher: teacher.Name,
            Read: k % 3 === 0 ? '0' : '1',
            entries: [{ FromLogin: teacher.Login, MessageContent: pick(StaffLines, k), CreateTime: at }],
          };
        });
  const first = conversations[0];
  if (seed.threadEntries !== undefined && first) {
    const teacher = teachers.find((t) => t.Login === first.TeacherLogin) ?? pick(teachers, 0);
    const newest = first.entries[first.entries.length - 1]?.CreateTime ?? now;
    first.entries = threadOf(teacher, pupil, seed.threadEntries, newest);
  }
  return conversations;
}

/** `count` notifications of one account, seven minutes apart, a third of them unread. */
export function seededNotifications(
  count: number,
  account: DoubleAccount,
  accountIndex: number,
  now: number,
): PushedNotification[] {
  return Array.from({ length: count }, (_, k) => ({
    NotificationID: String((accountIndex + 1) * 1_000_000 + k + 1),
    Title: `${pick(NoticeTitles, k)} (${k + 1})`,
    Content: `Kính gửi phụ huynh ${account.id}: nhà trường gửi thông tin số ${k + 1}, mời phụ huynh xem chi tiết tại văn phòng.`,
    PushTime: wholeSeconds(now - (k * 7 + 4) * Minute),
    Read: k % 4 === 0 ? '0' : '1',
  }));
}
