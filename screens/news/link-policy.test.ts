/*
 * Fixes which addresses may be handed to the system and which pictures may be fetched, with
 * everything else turned down.
 */
import { describe, expect, it } from 'vitest';
import { isOpenableLink, pictureAddress } from './link-policy';

describe('isOpenableLink', () => {
  // The upper-case address passes because the scheme is lowercased before it is looked up.
  it.each([
    'https://kivora.edu.vn/tin-tuc/le-khai-giang/',
    'http://example.com',
    'HTTPS://KIVORA.EDU.VN/',
    'mailto:ctsv@kivora.edu.vn?subject=H%E1%BB%8Fi',
    'tel:02923000103',
    'tel:+84-292-300-0103',
  ])('opens %s', (address) => {
    expect(isOpenableLink(address)).toBe(true);
  });

  // The refusals happen at different steps. A leading blank or a line break inside the scheme
  // means no scheme is found at all; 'https:/nohost' has an allowed scheme but not the two slashes
  // and a host; 'mailto:' has nothing after its colon.
  it.each([
    'javascript:alert(1)',
    'JavaScript:alert(document.cookie)',
    ' javascript:alert(1)',
    '\tjavascript:alert(1)',
    'java\nscript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'intent://scan/#Intent;scheme=zxing;end',
    'vbscript:msgbox(1)',
    'kivoraparent://Dashboard',
    '/relative/path',
    '//evil.example/x',
    '#top',
    'https:',
    'https:/nohost',
    'mailto:',
    '',
  ])('refuses %j', (address) => {
    expect(isOpenableLink(address)).toBe(false);
  });

  it.each([undefined, null, 42, {}])('refuses a non-text %j', (value) => {
    expect(isOpenableLink(value)).toBe(false);
  });
});

describe('pictureAddress', () => {
  it.each(['https://kivora.edu.vn/anh/1.png', 'http://127.0.0.1:4010/images/news/5.png'])(
    'fetches %s',
    (address) => {
      expect(pictureAddress(address)).toBe(address);
    },
  );

  // The address with a leading blank would be a web address once trimmed, but the pattern starts
  // at the first character and nothing is trimmed.
  it.each([
    'javascript:window.x=1',
    'data:image/svg+xml,<svg onload=alert(1)>',
    'file:///etc/passwd',
    ' https://a.b/c.png',
    '',
    7,
    null,
  ])('draws the placeholder for %j', (address) => {
    expect(pictureAddress(address)).toBe('');
  });
});
