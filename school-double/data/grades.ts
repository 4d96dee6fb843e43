/*
 * Builds a pupil's courses, marks, term averages and year records without storing anything between
 * calls. generateGrades picks a subject list from the class name and one ability level from the
 * pupil's code, then fills each term, drawing marks from a generator seeded per pupil, term and
 * subject. Marks are weighted into course averages, and those into a term average. The year
 * records are read back from the finished terms, so the terms have to be built first. Term ids and
 * subject names are part of the seeds, and changing one changes the marks drawn from it.
 */
import type { JsonValue } from '../../service/request';
import type { DoublePupil } from '../types';

/**
 * Demo grades, generated per pupil from the pupil's code so every pupil has its own marks and
 * a restart gives the same ones. Two school years of two terms; the older year's second term
 * gives its start year as text, as some of the school's imported records do.
 */
export type GradeTerm = {
  ID: number;
  Name: string;
  StartYear: number | string;
  EndYear: number | string;
  /** the year record's column: 1 for term I, 2 for term II */
  half: 1 | 2;
  /** the school year's start, as the year request names it */
  year: string;
};

export const GradeTerms: readonly GradeTerm[] = [
  { ID: 2401, Name: 'Học kỳ I năm học 2024 - 2025', StartYear: 2024, EndYear: 2025, half: 1, year: '2024' },
  {
    ID: 2402,
    Name: 'Học kỳ II năm học 2024 - 2025',
    StartYear: '2024',
    EndYear: '2025',
    half: 2,
    year: '2024',
  },
  { ID: 2501, Name: 'Học kỳ I năm học 2025 - 2026', StartYear: 2025, EndYear: 2026, half: 1, year: '2025' },
  { ID: 2502, Name: 'Học kỳ II năm học 2025 - 2026', StartYear: 2025, EndYear: 2026, half: 2, year: '2025' },
];

/** Records of this term came over from the old system as year totals only: no course lists. */
export const TermWithoutCourses = 2401;

/**
 * MarkValue is a number, a number written as text, the rating 'Đ', or null for a check without a
 * mark.
 */
export type DoubleMark = { MarkName: string; MarkValue: number | string | null };
/**
 * Weight applies to each mark in the group, not to the group as a whole.
 */
export type DoubleWeightGroup = { Weight: number; data: DoubleMark[] };
export type DoubleCourse = {
  CourseID: number;
  SubjectName: string;
  /**
   * Null while the course has no marks, 'Đ' for rated subjects, and text with one decimal for
   * text-marked ones.
   */
  AverageMark: number | string | null;
  groups: DoubleWeightGroup[];
};
export type DoubleTermGrades = { Average: number | null; courses: DoubleCourse[] };
export type PupilGrades = {
  /** by term ID */
  terms: Map<number, DoubleTermGrades>;
  /** by school-year start, as text */
  records: Map<string, JsonValue>;
};

/**
 * `checks` is the number of entries in the weight 1 group. For marked subjects that includes the
 * oral check, so 4 means one oral and three 15-minute checks.
 */
type Subject = { name: string; kind: 'marked' | 'rated' | 'text-marked'; checks: number };

/**
 * Order matters in all three subject lists: the position becomes the last two digits of CourseID,
 * and the last subject is the one left without marks in the latest term.
 */
const primary = (grade: number): Subject[] => [
  { name: 'Tiếng Việt', kind: 'marked', checks: 4 },
  { name: 'Toán', kind: 'marked', checks: 4 },
  { name: 'Tiếng Anh', kind: 'marked', checks: 3 },
  { name: 'Tiếng Anh tăng cường', kind: 'text-marked', checks: 3 },
  { name: 'Đạo đức', kind: 'rated', checks: 2 },
  ...(grade <= 3
    ? [{ name: 'Tự nhiên và Xã hội', kind: 'marked', checks: 2 } as Subject]
    : [
        { name: 'Khoa học', kind: 'marked', checks: 2 } as Subject,
        { name: 'Lịch sử và Địa lý', kind: 'marked', checks: 2 } as Subject,
      ]),
  { name: 'Âm nhạc', kind: 'rated', checks: 2 },
  { name: 'Mĩ thuật', kind: 'rated', checks: 2 },
  { name: 'Tin học và Công nghệ', kind: 'marked', checks: 2 },
  { name: 'Giáo dục thể chất', kind: 'rated', checks: 2 },
];

