import type { JsonValue } from '../../service/request';
import type { ScreenDeps } from '../deps';
import { ScreenModel } from '../screen-model';
import { describe, field, queryValue, showValue, ThongBao, type Field } from './grade-values';

/** The course as the term view hands it over. */
export type CourseParams = { CourseID?: unknown; SubjectName?: unknown; AverageMark?: unknown };

export type GradeBySubjectState = {
  isLoading: boolean;
  CourseID?: Field;
  SubjectName?: Field;
  AverageMark?: Field;
  StudentCode?: string;
  CampusCode?: string;
  AuthenKey?: string;
  /** the weight groups as the service sent them */
  data: JsonValue;
};

export const TeacherLine = 'Giáo viên: Đang cập nhật';
export const NoRecordFound = 'NoRecordFound';

export type MarkLine = { MarkName: string; MarkValue: string };
export type WeightGroup = { Weight: string; marks: MarkLine[] };

/** The groups as drawn, in reply order; anything but a list shows no cards. */
export function weightGroups(data: JsonValue): WeightGroup[] {
  if (!Array.isArray(data)) return [];
  return data.map((group) => {
    const marks = field(group, 'data');
    return {
      Weight: showValue(field(group, 'Weight')),
      marks: Array.isArray(marks)
        ? marks.map((mark) => ({
            MarkName: showValue(field(mark, 'MarkName')),
            MarkValue: showValue(field(mark, 'MarkValue')),
          }))
        : [],
    };
  });
}

/** Route parameters arrive untyped (from the term view, or from a web address). */
function asField(value: unknown): Field {
  if (value === undefined || value === null) return value;
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') return value;
  try {
    return JSON.parse(JSON.stringify(value)) as JsonValue;
  } catch {
    return undefined;
  }
}

export class GradeBySubjectModel extends ScreenModel<GradeBySubjectState> {
  constructor(private readonly deps: ScreenDeps) {
    super({ isLoading: true, data: [] });
  }

  /**
   * Loads the marks of the course it was handed; runs once per screen. Parameters merged in
   * later by a return to this entry are not read: the screen stays on its own course.
   */
  async onShow(params: CourseParams | undefined): Promise<void> {
    try {
      const CourseID = asField(params?.CourseID);
      const SubjectName = asField(params?.SubjectName);
      const AverageMark = asField(params?.AverageMark);
      const { store } = this.deps;
      const AuthenKey = await store.get('AuthenKey');
      const CampusCode = await store.get('CampusCode');
      const StudentCode = await store.get('StudentCode');
      this.setState({ CourseID, SubjectName, AverageMark, AuthenKey, CampusCode, StudentCode });

      const reply = await this.deps.request(this.deps.endpoints.getMarkOfStudentByCourseGroupByWeight, [
        ['CourseID', queryValue(CourseID)],
        ['CampusCode', CampusCode],
        ['StudentCode', StudentCode],
        ['AuthenKey', AuthenKey],
      ]);
      if (reply.kind !== 'Parsed') {
        this.setState({ data: [] });
        this.deps.alerts.show(ThongBao, reply.description);
      } else if (field(reply.value, 'ErrorCode') === NoRecordFound) {
        this.setState({ data: [] });
      } else {
        this.setState({ data: reply.value });
      }
    } catch (error) {
      this.setState({ data: [] });
      this.deps.alerts.show(ThongBao, describe(error));
    } finally {
      this.setState({ isLoading: false });
    }
  }

  /** " XEM BẢNG ĐIỂM": back to the term view below. */
  openGradeByStudent = (): void => {
    this.deps.navigator.open('GradeByStudent');
  };
}
