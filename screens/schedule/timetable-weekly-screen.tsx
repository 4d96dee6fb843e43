/*
 * Shows the school week as a column of weekday cards, each with a picture and a grid of subject
 * names. The model bound through useScreenModel owns the state; the component draws it and passes
 * presses back, so a card opens the daily timetable for its date and the bottom button calls
 * openTimetable. When the state reports no data, a centred text takes the place of the list.
 */
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { colors } from '../../theme/colors';
import { shared } from '../../theme/styles';
import { LoadingOverlay } from '../../widgets/loading-overlay';
import { useScreenModel } from '../use-screen-model';
import { WeekdayKeys } from './schedule-dates';
import { SubjectGrid } from './subject-grid';
import { TimetableWeeklyModel } from './timetable-weekly-model';
import { WeekdayLabels, WeekdayPictures } from './weekday-pictures';

export function TimetableWeeklyScreen() {
  // onShow runs after the first render, so that render sees the model's initial state. Its result
  // is discarded with void, so nothing here waits for it.
  const [state, model] = useScreenModel(
    (deps) => new TimetableWeeklyModel(deps),
    (m) => void m.onShow(),
  );

  // The overlay is repeated in this branch because it returns early; without it, a load running
  // while noData is set would show no progress.
  if (state.noData) {
    return (
      <View style={styles.empty}>
        <LoadingOverlay modalVisible={state.isLoading} animationType="fade" />
        <Text testID="weekly-empty">Hiện chưa có thời khoá biểu</Text>
      </View>
    );
  }

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <LoadingOverlay modalVisible={state.isLoading} animationType="fade" />
      {WeekdayKeys.map((key) => {
        // A day needs both its lessons and its date, since the press hands the date on. An empty
        // lesson array is truthy, so such a day still gets a card, with no names in its grid.
        const lessons = state.data[key];
        const date = state[key];
        if (!lessons || !date) return null;
        return (
          <Pressable
            key={key}
            style={shared.layoutTimetable}
            onPress={() => model.navigatorNextScreen('timetableDaily', date)}
            accessibilityRole="button"
            accessibilityLabel={WeekdayLabels[key]}
            testID={`weekly-card-${key.toLowerCase()}`}
          >
            <Image
              source={WeekdayPictures[key]}
              style={shared.iconTimetable}
              accessibilityIgnoresInvertColors
            />
            <SubjectGrid
              names={lessons.map((lesson) => lesson.SubjectV)}
              testID={`weekly-grid-${key.toLowerCase()}`}
              style={styles.grid}
            />
          </Pressable>
        );
      })}
      <Pressable
        style={styles.button}
        onPress={() => model.openTimetable()}
        accessibilityRole="button"
        testID="weekly-timetable-button"
      >
        <Text style={styles.buttonText}>THỜI GIAN BIỂU</Text>
      </Pressable>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  empty: { flex: 1, backgroundColor: colors.white, alignItems: 'center', justifyContent: 'center' },
  page: { flex: 1, backgroundColor: '#f5f5f5' },
  grid: { flex: 1 },
  content: { paddingVertical: 6, paddingBottom: 24 },
  button: {
    alignSelf: 'center',
    marginTop: 12,
    paddingVertical: 10,
    paddingHorizontal: 28,
    backgroundColor: colors.white,
    borderRadius: 20,
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.2,
    shadowRadius: 2,
    elevation: 2,
  },
  buttonText: { color: colors.primary, fontWeight: 'bold' },
});
