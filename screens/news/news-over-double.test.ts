/*
 * Runs the news models end to end against a school double that is started once and shared by the
 * tests. Signing in yields the key that every fake store is filled with, while requests go through
 * the real service request code. Each test builds its own fakes and drives the models by calling
 * onShow first, then reads state, stored values, navigation and opened addresses. Models built
 * from the same fakes hand data to each other through that store.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { HostileTitle } from '../../school-double/data/news';
import { startSchoolDouble, type SchoolDouble } from '../../school-double/server';
import { signInAtDouble } from '../../school-double/testing';
import { createServiceRequest } from '../../service/request';
import { makeFakeDeps } from '../testing/fake-deps';
import { NewsArticleScreen, postDateLine } from './news-article-model';
import { NewsCategoryScreen } from './news-category-model';
import { NewsListScreen } from './news-list-model';

/**
 * Months count from zero, so this is 15 March 2026 at 10:00.
 */
const today = new Date(2026, 2, 15, 10, 0);
let double: SchoolDouble;
let key: string;

// The double must be up before signing in, and the key must exist before deps is called, because
// deps copies its value into the store.
beforeAll(async () => {
  double = await startSchoolDouble({ now: () => today });
  key = (await signInAtDouble(double.baseUrl, 'AP_CT', 'HS240001', 'kivora2026'))[0]?.AuthenKey as string;
});
afterAll(() => double.close());

function deps() {
  return makeFakeDeps({
    request: createServiceRequest({ timeoutMs: 5000 }),
    baseUrl: double.baseUrl,
    // The models get the same fixed clock as the double, so both agree on which news falls in the
    // window, whatever day the tests run.
    now: () => today,
    storeData: new Map([
      ['CampusCode', 'AP_CT'],
      ['StudentCode', 'HS240001'],
      ['AuthenKey', key],
    ]),
  });
}

describe('news against the double', () => {
  it('lists the month, opens an article and shows its date', async () => {
    const fake = deps();
    const list = new NewsListScreen(fake.deps);
    await list.onShow();
    expect(list.state.isError).toBe(false);
    const rows = list.state.data ?? [];
    expect(rows.length).toBeGreaterThan(3);
    // The row's ID is a number here, while the store holds it as the text 2603.
    const sports = rows.find((row) => row.ID === 2603);
    if (!sports) throw new Error('the sports day is in the window');
    await list.showDetails(sports);
    expect(fake.storeData.get('newsID')).toBe('2603');

    // The article gets no ID as an argument; it has only the shared fakes, where showDetails has
    // just put newsID.
    const article = new NewsArticleScreen(fake.deps);
    await article.onShow();
    expect(article.state.post?.NewsTitle).toBe('Hội thao Kivora Cần Thơ mở rộng');
    expect(postDateLine(article.state.post)).toBe('Đăng lúc: 14/2/2026');
    expect(fake.alerts).toEqual([]);
  });

  it('reads the hostile article as plain data, nothing more', async () => {
    const fake = deps();
    // Setting newsID directly stands in for the step through the list.
    fake.storeData.set('newsID', '2605');
    const article = new NewsArticleScreen(fake.deps);
    await article.onShow();
    expect(article.state.post?.NewsTitle).toBe(HostileTitle);
    // A javascript: address passed to openLink must never reach the opener, so the list of opened
    // addresses stays empty.
    await article.openLink("javascript:window.__kivoraInjected='link'");
    expect(fake.opened).toEqual([]);
  });

  it('walks from a category to its posts on the news site', async () => {
    const fake = deps();
    const categories = new NewsCategoryScreen(fake.deps);
    await categories.onShow();
    const admissions = categories.state.data.find((row) => row.name === 'Tuyển sinh');
    if (!admissions) throw new Error('admissions category expected');
    categories.openCategory(admissions);
    const opened = fake.navigation[0];
    expect(opened).toMatchObject({ op: 'open', name: 'listPosts' });
    // Checking op narrows the type, since only an open entry is known to carry params.
    const url = opened && opened.op === 'open' ? opened.params?.url : undefined;

    const posts = new NewsListScreen(fake.deps, url);
    await posts.onShow();
    expect(posts.state.data?.map((row) => row.Title)).toEqual([
      'Thông báo tuyển sinh lớp 10 năm học mới',
      'Tuyển sinh lớp 6: lịch tham quan trường',
    ]);
    const first = posts.state.data?.[0];
    if (!first) throw new Error('a post expected');
    expect(first.Description).toBe(
      'Nhà trường nhận hồ sơ từ ngày 01/4 & tổ chức kiểm tra đánh giá năng lực […]',
    );
    // The expected address adds no slash of its own, so it relies on baseUrl ending in one.
    expect(first.Image).toBe(`${double.baseUrl}images/news/4.png`);
    await posts.showDetails(first);
    expect(fake.opened).toEqual(['https://kivora.edu.vn/tuyen-sinh-lop-10/']);
  });
});
