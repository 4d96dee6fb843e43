/*
 * Pins down how markup becomes one line of text, and that any value other than a string gives an
 * empty text.
 */
import { describe, expect, it } from 'vitest';
import { htmlToPlainText } from './plain-text';

describe('htmlToPlainText', () => {
  // Unknown names such as &atilde; and invalid code points stay as written. Escaped tags survive
  // as visible text because entities are decoded only after real tags are gone.
  it.each([
    ['<p>Học sinh khối 10 tham gia hội trại&nbsp;[&hellip;]</p>\n', 'Học sinh khối 10 tham gia hội trại […]'],
    [
      'Lễ khai giảng &#8220;Kivora&#8221; &amp; tri&#x1ec3;n l&atilde;m',
      'Lễ khai giảng “Kivora” & triển l&atilde;m',
    ],
    ['<p>Dòng 1<br/>Dòng 2</p><p>Đoạn 2</p>', 'Dòng 1 Dòng 2 Đoạn 2'],
    ['<script>window.x = 1</script>Tin <b>mới</b><style>p{}</style>', 'Tin mới'],
    ['&lt;b&gt;không phải thẻ&lt;/b&gt;', '<b>không phải thẻ</b>'],
    ['<!-- ghi chú -->Nội dung', 'Nội dung'],
    ['5 < 7 và 9 > 3', '5 < 7 và 9 > 3'],
    ['&#0; &#xD800; &#99999999;', '&#0; &#xD800; &#99999999;'],
  ])('%j', (html, text) => {
    expect(htmlToPlainText(html)).toBe(text);
  });

  it.each([undefined, null, 3, { rendered: 'x' }])('gives an empty text for %j', (value) => {
    expect(htmlToPlainText(value)).toBe('');
  });
});
