/*
 * Checks which parts of an article's HTML survive into the tree it is drawn from, without drawing
 * anything. The helper tree builds that structure and returns its text snapshot, which the tests
 * search for tags, attributes and text. Bodies come either from the double's news data, by id, or
 * from short markup written in the test.
 */
import { TRenderEngine } from '@native-html/transient-render-engine';
import { describe, expect, it } from 'vitest';
import { HostileMarkupMarker, newsFor } from '../../school-double/data/news';
import { IgnoredHtmlTags } from '../../widgets/html-body-tags';

// The same engine and tag list the article body is drawn with.
const tree = (html: string) =>
  new TRenderEngine({ ignoredDomTags: [...IgnoredHtmlTags] }).buildTTree(html).snapshot();

/**
 * Throwing on an unknown id makes a change in the news data fail with a clear message.
 */
const article = (id: number) => {
  const found = newsFor('AP_CT', undefined, new Date(2026, 2, 15), 'http://school.test/').find(
    (item) => item.ID === id,
  );
  if (!found) throw new Error(`article ${id} expected`);
  return found.NewsContent;
};

describe('the article body’s tree', () => {
  it('keeps neither script text nor frames of the hostile body', () => {
    const drawn = tree(article(2605));
    expect(drawn).not.toContain(`data="window.${HostileMarkupMarker}`);
    expect(drawn).not.toMatch(/tagName="(script|iframe|style)"/);
    // Ordinary text must still be there; an empty tree would pass the two checks above.
    expect(drawn).toContain('Giờ tự học gợi ý: 19:30 – 21:00');
  });

  // Each hidden text sits inside a dropped element, so its absence shows that the content goes
  // along with the tag.
  it.each([
    ['<p>a</p>\n<style>p { color: red }</style>\n<p>b</p>', 'color: red'],
    ['<p>a</p>\n<script type="module">import("x")</script>\n<p>b</p>', 'import('],
    ['<form action="https://evil.example"><input name="q"><button>Gửi</button></form>', 'Gửi'],
    ['<object data="x.swf">fallback</object><embed src="x.swf">', 'fallback'],
  ])('draws nothing of %j', (html, hidden) => {
    expect(tree(html)).not.toContain(hidden);
  });

  it('keeps headings, links and decoded entities of an ordinary body', () => {
    const drawn = tree(article(2603));
    expect(drawn).toContain('tagName="h2"');
    expect(drawn).toContain('href="https://kivora.edu.vn/hoi-thao"');
    expect(drawn).toContain('Kéo co & nhảy bao bố');
  });

  it('lays a body with no markup out as plain text', () => {
    expect(tree('Học sinh nghỉ học ngày thứ Hai.')).toContain('data="Học sinh nghỉ học ngày thứ Hai."');
  });
});
