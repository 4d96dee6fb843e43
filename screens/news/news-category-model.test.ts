/*
 * Checks the category model against a fake set of dependencies that replays one reply and records
 * requests, alerts and navigation. The cases follow a category from the site's reply to a row, and
 * from a pressed row to the address handed to the news list. Replies that are no list must end
 * with no rows and a cleared loader.
 */
import { describe, expect, it } from 'vitest';
import type { ServiceReply } from '../../service/request';
import { endedEarly, failed, makeFakeDeps, parsed, TestBaseUrl } from '../testing/fake-deps';
import { NewsCategoryScreen } from './news-category-model';

const site = `${TestBaseUrl}news-site/`;

/**
 * Builds a model whose request will get this reply. Nothing is requested until the test calls
 * onShow.
 */
function open(reply: ServiceReply) {
  const fake = makeFakeDeps({ replies: [reply] });
  return { fake, model: new NewsCategoryScreen(fake.deps) };
}

describe('NewsCategoryScreen', () => {
  it('asks the news site for its categories with no query and no session values', async () => {
    const { fake, model } = open(parsed([]));
    // The constructor already sets isLoading, so the overlay is up before onShow runs.
    expect(model.state.isLoading).toBe(true);
    await model.onShow();
    expect(fake.requests).toEqual([{ address: `${site}wp-json/wp/v2/categories`, pairs: [] }]);
    expect(model.state).toEqual({ isLoading: false, isError: false, data: [] });
  });

  // Counts become text by type and not by truthiness, so 0 turns into '0' instead of an empty
  // badge. Members the row does not use, such as slug, are dropped.
  it('lists the categories in reply order, a count of 0 included', async () => {
    const { model } = open(
      parsed([
        { id: 7, name: 'Tin tức &amp; sự kiện', count: 12, slug: 'tin-tuc' },
        { id: 3, name: 'Tuyển sinh', count: 0 },
      ]),
    );
    await model.onShow();
    expect(model.state.data).toEqual([
      { id: 7, name: 'Tin tức &amp; sự kiện', count: '12' },
      { id: 3, name: 'Tuyển sinh', count: '0' },
    ]);
  });

  // Only the NOT_FOUND_NEWS object raises isError; the other replies leave it false. The last
  // entry has no third member, so the parameter's default of false applies.
  it.each([
    ['the NOT_FOUND_NEWS object', parsed({ ErrorCode: 'NOT_FOUND_NEWS' }), true],
    ['another error object of the site', parsed({ code: 'rest_no_route', message: 'No route' }), false],
    ['a JSON null', parsed(null), false],
    ['a failed request', failed(), false],
    ['an empty body', endedEarly],
  ])('%s shows no rows', async (_label, reply, isError = false) => {
    const { fake, model } = open(reply as ServiceReply);
    await model.onShow();
    expect(model.state).toEqual({ isLoading: false, isError, data: [] });
    expect(fake.alerts).toEqual([]);
  });

  it('opens the news list with the address of the pressed category’s posts', async () => {
    const { fake, model } = open(
      parsed([
        { id: 3, name: 'A', count: 1 },
        { id: 7, name: 'B', count: 2 },
      ]),
    );
    await model.onShow();
    const row = model.state.data[1];
    if (!row) throw new Error('row expected');
    model.openCategory(row);
    expect(fake.navigation).toEqual([
      { op: 'open', name: 'listPosts', params: { url: `${site}wp-json/wp/v2/posts?categories=7` } },
    ]);
  });

  // '7&author=1' fails the digits-only pattern and the second row has no id, so both get an
  // undefined id. They are still listed, but pressing them does nothing.
  it('opens nothing for a row whose id would change the address', async () => {
    const { fake, model } = open(parsed([{ id: '7&author=1', name: 'A', count: 1 }, { name: 'B' }]));
    await model.onShow();
    for (const row of model.state.data) model.openCategory(row);
    expect(fake.navigation).toEqual([]);
  });
});
