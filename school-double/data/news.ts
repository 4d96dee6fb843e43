/*
 * Produces the school service's news list for one campus and, when given, one pupil. newsFor
 * gathers the campus items, adds the pupil's class meeting and sorts the whole by date. Dates are
 * set by month relative to `now`, so the list stays recent whenever it is asked for. The items
 * vary on purpose in form: absent or empty fields, plain text, rich HTML and markup that must not
 * run.
 */
import type { DoublePupil } from '../types';
import { dayOfMonth, localDateTime } from './news-dates';
import { newsPicturePath } from './news-pictures';

/** One news item as the school service keeps it; `Image` and `Description` may be missing. */
export type DoubleNewsItem = {
  ID: number;
  Title: string;
  Description?: string;
  Image?: string;
  /**
   * Local time in the fixed-width form of localDateTime; newsFor sorts on this text, so every item
   * must use that form.
   */
  CreateDate: string;
  NewsContent: string;
};

const CampusNames: Record<string, string> = {
  AP_CT: 'Kivora Cần Thơ',
  AP_DN: 'Kivora Đà Nẵng',
  AP_HN: 'Kivora Hà Nội',
  AP_Test: 'Kivora Thử nghiệm',
};

/** What a pasted widget from another site could bring along; none of it may run in the app. */
export const HostileMarkupMarker = '__kivoraInjected';
/**
 * Used both as the item's title and as the heading inside its body, so the two are the same text.
 */
export const HostileTitle = 'Góc phụ huynh: đồng hành cùng con học ở nhà';

/**
 * Each script route writes its own word into the marker, so its value tells which one ran:
 * 'onerror' means the image handler did. The frame writes to `parent` because its own window is a
 * different one. The ending added to the picture's address forms a name newsPicture does not know,
 * which gives the error handler a reason to fire. The ordinary paragraphs around these should
 * remain readable.
 */
const hostileBody = (picture: string) => `
<h2>${HostileTitle}</h2>
<p>Ba mẹ có thể tham khảo bảng giờ tự học dưới đây và điều chỉnh theo lịch sinh hoạt của gia đình.</p>
<script>window.${HostileMarkupMarker} = 'script';</script>
<img src="${picture}-khong-co" onerror="window.${HostileMarkupMarker} = 'onerror'" alt="Bảng giờ tự học">
<iframe src="javascript:parent.${HostileMarkupMarker}='iframe'" width="300" height="150"></iframe>
<p onclick="window.${HostileMarkupMarker} = 'onclick'">Giờ tự học gợi ý: 19:30 &ndash; 21:00, nghỉ 10 phút giữa hai môn.</p>
<p><a href="javascript:window.${HostileMarkupMarker}='link'">Tải bảng giờ tự học</a></p>
`;

/**
 * Builds a new array on each call, which lets newsFor add to it and sort it in place. Item 2604
 * has no description and its content is text without tags; 2605 and 2602 have an empty image, so a
 * reader must cope with these forms.
 */
