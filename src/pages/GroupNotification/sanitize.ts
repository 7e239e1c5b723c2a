/**
 * The announcement is HTML written by one user and shown to every member of the group: before it is
 * drawn it goes through an allow-list. Paragraphs, line breaks, bold, italic, underline, lists, links
 * (http/https `href` only) and pictures (http/https `src`, with the size style the editor gives an
 * inserted picture) stay; scripts, event handlers, frames, forms, other styles and every other tag
 * or attribute are dropped (the text of an unknown tag stays, the body of a dangerous one goes).
 */
import { FilterXSS, safeAttrValue, type IFilterXSSOptions } from 'xss';

import { isWebAddress } from '@/utils/url';

const ALLOWED_TAGS: NonNullable<IFilterXSSOptions['whiteList']> = {
  p: [],
  div: [],
  br: [],
  b: [],
  strong: [],
  i: [],
  em: [],
  u: [],
  ul: [],
  ol: [],
  li: [],
  a: ['href'],
  img: ['src', 'style'],
};

// tags whose whole body goes, not only the tag
const DROPPED_WITH_BODY = [
  'script',
  'style',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'form',
  'noscript',
  'template',
  'textarea',
  'select',
  'button',
  'svg',
  'math',
  'title',
];

// the inline style of an inserted picture: "height: {H}px; margin-left: 0 ;display: inline-block;"
const PICTURE_STYLE = {
  height: /^\d+(\.\d+)?px$/,
  'margin-left': /^0(px)?$/,
  display: /^inline-block$/,
};

const filter = new FilterXSS({
  whiteList: ALLOWED_TAGS,
  stripIgnoreTag: true,
  stripIgnoreTagBody: DROPPED_WITH_BODY,
  allowCommentTag: false,
  css: { whiteList: PICTURE_STYLE },
  safeAttrValue(tag, name, value, cssFilter) {
    const safe = safeAttrValue(tag, name, value, cssFilter);
    if (name === 'href' || name === 'src') return isWebAddress(safe) ? safe : '';
    return safe;
  },
});

// The filter writes every kept attribute double-quoted, so a picture left without an address reads
// exactly so; it would only draw an empty frame.
const PICTURE_WITHOUT_SOURCE = /<img(?![^>]*\ssrc="[^"]+")[^>]*>/g;

/** The announcement's HTML with everything outside the allow-list removed. */
export function sanitizeAnnouncement(html: unknown): string {
  return typeof html === 'string' ? filter.process(html).replace(PICTURE_WITHOUT_SOURCE, '') : '';
}
