import { isJsonObject } from '../../service/json-values';
import type { JsonValue } from '../../service/request';
import type { ScreenDeps } from '../deps';
import { ScreenModel } from '../screen-model';
import { onLeaveRequestFiled } from './leave-filings';

export type LeaveRequestRow = {
  AppName: string;
  /** shown character for character, a time part included */
  FromDate: string;
  AppStatus: JsonValue | undefined;
};

type State = {
  /** null or undefined when the reply had no list: the screen then says there is none */
  data: LeaveRequestRow[] | null | undefined;
  isLoading: boolean;
  CampusCode?: string;
  StudentCode?: string;
  AuthenKey?: string;
};

type Deps = Pick<ScreenDeps, 'store' | 'request' | 'endpoints'>;

export const LeaveListTexts = {
  empty: 'Hiện tại chưa có đơn xin nghỉ phép',
} as const;

const asText = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

function toLeaveRow(item: JsonValue): LeaveRequestRow {
  const row = isJsonObject(item) ? item : {};
  return { AppName: asText(row.AppName), FromDate: asText(row.FromDate), AppStatus: row.AppStatus };
}

/** The reply's data member, whatever it holds: a list, null, or nothing. */
export function leaveRows(value: JsonValue): State['data'] {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const data = value.data;
  if (data === undefined || data === null) return data;
  // an object or a text where the list belongs cannot be drawn as rows
  return Array.isArray(data) ? data.map(toLeaveRow) : [];
}

export class LeaveListScreen extends ScreenModel<State> {
  private readonly stopListening: () => void;
  private keysRead = false;

  constructor(private readonly deps: Deps) {
    super({ data: [], isLoading: false });
    this.stopListening = onLeaveRequestFiled(() => {
      if (this.keysRead && !this.closed) void this.getData();
    });
  }

  override close(): void {
    this.stopListening();
    super.close();
  }

  showLoader(): void {
    this.setState({ isLoading: true });
  }

  hideLoader(): void {
    this.setState({ isLoading: false });
  }

  /** Resolves once the session values are read; the list fills in later, with no overlay. */
  async onShow(): Promise<void> {
    this.showLoader();
    try {
      const { store } = this.deps;
      const CampusCode = await store.get('CampusCode');
      const StudentCode = await store.get('StudentCode');
      const AuthenKey = await store.get('AuthenKey');
      this.setState({ CampusCode, StudentCode, AuthenKey });
      this.keysRead = true;
      void this.getData();
    } catch {
      // no session to ask with: the list stays empty
    } finally {
      this.hideLoader();
    }
  }

  async getData(): Promise<void> {
    const { CampusCode, StudentCode, AuthenKey } = this.state;
    try {
      const reply = await this.deps.request(this.deps.endpoints.getAllAbsentForm, [
        ['CampusCode', CampusCode],
        ['StudentCode', StudentCode],
        ['AuthenKey', AuthenKey],
      ]);
      this.setState({ data: reply.kind === 'Parsed' ? leaveRows(reply.value) : [] });
    } catch {
      this.setState({ data: [] });
    }
  }
}
