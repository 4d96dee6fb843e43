/*
 * Loads a pupil's school years and the record of the chosen year, and turns both replies into text
 * the screen can draw. onShow copies the stored identity into state and fills terms through
 * yearOptions; yearChanged then fetches a record with that same identity, so onShow must have run
 * before a year is picked. data holds the reply as it arrived, and academicView reads it leniently
 * at drawing time, so odd shapes end as dashes or empty text instead of exceptions. Both loads
 * raise isLoading first and drop it in finally, whatever the outcome.
 */
import type { JsonValue, ServiceReply } from '../../service/request';
import type { ScreenDeps } from '../deps';
import { ScreenModel } from '../screen-model';
import {
  describe,
  field,
  queryValue,
  sameJson,
  showMark,
  showValue,
  ThongBao,
  UnexpectedReplyDescription,
  type Field,
} from './grade-values';

/**
 * value stays raw JSON because it is sent back as StartYear and matched by type; label is only for
 * display.
 */
export type YearOption = { value: JsonValue; label: string };

export type GradeByYearState = {
  isLoading: boolean;
  StudentCode?: string;
  CampusCode?: string;
  AuthenKey?: string;
  StudentName?: string;
  Class?: string;
  Year?: string;
  imageUrl?: string;
  terms: YearOption[];
  /** undefined: the placeholder entry, no year chosen */
  selectedValue: JsonValue | undefined;
  data: JsonValue;
};

/** What the screen shows before a year is chosen: dashes in every place, one subject row of dashes. */
export const PlaceholderRecord: JsonValue = { HocLuc: '-', HanhKiem: '-', data: [{ SubjectV: '-' }] };

/** One option per school year, the first term of each year giving it its label; reply order kept. */
export function yearOptions(terms: readonly Field[]): YearOption[] {
  const options: YearOption[] = [];
  for (const term of terms) {
    // A missing StartYear becomes null, which keeps undefined free to mean the placeholder in
    // selectedValue.
    const value = field(term, 'StartYear') ?? null;
    // Compared by JSON type and content: terms starting 2024, 2024 and "2024" give two options,
    // and the second term's EndYear is never looked at.
    if (options.some((option) => sameJson(option.value, value))) continue;
    options.push({ value, label: `${showValue(value)} - ${showValue(field(term, 'EndYear'))}` });
  }
  return options;
}

export type SubjectLine = { name: string; term1: string; term2: string };

export type AcademicView = {
  HocLuc: string;
  HanhKiem: string;
  subjects: SubjectLine[];
  TrungBinhKy1: string;
  TrungBinhKy2: string;
};

/** The record as drawn; a failed request's empty list or a bare ErrorCode object shows dashes. */
export function academicView(record: JsonValue): AcademicView {
  const rows = field(record, 'data');
  return {
    HocLuc: showMark(field(record, 'HocLuc')),
    HanhKiem: showMark(field(record, 'HanhKiem')),
    subjects: Array.isArray(rows)
      ? rows.map((row) => ({
          name: showValue(field(row, 'SubjectV')),
          term1: showMark(field(row, 'AverageMarkTerm1')),
          term2: showMark(field(row, 'AverageMarkTerm2')),
        }))
      : [],
    TrungBinhKy1: showMark(field(record, 'TrungBinhKy1')),
    TrungBinhKy2: showMark(field(record, 'TrungBinhKy2')),
  };
}

/**
 * Gives a parsed reply no text, so that onShow can tell a reply of the wrong shape, which gets
 * UnexpectedReplyDescription, from a request that failed with its own description.
 */
function failureOf(reply: ServiceReply): string | undefined {
  return reply.kind === 'Parsed' ? undefined : reply.description;
}

export class GradeByYearModel extends ScreenModel<GradeByYearState> {
  constructor(private readonly deps: ScreenDeps) {
    super({ isLoading: false, terms: [], selectedValue: undefined, data: PlaceholderRecord });
  }

  /** Reads the pupil and loads the school years; runs once per screen. */
  async onShow(): Promise<void> {
    this.setState({ isLoading: true });
    try {
      const { store } = this.deps;
      const StudentCode = await store.get('StudentCode');
      const StudentName = await store.get('StudentName');
      const Class = await store.get('Class');
      const Year = await store.get('Year');
      const imageUrl = await store.get('imageUrl');
      const AuthenKey = await store.get('AuthenKey');
      const CampusCode = await store.get('CampusCode');
      // Kept in state because getAcademicRecordByStartYear takes StudentCode, CampusCode and
      // AuthenKey from here and does not read the store again.
      this.setState({ StudentCode, StudentName, Class, Year, imageUrl, AuthenKey, CampusCode });

      const reply = await this.deps.request(this.deps.endpoints.getAllTermByStudent, [
        ['CampusCode', CampusCode],
        ['AuthenKey', AuthenKey],
        ['StudentCode', StudentCode],
      ]);
      if (reply.kind === 'Parsed' && Array.isArray(reply.value)) {
        this.setState({ terms: yearOptions(reply.value) });
      } else {
        this.deps.alerts.show(ThongBao, failureOf(reply) ?? UnexpectedReplyDescription);
      }
    } catch (error) {
      this.deps.alerts.show(ThongBao, describe(error));
    } finally {
      this.setState({ isLoading: false });
    }
  }

  /** The drop-down's choice; undefined is the placeholder entry. */
  yearChanged = (value: JsonValue | undefined): void => {
    // Set before the request so the drop-down already shows the new year while its record loads.
    this.setState({ selectedValue: value });
    if (value === undefined) {
      this.setState({ selectedValue: undefined, data: PlaceholderRecord });
      return;
    }
    // Not awaited: the method turns its own failures into alerts and drops isLoading itself.
    void this.getAcademicRecordByStartYear(value);
  };

  async getAcademicRecordByStartYear(startYear: JsonValue): Promise<void> {
    this.setState({ isLoading: true });
    try {
      const { StudentCode, CampusCode, AuthenKey } = this.state;
      const reply = await this.deps.request(this.deps.endpoints.getAcademicRecordByStartYear, [
        ['CampusCode', CampusCode],
        ['StudentCode', StudentCode],
        ['AuthenKey', AuthenKey],
        ['StartYear', queryValue(startYear)],
      ]);
      if (reply.kind === 'Parsed') {
        this.setState({ data: reply.value });
      } else {
        this.deps.alerts.show(ThongBao, reply.description);
        // An empty list replaces the previous year's record, which would otherwise stay drawn
        // under the newly selected year.
        this.setState({ data: [] });
      }
    } catch (error) {
      this.deps.alerts.show(ThongBao, describe(error));
      this.setState({ data: [] });
    } finally {
      this.setState({ isLoading: false });
    }
  }

  /** " XEM BẢNG ĐIỂM": back to the term view when it lies below, else a new one. */
  openGradeByStudent = (): void => {
    this.deps.navigator.open('GradeByStudent');
  };
}
