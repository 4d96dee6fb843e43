/*
 * Serves the school's news to signed-in accounts, a public news site and the pictures both of them
 * name. The two keyed handlers take their articles from newsFor, using the double's clock and base
 * address. The list returns cards without bodies and the single article adds the body. The site
 * routes ask for no key and report errors with a real HTTP status, while the keyed ones put status
 * 'fail' in the body.
 */
import type { JsonValue } from '../../service/request';
import { newsFor } from '../data/news';
import { parseQueryDate } from '../data/news-dates';
import { newsPicture, newsPictureNames, newsPicturePath, type NewsPicture } from '../data/news-pictures';
import { siteCategories, sitePosts } from '../data/news-site';
import type { HandlerContext, RouteFactory, RouteModule } from '../types';

const calendarDay = (dateTime: string) => dateTime.slice(0, 10);
/**
 * Uses the local date and pads with zeros, so 1 March 2026 gives "2026-03-01"; the month is raised
 * by one because it counts from 0.
 */
const dayText = (date: Date) =>
  `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;

/**
 * raw lets the answer carry its own HTTP status, which is repeated inside the body; params is left
 * out when there are none.
 */
function siteError(status: number, code: string, message: string, params?: Record<string, string>) {
  return {
    raw: true as const,
    status,
    contentType: 'application/json; charset=UTF-8',
    body: JSON.stringify({ code, message, data: { status, ...(params ? { params } : {}) } }),
  };
}

/** "3" or "3,7": the categories a posts request asks for; undefined for all, null when unreadable. */
function categoryFilter(text: string | undefined): number[] | undefined | null {
  if (text === undefined || text === '') return undefined;
  // Digits separated by single commas: "3,7" gives [3, 7], while "abc" and "3," give null.
  if (!/^\d+(,\d+)*$/.test(text)) return null;
  return text.split(',').map(Number);
}

export const newsRoutes: RouteFactory = (core) => {
  const listOfNews = (ctx: HandlerContext) => {
    const code = ctx.query('StudentCode');
    const access = ctx.authorize(code);
    if (!access.ok) return access.refusal;
    const from = parseQueryDate(ctx.query('FromDate'));
    const to = parseQueryDate(ctx.query('ToDate'));
    if (!from || !to) return { status: 'fail', message: 'FromDate và ToDate không hợp lệ', data: null };
    const pupil = core.pupil(code ?? '');
    // Both limits become padded day text, so they compare correctly as strings with an article's
    // day. The query's "2026-3-1" would not.
    const [first, last] = [dayText(from), dayText(to)];
    // Both ends are included, whatever the hour: an article of the last day at 09:30 still counts.
    // The body is removed from each card.
    const data: JsonValue[] = newsFor(access.session.account.campus, pupil, ctx.now(), ctx.baseUrl)
      .filter((item) => calendarDay(item.CreateDate) >= first && calendarDay(item.CreateDate) <= last)
      .map(({ NewsContent: _body, ...card }) => card);
    return { status: 'success', message: '', data };
  };

  const getOne = (ctx: HandlerContext) => {
    const access = ctx.authorize();
    if (!access.ok) return access.refusal;
    const { account } = access.session;
    const id = Number(ctx.query('newsID'));
    // an article of the campus, or of the class of one of the account's pupils
    const found = [undefined, ...account.pupils]
      .flatMap((pupil) => newsFor(account.campus, pupil, ctx.now(), ctx.baseUrl))
      .find((item) => item.ID === id);
    if (!found) return { status: 'fail', message: 'Không tìm thấy tin tức', data: null };
    return {
      status: 'success',
      message: '',
      data: {
        ID: found.ID,
        NewsTitle: found.Title,
        Description: found.Description ?? null,
        Image: found.Image ?? '',
        CreateDate: found.CreateDate,
        NewsContent: found.NewsContent,
      },
    };
  };

  const routes: RouteModule = {
    'Api/New/get': listOfNews,
    'api/New/GetOne': getOne,
    // the news site is public: no key
    'news-site/wp-json/wp/v2/categories': () => siteCategories(),
    'news-site/wp-json/wp/v2/posts': (ctx) => {
      const filter = categoryFilter(ctx.query('categories'));
      // null means unreadable and must be told apart from undefined, which asks for all posts.
      if (filter === null) {
        return siteError(400, 'rest_invalid_param', 'Tham số không hợp lệ: categories', {
          categories: 'categories[0] không phải là số nguyên.',
        });
      }
      // Only the presence of _embed counts, not its value.
      return sitePosts(ctx.now(), ctx.baseUrl, filter, ctx.query('_embed') !== undefined);
    },
  };
  // drawn when first asked for, so a double starts without drawing anything
  for (const name of newsPictureNames) {
    // Each handler closes over its own name, since const gives every turn of the loop a new
    // binding.
    routes[newsPicturePath(name)] = () => ({
      raw: true,
      status: 200,
      contentType: 'image/png',
      body: (newsPicture(name) as NewsPicture).png,
    });
  }
  return routes;
};
