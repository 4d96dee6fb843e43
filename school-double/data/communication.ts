/**
 * Demo communication material: teachers, inbox conversations per pupil and pushed notifications
 * per parent account. Drawn the same way on every run from the pupil codes.
 */
import { DefaultSchoolDirectory } from '../../service/settings';
import type { DoubleAccount, DoublePupil } from '../types';

/**
 * Login is the key that ties a teacher to conversations: it fills TeacherLogin there and FromLogin
 * on the entries the teacher wrote, so two teachers must not share one.
 */
export type Teacher = {
  Name: string;
  Login: string;
  Subject: string;
  PhoneNumber: string;
  /**
   * Decides which pupils can have this teacher, since teachersOf first narrows the list to one
   * level.
   */
  level: 'primary' | 'secondary';
};

/** Accented names next to plain ones, and names opening with Â, Đ, Ô, Võ, for the directory's order. */
export const Teachers: Teacher[] = [
  { Name: 'Đỗ Văn An', Login: 'an.dv', Subject: 'Toán', PhoneNumber: '0903112233', level: 'secondary' },
  { Name: 'Do Van An', Login: 'an.dovan', Subject: 'Tin học', PhoneNumber: '0903112234', level: 'secondary' },
  {
    Name: 'Võ Thị Bích',
    Login: 'bich.vt',
    Subject: 'Ngữ văn',
    PhoneNumber: '0912334455',
    level: 'secondary',
  },
  {
    Name: 'Âu Minh Châu',
    Login: 'chau.am',
    Subject: 'Tiếng Anh',
    PhoneNumber: '0987665544',
    level: 'secondary',
  },
  {
    Name: 'Nguyễn Thị Hương',
    Login: 'huong.nt',
    Subject: 'Vật lý',
    PhoneNumber: '0938221100',
    level: 'secondary',
  },
  {
    Name: 'Tran Quoc Bao',
    Login: 'bao.tq',
    Subject: 'Hoá học',
    PhoneNumber: '0977889900',
    level: 'secondary',
  },
  {
    Name: 'Lê Hoàng Nam',
    Login: 'nam.lh',
    Subject: 'Lịch sử',
    PhoneNumber: '0965443322',
    level: 'secondary',
  },
  {
    Name: 'Phạm Thu Trang',
    Login: 'trang.pt',
    Subject: 'Sinh học',
    PhoneNumber: '0944556677',
    level: 'secondary',
  },
  {
    Name: 'Ông Văn Lực',
    Login: 'luc.ov',
    Subject: 'Giáo dục thể chất',
    PhoneNumber: '0918776655',
    level: 'secondary',
  },
  { Name: 'Vo Thanh Tam', Login: 'tam.vt', Subject: 'Địa lý', PhoneNumber: '0909887766', level: 'secondary' },
  {
    Name: 'Đặng Ngọc Lan',
    Login: 'lan.dn',
    Subject: 'Tiếng Việt',
    PhoneNumber: '0932110099',
    level: 'primary',
  },
  { Name: 'Bùi Đức Thịnh', Login: 'thinh.bd', Subject: 'Toán', PhoneNumber: '0981223344', level: 'primary' },
  {
    Name: 'Hoàng Mai Linh',
    Login: 'linh.hm',
    Subject: 'Tiếng Anh',
    PhoneNumber: '0905667788',
    level: 'primary',
  },
  { Name: 'Ngo Minh Duc', Login: 'duc.nm', Subject: 'Âm nhạc', PhoneNumber: '0913445566', level: 'primary' },
  { Name: 'Âu Thị Hạnh', Login: 'hanh.at', Subject: 'Mỹ thuật', PhoneNumber: '0947338822', level: 'primary' },
  {
    Name: 'Võ Văn Kiệt',
    Login: 'kiet.vv',
    Subject: 'Tự nhiên và Xã hội',
    PhoneNumber: '0976554433',
    level: 'primary',
  },
];

/** The offices of the app's built-in directory, which parents may write to as well. */
export const OfficeLogins: Record<string, string> = {
  [DefaultSchoolDirectory.principalLogin]: DefaultSchoolDirectory.principalName,
  'admission.kivora': 'P. Tuyển sinh',
  [DefaultSchoolDirectory.studentAffairsLogin]: 'P. Công tác học sinh',
  'aca.kivora': 'P. Đào tạo',
};