const lowerSecondary: Subject[] = [
  { name: 'Toán', kind: 'marked', checks: 4 },
  { name: 'Ngữ văn', kind: 'marked', checks: 4 },
  { name: 'Tiếng Anh', kind: 'marked', checks: 3 },
  { name: 'Tiếng Anh tăng cường', kind: 'text-marked', checks: 3 },
  { name: 'Khoa học tự nhiên', kind: 'marked', checks: 4 },
  { name: 'Lịch sử', kind: 'marked', checks: 2 },
  { name: 'Địa lý', kind: 'marked', checks: 2 },
  { name: 'Giáo dục công dân', kind: 'marked', checks: 2 },
  { name: 'Tin học', kind: 'marked', checks: 2 },
  { name: 'Công nghệ', kind: 'marked', checks: 2 },
  { name: 'Âm nhạc', kind: 'rated', checks: 2 },
  { name: 'Mĩ thuật', kind: 'rated', checks: 2 },
  { name: 'Giáo dục thể chất', kind: 'rated', checks: 2 },
  { name: 'Hoạt động trải nghiệm, hướng nghiệp', kind: 'rated', checks: 2 },
];

const upperSecondary: Subject[] = [
  { name: 'Toán', kind: 'marked', checks: 4 },
  { name: 'Ngữ văn', kind: 'marked', checks: 4 },
  { name: 'Tiếng Anh', kind: 'marked', checks: 3 },
  { name: 'Tiếng Anh tăng cường', kind: 'text-marked', checks: 3 },
  { name: 'Vật lí', kind: 'marked', checks: 3 },
  { name: 'Hóa học', kind: 'marked', checks: 3 },
  { name: 'Sinh học', kind: 'marked', checks: 3 },
  { name: 'Lịch sử', kind: 'marked', checks: 2 },
  { name: 'Địa lí', kind: 'marked', checks: 2 },
  { name: 'Giáo dục kinh tế và pháp luật', kind: 'marked', checks: 2 },
  { name: 'Tin học', kind: 'marked', checks: 2 },
  { name: 'Giáo dục quốc phòng và an ninh', kind: 'marked', checks: 2 },
  { name: 'Giáo dục thể chất', kind: 'rated', checks: 2 },
  { name: 'Hoạt động trải nghiệm, hướng nghiệp', kind: 'rated', checks: 2 },
];

function subjectsFor(className: string): Subject[] {
  // parseInt stops at the first non-digit, so '10A1' gives 10 and '7B2' gives 7. A class name that
  // does not start with a number gets the grade 1 list.
  const grade = Number.parseInt(className, 10);
  if (!Number.isFinite(grade) || grade <= 5) return primary(Number.isFinite(grade) ? grade : 1);
  return grade <= 9 ? lowerSecondary : upperSecondary;
}

/** The course the school has no marks for yet: its last subject in the latest term. */
const LatestTerm = 2502;

function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 16777619);
  }
  return h >>> 0;
}

/**
 * A mulberry32 generator: the closure keeps 32 bits of state and each call returns a number from 0
 * up to but not including 1. The same seed text replays the same sequence, so results depend on
 * how many draws come before and in what order.
 */
