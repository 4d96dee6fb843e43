/*
 * Shows one day's attendance below a button that opens the date picker, with a colour legend at
 * the end. Confirming a date hands it to the model, which loads that day; cancelling only closes
 * the picker. Everything drawn comes from the model's state, while the helpers for time, remark
 * and colour turn the raw entry fields into display text and fill. The column header appears only
 * when there are entries, whereas the legend is shown even for an empty day.
 */
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { DatePicker } from '../../platform/date-picker';
import { colors } from '../../theme/colors';
import { LoadingOverlay } from '../../widgets/loading-overlay';
import { useScreenModel } from '../use-screen-model';
import { AttendanceDailyModel, AttendanceLegend } from './attendance-daily-model';
import { attendanceTime, remarkLine, swatchColor } from './schedule-entry';

/**
 * Draws the colour exactly as given. Entry colours come from the service and pass through
 * swatchColor first, so an unusable one arrives here as transparent; legend colours are constants
 * and go in directly.
 */
function Swatch({ color, testID }: { color: string; testID?: string }) {
  return <View style={[styles.swatch, { backgroundColor: color }]} testID={testID} />;
}

/**
 * The model's promises are marked void because their results reach the screen through the state,
 * not through a return value.
 */
export function AttendanceDailyScreen() {
  const [state, model] = useScreenModel(
    (deps) => new AttendanceDailyModel(deps),
    (m) => void m.onShow(),
  );
  // The hook renders the screen again when the window size changes, for instance on rotation, so
  // the date button stays at 90 percent of the width: 360 in a 400 wide window.
  const { width } = useWindowDimensions();
  // Splits the legend into two rows of two: green and orange, then gray and red. The bounds are
  // fixed, so a fifth legend entry would not appear until they are extended.
  const rows = [AttendanceLegend.slice(0, 2), AttendanceLegend.slice(2, 4)];
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <LoadingOverlay modalVisible={state.isLoading} animationType="fade" />
      <Pressable
        style={[styles.dateButton, { width: width * 0.9 }]}
        onPress={() => model.showDateTimePicker()}
        accessibilityRole="button"
        testID="attendance-date-button"
      >
        <Text style={styles.dateText}>{state.datePickerValue}</Text>
      </Pressable>
      <DatePicker
        isVisible={state.isDateTimePickerVisible}
        onConfirm={(date) => void model.handleDatePicked(date)}
        onCancel={() => model.hideDateTimePicker()}
      />
      {state.data.length > 0 ? (
        <View style={styles.row} testID="attendance-header">
          <Text style={[styles.timeColumn, styles.bold]}>Thời gian</Text>
          <Text style={[styles.subjectColumn, styles.bold]}>Môn học</Text>
          <Text style={[styles.statusColumn, styles.bold]}>Trạng thái</Text>
        </View>
      ) : null}
      {state.data.map((entry, index) => {
        // Undefined when the entry has no comment, in which case the remark line is left out and
        // takes no space.
        const remark = remarkLine(entry);
        // Keys are positions because entries carry no id of their own. Test ids count from one, so
        // the entry at index 0 is attendance-entry-1.
        return (
          <View key={index} style={styles.block} testID={`attendance-entry-${index + 1}`}>
            <View style={styles.row}>
              <Text style={[styles.timeColumn, styles.time]} testID={`attendance-time-${index + 1}`}>
                {attendanceTime(entry.Time)}
              </Text>
              <Text style={styles.subjectColumn}>{entry.Description}</Text>
              <View style={styles.statusColumn}>
                <Swatch color={swatchColor(entry.Color)} testID={`attendance-status-${index + 1}`} />
              </View>
            </View>
            {remark ? (
              <Text style={styles.remark} testID={`attendance-remark-${index + 1}`}>
                {remark}
              </Text>
            ) : null}
          </View>
        );
      })}
      <View style={styles.closingLine} />
      <View style={styles.legend} testID="attendance-legend">
        {rows.map((row, rowIndex) => (
          <View key={rowIndex} style={styles.legendRow}>
            {row.map((item) => (
              <View key={item.color} style={styles.legendItem}>
                <Swatch color={item.color} />
                <Text>{item.text}</Text>
              </View>
            ))}
          </View>
        ))}
      </View>
    </ScrollView>
  );
}

/**
 * Header and entries share the three column widths, 35, 45 and 20 percent, which add up to 100 and
 * keep the titles above their values; change them together. Legend items take half a row each,
 * matching the two per row above. In content, paddingBottom overrides paddingVertical at the lower
 * edge, giving 14 above and 24 below.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { paddingVertical: 14, paddingBottom: 24 },
  dateButton: {
    alignSelf: 'center',
    borderWidth: 1,
    borderColor: colors.primary,
    borderRadius: 6,
    paddingVertical: 10,
    alignItems: 'center',
    marginBottom: 12,
  },
  dateText: { color: colors.primary, fontSize: 16 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingVertical: 4 },
  timeColumn: { width: '35%' },
  subjectColumn: { width: '45%' },
  statusColumn: { width: '20%', alignItems: 'center' },
  bold: { fontWeight: 'bold' },
  time: { color: colors.primary },
  block: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#ddd', paddingVertical: 4 },
  remark: { paddingHorizontal: 10, paddingBottom: 4, fontStyle: 'italic', color: '#444' },
  swatch: { width: 16, height: 16, borderRadius: 4 },
  closingLine: { height: 1, backgroundColor: '#ccc', marginHorizontal: 10, marginTop: 4 },
  legend: { marginTop: 14, paddingHorizontal: 10 },
  legendRow: { flexDirection: 'row', marginVertical: 4 },
  legendItem: { flexDirection: 'row', alignItems: 'center', width: '50%' },
});
