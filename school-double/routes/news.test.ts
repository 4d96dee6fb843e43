/*
 * Checks the school news, its pictures and the public news site over HTTP. The clock is fixed in
 * the middle of March 2026, so months and counts can be stated exactly. Two accounts sign in,
 * because a class article may be seen by one of them and not by the other. The tests only read, so
 * they share one double and do not depend on their order.
 */
import { inflateSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ServicePaths } from '../../service/endpoints';
import { buildAddress, type JsonValue, type QueryPair } from '../../service/request';
import { HostileMarkupMarker } from '../data/news';
import { startSchoolDouble, type SchoolDouble } from '../server';
import { signInAtDouble } from '../testing';

type Obj = Record<string, JsonValue>;

let double: SchoolDouble;
let key: string;
/**
 * The key of a second account on the same campus, for the tests on who may see what.
 */
let otherKey: string;

beforeAll(async () => {
  double = await startSchoolDouble({ now: () => new Date(2026, 2, 15, 10, 0) });
  key = (await signInAtDouble(double.baseUrl, 'AP_CT', 'HS240001', 'kivora2026'))[0]?.AuthenKey as string;
  otherKey = (await signInAtDouble(double.baseUrl, 'AP_CT', 'HS240010', 'matkhau123'))[0]
    ?.AuthenKey as string;
});
afterAll(() => double.close());

/**
 * Keeps status, content type and raw text, which the test of the site's 400 answer needs; json
 * builds on it for the others.
 */
async function ask(path: string, pairs: QueryPair[] = []) {
  const response = await fetch(buildAddress(double.baseUrl + path, pairs));
  return { status: response.status, type: response.headers.get('content-type'), body: await response.text() };
}
const json = async (path: string, pairs: QueryPair[] = []) =>
  JSON.parse((await ask(path, pairs)).body) as JsonValue;

/**
 * AuthenKey defaults to the key at the time of the call, after beforeAll has set it.
 */
const list = (FromDate: string, ToDate: string, StudentCode = 'HS240001', AuthenKey = key) =>
  json(ServicePaths.listOfNewsByStudent, [
    ['CampusCode', 'AP_CT'],
    ['StudentCode', StudentCode],
    ['FromDate', FromDate],
    ['ToDate', ToDate],
    ['AuthenKey', AuthenKey],
  ]) as Promise<Obj>;

const article = (newsID: string, AuthenKey = key) =>
  json(ServicePaths.getNewsByID, [
    ['CampusCode', 'AP_CT'],
    ['newsID', newsID],
    ['AuthenKey', AuthenKey],
  ]) as Promise<Obj>;

