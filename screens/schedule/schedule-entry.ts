import { isJsonObject, jsonText as asText } from '../../service/json-values';
import type { JsonValue } from '../../service/request';

/** One period or activity of a day, as both day screens read it. */
export type ScheduleEntry = {
  Time: string;
  Description: string;
  Status: string;
  Color: string;
  Comment: string;
};

export { isJsonObject, jsonText as asText } from '../../service/json-values';

/** The entries of a reply list; elements that are no record are left out rather than crash the list. */
export function toScheduleEntries(value: JsonValue[]): ScheduleEntry[] {
  return value.filter(isJsonObject).map((item) => ({
    Time: asText(item.Time),
    Description: asText(item.Description),
    Status: asText(item.Status),
    Color: asText(item.Color),
    Comment: asText(item.Comment),
  }));
}

/** The service wraps times in apostrophes; the attendance list drops the first two. */
export function attendanceTime(time: string): string {
  return time.replace("'", '').replace("'", '');
}

/** Boarding-house activities are remarked on by the house staff, the rest by the teacher. */
export function remarkTag(description: string): 'QN' | 'GV' {
  return description.includes('KTX') ? 'QN' : 'GV';
}

export function remarkLine(entry: ScheduleEntry): string | undefined {
  if (entry.Comment === '') return undefined;
  return `Nhận xét ${remarkTag(entry.Description)}: ${entry.Comment}`;
}

const ColorForms = [
  /^[a-z]+$/i,
  /^#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i,
  /^(?:rgba?|hsla?)\([\d\s.,%]+\)$/i,
];

/** The status colour as given when it is one a style accepts; otherwise no fill. */
export function swatchColor(color: string): string {
  const trimmed = color.trim();
  return ColorForms.some((form) => form.test(trimmed)) ? trimmed : 'transparent';
}
