/*
 * Ties the news route names to the components drawn for them; the names are case-sensitive, so
 * Post needs its capital.
 */
import type { ScreenRegistry } from '../registry-types';
import { NewsArticleScreen } from './news-article-screen';
import { NewsCategoryScreen } from './news-category-screen';
import { NewsListScreen } from './news-list-screen';

export const newsScreens: ScreenRegistry = {
  routes: {
    listPosts: NewsListScreen,
    category: NewsCategoryScreen,
    Post: NewsArticleScreen,
  },
};
