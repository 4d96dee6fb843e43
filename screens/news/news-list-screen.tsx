/*
 * Shows news as a scrolling list of cards, or one centred message when the model reports an error.
 * The route's optional url goes to the model, and the model's state alone chooses between list,
 * message and loading overlay. A card receives one row and a callback; pressing its button passes
 * that row back to the model's showDetails, so the view decides nothing about where a press leads.
 */
import { useRoute } from '@react-navigation/native';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { colors } from '../../theme/colors';
import { LoadingOverlay } from '../../widgets/loading-overlay';
import { useScreenModel } from '../use-screen-model';
import { cardSummary, pictureSource } from './news-card';
import { NewsListScreen as Model, type NewsRow } from './news-list-model';
import { NewsPlaceholderImage } from './news-placeholder-image';

/**
 * The empty text hangs on the model's isError flag, not on the row count: missing or empty data
 * renders a list with no cards.
 */
export const NewsListTexts = {
  empty: 'Hiện tại chưa có tin tức',
  details: 'Chi tiết',
} as const;

/**
 * The index serves only the test ids. A row with a truthy Image at index 0 is found as
 * news-picture-0, one without as news-placeholder-0, so a test can tell which picture was chosen.
 */
function NewsCard({ row, index, onDetails }: { row: NewsRow; index: number; onDetails: () => void }) {
  return (
    <View style={styles.card} testID={`news-card-${index}`}>
      <Image
        source={pictureSource(row.Image, NewsPlaceholderImage)}
        style={styles.picture}
        resizeMode="cover"
        accessibilityIgnoresInvertColors
        testID={row.Image ? `news-picture-${index}` : `news-placeholder-${index}`}
      />
      <Text style={styles.title}>{row.Title}</Text>
      <Text style={styles.summary}>{cardSummary(row.Description)}</Text>
      <Pressable
        style={({ pressed }) => [styles.details, pressed && styles.pressed]}
        onPress={onDetails}
        accessibilityRole="button"
        testID={`news-details-${index}`}
      >
        <Text style={styles.detailsText}>{NewsListTexts.details}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The url stays unknown here and is passed on unchecked, which leaves its validation to the model.
 */
function NewsList({ url }: { url: unknown }) {
  const [state, model] = useScreenModel(
    (deps) => new Model(deps, url),
    (m) => void m.onShow(),
  );
  // Cards are keyed by position, so a card's identity follows its place in the list and not its
  // row's ID.
  return (
    <View style={styles.page}>
      {state.isError ? (
        <View style={styles.emptyPage}>
          <Text style={styles.emptyText} testID="news-empty">
            {NewsListTexts.empty}
          </Text>
        </View>
      ) : (
        <FlatList
          data={state.data ?? []}
          keyExtractor={(_row, index) => String(index)}
          renderItem={({ item, index }) => (
            <NewsCard row={item} index={index} onDetails={() => void model.showDetails(item)} />
          )}
          contentContainerStyle={styles.list}
          testID="news-list"
        />
      )}
      <LoadingOverlay modalVisible={state.isLoading} animationType="fade" />
    </View>
  );
}

export function NewsListScreen() {
  const route = useRoute();
  // The cast checks nothing at run time; a route opened without params yields undefined through
  // the optional chaining.
  const url = (route.params as { url?: unknown } | undefined)?.url;
  // a new category handed to a list already open starts it afresh
  return <NewsList key={typeof url === 'string' ? url : ''} url={url} />;
}

/**
 * The picture takes its height from its width: a 340 wide page less 10 padding on both sides gives
 * a 320 wide picture, 180 tall.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  list: { padding: 10 },
  card: {
    backgroundColor: colors.white,
    borderRadius: 8,
    marginBottom: 14,
    overflow: 'hidden',
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.2,
    shadowRadius: 3,
    elevation: 3,
  },
  picture: { width: '100%', aspectRatio: 16 / 9, backgroundColor: '#fde6d6' },
  title: { fontWeight: 'bold', fontSize: 16, marginHorizontal: 10, marginTop: 10 },
  summary: { color: '#444', marginHorizontal: 10, marginTop: 6, lineHeight: 20 },
  details: {
    backgroundColor: colors.primary,
    margin: 10,
    height: 40,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
  detailsText: { color: colors.white, fontWeight: 'bold' },
  emptyPage: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
  emptyText: { fontSize: 16, color: '#333', textAlign: 'center', paddingHorizontal: 20 },
});
