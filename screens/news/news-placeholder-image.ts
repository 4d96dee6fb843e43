import type { ImageSourcePropType } from 'react-native';

/** The app's own picture for news that have none. */
export const NewsPlaceholderImage: ImageSourcePropType = require('../../assets/images/news-placeholder.png');