function campusNews(campus: string, now: Date, base: string): DoubleNewsItem[] {
  // A campus code that is not in the table gets the general name instead of failing.
  const name = CampusNames[campus] ?? 'Kivora';
  const picture = (n: string) => base + newsPicturePath(n);
  // An offset of 0 is the month of `now` and -1 the month before: in March 2026, at(-1, 26, 10, 0)
  // gives "2026-02-26T10:00:00".
  const at = (offset: number, day: number, hour: number, minute: number) =>
    localDateTime(dayOfMonth(now, offset, day, hour, minute));
  return [
    {
      ID: 2607,
      Title: 'Kết quả kỳ thi học sinh giỏi cấp thành phố',
      Description: `Đội tuyển ${name} đạt 4 giải nhất, 6 giải nhì và 9 giải ba.`,
      Image: picture('3.png'),
      CreateDate: at(0, 3, 16, 20),
      NewsContent:
        '<p>Nhà trường chúc mừng các em học sinh đạt giải và cảm ơn quý phụ huynh đã đồng hành.</p>',
    },
    {
      ID: 2606,
      Title: 'Thư ngỏ gửi quý phụ huynh đầu tháng',
      Description: 'Ban giám hiệu gửi lời chào và thông tin các hoạt động chính trong tháng.',
      Image: picture('5.png'),
      CreateDate: at(0, 1, 7, 30),
      NewsContent:
        '<p>Kính gửi quý phụ huynh,</p><p>Tháng này nhà trường tổ chức tuần lễ đọc sách &amp; ngày hội STEM. Chi tiết xin xem tại <a href="https://kivora.edu.vn/lich-hoat-dong">lịch hoạt động</a>.</p><p>Trân trọng,<br>Ban giám hiệu</p>',
    },
    {
      ID: 2605,
      Title: HostileTitle,
      Description: 'Gợi ý khung giờ tự học và cách ba mẹ theo dõi bài tập của con.',
      Image: '',
      CreateDate: at(-1, 26, 10, 0),
      NewsContent: hostileBody(picture('1.png')),
    },
    {
      ID: 2604,
      Title: 'Lịch nghỉ lễ và bố trí học bù',
      Image: picture('2.png'),
      CreateDate: at(-1, 20, 14, 45),
      NewsContent:
        'Học sinh được nghỉ theo lịch chung của thành phố. Lịch học bù sẽ được giáo viên chủ nhiệm thông báo trên ứng dụng.',
    },
    {
      ID: 2603,
      Title: `Hội thao ${name} mở rộng`,
      Description: 'Hơn 600 học sinh tranh tài ở 8 môn thể thao trong hai ngày cuối tuần.',
      Image: picture('1.png'),
      CreateDate: at(-1, 14, 9, 30),
      NewsContent: `
<h2>Hội thao ${name} mở rộng</h2>
<p>Sáng thứ Bảy, sân trường rộn ràng với lễ khai mạc hội thao &ndash; sự kiện thường niên được học sinh mong chờ nhất.</p>
<img src="${picture('wide.png')}" width="1600" height="400" alt="Toàn cảnh lễ khai mạc">
<h3>Các môn thi đấu</h3>
<ul><li>Bóng đá mini, bóng rổ 3x3</li><li>Cầu lông, bóng bàn</li><li>Kéo co &amp; nhảy bao bố</li></ul>
<p>Xem ảnh tại <a href="https://kivora.edu.vn/hoi-thao">trang hội thao</a>, góp ý qua
<a href="mailto:ctsv@kivora.edu.vn?subject=G%C3%B3p%20%C3%BD%20h%E1%BB%99i%20thao">thư điện tử</a>
hoặc gọi <a href="tel:02923000103">0292 300 0103</a>.</p>
<p><a href="javascript:alert('Kivora')">Bình chọn đội cổ vũ</a></p>
`,
    },
    {
      ID: 2602,
      Title: 'Kế hoạch kiểm tra giữa học kỳ',
      Description: 'Lịch kiểm tra các môn từ khối 6 đến khối 12 và lưu ý cho học sinh.',
      Image: '',
      CreateDate: at(-1, 9, 8, 0),
      NewsContent: `
<h2>Kế hoạch kiểm tra giữa học kỳ</h2>
<p>Học sinh có mặt tại phòng thi trước giờ kiểm tra 15&nbsp;phút, mang theo thẻ học sinh.</p>
<h3>Lưu ý</h3>
<p>Không mang điện thoại vào phòng thi. Điểm &ge; 8 được tuyên dương cuối tháng &mdash; &#8220;Học tốt, chăm ngoan&#8221;.</p>
`,
    },
    {
      ID: 2601,
      Title: 'Lễ chào cờ đầu tháng và tuyên dương học sinh',
      Description: 'Tuyên dương 32 học sinh có thành tích xuất sắc trong học tập và rèn luyện.',
      Image: picture('4.png'),
      CreateDate: at(-1, 3, 7, 15),
      NewsContent:
        '<p>Buổi lễ diễn ra trang trọng dưới cờ. Danh sách học sinh được tuyên dương được đăng trên bảng tin của trường.</p>',
    },
  ];
}

/** A class meeting of the pupil's own class, so each pupil's list differs a little. */
function classNews(pupil: DoublePupil, now: Date): DoubleNewsItem {
  // Keeps the last five digits of the code, so the ID stays between 900000 and 999999, clear of
  // the campus items: HS240002 gives 40002 and ID 940002. Pupils whose codes share those digits
  // get the same ID, and a code without digits counts as 0.
  const digits = Number(pupil.StudentCode.replace(/\D/g, '')) % 100000;
  // `Image` is left out altogether, unlike the campus items that carry an empty one. The 17th of
  // last month places the meeting between the campus items of the 20th and the 14th.
  return {
    ID: 900000 + digits,
    Title: `Họp phụ huynh lớp ${pupil.Class}`,
    Description: `Mời quý phụ huynh lớp ${pupil.Class} dự buổi họp định kỳ vào sáng Chủ nhật.`,
    CreateDate: localDateTime(dayOfMonth(now, -1, 17, 11, 5)),
    NewsContent: `<p>Nội dung: tình hình học tập của lớp ${pupil.Class}, kế hoạch tháng tới và ý kiến của phụ huynh.</p>`,
  };
}

/** Every news item a pupil of this campus may read, newest first. */
export function newsFor(
  campus: string,
  pupil: DoublePupil | undefined,
  now: Date,
  base: string,
): DoubleNewsItem[] {
  const items = campusNews(campus, now, base);
  // Without a pupil the list holds the campus items alone.
  if (pupil) items.push(classNews(pupil, now));
  // The dates run from year to second with padded parts, so comparing them as text orders them by
  // time. Putting `b` first gives the newest first: the 3rd at 16:20 comes before the 1st at 07:30
  // of the same month.
  return items.sort((a, b) => b.CreateDate.localeCompare(a.CreateDate));
}
