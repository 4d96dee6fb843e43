import type { JsonValue } from '../../service/request';
import type { ScreenDeps } from '../deps';
import { ScreenModel } from '../screen-model';
import {
  compareCodeUnits,
  describe,
  field,
  isRecord,
  queryValue,
  showMark,
  showValue,
  ThongBao,
  UnexpectedReplyDescription,
  type Field,
} from './grade-values';

export type TermOption = { value: JsonValue; label: string };

export type GradeByStudentState = {
  isLoading: boolean;
  StudentCode?: string;
  CampusCode?: string;
  AuthenKey?: string;
  StudentName?: string;
  Class?: string;
  Year?: string;
  imageUrl?: string;
  terms: TermOption[];
  /** undefined: the placeholder entry, no term chosen */
  selectedValue: JsonValue | undefined;
  /** the term's course summary with its rows sorted, or an empty list */
  data: JsonValue;
  Average: JsonValue | undefined;
};

export const NotFoundCourseInTerm = 'NOT_FOUND_COURSE_IN_TERM';

/** One option per term, in reply order, none removed. */
export function termOptions(terms: readonly Field[]): TermOption[] {
  return terms.map((term) => ({ value: field(term, 'ID') ?? null, label: showValue(field(term, 'Name')) }));
}

const sortKey = (row: JsonValue): string => showValue(field(row, 'SubjectName'));

/** Ascending by subject name in UTF-16 code units, no locale; equal names keep their order. */
export function sortCourses(rows: readonly JsonValue[]): JsonValue[] {
  return [...rows].sort((a, b) => compareCodeUnits(sortKey(a), sortKey(b)));
}

export type CourseLine = {
  row: JsonValue;
  SubjectName: string;
  AverageMark: string;
};

/** The course rows as drawn. */
export function courseLines(data: JsonValue): CourseLine[] {
  const rows = field(data, 'data');
  if (!Array.isArray(rows)) return [];
  return rows.map((row) => ({
    row,
    SubjectName: showValue(field(row, 'SubjectName')),
    AverageMark: showMark(field(row, 'AverageMark')),
  }));
}

export class GradeByStudentModel extends ScreenModel<GradeByStudentState> {
  constructor(private readonly deps: ScreenDeps) {
    super({ isLoading: true, terms: [], selectedValue: undefined, data: [], Average: '-' });
  }

  /** Reads the pupil and loads the terms; runs once per screen. */
  async onShow(): Promise<void> {
    try {
      const { store } = this.deps;
      const idToken = await store.get('idToken');
      const StudentCode = await store.get('StudentCode');
      const StudentName = await store.get('StudentName');
      const Class = await store.get('Class');
      const Year = await store.get('Year');
      const imageUrl = await store.get('imageUrl');
      const AuthenKey = await store.get('AuthenKey');
      const CampusCode = await store.get('CampusCode');
      this.setState({ StudentCode, StudentName, Class, Year, imageUrl, AuthenKey, CampusCode });
      if (idToken === undefined) this.deps.navigator.open('chooseCampus');

      const reply = await this.deps.request(this.deps.endpoints.getAllTermByStudent, [
        ['CampusCode', CampusCode],
        ['AuthenKey', AuthenKey],
        ['StudentCode', StudentCode],
      ]);
      if (reply.kind === 'Parsed' && Array.isArray(reply.value)) {
        this.setState({ terms: termOptions(reply.value) });
      } else {
        this.deps.alerts.show(
          ThongBao,
          reply.kind === 'Parsed' ? UnexpectedReplyDescription : reply.description,
        );
      }
    } catch (error) {
      this.deps.alerts.show(ThongBao, describe(error));
    } finally {
      this.setState({ isLoading: false });
    }
  }

  /** The drop-down's choice; undefined is the placeholder entry. */
  termChanged = (value: JsonValue | undefined): void => {
    if (value === undefined) {
      this.setState({ data: [], selectedValue: undefined });
      return;
    }
    this.setState({ selectedValue: value });
    void this.getCourseByList(value);
  };

  async getCourseByList(termId: JsonValue): Promise<void> {
    this.setState({ isLoading: true });
    try {
      const { StudentCode, CampusCode, AuthenKey } = this.state;
      const reply = await this.deps.request(this.deps.endpoints.getAllCourseByTerm, [
        ['TermID', queryValue(termId)],
        ['CampusCode', CampusCode],
        ['StudentCode', StudentCode],
        ['AuthenKey', AuthenKey],
      ]);
      const value = reply.kind === 'Parsed' ? reply.value : undefined;
      const summary = Array.isArray(value) ? value[0] : undefined;
      const rows = field(summary, 'data');
      if (field(value, 'ErrorCode') === NotFoundCourseInTerm || !isRecord(summary) || !Array.isArray(rows)) {
        // no courses, a failure or an unreadable reply: an empty list, the last average stays
        this.setState({ data: [] });
      } else {
        this.setState({ data: { ...summary, data: sortCourses(rows) }, Average: summary.Average });
      }
    } catch {
      this.setState({ data: [] });
    } finally {
      this.setState({ isLoading: false });
    }
  }

  /** A course button: its marks, with the course handed over as route parameters. */
  openCourse = (row: JsonValue): void => {
    this.deps.navigator.open('GradeBySubject', {
      CourseID: field(row, 'CourseID'),
      SubjectName: field(row, 'SubjectName'),
      AverageMark: field(row, 'AverageMark'),
    });
  };

  /** " XEM ĐIỂM CẢ NĂM" */
  openGradeByYear = (): void => {
    this.deps.navigator.open('GradeByYear');
  };
}
