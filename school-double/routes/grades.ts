/*
 * Answers the grade requests: terms, yearly records, the courses of a term and the marks of a
 * course. Each handler goes through gradesOf, which authorizes the request and returns the pupil's
 * grades or a refusal to pass on. Grades are generated once per pupil and kept, so the course ids
 * given by one answer still match in the next request.
 */
import type { JsonValue } from '../../service/request';
import { GradeTerms, generateGrades, TermWithoutCourses, type PupilGrades } from '../data/grades';
import type { HandlerContext, RouteFactory } from '../types';

const Base = 'AppService/Donor.asmx/';

export const gradesRoutes: RouteFactory = (core) => {
  const byPupil = new Map<string, PupilGrades>();

  /** Checks the key and the pupil, then gives that pupil's grades (or the refusal to answer). */
  function gradesOf(
    ctx: HandlerContext,
  ): { ok: true; grades: PupilGrades } | { ok: false; refusal: JsonValue } {
    const code = ctx.query('StudentCode');
    const auth = ctx.authorize(code);
    // A failed authorization already has the ok and refusal fields this function promises, so it
    // is returned as it is.
    if (!auth.ok) return auth;
    const pupil = code === undefined ? undefined : core.pupil(code);
    if (!pupil) return { ok: false, refusal: { ErrorCode: 'NoRecordFound' } };
    let grades = byPupil.get(pupil.StudentCode);
    if (!grades) {
      grades = generateGrades(pupil);
      byPupil.set(pupil.StudentCode, grades);
    }
    return { ok: true, grades };
  }

  return {
    [`${Base}getAllTermByStudent`]: (ctx) => {
      const found = gradesOf(ctx);
      if (!found.ok) return found.refusal;
      // The terms are the same for each pupil; gradesOf is called here for its checks. Picking
      // four fields keeps others out of the answer.
      return GradeTerms.map(({ ID, Name, StartYear, EndYear }) => ({ ID, Name, StartYear, EndYear }));
    },

    [`${Base}GetAcademicRecordByStartYear`]: (ctx) => {
      const found = gradesOf(ctx);
      if (!found.ok) return found.refusal;
      return found.grades.records.get(ctx.query('StartYear') ?? '') ?? { ErrorCode: 'NoRecordFound' };
    },

    [`${Base}getAllCourseByTerm`]: (ctx) => {
      const found = gradesOf(ctx);
      if (!found.ok) return found.refusal;
      const termId = Number(ctx.query('TermID'));
      const term = found.grades.terms.get(termId);
      // TermWithoutCourses is refused even if grades exist for it, and the mark lookup below skips
      // it too.
      if (!term || termId === TermWithoutCourses) return { ErrorCode: 'NOT_FOUND_COURSE_IN_TERM' };
      return [
        {
          TermID: termId,
          Average: term.Average,
          data: term.courses.map(({ CourseID, SubjectName, AverageMark }) => ({
            CourseID,
            SubjectName,
            AverageMark,
          })),
        },
      ];
    },

    [`${Base}getMarkOfStudentByCourseGroupByWeight`]: (ctx) => {
      const found = gradesOf(ctx);
      if (!found.ok) return found.refusal;
      const courseId = Number(ctx.query('CourseID'));
      for (const [termId, term] of found.grades.terms) {
        if (termId === TermWithoutCourses) continue;
        const course = term.courses.find((c) => c.CourseID === courseId);
        // A course without mark groups does not end the search; if no later term has a match, the
        // answer is NoRecordFound.
        if (course && course.groups.length > 0) return course.groups;
      }
      return { ErrorCode: 'NoRecordFound' };
    },
  };
};
