/*
 * Draws the leave requests as numbered rows, each with its status icon at the right. The model
 * reads the session when the screen is shown and sets the rows once the service has answered, so
 * the first draw has an empty list. The view only reads state; it calls nothing on the model after
 * onShow.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { colors } from '../../theme/colors';
import { LoadingOverlay } from '../../widgets/loading-overlay';
import { useScreenModel } from '../use-screen-model';
import { LeaveListScreen as Model, LeaveListTexts } from './leave-list-model';
import { leaveStatusIcon } from './leave-status';

export function LeaveListScreen() {
  const [state] = useScreenModel(
    (deps) => new Model(deps),
    (m) => void m.onShow(),
  );
  // Null or undefined means the reply held no list, and the text says there are no requests. A
  // failed request leaves an empty list instead, so the screen does not claim there are none when
  // it could not find out.
  const rows = state.data;
  return (
    <View style={styles.page}>
      {rows === null || rows === undefined ? (
        <View style={styles.emptyPage}>
          <Text style={styles.emptyText} testID="leave-empty">
            {LeaveListTexts.empty}
          </Text>
        </View>
      ) : (
        <FlatList
          data={rows}
          keyExtractor={(_row, index) => String(index)}
          ItemSeparatorComponent={() => <View style={styles.separator} />}
          renderItem={({ item, index }) => {
            // The status goes in as received: 1 and '1' both give the green check, and a missing
            // one gives the red ban.
            const icon = leaveStatusIcon(item.AppStatus);
            // Position stands in for an identity, as rows carry no id and two may hold the same
            // name and date. Index 0 is shown as 1 and gets the testID leave-row-1.
            return (
              // rows offer no action, only the feel of a press
              <Pressable
                style={({ pressed }) => [styles.row, pressed && styles.pressed]}
                testID={`leave-row-${index + 1}`}
              >
                <Text style={styles.number}>{index + 1}</Text>
                <View style={styles.texts}>
                  <Text style={styles.name}>{item.AppName}</Text>
                  <Text style={styles.date} testID={`leave-date-${index + 1}`}>
                    {item.FromDate}
                  </Text>
                </View>
                <FontAwesome
                  name={icon.glyph}
                  size={22}
                  color={icon.color}
                  accessibilityLabel={icon.label}
                  testID={`leave-status-${index + 1}-${icon.glyph}`}
                />
              </Pressable>
            );
          }}
          testID="leave-list"
        />
      )}
      <LoadingOverlay modalVisible={state.isLoading} animationType="fade" />
    </View>
  );
}

/**
 * In a row, texts takes the width left over by the number and the icon, so a long name wraps
 * instead of pushing the icon out.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, paddingVertical: 12 },
  pressed: { backgroundColor: '#fdf0e8' },
  number: { fontWeight: 'bold', fontSize: 16, width: 28 },
  texts: { flex: 1, marginRight: 10 },
  name: { fontWeight: 'bold', fontSize: 15 },
  date: { fontSize: 12, color: 'grey', fontStyle: 'italic', marginTop: 2 },
  separator: { height: 1, backgroundColor: colors.primary },
  emptyPage: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
  emptyText: { fontSize: 16, color: '#333', textAlign: 'center', paddingHorizontal: 20 },
});
