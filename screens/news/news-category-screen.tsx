/*
 * Shows the news categories as a list of pressable rows, each with its name and a count badge,
 * under a loading overlay. The model loads the rows and keeps the loading and error flags, and
 * this component picks a view from them. Pressing a row hands it back to the model, which opens
 * the news list for that category.
 */
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { colors } from '../../theme/colors';
import { LoadingOverlay } from '../../widgets/loading-overlay';
import { useScreenModel } from '../use-screen-model';
import { NewsCategoryScreen as Model } from './news-category-model';

export const NewsCategoryTexts = {
  empty: 'Hiện tại chưa có chuyện mục',
} as const;

export function NewsCategoryScreen() {
  // The second callback can drop its promise because onShow catches a failed request itself and
  // clears the loader in its finally block.
  const [state, model] = useScreenModel(
    (deps) => new Model(deps),
    (m) => void m.onShow(),
  );
  // The text page depends on isError alone. An empty reply or a failed request leaves isError
  // false, so it shows a list without rows and no message. Rows are keyed by position because an
  // id may be undefined, and undefined ids would give several rows the same key.
  return (
    <View style={styles.page}>
      {state.isError ? (
        <View style={styles.emptyPage}>
          <Text style={styles.emptyText} testID="category-empty">
            {NewsCategoryTexts.empty}
          </Text>
        </View>
      ) : (
        <FlatList
          data={state.data}
          keyExtractor={(_row, index) => String(index)}
          ItemSeparatorComponent={() => <View style={styles.separator} />}
          renderItem={({ item, index }) => (
            <Pressable
              style={({ pressed }) => [styles.row, pressed && styles.pressed]}
              onPress={() => model.openCategory(item)}
              accessibilityRole="button"
              testID={`category-row-${index}`}
            >
              <Text style={styles.name}>{item.name}</Text>
              <View style={styles.badge}>
                <Text style={styles.count} testID={`category-count-${index}`}>
                  {item.count}
                </Text>
              </View>
            </Pressable>
          )}
          testID="category-list"
        />
      )}
      <LoadingOverlay modalVisible={state.isLoading} animationType="fade" />
    </View>
  );
}

/**
 * The name takes the width left in the row, so a long one wraps instead of pushing the badge out.
 * The minimum badge width keeps one-digit counts from shrinking it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 14 },
  pressed: { backgroundColor: '#fdf0e8' },
  name: { flex: 1, color: colors.primary, fontWeight: 'bold', fontSize: 16, marginRight: 10 },
  badge: {
    minWidth: 32,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 12,
    backgroundColor: colors.primary,
    alignItems: 'center',
  },
  count: { color: colors.white, fontWeight: 'bold', fontSize: 13 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: '#ddd' },
  emptyPage: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
  emptyText: { fontSize: 16, color: '#333', textAlign: 'center', paddingHorizontal: 20 },
});
