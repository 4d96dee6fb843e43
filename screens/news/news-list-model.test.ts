/*
 * Checks the news list model in both its modes, along with the card helpers for picture and
 * summary. Without a usable posts address the model asks the school service for a month of news,
 * using values from the store; with one it fetches that address from the news site. The mode also
 * decides what pressing a card does: store the ID and open the article inside the app, or open the
 * post's own page outside it. Fake dependencies replay the replies and record requests,
 * navigation, opened links and stored values.
 */
import { describe, expect, it } from 'vitest';
import type { ServiceReply } from '../../service/request';
import { endedEarly, failed, makeFakeDeps, parsed, settle, TestBaseUrl } from '../testing/fake-deps';
import { cardSummary, pictureSource } from './news-card';
import { NewsListScreen, newsSitePostsAddress } from './news-list-model';

/**
 * A new Map for each call, so a newsID written by one test does not reach the next.
 */
const session = () =>
  new Map([
    ['CampusCode', 'AP_CT'],
    ['AuthenKey', 'key-123'],
    ['StudentCode', 'HS240001'],
  ]);

/**
 * Builds a complete school item; extra is spread last, so a test can override a single member,
 * such as an empty Image.
 */
const item = (ID: number, extra: Record<string, unknown> = {}) => ({
  ID,
  Image: `${TestBaseUrl}images/news/${ID}.png`,
  Title: `Tin ${ID}`,
  Description: `Tóm tắt ${ID}`,
  ...extra,
});

/**
 * The clock is fixed at 15 March 2021, which makes the requested window 2021-2-1 to 2021-3-1.
 * Leaving out url selects the school news, since an address that is not a string is ignored.
 */
function open(replies: ServiceReply[], url?: unknown) {
  const fake = makeFakeDeps({ replies, storeData: session(), now: () => new Date(2021, 2, 15, 9, 0) });
  const model = new NewsListScreen(fake.deps, url);
  return { fake, model };
}