/** The name the service shows for a staff login, or undefined for a login it does not know. */
export function staffName(login: string): string | undefined {
  // Demo teachers are tried first, then the offices. Teachers made by seededTeachers are not in
  // this list, so a login like gv00001 gives undefined here.
  return Teachers.find((t) => t.Login === login)?.Name ?? OfficeLogins[login];
}

/**
 * 32-bit FNV-1a over UTF-16 code units. Teacher choice and order hang on its result, so a change
 * here reshuffles every pupil's teachers and conversations.
 */
function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    // Math.imul keeps the low 32 bits of the product; an ordinary multiplication would exceed the
    // exact integer range and lose them.
    h = Math.imul(h, 16777619);
  }
  // XOR and imul give signed numbers. The unsigned shift makes the result non-negative, so that a
  // remainder of it can serve as an array index.
  return h >>> 0;
}

/**
 * Reads the digits that open the class name: '10A1' gives 10 and '3C' gives 3. A name without
 * leading digits counts as grade 10, and so as secondary.
 */
const gradeOf = (className: string) => Number(/^\d+/.exec(className)?.[0] ?? '10');

/** The pupil's teachers, in no particular order (the service lists them as its database does). */
export function teachersOf(pupil: DoublePupil): Teacher[] {
  const level = gradeOf(pupil.Class) <= 5 ? 'primary' : 'secondary';
  const pool = Teachers.filter((t) => t.level === level);
  // every class has most teachers of its level; which one is missing depends on the class
  const skip = hash(pupil.Class) % pool.length;
  // Pupils of one class share the same set of teachers, because the skipped index comes from the
  // class alone. The secondary pool of 10 leaves 9 and the primary pool of 6 leaves 5.
  const picked = pool.filter((_, i) => i !== skip);
  // The pupil's code only rotates the list, so classmates may see the same teachers in another
  // order. With a turn of 2, [a, b, c, d, e] becomes [c, d, e, a, b].
  const turn = hash(pupil.StudentCode) % picked.length;
  return [...picked.slice(turn), ...picked.slice(0, turn)];
}

/**
 * FromLogin holds the teacher's login for staff entries and the pupil's StudentCode for entries by
 * the parent. CreateTime is in epoch milliseconds.
 */
export type ThreadEntryRecord = { FromLogin: string; MessageContent: string; CreateTime: number };

export type Conversation = {
  MessageId: string;
  MessageSubject: string;
  /** the staff member on the other side */
  TeacherLogin: string;
  Teacher: string;
  Read: '0' | '1';
  /**
   * Oldest first. seededConversations relies on this order when it takes the last entry's time as
   * the newest one.
   */
  entries: ThreadEntryRecord[];
};

const Minute = 60_000;
const Hour = 60 * Minute;
const Day = 24 * Hour;

type Script = {
  subject: string;
  /**
   * Ages count back from the `now` given to conversationsOf, so they must fall from line to line
   * to keep the entries in time order.
   */
  lines: [from: 'staff' | 'parent', text: string, ageMs: number][];
  unread: boolean;
};

/**
 * The position in this list gives both the message id and the teacher, so inserting a script in
 * the middle changes both for the scripts after it. Some texts hold HTML tags or a bare ampersand.
 */
const Scripts: Script[] = [
  {
    subject: 'Kết quả kiểm tra giữa kỳ',
    unread: true,
    lines: [
      [
        'staff',
        'Chào phụ huynh, em đạt <b>8,5</b> điểm bài kiểm tra giữa kỳ.<br>Cô đề nghị em ôn thêm phần hình học.',
        2 * Hour + 15 * Minute,
      ],
    ],
  },
  {
    subject: 'Lịch họp phụ huynh cuối học kỳ',
    unread: false,
    lines: [
      ['staff', 'Kính mời phụ huynh dự họp lúc 8 giờ sáng thứ Bảy tại phòng A2.03.', 3 * Day + 4 * Hour],
      ['parent', 'Dạ, gia đình sẽ đến đúng giờ. Cảm ơn thầy.', 3 * Day + 2 * Hour],
      ['staff', 'Cảm ơn phụ huynh. Nhớ mang theo sổ liên lạc nhé.', 3 * Day + Hour],
    ],
  },
  {
    subject: 'Nộp bài tập về nhà',
    unread: true,
    lines: [
      ['staff', 'Em chưa nộp bài tập tuần này, phụ huynh nhắc em giúp cô nhé.', 26 * Hour],
      ['parent', 'Dạ cô, tối nay cháu sẽ làm & nộp trước 7h sáng mai.', 25 * Hour],
      ['staff', 'Cô đã nhận bài. Em làm tốt lắm!', 5 * Hour],
    ],
  },
  {
    subject: 'Đăng ký câu lạc bộ',
    unread: false,
    lines: [
      ['parent', 'Xin hỏi hạn đăng ký câu lạc bộ bóng rổ là ngày nào ạ?', 9 * Day],
      [
        'staff',
        'Hạn chót là thứ Sáu tuần này, phụ huynh đăng ký qua giáo viên chủ nhiệm.',
        8 * Day + 20 * Hour,
      ],
    ],
  },
];

