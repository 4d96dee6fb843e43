/*
 * Draws one pupil's marks for a whole school year: header, year drop-down, two classifications, a
 * table of subjects and the averages of both terms. The data comes from the state of
 * GradeByYearModel; the component keeps none of its own and reshapes the raw record on each
 * render. A choice in the drop-down goes to yearChanged, whose state changes bring the new record
 * back here. The overlay, the drop-down and the button at the bottom all follow isLoading, so no
 * further year can be picked while a request runs.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { colors } from '../../theme/colors';
import { LoadingOverlay } from '../../widgets/loading-overlay';
import { StudentHeader } from '../../widgets/student-header';
import { useScreenModel } from '../use-screen-model';
import { GradeViewButton } from './grade-view-button';
import { GradePicker } from './grade-picker';
import { academicView, GradeByYearModel } from './grade-by-year-model';
import { sameJson } from './grade-values';

export function GradeByYearScreen() {
  // The first callback builds the model, the second starts its loading; the promise is dropped
  // because onShow reports its own failures as alerts.
  const [state, model] = useScreenModel(
    (deps) => new GradeByYearModel(deps),
    (m) => void m.onShow(),
  );
  const shown = academicView(state.data);
  // Found by content, not by label, since the number 2025 and the text "2025" can carry the same
  // label. With no year chosen the index is -1, which GradePicker shows as its placeholder.
  const selectedIndex =
    state.selectedValue === undefined
      ? -1
      : state.terms.findIndex((o) => sameJson(o.value, state.selectedValue));

  // labels keeps the order of terms, so the position handed to onSelect finds the option again;
  // null becomes undefined, the model's sign for no year. Subject rows are keyed by position
  // because a SubjectLine has no identifier and names may repeat.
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
          testID="grade-year-picker"
          labels={state.terms.map((o) => o.label)}
          selectedIndex={selectedIndex}
          enabled={!state.isLoading}
          onSelect={(i) => model.yearChanged(i === null ? undefined : state.terms[i]?.value)}
        />
        <View style={styles.line}>
          <Text style={styles.lineLabel}>{'Xếp loại học lực: '}</Text>
          <Text style={styles.lineValue} testID="grade-hoc-luc">
            {shown.HocLuc}
          </Text>
        </View>
        <View style={styles.line}>
          <Text style={styles.lineLabel}>{'Xếp loại hạnh kiểm: '}</Text>
          <Text style={styles.lineValue} testID="grade-hanh-kiem">
            {shown.HanhKiem}
          </Text>
        </View>
        <View style={styles.card} testID="grade-subject-table">
          <View style={styles.row}>
            <Text style={[styles.half, styles.head]}>MÔN HỌC</Text>
            <Text style={[styles.quarter, styles.head]}>HỌC KỲ I</Text>
            <Text style={[styles.quarter, styles.head]}>HỌC KỲ II</Text>
          </View>
          {shown.subjects.map((subject, i) => (
            <View style={styles.row} key={i} testID={`grade-subject-row-${i}`}>
              <Text style={[styles.half, styles.subject]} testID={`grade-subject-name-${i}`}>
                {subject.name}
              </Text>
              <Text style={styles.quarter} testID={`grade-subject-term1-${i}`}>
                {subject.term1}
              </Text>
              <Text style={styles.quarter} testID={`grade-subject-term2-${i}`}>
                {subject.term2}
              </Text>
            </View>
          ))}
        </View>
        <View style={[styles.row, styles.averages]}>
          <Text style={[styles.half, styles.head]}>Điểm trung bình</Text>
          <Text style={[styles.quarter, styles.head]} testID="grade-average-term1">
            {shown.TrungBinhKy1}
          </Text>
          <Text style={[styles.quarter, styles.head]} testID="grade-average-term2">
            {shown.TrungBinhKy2}
          </Text>
        </View>
        <GradeViewButton
          title={' XEM BẢNG ĐIỂM'}
          onPress={model.openGradeByStudent}
          disabled={state.isLoading}
          testID="grade-open-term-view"
        />
      </ScrollView>
    </View>
  );
}

/**
 * half and quarter split a row 2:1:1, so the name takes half the width and each term a quarter.
 * averages has the card's side margin of 10, which keeps its figures under the term columns.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f5f5f5' },
  content: { paddingBottom: 24 },
  line: { flexDirection: 'row', marginHorizontal: 16, marginVertical: 4 },
  lineLabel: { flex: 1, fontSize: 15 },
  lineValue: { fontSize: 15, fontWeight: 'bold', textAlign: 'right' },
  card: {
    backgroundColor: colors.white,
    borderRadius: 10,
    marginHorizontal: 10,
    marginTop: 10,
    paddingVertical: 6,
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.25,
    shadowRadius: 4,
    elevation: 5,
  },
  row: { flexDirection: 'row', paddingHorizontal: 10, paddingVertical: 6 },
  half: { flex: 2 },
  quarter: { flex: 1, textAlign: 'center' },
  head: { fontWeight: 'bold' },
  subject: { color: colors.primary, fontWeight: 'bold' },
  averages: { marginHorizontal: 10 },
});