describe('NewsListScreen, school news', () => {
  it('starts under the overlay and asks for last month with the stored session', async () => {
    const { fake, model } = open([parsed({ status: 'success', data: [] })]);
    expect(model.state.isLoading).toBe(true);
    await model.onShow();
    // The pairs are compared as an array, so their order is checked as well as their values.
    expect(fake.requests).toEqual([
      {
        address: `${TestBaseUrl}Api/New/get?`,
        pairs: [
          ['CampusCode', 'AP_CT'],
          ['StudentCode', 'HS240001'],
          ['FromDate', '2021-2-1'],
          ['ToDate', '2021-3-1'],
          ['AuthenKey', 'key-123'],
        ],
      },
    ]);
    expect(model.state.isLoading).toBe(false);
  });

  // isError and data are set independently. A status other than success raises isError even when
  // rows arrive, and success with data that is no list leaves data undefined without an error.
  it.each([
    ['success with an empty list', { status: 'success', data: [] }, false, []],
    ['success with items', { status: 'success', data: [item(1), item(2)] }, false, [1, 2]],
    ['another status that still carries data', { status: 'error', data: [item(1)] }, true, [1]],
    ['no status at all', { data: [item(3)] }, true, [3]],
    ['a JSON null', null, true, undefined],
    ['a list instead of an object', [item(1)], true, undefined],
    ['success whose data is no list', { status: 'success', data: { ID: 1 } }, false, undefined],
  ])('%s', async (_label, value, isError, ids) => {
    const { model } = open([parsed(value)]);
    await model.onShow();
    expect(model.state.isError).toBe(isError);
    expect(model.state.data?.map((row) => row.ID)).toEqual(ids);
    expect(model.state.isLoading).toBe(false);
  });

  // An ID keeps its type, so '7' stays text. An element that is no object still yields a row with
  // empty texts, so the list has as many rows as the reply has elements.
  it('keeps the reply order and reads missing members as empty texts', async () => {
    const { model } = open([
      parsed({
        status: 'success',
        data: [item(9), item(4, { Image: '' }), { ID: '7', Title: 'Không tóm tắt' }, 'rác'],
      }),
    ]);
    await model.onShow();
    expect(model.state.data).toEqual([
      { ID: 9, Image: `${TestBaseUrl}images/news/9.png`, Title: 'Tin 9', Description: 'Tóm tắt 9' },
      { ID: 4, Image: '', Title: 'Tin 4', Description: 'Tóm tắt 4' },
      { ID: '7', Image: '', Title: 'Không tóm tắt', Description: '' },
      { ID: undefined, Image: '', Title: '', Description: '' },
    ]);
  });

  // The loader returns before setting anything when the reply was not parsed, so isError and data
  // keep their constructor values.
  it.each([
    ['a failed request', failed()],
    ['an empty body', endedEarly],
    ['an HTML error page', failed('SyntaxError: Unexpected token <', true)],
  ])('%s leaves an empty screen with no text', async (_label, reply) => {
    const { fake, model } = open([reply]);
    await model.onShow();
    expect(model.state).toEqual({ isLoading: false, isError: false, data: undefined });
    expect(fake.alerts).toEqual([]);
  });

  // A rejected request is swallowed by the catch in onShow, so awaiting it here does not throw,
  // and the finally block still lowers the overlay.
  it('clears the overlay when the request itself throws', async () => {
    const fake = makeFakeDeps({
      storeData: session(),
      request: async () => Promise.reject(new Error('boom')),
    });
    const model = new NewsListScreen(fake.deps);
    await model.onShow();
    expect(model.state.isLoading).toBe(false);
  });

  it('writes the pressed card’s ID and waits for it before opening the article', async () => {
    const { fake, model } = open([parsed({ status: 'success', data: [item(11), item(12), item(13)] })]);
    await model.onShow();
    let storedWhenOpened: string | undefined;
    const record = fake.deps.navigator.open;
    // Replaces open with a wrapper that reads the store at the moment of navigation. Reading it
    // only after showDetails had finished could not tell whether the write came before the
    // opening.
    fake.deps.navigator.open = (name, params) => {
      storedWhenOpened = fake.storeData.get('newsID');
      record(name, params);
    };
    const third = model.state.data?.[2];
    if (!third) throw new Error('no third card');
    await model.showDetails(third);
    // The ID arrives as the number 13 and is stored as text.
    expect(storedWhenOpened).toBe('13');
    expect(fake.navigation).toEqual([{ op: 'open', name: 'Post', params: undefined }]);
  });
});

describe('cards', () => {
  const placeholder = { placeholder: true };
  // An empty text and undefined are treated alike: both give back the placeholder.
  it.each([
    ['http://school.test/images/news/1.png', { uri: 'http://school.test/images/news/1.png' }],
    ['', placeholder],
    [undefined, placeholder],
  ])('picture for %j', (image, source) => {
    expect(pictureSource(image, placeholder)).toEqual(source);
  });

  // The suffix is added even when there is no description, which leaves a leading space before the
  // dots.
  it.each([
    ['Học sinh đạt giải', 'Học sinh đạt giải ...'],
    ['', ' ...'],
    [undefined, ' ...'],
  ])('summary for %j', (description, text) => {
    expect(cardSummary(description)).toBe(text);
  });
});