function randomFrom(seed: string): () => number {
  let a = hash(seed);
  return () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const round1 = (n: number) => Math.round(n * 10) / 10;
/**
 * Keeps marks between 3 and 10.
 */
const clamp = (n: number) => Math.min(10, Math.max(3, n));

/**
 * Always six digits, so that CourseID keeps a fixed length: 'HS240001' gives '240001' and a code
 * with only the digits 42 gives '000042'. A code without digits falls back to its hash.
 */
function pupilNumber(code: string): string {
  const digits = code.replace(/\D/g, '');
  return digits.length > 0
    ? digits.slice(-6).padStart(6, '0')
    : String(hash(code) % 1_000_000).padStart(6, '0');
}

function markedCourse(
  subject: Subject,
  ability: number,
  random: () => number,
  missOne: boolean,
): DoubleWeightGroup[] {
  // The subject's level lies within one point of the pupil's ability. Single marks then vary by up
  // to 1.2 around that level.
  const level = clamp(ability + (random() - 0.5) * 2);
  // Rounds to the nearest multiple of `step`: a raw 7.6 becomes 8 with step 1, and 7.5 with step
  // 0.5 or 0.25.
  const mark = (step: number) => clamp(Math.round((level + (random() - 0.5) * 2.4) / step) * step);
  const regular: DoubleMark[] = [{ MarkName: 'Kiểm tra miệng', MarkValue: mark(1) }];
  for (let i = 1; i < subject.checks; i++) {
    regular.push({ MarkName: `Kiểm tra 15 phút lần ${i}`, MarkValue: mark(0.5) });
  }
  // the pupil missed this check and has not retaken it yet
  if (missOne && regular[1]) regular[1].MarkValue = null;
  // A missed check was drawn before it was blanked, so the midterm and final marks below come out
  // the same with or without the miss.
  const groups: DoubleWeightGroup[] = [
    { Weight: 1, data: regular },
    { Weight: 2, data: [{ MarkName: 'Kiểm tra giữa kỳ', MarkValue: mark(0.25) }] },
    { Weight: 3, data: [{ MarkName: 'Kiểm tra cuối kỳ', MarkValue: mark(0.25) }] },
  ];
  if (subject.kind === 'text-marked') {
    // marks of the language centre come over as texts with one decimal
    for (const group of groups) {
      // This happens before averaging, so the average is taken from the rounded texts: 8 becomes
      // '8.0' and 7.25 becomes '7.3'. A null mark stays null.
      for (const m of group.data) if (typeof m.MarkValue === 'number') m.MarkValue = m.MarkValue.toFixed(1);
    }
  }
  return groups;
}

/**
 * Marks of 8 and 7 at weight 1, 7.5 at weight 2 and 8.5 at weight 3 give 55.5 / 7, rounded to 7.9.
 */
function weightedAverage(groups: DoubleWeightGroup[]): number | null {
  let sum = 0;
  let weights = 0;
  for (const group of groups) {
    for (const m of group.data) {
      const value = typeof m.MarkValue === 'string' ? Number(m.MarkValue) : m.MarkValue;
      // A missing or non-numeric mark adds neither value nor weight, so it does not pull the
      // average down as a zero would.
      if (value === null || !Number.isFinite(value)) continue;
      sum += value * group.Weight;
      weights += group.Weight;
    }
  }
  return weights === 0 ? null : round1(sum / weights);
}

function ratedCourse(subject: Subject): DoubleWeightGroup[] {
  const regular: DoubleMark[] = [];
  for (let i = 1; i <= subject.checks; i++)
    regular.push({ MarkName: `Đánh giá thường xuyên ${i}`, MarkValue: 'Đ' });
  return [
    { Weight: 1, data: regular },
    { Weight: 2, data: [{ MarkName: 'Đánh giá giữa kỳ', MarkValue: 'Đ' }] },
    { Weight: 3, data: [{ MarkName: 'Đánh giá cuối kỳ', MarkValue: 'Đ' }] },
  ];
}

function classify(average: number): string {
  if (average >= 8) return 'Giỏi';
  if (average >= 6.5) return 'Khá';
  if (average >= 5) return 'Trung bình';
  return 'Yếu';
}

/** Every term's courses and marks and every year's record of one pupil. */
export function generateGrades(pupil: DoublePupil): PupilGrades {
  const subjects = subjectsFor(pupil.Class);
  // One ability from 7 to just under 9.2 per pupil, shared by all terms and subjects, so a pupil's
  // marks stay consistent with each other.
  const ability = 7 + randomFrom(`${pupil.StudentCode}|ability`)() * 2.2;
  const number = pupilNumber(pupil.StudentCode);
  const terms = new Map<number, DoubleTermGrades>();

  for (const term of GradeTerms) {
    const courses: DoubleCourse[] = subjects.map((subject, index) => {
      // Each course has its own generator, so adding or moving a subject leaves the marks of the
      // others as they were.
      const random = randomFrom(`${pupil.StudentCode}|${term.ID}|${subject.name}`);
      // Term id, pupil number and position joined as digits: term 2401, pupil 240001 and the first
      // subject give 240124000101. Twelve digits stay well inside the exact integer range.
      const CourseID = Number(`${term.ID}${number}${String(index + 1).padStart(2, '0')}`);
      // Tested before the rated case, because the last subject of every list is a rated one and
      // would otherwise receive its 'Đ'.
      const noMarksYet = term.ID === LatestTerm && index === subjects.length - 1;
      if (noMarksYet) return { CourseID, SubjectName: subject.name, AverageMark: null, groups: [] };
      if (subject.kind === 'rated') {
        return { CourseID, SubjectName: subject.name, AverageMark: 'Đ', groups: ratedCourse(subject) };
      }
      // The exact name keeps 'Tiếng Anh tăng cường' out. 'Tiếng Anh' is in all three lists with
      // three checks, so there is a second check to blank.
      const missOne = term.ID === LatestTerm && subject.name === 'Tiếng Anh';
      const groups = markedCourse(subject, ability, random, missOne);
      const average = weightedAverage(groups);
      const AverageMark = subject.kind === 'text-marked' && average !== null ? average.toFixed(1) : average;
      return { CourseID, SubjectName: subject.name, AverageMark, groups };
    });
    // Text averages are converted and count like the others, while 'Đ' turns into NaN and is
    // dropped along with the null averages.
    const numeric = courses
      .map((course) =>
        typeof course.AverageMark === 'string' ? Number(course.AverageMark) : course.AverageMark,
      )
      .filter((value): value is number => value !== null && Number.isFinite(value));
    const Average = numeric.length === 0 ? null : round1(numeric.reduce((a, b) => a + b, 0) / numeric.length);
    // Courses are stored for every term, TermWithoutCourses included, because the year record
    // below reads its subject averages from them.
    terms.set(term.ID, { Average, courses });
  }

  const records = new Map<string, JsonValue>();
  for (const year of new Set(GradeTerms.map((term) => term.year))) {
    // Matches on `year`, which is text in every term, while StartYear may be a number or text.
    const first = GradeTerms.find((term) => term.year === year && term.half === 1);
    const second = GradeTerms.find((term) => term.year === year && term.half === 2);
    const one = first ? terms.get(first.ID) : undefined;
    const two = second ? terms.get(second.ID) : undefined;
    const data = subjects.map((subject) => {
      // Only null or undefined becomes 0; 'Đ' and text averages pass through unchanged. The last
      // subject of 2025 therefore shows 'Đ' for term 1 and 0 for term 2.
      const mark = (grades: DoubleTermGrades | undefined): JsonValue => {
        const course = grades?.courses.find((c) => c.SubjectName === subject.name);
        // the year sheet writes 0 where a term has no average
        return course?.AverageMark ?? 0;
      };
      return { SubjectV: subject.name, AverageMarkTerm1: mark(one), AverageMarkTerm2: mark(two) };
    });
    const TrungBinhKy1 = one?.Average ?? null;
    const TrungBinhKy2 = two?.Average ?? null;
    // The second term counts double, and the result is not rounded before it is classified: 7.9
    // and 8.0 give 7.97, which is 'Khá' and not 'Giỏi'. If either term has no average there is no
    // year average, and HocLuc stays empty.
    const yearAverage =
      TrungBinhKy1 !== null && TrungBinhKy2 !== null ? (TrungBinhKy1 + 2 * TrungBinhKy2) / 3 : null;
    records.set(year, {
      HocLuc: yearAverage === null ? '' : classify(yearAverage),
      HanhKiem: 'Tốt',
      data,
      TrungBinhKy1,
      TrungBinhKy2,
    });
  }
  return { terms, records };
}
