/*
 * Draws the marks of one course as a card per weight, between the course title and its average.
 * The route parameters go to GradeBySubjectModel when the screen is shown, and everything drawn
 * afterwards comes from the model's state, not from the route. A failed load therefore still shows
 * the title and the average that were handed over, only without cards.
 */
import { useRoute } from '@react-navigation/native';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { colors } from '../../theme/colors';
import { LoadingOverlay } from '../../widgets/loading-overlay';
import { useScreenModel } from '../use-screen-model';
import { GradeViewButton } from './grade-view-button';
import { GradeBySubjectModel, TeacherLine, weightGroups, type CourseParams } from './grade-by-subject-model';
import { showMark, showValue } from './grade-values';

export function GradeBySubjectScreen() {
  const route = useRoute();
  // read once: the screen keeps the course it was opened for
  const params = route.params as CourseParams | undefined;
  // params is captured by the callback that runs onShow, so this is the only point where the route
  // reaches the model.
  const [state, model] = useScreenModel(
    (deps) => new GradeBySubjectModel(deps),
    (m) => void m.onShow(params),
  );

  // Marks were already turned to text by weightGroups, where a zero stays 0, while the average
  // goes through showMark, where the number 0 becomes a dash. Groups and marks are keyed by
  // position, as neither carries an identifier; the second mark of the third group gets the testID
  // grade-mark-2-1.
  return (
    <View style={styles.screen}>
      <LoadingOverlay modalVisible={state.isLoading} animationType="fade" />
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.title} testID="grade-course-title">
          {showValue(state.SubjectName)}
        </Text>
        <Text style={styles.teacher}>{TeacherLine}</Text>
        {weightGroups(state.data).map((group, g) => (
          <View style={styles.card} key={g} testID={`grade-weight-${g}`}>
            <Text style={styles.weight} testID={`grade-weight-title-${g}`}>{`Hệ số ${group.Weight}`}</Text>
            {group.marks.map((mark, i) => (
              <View style={styles.mark} key={i} testID={`grade-mark-${g}-${i}`}>
                <Text style={styles.markName}>{mark.MarkName}</Text>
                <Text style={styles.markValue} testID={`grade-mark-value-${g}-${i}`}>
                  {mark.MarkValue}
                </Text>
                <View style={styles.markRest} />
              </View>
            ))}
            <View style={styles.strip} />
          </View>
        ))}
        <Text style={styles.average} testID="grade-course-average">
          {`Điểm trung bình: ${showMark(state.AverageMark)}`}
        </Text>
        <GradeViewButton
          title={' XEM BẢNG ĐIỂM'}
          onPress={model.openGradeByStudent}
          disabled={state.isLoading}
          testID="grade-back-term-view"
        />
      </ScrollView>
    </View>
  );
}

/**
 * A mark row is split 3:1:1 between name, value and an empty view, so the right-aligned values end
 * four fifths of the way across: in 300 units, 180 for the name, 60 for the value, 60 blank. The
 * card sets only a top padding, and the strip supplies the space at its bottom.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f5f5f5' },
  content: { paddingBottom: 24 },
  title: { fontSize: 22, fontWeight: 'bold', textAlign: 'center', marginTop: 16 },
  teacher: { color: colors.primary, textAlign: 'center', marginTop: 4, marginBottom: 8 },
  card: {
    backgroundColor: colors.white,
    borderRadius: 10,
    marginHorizontal: 10,
    marginTop: 10,
    paddingTop: 8,
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.25,
    shadowRadius: 4,
    elevation: 5,
  },
  weight: { color: '#1e5aa8', fontWeight: 'bold', fontSize: 16, paddingHorizontal: 12, paddingBottom: 4 },
  mark: { flexDirection: 'row', paddingHorizontal: 12, paddingVertical: 4 },
  markName: { flex: 3, color: colors.primary },
  markValue: { flex: 1, textAlign: 'right' },
  markRest: { flex: 1 },
  strip: { height: 10 },
  average: {
    textAlign: 'center',
    color: colors.primary,
    fontWeight: 'bold',
    fontSize: 16,
    marginTop: 16,
  },
});