describe('NewsListScreen, a news-site category', () => {
  const postsUrl = `${TestBaseUrl}news-site/wp-json/wp/v2/posts?categories=7`;
  // Imitates a post of the site: title and excerpt are objects with a rendered member holding HTML
  // and character entities. These posts carry no picture unless extra adds one.
  const post = (id: number, extra: Record<string, unknown> = {}) => ({
    id,
    link: `https://kivora.edu.vn/tin-tuc/bai-${id}/`,
    title: { rendered: `Bài &#8220;${id}&#8221;` },
    excerpt: { rendered: `<p>Tóm tắt <strong>${id}</strong> [&hellip;]</p>\n` },
    ...extra,
  });

  // After the expected prefix, the rest must be empty or start with '?'. So 'postsX' fails because
  // 'X' is left over, and '#x' fails because a fragment or white space is refused. An accepted
  // address comes back unchanged.
  it.each([
    [postsUrl, postsUrl],
    [`${TestBaseUrl}news-site/wp-json/wp/v2/posts`, `${TestBaseUrl}news-site/wp-json/wp/v2/posts`],
    ['https://evil.example/wp-json/wp/v2/posts?categories=7', undefined],
    [`${TestBaseUrl}news-site/wp-json/wp/v2/postsX`, undefined],
    [`${TestBaseUrl}news-site/wp-json/wp/v2/users`, undefined],
    [`${TestBaseUrl}news-site/wp-json/wp/v2/posts?categories=7#x`, undefined],
    [7, undefined],
  ])('takes %j as %j', (url, address) => {
    expect(newsSitePostsAddress(url, { NewsSiteBaseUrl: `${TestBaseUrl}news-site/` })).toBe(address);
  });

  // The three posts walk through the picture choice: the embedded media first, then the jetpack
  // member, then an empty text. Tags are removed and entities decoded, so '&#8220;1&#8221;'
  // becomes “1”.
  it('fetches the handed posts, shows their texts without markup and their featured picture', async () => {
    const { fake, model } = open(
      [
        parsed([
          post(1, { _embedded: { 'wp:featuredmedia': [{ source_url: 'https://img.test/1.png' }] } }),
          post(2, { jetpack_featured_media_url: 'https://img.test/2.png' }),
          post(3),
        ]),
      ],
      postsUrl,
    );
    await model.onShow();
    // The handed address is requested as it stands, with no session values added.
    expect(fake.requests).toEqual([{ address: postsUrl, pairs: [] }]);
    expect(model.state.data).toEqual([
      {
        ID: 1,
        Image: 'https://img.test/1.png',
        Title: 'Bài “1”',
        Description: 'Tóm tắt 1 […]',
        link: 'https://kivora.edu.vn/tin-tuc/bai-1/',
      },
      {
        ID: 2,
        Image: 'https://img.test/2.png',
        Title: 'Bài “2”',
        Description: 'Tóm tắt 2 […]',
        link: 'https://kivora.edu.vn/tin-tuc/bai-2/',
      },
      {
        ID: 3,
        Image: '',
        Title: 'Bài “3”',
        Description: 'Tóm tắt 3 […]',
        link: 'https://kivora.edu.vn/tin-tuc/bai-3/',
      },
    ]);
    expect(model.state.isLoading).toBe(false);
  });

  // The model's mode decides the route, not the row, so a post with a refused link does not fall
  // back to the in-app article. Nothing is opened for it, and newsID is not written for either
  // post.
  it('opens a post’s own page outside the app, and only a web address', async () => {
    const { fake, model } = open([parsed([post(1), post(2, { link: 'javascript:alert(1)' })])], postsUrl);
    await model.onShow();
    const [first, second] = model.state.data ?? [];
    if (!first || !second) throw new Error('two posts expected');
    await model.showDetails(first);
    await model.showDetails(second);
    expect(fake.opened).toEqual(['https://kivora.edu.vn/tin-tuc/bai-1/']);
    expect(fake.navigation).toEqual([]);
    expect(fake.storeData.has('newsID')).toBe(false);
  });

  // In this mode, a parsed reply that is no list raises isError, whatever its members say.
  it('shows the empty-state text for an error object of the site', async () => {
    const { model } = open([parsed({ code: 'rest_invalid_param', data: { status: 400 } })], postsUrl);
    await model.onShow();
    expect(model.state).toEqual({ isLoading: false, isError: true, data: undefined });
  });

  // A refused address becomes undefined in the constructor, which is the same state as having been
  // given none.
  it('ignores an address of another site and lists the school news instead', async () => {
    const { fake, model } = open(
      [parsed({ status: 'success', data: [] })],
      'https://evil.example/wp-json/wp/v2/posts',
    );
    await model.onShow();
    await settle();
    expect(fake.requests[0]?.address).toBe(`${TestBaseUrl}Api/New/get?`);
  });
});
