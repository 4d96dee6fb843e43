/*
 * Draws the timetable overview: the pupil's card, the day's routine as a two-column table, a link
 * to the news and two tiles leading to the weekly timetable and the attendance details. Only the
 * card depends on the model's state; the routine is a constant and is drawn even when the store
 * gives nothing. Presses go to the model, which does the navigating.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { colors } from '../../theme/colors';
import { LoadingOverlay } from '../../widgets/loading-overlay';
import { StudentHeader } from '../../widgets/student-header';
import { useScreenModel } from '../use-screen-model';
import { DailyRoutine, TimetableModel } from './timetable-model';

/**
 * Routine rows use the slot text as their key, so two rows must not share the same slot.
 * Overlapping times are fine as long as the texts differ.
 */
export function TimetableScreen() {
  // The first callback builds the model from the dependencies and the second starts its load. The
  // promise is discarded with void because onShow handles its own errors.
  const [state, model] = useScreenModel(
    (deps) => new TimetableModel(deps),
    (m) => void m.onShow(),
  );
  // The overlay is tied to isLoading, which the model clears even after a failed read, so the page
  // below becomes usable either way. Card fields may be undefined at first and are handed to the
  // header as they are.
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <LoadingOverlay modalVisible={state.isLoading} animationType="fade" />
      <StudentHeader
        imageUrl={state.imageUrl}
        StudentName={state.StudentName}
        ClassName={state.Class}
        Year={state.Year}
      />
      <Text style={styles.heading}>Hôm nay</Text>
      <View style={styles.row}>
        <Text style={[styles.slot, styles.bold]}>Thời gian</Text>
        <Text style={[styles.activity, styles.bold]}>Môn học</Text>
      </View>
      {DailyRoutine.map((item, index) => (
        <View key={item.slot} style={styles.row} testID={`routine-row-${index + 1}`}>
          <Text style={styles.slot}>{item.slot}</Text>
          <Text style={styles.activity}>{item.activity}</Text>
        </View>
      ))}
      <Text style={styles.heading}>Tuần này</Text>
      <Text
        style={styles.link}
        onPress={() => model.openNews()}
        accessibilityRole="link"
        testID="timetable-news-link"
      >
        Nhấn vào để xem.
      </Text>
      <View style={styles.tiles}>
        <Pressable
          style={styles.tile}
          onPress={() => model.openWeekly()}
          accessibilityRole="button"
          testID="timetable-weekly-tile"
        >
          <Text style={styles.tileText}>THỜI KHÓA BIỂU</Text>
        </Pressable>
        <Pressable
          style={styles.tile}
          onPress={() => model.openAttendance()}
          accessibilityRole="button"
          testID="timetable-attendance-tile"
        >
          <Text style={styles.tileText}>CHI TIẾT ĐIỂM DANH</Text>
        </Pressable>
      </View>
    </ScrollView>
  );
}

/**
 * Slot and activity take 40% and 60% of a row, and the title row uses the same two styles, which
 * keeps the columns aligned. The tiles share their row equally through flex: 1. Shadow properties
 * serve iOS and elevation serves Android.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f5' },
  content: { paddingBottom: 24 },
  heading: {
    color: colors.primary,
    fontWeight: 'bold',
    fontSize: 18,
    marginHorizontal: 14,
    marginTop: 14,
    marginBottom: 6,
  },
  row: { flexDirection: 'row', marginHorizontal: 14, paddingVertical: 5 },
  slot: { width: '40%' },
  activity: { width: '60%' },
  bold: { fontWeight: 'bold' },
  link: { fontStyle: 'italic', textDecorationLine: 'underline', color: 'blue', marginHorizontal: 14 },
  tiles: { flexDirection: 'row', marginHorizontal: 5, marginTop: 16 },
  tile: {
    flex: 1,
    margin: 5,
    paddingVertical: 22,
    paddingHorizontal: 8,
    backgroundColor: colors.white,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.2,
    shadowRadius: 3,
    elevation: 3,
  },
  tileText: { color: colors.primary, fontWeight: 'bold', textAlign: 'center' },
});
