/**
 * Markup that could frame another page, take input or pull in outside code draws nothing.
 * `script` and `style` are left out on purpose: the engine already drops them with their text,
 * and naming them here makes it show that text instead.
 */
export const IgnoredHtmlTags: readonly string[] = [
  'noscript',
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
