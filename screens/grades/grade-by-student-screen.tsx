/*
 * Draws one pupil's term view from the state of a GradeByStudentModel: a header, a term picker,
 * one button with its mark per course, the term average and a button to the year view. Picking a
 * term calls the model, which loads the courses and publishes new state, and the next render shows
 * them. While the model is busy the picker and the buttons are disabled, so a second load can't be
 * started from here.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { colors } from '../../theme/colors';
import { shared } from '../../theme/styles';
import { LoadingOverlay } from '../../widgets/loading-overlay';
import { StudentHeader } from '../../widgets/student-header';
import { useScreenModel } from '../use-screen-model';
import { GradeViewButton } from './grade-view-button';
import { courseLines, GradeByStudentModel } from './grade-by-student-model';
import { GradePicker } from './grade-picker';
import { sameJson, showMark } from './grade-values';

export function GradeByStudentScreen() {
  // The second callback starts the load. Its promise is dropped with void because onShow turns its
  // own failures into alerts.
  const [state, model] = useScreenModel(
    (deps) => new GradeByStudentModel(deps),
    (m) => void m.onShow(),
  );
  // The placeholder maps to -1, and so does a value that matches no term. With term values 2401
  // and 2402, a selected 2402 gives index 1. Options are not deduplicated, so of two equal values
  // the first is marked.
  const selectedIndex =
    state.selectedValue === undefined
      ? -1
      : state.terms.findIndex((o) => sameJson(o.value, state.selectedValue));

  // The picker reports the placeholder as null, which becomes undefined for termChanged; that
  // empties the course list without a request but leaves the average standing. Each button hands
  // over the untouched course.row, not the display strings, so the subject view receives the
  // values the service sent.
  return (
    <View style={styles.screen}>
      <LoadingOverlay modalVisible={state.isLoading} animationType="fade" />
      <ScrollView contentContainerStyle={styles.content}>
        <StudentHeader
          imageUrl={state.imageUrl}
          StudentName={state.StudentName}
          ClassName={state.Class}
          Year={state.Year}
        />
        <GradePicker
          testID="grade-term-picker"
          labels={state.terms.map((o) => o.label)}
          selectedIndex={selectedIndex}
          enabled={!state.isLoading}
          onSelect={(i) => model.termChanged(i === null ? undefined : state.terms[i]?.value)}
        />
        {courseLines(state.data).map((course, i) => (
          <View style={styles.course} key={i}>
            <Pressable
              style={styles.courseButton}
              onPress={() => model.openCourse(course.row)}
              disabled={state.isLoading}
              accessibilityRole="button"
              testID={`grade-course-${i}`}
            >
              <Text style={styles.courseName}>{course.SubjectName}</Text>
            </Pressable>
            <Text style={shared.subjectMark} testID={`grade-course-mark-${i}`}>
              {` ${course.AverageMark}`}
            </Text>
          </View>
        ))}
        <Text style={styles.average} testID="grade-term-average">
          {`Điểm TB Học kỳ: ${showMark(state.Average)}`}
        </Text>
        <GradeViewButton
          title={' XEM ĐIỂM CẢ NĂM'}
          onPress={model.openGradeByYear}
          disabled={state.isLoading}
          testID="grade-open-year-view"
        />
      </ScrollView>
    </View>
  );
}

/**
 * The course button takes the width its mark leaves free. The shadow properties draw on iOS,
 * elevation on Android.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f5f5f5' },
  content: { paddingBottom: 24 },
  course: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 12, marginVertical: 4 },
  courseButton: {
    flex: 1,
    backgroundColor: colors.white,
    borderRadius: 10,
    paddingVertical: 10,
    paddingHorizontal: 12,
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.2,
    shadowRadius: 2,
    elevation: 3,
  },
  courseName: { fontSize: 15 },
  average: {
    textAlign: 'center',
    color: colors.primary,
    fontWeight: 'bold',
    fontSize: 16,
    marginTop: 16,
  },
});