describe('school news', () => {
  it('lists last month, up to and including the first of this one, newest first', async () => {
    const reply = await list('2026-2-1', '2026-3-1');
    expect(reply.status).toBe('success');
    const items = reply.data as Obj[];
    // The first ten characters of CreateDate are the day, as in '2026-02-14T09:30:00'.
    const days = items.map((item) => String(item.CreateDate).slice(0, 10));
    expect(days[0]).toBe('2026-03-01');
    // Days written year first with padded zeros sort as text in calendar order, so plain string
    // comparison is enough.
    expect(days.every((day) => day >= '2026-02-01' && day <= '2026-03-01')).toBe(true);
    // Sorting a copy and reversing it gives newest first; equal days may stand in either order.
    expect([...days].sort().reverse()).toEqual(days);
    // A class article, listed because HS240001 is asked for.
    expect(items.map((item) => item.Title)).toContain('Họp phụ huynh lớp 10A1');
    // the month's variety: a picture, an empty one, none at all, and no summary
    expect(
      items.some((item) => typeof item.Image === 'string' && item.Image.startsWith(double.baseUrl)),
    ).toBe(true);
    expect(items.some((item) => item.Image === '')).toBe(true);
    // An absent Image differs from an empty one, and clients meet both.
    expect(items.some((item) => !('Image' in item))).toBe(true);
    expect(items.some((item) => !('Description' in item))).toBe(true);
    // List items leave the body out; it comes only with the single article.
    expect(items.every((item) => !('NewsContent' in item))).toBe(true);
  });

  it('leaves out what lies outside the window', async () => {
    const reply = await list('2026-3-1', '2026-4-1');
    const days = (reply.data as Obj[]).map((item) => String(item.CreateDate).slice(0, 10));
    // Both ends belong to the window: the article of 1 March is here and also in the February list
    // above.
    expect(days).toEqual(['2026-03-03', '2026-03-01']);
  });

  it.each([
    ['no key', 'HS240001', 'wrong-key'],
    ['a pupil of another account', 'HS240001', 'other'],
  ])('refuses %s', async (_label, code, which) => {
    // In the second case the pupil stays the same and the key is the other account's, so it is the
    // pairing that is refused.
    const reply = await list('2026-2-1', '2026-3-1', code, which === 'other' ? otherKey : which);
    expect(reply).toHaveProperty('ErrorCode');
    expect(reply).not.toHaveProperty('data');
  });

  it('answers unreadable dates with another status', async () => {
    // An unreadable date gives status 'fail' with null data, which differs from the ErrorCode of a
    // refused key.
    expect(await list('tháng trước', '2026-3-1')).toMatchObject({ status: 'fail', data: null });
  });

  it('gives one article with its body, and a class article only to its account', async () => {
    const reply = await article('2603');
    const data = reply.data as Obj;
    expect(data).toMatchObject({ ID: 2603, CreateDate: '2026-02-14T09:30:00' });
    // baseUrl ends with a slash, so the picture path follows it directly.
    expect(String(data.NewsContent)).toContain(
      '<img src="' + double.baseUrl + 'images/news/wide.png" width="1600"',
    );
    expect(String(data.NewsContent)).toContain('href="javascript:');
    // The first account reads this class article; the same id with the other key, on the next
    // line, is answered as not found and not as a refusal.
    expect((await article('940003')).data).toMatchObject({ NewsTitle: 'Họp phụ huynh lớp 3C' });
    expect(await article('940003', otherKey)).toMatchObject({ status: 'fail', data: null });
    expect(await article('1')).toMatchObject({ status: 'fail', data: null });
    expect(await article('2603', 'wrong-key')).toHaveProperty('ErrorCode');
  });

  it('keeps a hostile body for the safety checks', async () => {
    // The double must hand this markup out unchanged, so that code showing the news can be tested
    // against it.
    const body = String(((await article('2605')).data as Obj).NewsContent);
    expect(body).toContain('<script>');
    expect(body).toContain('onerror=');
    expect(body).toContain('<iframe');
    expect(body).toContain(HostileMarkupMarker);
  });

  // Width and height are the expected pixel sizes, read back from the file itself below.
  it.each([
    ['wide.png', 1600, 400],
    ['1.png', 640, 360],
    ['5.png', 640, 360],
  ])('serves %s as a whole PNG of %d by %d', async (name, width, height) => {
    const response = await fetch(`${double.baseUrl}images/news/${name}`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/png');
    const png = Buffer.from(await response.arrayBuffer());
    // The eight bytes that begin each PNG file. A picture sent as text would already be damaged
    // here.
    expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    // After the signature come the header chunk's length and type, four bytes each, so the width
    // is at 16 and the height at 20, both big-endian.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([width, height]);
    // the pixel rows inflate to their full size: nothing was lost on the way
    const idat = png.indexOf('IDAT');
    // A chunk's length stands in the four bytes before its type and its data begins four bytes
    // after it. Reading one chunk is enough only while the picture keeps its data in a single
    // IDAT.
    const rows = inflateSync(png.subarray(idat + 4, idat + 4 + png.readUInt32BE(idat - 4)));
    // Each row has one filter byte and four bytes per pixel. For wide.png that is (1600 * 4 + 1) *
    // 400 = 2560400 bytes.
    expect(rows.length).toBe((width * 4 + 1) * height);
  });

  it('serves every picture the news name', async () => {
    // A set, as several articles may name the same picture and each address needs fetching once.
    const named = new Set<string>();
    for (const item of (await list('2026-2-1', '2026-3-15')).data as Obj[]) {
      if (typeof item.Image === 'string' && item.Image !== '') named.add(item.Image);
      const body = (await article(String(item.ID))).data as Obj;
      // Collects the PNG addresses inside the article's body, next to the card's own Image.
      for (const [, src] of String(body.NewsContent).matchAll(/<img src="([^"]+\.png)"/g))
        named.add(src ?? '');
    }
    expect(named).toContain(`${double.baseUrl}images/news/wide.png`);
    // Guards the loop below, which would pass without checking anything if no pictures had been
    // collected.
    expect(named.size).toBeGreaterThan(3);
    for (const address of named) {
      const response = await fetch(address);
      // The address is part of the comparison so that a failure tells which picture it was.
      expect([address, response.status, response.headers.get('content-type')]).toEqual([
        address,
        200,
        'image/png',
      ]);
    }
  });
});

describe('news site', () => {
  it('lists its categories with their counts, one of them empty, without a key', async () => {
    const categories = (await json('news-site/wp-json/wp/v2/categories')) as Obj[];
    // These requests send no key. The category with count 0 is listed all the same.
    expect(categories.map((c) => [c.id, c.name, c.count])).toEqual([
      [3, 'Tin tức', 3],
      [7, 'Sự kiện - Hoạt động', 2],
      [9, 'Tuyển sinh', 2],
      [12, 'Góc chuyên môn', 0],
    ]);
  });

  it('gives a category’s posts in the published format', async () => {
    const posts = (await json('news-site/wp-json/wp/v2/posts?', [['categories', '9']])) as Obj[];
    // Newest post first within the category, and only the posts of category 9.
    expect(posts.map((p) => p.id)).toEqual([409, 401]);
    expect(posts[0]).toMatchObject({
      link: 'https://kivora.edu.vn/tuyen-sinh-lop-10/',
      title: { rendered: 'Thông báo tuyển sinh lớp 10 năm học mới' },
      jetpack_featured_media_url: `${double.baseUrl}images/news/4.png`,
    });
    // Without _embed the featured picture is given only as an address; the request below asks for
    // the embedded form.
    expect(posts[0]).not.toHaveProperty('_embedded');
    const embedded = (await json('news-site/wp-json/wp/v2/posts?', [
      ['categories', '9'],
      ['_embed', '1'],
    ])) as Obj[];
    expect(embedded[0]?._embedded).toEqual({
      'wp:featuredmedia': [
        { id: 4090, media_type: 'image', source_url: `${double.baseUrl}images/news/4.png` },
      ],
    });
    // A known category without posts gives an empty array, not an error.
    expect(await json('news-site/wp-json/wp/v2/posts?', [['categories', '12']])).toEqual([]);
  });

  it('refuses an unreadable category as the site does', async () => {
    const reply = await ask('news-site/wp-json/wp/v2/posts?', [['categories', 'abc']]);
    // The HTTP status and the status inside the body must agree.
    expect(reply.status).toBe(400);
    expect(JSON.parse(reply.body)).toMatchObject({ code: 'rest_invalid_param', data: { status: 400 } });
  });
});
