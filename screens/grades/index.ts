/*
 * Maps the three grade route names to their screens; GradeByStudent is the name the year view's
 * model passes to navigator.open.
 */
import type { ScreenRegistry } from '../registry-types';
import { GradeByStudentScreen } from './grade-by-student-screen';
import { GradeBySubjectScreen } from './grade-by-subject-screen';
import { GradeByYearScreen } from './grade-by-year-screen';

export const gradesScreens: ScreenRegistry = {
  routes: {
    GradeByYear: GradeByYearScreen,
    GradeByStudent: GradeByStudentScreen,
    GradeBySubject: GradeBySubjectScreen,
  },
};
