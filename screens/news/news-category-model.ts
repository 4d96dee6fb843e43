import { isJsonObject } from '../../service/json-values';
import type { JsonValue } from '../../service/request';
import type { ScreenDeps } from '../deps';
import { ScreenModel } from '../screen-model';

export type NewsCategoryRow = { id: number | undefined; name: string; count: string };

type State = {
  isLoading: boolean;
  isError: boolean;
  data: NewsCategoryRow[];
};

type Deps = Pick<ScreenDeps, 'request' | 'settings' | 'navigator'>;

const asText = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** A category id as the site gives it: a whole number, or its decimal text. */
function asCategoryId(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : undefined;
  if (typeof value === 'string' && /^\d{1,15}$/.test(value)) return Number(value);
  return undefined;
}

export function toCategoryRow(item: JsonValue | undefined): NewsCategoryRow {
  const row = isJsonObject(item) ? item : {};
  return { id: asCategoryId(row.id), name: asText(row.name), count: asText(row.count) };
}

export class NewsCategoryScreen extends ScreenModel<State> {
  constructor(private readonly deps: Deps) {
    super({ isLoading: true, isError: false, data: [] });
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
      const reply = await this.deps.request(
        `${this.deps.settings.NewsSiteBaseUrl}wp-json/wp/v2/categories`,
        [],
      );
      if (reply.kind !== 'Parsed') return;
      const value = reply.value;
      if (Array.isArray(value)) {
        this.setState({ data: value.map(toCategoryRow) });
      } else if (typeof value === 'object' && value !== null && value.ErrorCode === 'NOT_FOUND_NEWS') {
        this.setState({ isError: true });
      }
    } catch {
      // ends like a failed request: an empty list
    } finally {
      this.hideLoader();
    }
  }

  /** the news list then fetches this category's posts from the site */
  openCategory(row: NewsCategoryRow): void {
    // an id that is no whole number would change the address; such a row opens nothing
    if (row.id === undefined) return;
    this.deps.navigator.open('listPosts', {
      url: `${this.deps.settings.NewsSiteBaseUrl}wp-json/wp/v2/posts?categories=${row.id}`,
    });
  }
}
