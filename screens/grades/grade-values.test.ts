/*
 * Checks, without any service, how raw reply values become texts, query values, year options and
 * an ordered course list. The first table runs each value through showMark and showValue side by
 * side, since they part only on absent, null, empty text and the number 0. The later groups feed
 * yearOptions and sortCourses small lists with awkward entries: mixed JSON types, values that are
 * no records, accented names and duplicates.
 */
import { describe, expect, it } from 'vitest';
import { sortCourses } from './grade-by-student-model';
import { yearOptions } from './grade-by-year-model';
import { queryValue, sameJson, showMark, showValue, type Field } from './grade-values';

describe('grade values', () => {
  // Minus zero equals 0 in JavaScript, so it takes the dash, and String(-0) is "0"; the text "0"
  // is not strictly equal to 0 and stays a mark.
  it.each<[string, Field, string, string]>([
    // name, value, with the dash rule, shown as sent
    ['absent', undefined, '-', ''],
    ['null', null, '-', ''],
    ['empty text', '', '-', ''],
    ['number 0', 0, '-', '0'],
    ['negative zero', -0, '-', '0'],
    ['text "0"', '0', '0', '0'],
    ['text "0.0"', '0.0', '0.0', '0.0'],
    ['text "-"', '-', '-', '-'],
    ['a space', ' ', ' ', ' '],
    ['whole number', 9, '9', '9'],
    ['number written 8.50 in the reply', 8.5, '8.5', '8.5'],
    ['text keeps its trailing zero', '8.50', '8.50', '8.50'],
    ['a third', 20 / 3, '6.666666666666667', '6.666666666666667'],
    ['sum that is not 0.3', 0.1 + 0.2, '0.30000000000000004', '0.30000000000000004'],
    ['tiny number', 0.000001, '0.000001', '0.000001'],
    ['smaller still', 1e-7, '1e-7', '1e-7'],
    ['large number', 1e21, '1e+21', '1e+21'],
    ['classification text', 'Giỏi', 'Giỏi', 'Giỏi'],
    ['pass grade', 'Đ', 'Đ', 'Đ'],
    ['false', false, 'false', 'false'],
    ['nested value', { a: 1 }, '{"a":1}', '{"a":1}'],
  ])('%s', (_name, value, mark, shown) => {
    expect(showMark(value)).toBe(mark);
    expect(showValue(value)).toBe(shown);
  });

  it.each<[Field, string | null]>([
    [2025, '2025'],
    ['2025', '2025'],
    [12.5, '12.5'],
    [null, null],
    [undefined, null],
  ])('sends %j back as %j', (value, sent) => {
    expect(queryValue(value)).toBe(sent);
  });

  it('compares JSON values by type and content', () => {
    expect(sameJson(2025, '2025')).toBe(false);
    expect(sameJson(2025, 2025)).toBe(true);
    expect(sameJson(null, undefined)).toBe(false);
    expect(sameJson(null, null)).toBe(true);
    // The order of keys in an object does not count, but types inside nested lists do.
    expect(sameJson({ a: [1, '2'], b: null }, { b: null, a: [1, '2'] })).toBe(true);
    expect(sameJson({ a: [1, '2'] }, { a: [1, 2] })).toBe(false);
    expect(sameJson([], {})).toBe(false);
  });
});

describe('year options', () => {
  it('keeps the first term of each school year, a number and a text being two years', () => {
    const options = yearOptions([
      { ID: 1, Name: 'Học kỳ I', StartYear: 2024, EndYear: 2025 },
      { ID: 2, Name: 'Học kỳ II', StartYear: 2024, EndYear: 2099 },
      { ID: 3, Name: 'Học kỳ I', StartYear: 2025, EndYear: 2026 },
      { ID: 4, Name: 'Học kỳ II', StartYear: '2025', EndYear: '2026' },
      { ID: 5, Name: 'Học kỳ hè', StartYear: 2025, EndYear: 2027 },
      { ID: 6, Name: 'Học kỳ I', StartYear: 2023, EndYear: 2024 },
    ]);
    // ID 2 repeats 2024 and ID 5 repeats the number 2025, so their end years 2099 and 2027 vanish;
    // ID 4 survives as the text "2025". 2023 stays last because nothing is sorted.
    expect(options).toEqual([
      { value: 2024, label: '2024 - 2025' },
      { value: 2025, label: '2025 - 2026' },
      { value: '2025', label: '2025 - 2026' },
      { value: 2023, label: '2023 - 2024' },
    ]);
  });

  it('gives nothing for an empty list and reads odd entries without throwing', () => {
    expect(yearOptions([])).toEqual([]);
    // The first three entries all lack a StartYear and collapse into one null option; the first of
    // them sets the label, so 2026 does not show.
    expect(yearOptions([null, { EndYear: 2026 }, 'x', { StartYear: 2025 }])).toEqual([
      { value: null, label: ' - ' },
      { value: 2025, label: '2025 - ' },
    ]);
  });
});

describe('course order', () => {
  const names = (rows: Field[]) =>
    sortCourses(rows as never).map((row) => (row as { SubjectName?: unknown }).SubjectName);

  it('sorts by code units: accented capitals after every plain capital, prefixes first', () => {
    const rows = [
      'Địa lý',
      'Âm nhạc',
      'Tin học',
      'Tiếng Anh tăng cường',
      'Anh văn',
      'Ngữ văn',
      'Tiếng Anh',
      'Zumba',
      'Đạo đức',
      'Toán',
      'Tin',
      'Giáo dục thể chất',
      'Âm',
      'toán nâng cao',
    ].map((SubjectName) => ({ SubjectName }));
    // Lower-case t (116) follows capital Z (90), then come  (194) and Đ (272). "Tin học" precedes
    // "Tiếng Anh" because n has a smaller code than ế.
    expect(names(rows)).toEqual([
      'Anh văn',
      'Giáo dục thể chất',
      'Ngữ văn',
      'Tin',
      'Tin học',
      'Tiếng Anh',
      'Tiếng Anh tăng cường',
      'Toán',
      'Zumba',
      'toán nâng cao',
      'Âm',
      'Âm nhạc',
      'Đạo đức',
      'Địa lý',
    ]);
  });

  it('is stable and does not touch the reply', () => {
    const rows = [
      { SubjectName: 'Toán', CourseID: 2 },
      { SubjectName: 'Hóa học', CourseID: 1 },
      { SubjectName: 'Toán', CourseID: 1 },
      { SubjectName: 'Toán', CourseID: 3 },
    ];
    // Cloned before sorting, so that an in-place sort would show as a difference.
    const copy = structuredClone(rows);
    // Hóa học comes first with 1; the three Toán rows keep their reply order 2, 1, 3 instead of
    // being ordered by CourseID.
    expect(sortCourses(rows).map((r) => (r as { CourseID: number }).CourseID)).toEqual([1, 2, 1, 3]);
    expect(rows).toEqual(copy);
  });
});
