/*
 * Checks the article page's model with fake dependencies, then the helpers that format its date
 * line and body width. The model cases cover a load from the stored newsID, replies that hold no
 * article, failures that raise an alert, and presses on links. Each of them reads the fake's logs
 * of requests, alerts, opened addresses and navigation next to the model's state.
 */
import { describe, expect, it } from 'vitest';
import type { ServiceReply } from '../../service/request';
import { endedEarly, failed, makeFakeDeps, parsed, TestBaseUrl } from '../testing/fake-deps';
import { articleBodyWidth, formatPostDate, NewsArticleScreen, postDateLine } from './news-article-model';

const article = {
  ID: 105,
  Image: `${TestBaseUrl}images/news/5.png`,
  NewsTitle: 'Lễ khai giảng năm học mới',
  CreateDate: '2021-03-05T09:30:00',
  NewsContent: '<p>Nội dung</p>',
};

/**
 * Only builds the model; each test calls onShow itself, which lets the first one look at the state
 * while the load is still running.
 */
function open(reply: ServiceReply) {
  const fake = makeFakeDeps({
    replies: [reply],
    storeData: new Map([
      ['CampusCode', 'AP_CT'],
      ['AuthenKey', 'key-123'],
      ['newsID', '105'],
    ]),
  });
  return { fake, model: new NewsArticleScreen(fake.deps) };
}

describe('NewsArticleScreen', () => {
  it('asks for the stored newsID and keeps the article', async () => {
    const { fake, model } = open(parsed({ data: article }));
    // The promise is kept rather than awaited, so the next line sees the loading flag raised.
    const shown = model.onShow();
    expect(model.state.isLoading).toBe(true);
    await shown;
    expect(fake.requests).toEqual([
      {
        address: `${TestBaseUrl}api/New/GetOne?`,
        pairs: [
          ['CampusCode', 'AP_CT'],
          ['newsID', '105'],
          ['AuthenKey', 'key-123'],
        ],
      },
    ]);
    // The whole state is compared, so the reply's ID must not turn up in post.
    expect(model.state).toEqual({
      isLoading: false,
      post: {
        Image: article.Image,
        NewsTitle: article.NewsTitle,
        CreateDate: article.CreateDate,
        NewsContent: article.NewsContent,
      },
    });
    expect(postDateLine(model.state.post)).toBe('Đăng lúc: 5/3/2021');
  });

  // These replies could be read but hold no single article. They count as nothing to show, not as
  // a failure, so unlike the next group they raise no alert.
  it.each([
    ['no data member', { status: 'success' }],
    ['a null data', { data: null }],
    ['a list as data', { data: [article] }],
    ['a list as the reply', [article]],
  ])('%s leaves the page as it was, with no alert', async (_label, value) => {
    const { fake, model } = open(parsed(value));
    await model.onShow();
    expect(model.state).toEqual({ isLoading: false, post: undefined });
    expect(fake.alerts).toEqual([]);
  });

  // A JSON null belongs with the failures even though it was parsed. The first two alerts pass on
  // the reply's own description, while the null gets a fixed text.
  it.each([
    ['a failed request', failed('Không kết nối được tới máy chủ.'), 'Không kết nối được tới máy chủ.'],
    ['an empty body', endedEarly, 'SyntaxError: Unexpected end of JSON input'],
    ['a JSON null', parsed(null), 'Máy chủ trả lời không hợp lệ.'],
  ])('%s raises "Thông báo" with its description', async (_label, reply, message) => {
    const { fake, model } = open(reply);
    await model.onShow();
    expect(fake.alerts).toEqual([{ title: 'Thông báo', message, buttons: undefined, options: undefined }]);
    expect(model.state).toEqual({ isLoading: false, post: undefined });
  });

  it.each([
    ['https://kivora.edu.vn/thong-bao', true],
    ['http://example.com/a?b=1', true],
    ['mailto:ctsv@kivora.edu.vn', true],
    ['tel:02923000103', true],
    ['javascript:alert(document.cookie)', false],
    ['data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==', false],
    ['file:///data/data/vn.kivora.parent/databases', false],
    ['intent://scan/#Intent;scheme=zxing;package=com.google.zxing.client.android;end', false],
  ])('a pressed link %s opens outside the app: %s', async (address, opens) => {
    const { fake, model } = open(parsed({ data: article }));
    await model.onShow();
    await model.openLink(address);
    // An accepted address reaches the system unchanged and exactly once; a refused one leaves the
    // log empty.
    expect(fake.opened).toEqual(opens ? [address] : []);
    // A link never moves the app to another of its screens, whether it was accepted or not.
    expect(fake.navigation).toEqual([]);
  });
});

describe('formatPostDate', () => {
  // Day and month lose their leading zeros, and text that is no real date shows nothing, be it
  // month 13 with day 45 or a bare run of digits. The plain '2020-12-09' has to stay on the 9th:
  // Date reads such text as midnight UTC, which is still the 8th in zones west of Greenwich.
  it.each([
    ['2021-03-05T09:30:00', '5/3/2021'],
    ['2020-12-09T08:00:00', '9/12/2020'],
    ['2020-12-09T23:59:59.997', '9/12/2020'],
    ['2020-12-09', '9/12/2020'],
    ['2021-10-10T00:00:00', '10/10/2021'],
    ['', ''],
    [undefined, ''],
    ['hôm qua', ''],
    ['2021-13-45T10:00:00', ''],
    ['1614911400000', ''],
  ])('%j shows %j', (text, shown) => {
    expect(formatPostDate(text)).toBe(shown);
  });

  it('takes the local calendar day of a date-time with an offset', () => {
    const instant = '2020-12-09T12:00:00Z';
    // The expected text is worked out from the same instant with local getters, so the test holds
    // in whatever time zone it runs. getMonth counts from 0, hence the + 1.
    const local = new Date(instant);
    expect(formatPostDate(instant)).toBe(`${local.getDate()}/${local.getMonth() + 1}/${local.getFullYear()}`);
  });

  it('shows the bare prefix while nothing is loaded', () => {
    // With no article there is no date and no trailing blank after the colon either.
    expect(postDateLine(undefined)).toBe('Đăng lúc:');
  });
});

describe('articleBodyWidth', () => {
  // The body is 20 narrower than the window: 390 gives 370 and 1280 gives 1260. A window of 12
  // would come to -8, so the width stops at 0.
  it.each([
    [390, 370],
    [1280, 1260],
    [12, 0],
  ])('a window %d wide lays the body and its pictures out in %d', (window, body) => {
    expect(articleBodyWidth(window)).toBe(body);
  });
});
