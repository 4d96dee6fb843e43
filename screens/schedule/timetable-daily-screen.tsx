/*
 * Draws one day's timetable from the state of its model. The reply is turned into entries once per
 * render, and those feed two cards: a grid of descriptions for a quick look and a list with time
 * and status below it. The heading comes from the stored day rather than the reply, so it can
 * appear while the request is still running. The only action on the page is the button to the
 * weekly timetable.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { colors } from '../../theme/colors';
import { LoadingOverlay } from '../../widgets/loading-overlay';
import { useScreenModel } from '../use-screen-model';
import { SubjectGrid } from './subject-grid';
import { dailyEntries, dailyHeading, TimetableDailyModel } from './timetable-daily-model';

export function TimetableDailyScreen() {
  // The second callback starts the load and discards its promise with void; onShow catches store
  // and request errors itself, so nothing here has to handle them.
  const [state, model] = useScreenModel(
    (deps) => new TimetableDailyModel(deps),
    (m) => void m.onShow(),
  );
  // Before a reply arrives, or when it is not a list, this is an empty array, so both cards are
  // still drawn but have no rows.
  const entries = dailyEntries(state.data);
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <LoadingOverlay modalVisible={state.isLoading} animationType="fade" />
      <Text style={styles.heading} testID="daily-heading">
        {dailyHeading(state)}
      </Text>
      <View style={styles.card}>
        <SubjectGrid names={entries.map((entry) => entry.Description)} testID="daily-grid" />
      </View>
      <View style={styles.card} testID="daily-list">
        {entries.map((entry, index) => (
          <View key={index} style={styles.entry} testID={`daily-entry-${index + 1}`}>
            <Text style={styles.time} testID={`daily-time-${index + 1}`}>
              {entry.Time}
            </Text>
            <Text>{entry.Description}</Text>
            <Text style={styles.status}>{entry.Status}</Text>
          </View>
        ))}
      </View>
      <Pressable
        style={styles.button}
        onPress={() => model.openWeekly()}
        accessibilityRole="button"
        testID="daily-weekly-button"
      >
        <Text style={styles.buttonText}>THỜI KHÓA BIỂU</Text>
      </Pressable>
    </ScrollView>
  );
}

/**
 * React Native takes the shadow properties for iOS and elevation for Android, so both are needed
 * for a similar look. The object is spread into the card and the button.
 */
const raised = {
  shadowColor: '#000',
  shadowOffset: { width: 0, height: 1 },
  shadowOpacity: 0.2,
  shadowRadius: 3,
  elevation: 3,
} as const;

/**
 * The page fills the height through flex, while content styles the scrolled area; its bottom
 * padding keeps the button off the lower edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f5' },
  content: { paddingBottom: 24 },
  heading: {
    textAlign: 'center',
    color: colors.primary,
    fontWeight: 'bold',
    fontSize: 17,
    marginTop: 14,
    marginBottom: 4,
  },
  card: { backgroundColor: colors.white, borderRadius: 10, margin: 10, padding: 10, ...raised },
  entry: {
    borderLeftWidth: 4,
    borderLeftColor: colors.primary,
    paddingLeft: 10,
    paddingVertical: 4,
    marginVertical: 4,
  },
  time: { fontSize: 12, fontWeight: 'bold', color: colors.primary },
  status: { fontSize: 12, fontStyle: 'italic', color: 'blue' },
  button: {
    alignSelf: 'center',
    marginTop: 6,
    paddingVertical: 10,
    paddingHorizontal: 28,
    backgroundColor: colors.white,
    borderRadius: 20,
    ...raised,
  },
  buttonText: { color: colors.primary, fontWeight: 'bold' },
});
