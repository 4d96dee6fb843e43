/*
 * Draws one news article: a wide picture, a title with its posting date, the HTML body, and a
 * loading overlay on top. The model loads the article and holds the state, while this component
 * only turns that state into views. Data goes from the model's post through small helpers for
 * picture, date and width. Link presses go back to the model, which decides whether the address
 * may be opened.
 */
import { useCallback } from 'react';
import { Image, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { colors } from '../../theme/colors';
import { HtmlBody } from '../../widgets/html-body';
import { LoadingOverlay } from '../../widgets/loading-overlay';
import { useScreenModel } from '../use-screen-model';
import { pictureSource } from './news-card';
import {
  ArticleBodyInset,
  articleBodyWidth,
  NewsArticleScreen as Model,
  postDateLine,
} from './news-article-model';
import { NewsPlaceholderImage } from './news-placeholder-image';

export function NewsArticleScreen() {
  const [state, model] = useScreenModel(
    (deps) => new Model(deps),
    (m) => void m.onShow(),
  );
  // A width of 360 gives a picture height of 360 * 9 / 16 = 202.5, rounded to 203, and a body
  // width of 360 - 20 = 340.
  const { width } = useWindowDimensions();
  // Stays undefined before loading and after a failed reply. The page then shows the placeholder
  // picture, an empty title and the bare date prefix, with no body.
  const post = state.post;
  // Memoized on the model, so the HTML body gets the same function when only the state or the
  // window width changes.
  const onLinkPress = useCallback((href: string) => void model.openLink(href), [model]);
  return (
    <View style={styles.page}>
      <ScrollView contentContainerStyle={styles.content} testID="article-page">
        <Image
          source={pictureSource(post?.Image, NewsPlaceholderImage)}
          style={{ width, height: Math.round((width * 9) / 16), backgroundColor: '#fde6d6' }}
          resizeMode="cover"
          accessibilityIgnoresInvertColors
          testID={post?.Image ? 'article-picture' : 'article-placeholder'}
        />
        <View style={styles.heading}>
          <Text style={styles.title} testID="article-title">
            {post?.NewsTitle ?? ''}
          </Text>
          <Text style={styles.date} testID="article-date">
            {postDateLine(post)}
          </Text>
        </View>
        {post ? (
          <View style={styles.body} testID="article-body">
            <HtmlBody
              html={post.NewsContent}
              contentWidth={articleBodyWidth(width)}
              onLinkPress={onLinkPress}
            />
          </View>
        ) : null}
      </ScrollView>
      <LoadingOverlay modalVisible={state.isLoading} animationType="fade" />
    </View>
  );
}

/**
 * The body padding uses the same constant that articleBodyWidth subtracts twice. Change one
 * without the other and pictures no longer fit the padded column.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { paddingBottom: 24 },
  heading: {
    borderLeftWidth: 4,
    borderLeftColor: colors.primary,
    marginHorizontal: ArticleBodyInset,
    marginTop: 12,
    paddingLeft: 10,
  },
  title: { color: colors.primary, fontSize: 20, fontWeight: 'bold' },
  date: { fontSize: 12, color: '#666', marginTop: 4 },
  body: { paddingHorizontal: ArticleBodyInset, marginTop: 8 },
});
