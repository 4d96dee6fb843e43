/*
 * Builds the category and post answers of the demo news site from two fixed tables. Posts refer to
 * categories by id, and siteCategories counts the posts through those same ids, so both answers
 * agree. sitePosts filters the seeds, turns each age in days into a date relative to `now`, and
 * puts `base` before the picture path. Nothing is stored between calls.
 */
import { daysFrom, localDateTime } from './news-dates';
import { newsPicturePath } from './news-pictures';

/** The campus news site, in the shape of its published JSON interface (wp-json/wp/v2). */
export type SiteCategory = { id: number; name: string; slug: string; description: string; parent: number };

export const SiteCategories: SiteCategory[] = [
  { id: 3, name: 'Tin tức', slug: 'tin-tuc', description: 'Tin tức chung của nhà trường', parent: 0 },
  {
    id: 7,
    name: 'Sự kiện - Hoạt động',
    slug: 'su-kien',
    description: 'Hoạt động ngoại khoá, lễ hội',
    parent: 0,
  },
  { id: 9, name: 'Tuyển sinh', slug: 'tuyen-sinh', description: 'Thông tin tuyển sinh các cấp', parent: 0 },
  { id: 12, name: 'Góc chuyên môn', slug: 'goc-chuyen-mon', description: 'Chia sẻ của giáo viên', parent: 0 },
];

/**
 * What is fixed about a post; sitePosts derives its date, links and media fields on each call.
 */
type SitePostSeed = {
  id: number;
  slug: string;
  title: string;
  excerpt: string;
  categories: number[];
  daysAgo: number;
  /** a picture under images/news/, or none */
  picture?: string;
};

/**
 * Kept from the smallest `daysAgo` to the largest, because sitePosts does not sort: a new entry
 * has to go in by age. Titles and excerpts hold HTML entities and tags, which are passed on
 * unchanged for the reader to handle.
 */
const Seeds: SitePostSeed[] = [
  {
    id: 412,
    slug: 'ngay-hoi-stem-2026',
    title: 'Ngày hội STEM &#8211; &#8220;Em là nhà khoa học nhỏ&#8221;',
    excerpt:
      '<p>Hơn 40 mô hình robot, tên lửa nước và vườn thông minh do học sinh tự làm&hellip; [&hellip;]</p>\n',
    categories: [3, 7],
    daysAgo: 2,
    picture: '2.png',
  },
  {
    id: 409,
    slug: 'tuyen-sinh-lop-10',
    title: 'Thông báo tuyển sinh lớp 10 năm học mới',
    excerpt:
      '<p>Nhà trường nhận hồ sơ từ ngày 01/4 &amp; tổ chức kiểm tra đánh giá năng lực [&hellip;]</p>\n',
    categories: [3, 9],
    daysAgo: 6,
    picture: '4.png',
  },
  {
    id: 405,
    slug: 'hoi-trai-truyen-thong',
    title: 'Hội trại truyền thống <em>Kivora</em> lần thứ X',
    excerpt: '<p>Hai ngày một đêm gắn kết với trò chơi lớn, lửa trại và đêm văn nghệ [&hellip;]</p>\n',
    categories: [7],
    daysAgo: 15,
  },
  {
    id: 401,
    slug: 'tuyen-sinh-lop-6',
    title: 'Tuyển sinh lớp 6: lịch tham quan trường',
    excerpt: '<p>Phụ huynh đăng ký tham quan vào các sáng thứ Bảy trong tháng [&hellip;]</p>\n',
    categories: [9],
    daysAgo: 21,
    picture: '1.png',
  },
  {
    id: 398,
    slug: 'khai-giang',
    title: 'Lễ khai giảng &amp; đón học sinh mới',
    excerpt: '<p>Không khí rộn ràng ngày tựu trường [&hellip;]</p>\n',
    categories: [3],
    daysAgo: 40,
    picture: '3.png',
  },
];

export const SiteLink = 'https://kivora.edu.vn/';

/**
 * The count comes from the seeds, and a post in two categories counts in both: id 3 gets 3 posts,
 * 7 and 9 get 2 each, and 12 gets 0.
 */
export function siteCategories(): (SiteCategory & { count: number; link: string; taxonomy: 'category' })[] {
  return SiteCategories.map((category) => ({
    ...category,
    count: Seeds.filter((post) => post.categories.includes(category.id)).length,
    link: `${SiteLink}category/${category.slug}/`,
    taxonomy: 'category',
  }));
}

/** Posts newest first; `embed` adds the featured picture under `_embedded`, as `_embed` asks. */
export function sitePosts(now: Date, base: string, categories: number[] | undefined, embed: boolean) {
  // One shared category is enough for a post to match. An undefined list lets every post through,
  // while an empty list matches none.
  return Seeds.filter((seed) => !categories || seed.categories.some((id) => categories.includes(id))).map(
    (seed) => {
      const date = localDateTime(daysFrom(now, -seed.daysAgo, 9, 0));
      // An empty address stands for no picture and also keeps `_embedded` out, even when `embed`
      // is set. Post 405 therefore has media id 0, while post 412 has 4120 in both places.
      const picture = seed.picture ? base + newsPicturePath(seed.picture) : '';
      return {
        id: seed.id,
        date,
        slug: seed.slug,
        status: 'publish',
        type: 'post',
        link: `${SiteLink}${seed.slug}/`,
        title: { rendered: seed.title },
        excerpt: { rendered: seed.excerpt, protected: false },
        categories: seed.categories,
        featured_media: seed.picture ? seed.id * 10 : 0,
        jetpack_featured_media_url: picture,
        ...(embed && picture
          ? {
              _embedded: {
                'wp:featuredmedia': [{ id: seed.id * 10, media_type: 'image', source_url: picture }],
              },
            }
          : {}),
      };
    },
  );
}