/** Four conversations per pupil, with different teachers, two of them unread. */
export function conversationsOf(pupil: DoublePupil, pupilIndex: number, now: number): Conversation[] {
  // Each call builds new conversation and entry objects, so a caller can mark one as read or
  // replace its entries without altering Scripts.
  const teachers = teachersOf(pupil);
  return Scripts.map((script, k) => {
    // Steps of two, wrapped round, give four different teachers for both list lengths: indexes 0,
    // 2, 4, 6 out of 9, and 0, 2, 4, 1 out of 5. An even length below 8 would repeat a teacher.
    const teacher = teachers[(k * 2) % teachers.length] as Teacher;
    // Ids stay apart as long as each pupil has its own index and there are at most 100 scripts:
    // pupil 0 gets 5001 to 5004, pupil 1 gets 5101 to 5104.
    return {
      MessageId: String(5000 + pupilIndex * 100 + k + 1),
      MessageSubject: script.subject,
      TeacherLogin: teacher.Login,
      Teacher: teacher.Name,
      Read: script.unread ? '0' : '1',
      entries: script.lines.map(([from, text, age]) => ({
        FromLogin: from === 'staff' ? teacher.Login : pupil.StudentCode,
        MessageContent: text,
        // whole seconds, as the school's database keeps them
        CreateTime: Math.floor((now - age) / 1000) * 1000,
      })),
    };
  });
}

export type PushedNotification = {
  NotificationID: string;
  Title: string;
  Content: string;
  PushTime: number;
  Read: '0' | '1';
};

/**
 * Listed newest first, with ages measured back from the time of the call.
 */
const Notices: [title: string, content: string, ageMs: number, unread: boolean][] = [
  [
    'Nghỉ lễ Giỗ Tổ Hùng Vương',
    'Học sinh toàn trường được nghỉ học ngày 10/3 âm lịch. Các lớp học lại bình thường vào ngày hôm sau.',
    30 * Minute,
    true,
  ],
  [
    'Thông báo học phí học kỳ II',
    'Phụ huynh vui lòng hoàn tất học phí học kỳ II trước ngày 15. Chi tiết xem tại phòng Kế toán.',
    2 * Day,
    false,
  ],
  [
    'Lịch khám sức khoẻ định kỳ',
    'Nhà trường tổ chức khám sức khoẻ cho học sinh vào sáng thứ Tư. Học sinh mặc đồng phục thể dục.',
    4 * Day + 3 * Hour,
    true,
  ],
  [
    'Cập nhật thực đơn bán trú',
    'Thực đơn tuần mới đã được cập nhật trên bảng tin của trường.',
    6 * Day,
    false,
  ],
];

export function notificationsOf(
  account: DoubleAccount,
  accountIndex: number,
  now: number,
): PushedNotification[] {
  // Ids leave room for ten notices per account: account 0 gets 801 to 804 and account 1 gets 811
  // to 814. An eleventh notice would take the first id of the next account.
  return Notices.map(([Title, Content, age, unread], k) => ({
    NotificationID: String(800 + accountIndex * 10 + k + 1),
    Title,
    Content: account.campus === 'AP_CT' ? Content : `${Content} (${account.campus})`,
    PushTime: Math.floor((now - age) / 1000) * 1000,
    Read: unread ? '0' : '1',
  }));
}

/** "/Date(ms)/", the form .asmx services write dates in. */
export const aspNetDate = (ms: number) => `/Date(${ms})/`;

/** ISO 8601 in Vietnam's time, with its offset. */
export function vietnamTime(ms: number): string {
  // Shifts the instant by seven hours and prints it as if it were UTC, so the machine's own time
  // zone has no effect. The slice cuts milliseconds and the 'Z' before the real offset is added: 0
  // gives 1970-01-01T07:00:00+07:00. A NaN input makes toISOString throw a RangeError.
  return `${new Date(ms + 7 * Hour).toISOString().slice(0, 19)}+07:00`;
}
