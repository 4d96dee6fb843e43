import RenderHTML, { type MixedStyleRecord, type RenderersProps } from '@native-html/render';
import { useMemo } from 'react';
import { colors } from '../theme/colors';
import type { HtmlBodyProps } from './html-body';

// Markup that could run script, frame another page, take input or pull in outside code draws
// nothing; the rest becomes native views and texts, so no markup of the service runs anywhere.
const IgnoredTags = [
  'script',
  'noscript',
  'style',
  'template',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'portal',
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'link',
  'meta',
  'base',
  'svg',
  'math',
  'canvas',
  'video',
  'audio',
];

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
      ignoredDomTags={IgnoredTags}
      tagsStyles={tagsStyles}
    />
  );
}
