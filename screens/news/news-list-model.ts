import { isJsonObject, type JsonObject } from '../../service/json-values';
import type { JsonValue, ServiceReply } from '../../service/request';
import type { Settings } from '../../service/settings';
import type { ScreenDeps } from '../deps';
import { ScreenModel } from '../screen-model';
import { isOpenableLink, pictureAddress } from './link-policy';
import { newsDateWindow } from './news-date-window';
import { htmlToPlainText } from './plain-text';

/** One card: a school news item, or a news-site post (which also carries its own address). */
export type NewsRow = {
  ID: string | number | undefined;
  /** empty when the item has no picture */
  Image: string;
  Title: string;
  Description: string;
  /** only news-site posts: their page on the site */
  link?: string;
};

type State = {
  isLoading: boolean;
  isError: boolean;
  data: NewsRow[] | undefined;
};

type Deps = Pick<ScreenDeps, 'store' | 'request' | 'endpoints' | 'settings' | 'navigator' | 'links' | 'now'>;

const asObject = (value: unknown): JsonObject | undefined => (isJsonObject(value) ? value : undefined);

const asText = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

const asId = (value: unknown): string | number | undefined =>
  typeof value === 'string' || typeof value === 'number' ? value : undefined;

/** One element of the school service's list, as the card shows it. */
export function toNewsRow(item: JsonValue | undefined): NewsRow {
  const row = asObject(item) ?? {};
  return {
    ID: asId(row.ID),
    Image: pictureAddress(row.Image),
    Title: asText(row.Title),
    Description: asText(row.Description),
  };
}

/** One post of the news site's published interface; its texts come marked up and are shown plain. */
export function toSitePostRow(item: JsonValue | undefined): NewsRow {
  const post = asObject(item) ?? {};
  const embedded = asObject(post._embedded);
  const media = embedded?.['wp:featuredmedia'];
  const firstMedia = Array.isArray(media) ? asObject(media[0]) : undefined;
  const picture = asText(firstMedia?.source_url) || asText(post.jetpack_featured_media_url);
  return {
    ID: asId(post.id),
    Image: pictureAddress(picture),
    Title: htmlToPlainText(asObject(post.title)?.rendered),
    Description: htmlToPlainText(asObject(post.excerpt)?.rendered),
    link: asText(post.link),
  };
}

/**
 * The posts address handed over by the categories screen. On the web it arrives in the page's
 * address, so only the configured news site's posts are fetched; anything else is ignored.
 */
export function newsSitePostsAddress(
  url: unknown,
  settings: Pick<Settings, 'NewsSiteBaseUrl'>,
): string | undefined {
  if (typeof url !== 'string') return undefined;
  const base = `${settings.NewsSiteBaseUrl}wp-json/wp/v2/posts`;
  if (!url.startsWith(base)) return undefined;
  const rest = url.slice(base.length);
  if (rest !== '' && !rest.startsWith('?')) return undefined;
  return /[\s#]/.test(rest) ? undefined : url;
}

export class NewsListScreen extends ScreenModel<State> {
  private readonly postsAddress: string | undefined;

  constructor(
    private readonly deps: Deps,
    url?: unknown,
  ) {
    super({ isLoading: true, isError: false, data: undefined });
    this.postsAddress = newsSitePostsAddress(url, deps.settings);
  }

  /** true when the list shows a news-site category rather than the pupil's school news */
  get showsSitePosts(): boolean {
    return this.postsAddress !== undefined;
  }

  showLoader(): void {
    this.setState({ isLoading: true });
  }

  hideLoader(): void {
    this.setState({ isLoading: false });
  }

  async onShow(): Promise<void> {
    this.showLoader();
    try {
      if (this.postsAddress !== undefined) await this.loadSitePosts(this.postsAddress);
      else await this.loadSchoolNews();
    } catch {
      // a store or request that throws ends like a failed request: an empty list
    } finally {
      this.hideLoader();
    }
  }

  private async loadSchoolNews(): Promise<void> {
    const { store, request, endpoints, now } = this.deps;
    const CampusCode = await store.get('CampusCode');
    const AuthenKey = await store.get('AuthenKey');
    const StudentCode = await store.get('StudentCode');
    const { FromDate, ToDate } = newsDateWindow(now());
    const reply = await request(endpoints.listOfNewsByStudent, [
      ['CampusCode', CampusCode],
      ['StudentCode', StudentCode],
      ['FromDate', FromDate],
      ['ToDate', ToDate],
      ['AuthenKey', AuthenKey],
    ]);
    if (reply.kind !== 'Parsed') return;
    const body = asObject(reply.value);
    const data = body?.data;
    this.setState({
      isError: this.state.isError || body?.status !== 'success',
      data: Array.isArray(data) ? data.map(toNewsRow) : undefined,
    });
  }

  private async loadSitePosts(address: string): Promise<void> {
    const reply: ServiceReply = await this.deps.request(address, []);
    if (reply.kind !== 'Parsed') return;
    if (!Array.isArray(reply.value)) {
      // an error object of the site, not a list of posts
      this.setState({ isError: true });
      return;
    }
    this.setState({ data: reply.value.map(toSitePostRow) });
  }

  /** "Chi tiết": the article inside the app, or a site post's own page outside it. */
  showDetails(row: NewsRow): Promise<void> {
    if (this.postsAddress !== undefined) return this.openSitePost(row.link);
    return this.getPostID(row.ID);
  }

  async getPostID(ID: NewsRow['ID']): Promise<void> {
    try {
      // the article reads newsID as soon as it opens
      await this.deps.store.set('newsID', ID === undefined ? '' : String(ID));
    } catch {
      return;
    }
    this.deps.navigator.open('Post');
  }

  private async openSitePost(link: string | undefined): Promise<void> {
    if (isOpenableLink(link)) await this.deps.links.open(link);
  }
}
