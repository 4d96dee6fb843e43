import { signOut } from '../../app/sign-out';
import { avatarAddress } from '../../service/endpoints';
import type { StoreKey } from '../../service/store-keys';
import type { ScreenDeps } from '../deps';
import { ScreenModel } from '../screen-model';

export type StudentRow = {
  StudentName?: string;
  StudentCode?: string;
  Class?: string;
  Year?: string;
  Email?: string;
  Department: string;
  imageUrl: string;
};

type State = { Email?: string; StudentName?: string; imageUrl?: string; data: StudentRow[] };

export const SwitchStudentTexts = {
  changePassword: 'Đổi mật khẩu',
  logout: 'Đăng xuất',
} as const;

function text(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return undefined;
}

/**
 * Rows for the stored pupil list, in its order. Reading stops at the first entry that is not a
 * record, keeping the rows before it; a missing key or a text that is not a JSON list gives none.
 */
export function buildStudentRows(list: string | undefined, serviceBaseUrl: string): StudentRow[] {
  if (list === undefined) return [];
  let records: unknown;
  try {
    records = JSON.parse(list);
  } catch {
    return [];
  }
  if (!Array.isArray(records)) return [];
  const imageUrl = avatarAddress(serviceBaseUrl);
  const rows: StudentRow[] = [];
  for (const record of records as unknown[]) {
    if (typeof record !== 'object' || record === null || Array.isArray(record)) break;
    const entry = record as Record<string, unknown>;
    const Class = text(entry.Class);
    const Year = text(entry.Year);
    rows.push({
      StudentName: text(entry.StudentName),
      StudentCode: text(entry.StudentCode),
      Class,
      Year,
      Email: text(entry.Email),
      Department: `${Class ?? ''} | ${Year ?? ''}`,
      imageUrl,
    });
  }
  return rows;
}

type Deps = Pick<ScreenDeps, 'store' | 'navigator' | 'settings'>;

export class SwitchStudentScreen extends ScreenModel<State> {
  constructor(private readonly deps: Deps) {
    super({ data: [] });
  }

  async onShow(): Promise<void> {
    const { store, settings } = this.deps;
    let Email: string | undefined;
    let StudentName: string | undefined;
    let imageUrl: string | undefined;
    let list: string | undefined;
    try {
      Email = await store.get('Email');
      StudentName = await store.get('StudentName');
      imageUrl = await store.get('imageUrl');
      list = await store.get('student_list');
    } catch {
      // whatever was read is shown; the rest stays empty
    }
    this.setState({ Email, StudentName, imageUrl, data: buildStudentRows(list, settings.ServiceBaseUrl) });
  }

  switchStudent(row: StudentRow): void {
    const { store, settings, navigator } = this.deps;
    // issued in this order without waiting; the store applies them in order before any later read
    const writes: [StoreKey, string | undefined][] = [
      ['Email', row.Email],
      ['StudentCode', row.StudentCode],
      ['StudentName', row.StudentName],
      ['Year', row.Year],
      ['Class', row.Class],
      ['imageUrl', avatarAddress(settings.ServiceBaseUrl)],
    ];
    // an absent field is written empty so nothing of the previous pupil stays behind
    for (const [key, value] of writes) void store.set(key, value ?? '').catch(() => undefined);
    navigator.open('Dashboard');
  }

  changePassword(): void {
    this.deps.navigator.open('changePassword');
  }

  logout(): void {
    signOut(this.deps);
  }
}
