import type { SchoolDirectorySettings } from '../../service/settings';
import type { ScreenDeps } from '../deps';
import { ScreenModel } from '../screen-model';
import {
  AlertTitle,
  describeUnexpected,
  hasErrorCode,
  recordsOf,
  text,
  type JsonObject,
} from './reply-values';

/** One person or office of the directory. */
export type ContactEntry = { Name: string; Login: string; Subject: string; PhoneNumber: string };

export type ContactListView = 'All' | 'UnRead';

export type ContactListState = {
  btnStatus: ContactListView;
  data: ContactEntry[];
  dataAll: ContactEntry[];
  dataSchool: ContactEntry[];
  isLoading: boolean;
  StudentCode?: string;
  CampusCode?: string;
  AuthenKey?: string;
};

/** The only campus with the built-in school directory. */
export const DirectoryCampus = 'AP_CT';

export function schoolDirectory(d: SchoolDirectorySettings): ContactEntry[] {
  return [
    { Name: d.principalName, Login: d.principalLogin, Subject: 'Hiệu Trưởng', PhoneNumber: d.principalPhone },
    {
      Name: 'P. Tuyển sinh',
      Login: 'admission.kivora',
      Subject: 'Phòng Tuyển sinh',
      PhoneNumber: d.admissionPhone,
    },
    {
      Name: 'P. Công tác học sinh',
      Login: d.studentAffairsLogin,
      Subject: 'Phòng Công tác học sinh',
      PhoneNumber: d.studentAffairsPhone,
    },
    { Name: 'P. Đào tạo', Login: 'aca.kivora', Subject: 'Phòng Đào tạo', PhoneNumber: d.academicPhone },
  ];
}

// UTF-16 order puts the surrogates (code points above U+FFFF) before U+E000..U+FFFF
const codePointRank = (unit: number) => (unit >= 0xe000 ? unit - 0x800 : unit + 0x2000);

/** Compares by Unicode code point, not by UTF-16 unit and not by any language's collation. */
export function compareCodePoints(a: string, b: string): number {
  const n = Math.min(a.length, b.length);
  for (let i = 0; i < n; i++) {
    const ca = a.charCodeAt(i);
    const cb = b.charCodeAt(i);
    if (ca === cb) continue;
    // units below the surrogates already compare as their code points do
    return ca >= 0xd800 && cb >= 0xd800 ? codePointRank(ca) - codePointRank(cb) : ca - cb;
  }
  return a.length - b.length;
}

/** By name, stable: equal names keep the service's order. */
export const sortByName = (entries: ContactEntry[]) =>
  [...entries].sort((a, b) => compareCodePoints(a.Name, b.Name));

export function toContactEntry(record: JsonObject): ContactEntry {
  return {
    Name: text(record.Name),
    Login: text(record.Login),
    Subject: text(record.Subject),
    PhoneNumber: text(record.PhoneNumber),
  };
}

/** The second line of an entry, which names the subject in the teachers' view. */
export const contactSubjectLine = (entry: ContactEntry, view: ContactListView) =>
  view === 'All' ? `Giáo viên ${entry.Subject}` : entry.Subject;

export class ContactListModel extends ScreenModel<ContactListState> {
  constructor(private readonly deps: ScreenDeps) {
    super({ btnStatus: 'All', data: [], dataAll: [], dataSchool: [], isLoading: false });
  }

  onShow = async (): Promise<void> => {
    this.setState({ isLoading: true });
    try {
      await this.load();
    } catch (error) {
      this.fail(String(error));
    } finally {
      this.setState({ isLoading: false });
    }
  };

  private async load(): Promise<void> {
    const { store, request, endpoints, settings } = this.deps;
    const StudentCode = await store.get('StudentCode');
    const AuthenKey = await store.get('AuthenKey');
    const CampusCode = await store.get('CampusCode');
    this.setState({ StudentCode, AuthenKey, CampusCode });
    const hasDirectory = CampusCode === DirectoryCampus;
    // before the request, so the offices show whatever it brings
    if (hasDirectory) this.setState({ dataSchool: schoolDirectory(settings.SchoolDirectory) });

    const reply = await request(endpoints.getListTeacher, [
      ['CampusCode', CampusCode],
      ['StudentCode', StudentCode],
      ['AuthenKey', AuthenKey],
    ]);
    if (this.closed) return;
    switch (reply.kind) {
      case 'EndedEarly':
        // other campuses answer an empty body when they have no teachers to list;
        // a body cut off half-way is a failure everywhere
        if (hasDirectory || reply.empty !== true) this.fail(reply.description);
        else this.setState({ data: [], dataAll: [] });
        return;
      case 'Failed':
        this.fail(reply.description);
        return;
      case 'Parsed': {
        const value = reply.value;
        if (hasErrorCode(value, 'NOT_FOUND_SCHEDULE')) {
          this.setState({ data: [] });
          return;
        }
        if (!Array.isArray(value)) {
          this.fail(describeUnexpected(value));
          return;
        }
        const teachers = sortByName(recordsOf(value).map(toContactEntry));
        this.setState({ data: teachers, dataAll: teachers });
        return;
      }
    }
  }

  private fail(description: string): void {
    if (this.closed) return;
    this.setState({ data: [], dataAll: [] });
    this.deps.alerts.show(AlertTitle, description);
  }

  _getAll = (): void => {
    this.setState({ data: this.state.dataAll, btnStatus: 'All' });
  };

  _getUnRead = (): void => {
    this.setState({ data: this.state.dataSchool, btnStatus: 'UnRead' });
  };

  getContactTeacher = (entry: ContactEntry): void => {
    const { store, navigator, settings } = this.deps;
    const writes = [
      store.set('TeacherLogin', entry.Login),
      store.set('TeacherName', entry.Name),
      store.set('TeacherEmail', `${entry.Login}@${settings.StaffMailDomain}`),
      store.set('TeacherSubject', entry.Subject),
      store.set('PhoneNumber', entry.PhoneNumber),
    ];
    // the store applies operations in the order issued, so the detail's reads see these
    for (const write of writes) write.catch(() => undefined);
    navigator.open('ContactDetail');
  };
}
