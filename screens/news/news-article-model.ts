import { isJsonObject } from '../../service/json-values';
import type { JsonValue, ServiceReply } from '../../service/request';
import type { ScreenDeps } from '../deps';
import { ScreenModel } from '../screen-model';
import { isOpenableLink, pictureAddress } from './link-policy';

export type NewsArticle = {
  Image: string;
  NewsTitle: string;
  CreateDate: string;
  /** an HTML fragment, drawn by the HTML renderer only */
  NewsContent: string;
};

type State = {
  isLoading: boolean;
  /** undefined until an article has been loaded */
  post: NewsArticle | undefined;
};

type Deps = Pick<ScreenDeps, 'store' | 'request' | 'endpoints' | 'alerts' | 'links'>;

export const NewsArticleTexts = {
  failureTitle: 'Thông báo',
  /** a JSON null carries no description of its own */
  nullReply: 'Máy chủ trả lời không hợp lệ.',
  datePrefix: 'Đăng lúc:',
} as const;

const asText = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** "d/m/yyyy" of the local calendar date, no leading zeros; empty when the text is no date. */
export function formatPostDate(createDate: string | undefined): string {
  if (!createDate) return '';
  // a bare date names a calendar day, which Date would read as UTC midnight and shift
  const bare = /^(\d{4})-(\d{2})-(\d{2})$/.exec(createDate);
  if (bare) return `${Number(bare[3])}/${Number(bare[2])}/${bare[1]}`;
  if (!/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}/.test(createDate)) return '';
  const date = new Date(createDate);
  if (Number.isNaN(date.getTime())) return '';
  return `${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()}`;
}

/** The body is inset 10 points each side, so its pictures stay within the window less 20 points. */
export const ArticleBodyInset = 10;

export function articleBodyWidth(windowWidth: number): number {
  return Math.max(0, windowWidth - 2 * ArticleBodyInset);
}

/** The line under the title: "Đăng lúc: 5/3/2021". */
export function postDateLine(post: NewsArticle | undefined): string {
  return `${NewsArticleTexts.datePrefix} ${formatPostDate(post?.CreateDate)}`.trimEnd();
}

function toArticle(data: { [key: string]: JsonValue }): NewsArticle {
  return {
    Image: pictureAddress(data.Image),
    NewsTitle: asText(data.NewsTitle),
    CreateDate: asText(data.CreateDate),
    NewsContent: asText(data.NewsContent),
  };
}

export class NewsArticleScreen extends ScreenModel<State> {
  constructor(private readonly deps: Deps) {
    super({ isLoading: false, post: undefined });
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
      const { store, request, endpoints } = this.deps;
      const CampusCode = await store.get('CampusCode');
      const AuthenKey = await store.get('AuthenKey');
      const newsID = await store.get('newsID');
      let reply: ServiceReply;
      try {
        reply = await request(endpoints.getNewsByID, [
          ['CampusCode', CampusCode],
          ['newsID', newsID],
          ['AuthenKey', AuthenKey],
        ]);
      } catch (error) {
        reply = {
          kind: 'Failed',
          description: error instanceof Error ? error.message : String(error),
          answered: false,
        };
      }
      this.handleReply(reply);
    } finally {
      this.hideLoader();
    }
  }

  private handleReply(reply: ServiceReply): void {
    const T = NewsArticleTexts;
    if (reply.kind !== 'Parsed') {
      this.deps.alerts.show(T.failureTitle, reply.description);
      return;
    }
    const value = reply.value;
    if (value === null) {
      this.deps.alerts.show(T.failureTitle, T.nullReply);
      return;
    }
    const data = isJsonObject(value) ? value.data : undefined;
    if (isJsonObject(data)) this.setState({ post: toArticle(data) });
  }

  /** A link pressed in the body: only web, mail and phone addresses leave the app. */
  async openLink(address: string): Promise<void> {
    if (isOpenableLink(address)) await this.deps.links.open(address);
  }
}
