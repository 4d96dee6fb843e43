import { lazy, Suspense } from 'react';
import { ActivityIndicator, View } from 'react-native';
import { colors } from '../theme/colors';

export type HtmlBodyProps = {
  html: string;
  /** the body's width; pictures are never drawn wider */
  contentWidth: number;
  /** every pressed link comes here; the caller decides whether it leaves the app */
  onLinkPress: (href: string) => void;
};

// a chunk of its own on the web, so the start-up bundle stays small
const Renderer = lazy(() => import('./html-body-renderer'));

/** An HTML fragment laid out as native views and texts. */
export function HtmlBody(props: HtmlBodyProps) {
  return (
    <Suspense
      fallback={
        <View style={{ paddingVertical: 16 }}>
          <ActivityIndicator color={colors.primary} />
        </View>
      }
    >
      <Renderer {...props} />
    </Suspense>
  );
}
