import RenderHTML, { type MixedStyleRecord, type RenderersProps } from '@native-html/render';
import { useMemo } from 'react';
import { colors } from '../theme/colors';
import type { HtmlBodyProps } from './html-body';
import { IgnoredHtmlTags } from './html-body-tags';

// The body becomes native views and texts, so no markup of the service runs anywhere.
const ignoredDomTags = [...IgnoredHtmlTags];

const tagsStyles: MixedStyleRecord = {
  body: { color: '#222', fontSize: 15, lineHeight: 22 },
  a: { color: colors.primary },
  h1: { color: colors.primary },
  h2: { color: colors.primary },
  h3: { color: '#333' },
};

/** Loaded on the article screen only: the renderer is the heaviest thing the app carries. */
export default function HtmlBodyRenderer({ html, contentWidth, onLinkPress }: HtmlBodyProps) {
  const source = useMemo(() => ({ html }), [html]);
  const renderersProps = useMemo<Partial<RenderersProps>>(
    () => ({
      // never the library's own handler, which would hand any address to the system
      a: { onPress: (_event, href) => onLinkPress(href) },
    }),
    [onLinkPress],
  );
  return (
    <RenderHTML
      source={source}
      contentWidth={contentWidth}
      renderersProps={renderersProps}
      ignoredDomTags={ignoredDomTags}
      tagsStyles={tagsStyles}
    />
  );
}
