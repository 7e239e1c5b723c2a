/**
 * The announcement is HTML written by one user and shown to every member of the group: before it is
 * drawn or edited it goes through an allow-list. What the editor and the other clients write stays as
 * written (paragraphs, headings, bold / italic / underline / strike-through, lists, tables, quotes,
 * colours, http(s) / mailto / tel links, pictures), so an unchanged announcement reads back as it was
 * stored. Scripts, frames, forms and the like go with their body; event handlers, classes, unknown
 * styles and every other attribute go; an unknown tag or a link to another kind of address leaves its
 * text behind, with no marker. Nesting deeper than `MAX_DEPTH` is flattened into its text, so a hostile
 * announcement cannot exhaust the stack of whatever draws it.
 *
 * The output is written the way a browser writes an element's HTML (lower-case names, double-quoted
 * attributes, the same escapes), so the editor hands it back unchanged when nothing was edited.
 */
import { Parser } from 'htmlparser2';

import { isWebAddress } from '@/utils/url';

/** elements nested deeper than this are flattened into their text */
export const MAX_DEPTH = 24;
/**
 * lists and quotes indent what they hold: nested deeper than this they are flattened too, or the text
 * would be pushed out of a phone's width
 */
export const MAX_INDENT = 6;
const INDENTING = new Set(['ul', 'ol', 'blockquote']);

type AttributeRule = (value: string, tag: string) => string | undefined;

const COLOUR = /^(?:#[0-9a-f]{3,8}|(?:rgba?|hsla?)\(\s*[\d.%\s,/]+\)|[a-z]{3,24})$/i;
const COUNT = /^\d{1,3}$/;

// the inline style of an inserted picture: "height: {H}px; margin-left: 0 ;display: inline-block;"
const PICTURE_STYLE: Record<string, RegExp> = {
  height: /^\d+(?:\.\d+)?px$/,
  width: /^\d+(?:\.\d+)?(?:px|%)$/,
  'margin-left': /^0(?:px)?$/,
  display: /^inline-block$/,
  'max-width': /^100%$/,
};
const TEXT_STYLE: Record<string, RegExp> = {
  color: COLOUR,
  'background-color': COLOUR,
};

/**
 * A style attribute with only allowed declarations is kept as written; otherwise the allowed ones
 * are written again and the rest dropped.
 */
function cleanStyle(value: string, tag: string): string | undefined {
  const allowed = tag === 'img' ? PICTURE_STYLE : TEXT_STYLE;
  const declarations = value.split(';').filter((part) => part.trim() !== '');
  const kept: string[] = [];
  for (const declaration of declarations) {
    const colon = declaration.indexOf(':');
    if (colon < 0) continue;
    const name = declaration.slice(0, colon).trim().toLowerCase();
    const setting = declaration.slice(colon + 1).trim();
    if (allowed[name]?.test(setting)) kept.push(`${name}: ${setting};`);
  }
  if (kept.length === 0) return undefined;
  return kept.length === declarations.length ? value : kept.join(' ');
}

// "mailto:" and "tel:" addresses open the mail app and the dialler; blanks never belong in one
const SYSTEM_ADDRESS = /^(?:mailto|tel):[^\s"<>]+$/i;

/** An address a link may lead to: http(s) (to the web container), mailto and tel, in any letter case. */
export function isAnnouncementLink(href: unknown): href is string {
  return isWebAddress(href) || (typeof href === 'string' && SYSTEM_ADDRESS.test(href));
}

const href: AttributeRule = (value) => (isAnnouncementLink(value.trim()) ? value.trim() : undefined);
const src: AttributeRule = (value) => (isWebAddress(value.trim()) ? value.trim() : undefined);
const colour: AttributeRule = (value) => (COLOUR.test(value.trim()) ? value.trim() : undefined);
const count: AttributeRule = (value) => (COUNT.test(value.trim()) ? value.trim() : undefined);
const text: AttributeRule = (value) => value;

const STYLED = { style: cleanStyle };
const ALLOWED: Record<string, Record<string, AttributeRule>> = {
  p: STYLED,
  div: STYLED,
  span: STYLED,
  br: {},
  hr: {},
  b: STYLED,
  strong: STYLED,
  i: STYLED,
  em: STYLED,
  u: STYLED,
  s: STYLED,
  strike: STYLED,
  del: STYLED,
  sub: {},
  sup: {},
  font: { color: colour, style: cleanStyle },
  h1: STYLED,
  h2: STYLED,
  h3: STYLED,
  h4: STYLED,
  h5: STYLED,
  h6: STYLED,
  ul: STYLED,
  ol: { start: count, style: cleanStyle },
  li: STYLED,
  blockquote: STYLED,
  pre: {},
  code: {},
  table: {},
  caption: {},
  thead: {},
  tbody: {},
  tfoot: {},
  tr: {},
  th: { colspan: count, rowspan: count, style: cleanStyle },
  td: { colspan: count, rowspan: count, style: cleanStyle },
  a: { href },
  img: { src, style: cleanStyle, alt: text },
};

const VOID = new Set([
  'br',
  'hr',
  'img',
  'wbr',
  'input',
  'meta',
  'link',
  'area',
  'base',
  'col',
  'embed',
  'source',
]);

// tags whose whole body goes, not only the tag
const DROPPED_WITH_BODY = new Set([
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
  'head',
]);

// ends of these keep the words on either side apart when the tag itself is flattened away
const BLOCK = new Set([
  'p',
  'div',
  'br',
  'hr',
  'li',
  'ul',
  'ol',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'blockquote',
  'pre',
  'table',
  'tr',
  'td',
  'th',
  'caption',
]);

const escapeText = (value: string) =>
  value
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/\u00a0/g, '&nbsp;');
const escapeAttribute = (value: string) =>
  value
    .replace(/&/g, '&amp;')
    .replace(/"/g, '&quot;')
    .replace(/\u00a0/g, '&nbsp;');

function openTag(tag: string, attributes: Record<string, string>): string | undefined {
  const rules = ALLOWED[tag];
  let written = `<${tag}`;
  for (const [name, value] of Object.entries(attributes)) {
    const kept = rules[name]?.(value, tag);
    if (kept !== undefined) written += ` ${name}="${escapeAttribute(kept)}"`;
  }
  // a link whose address was refused is drawn as its text; a picture without one would draw an empty frame
  if (tag === 'a' && !written.includes(' href="')) return undefined;
  if (tag === 'img' && !written.includes(' src="')) return undefined;
  return `${written}>`;
}

/** The announcement's HTML with everything outside the allow-list removed and its nesting capped. */
export function sanitizeAnnouncement(html: unknown): string {
  if (typeof html !== 'string' || html === '') return '';
  let out = '';
  // per open element: whether it was written (and so must be closed)
  const open: boolean[] = [];
  let depth = 0;
  let indent = 0;
  let skipping = 0;
  // a flattened block between two words asks for a blank, so the words do not run together
  let gap = false;
  let wordBefore = false;

  const writeText = (value: string) => {
    if (value === '') return;
    if (gap && wordBefore && !/^\s/.test(value)) out += ' ';
    gap = false;
    wordBefore = !/\s$/.test(value);
    out += escapeText(value);
  };
  const written = (tag: string, markup: string) => {
    out += markup;
    if (BLOCK.has(tag)) wordBefore = false;
  };

  const parser = new Parser(
    {
      onopentag(tag, attributes) {
        if (skipping > 0 || DROPPED_WITH_BODY.has(tag)) {
          if (!VOID.has(tag)) skipping += 1;
          return;
        }
        const isVoid = VOID.has(tag);
        const fits = isVoid || (depth < MAX_DEPTH && (!INDENTING.has(tag) || indent < MAX_INDENT));
        const markup = ALLOWED[tag] && fits ? openTag(tag, attributes) : undefined;
        if (markup) written(tag, markup);
        else if (BLOCK.has(tag)) gap = true;
        if (!isVoid) {
          open.push(Boolean(markup));
          if (markup) depth += 1;
          if (markup && INDENTING.has(tag)) indent += 1;
        }
      },
      onclosetag(tag) {
        if (VOID.has(tag)) return;
        if (skipping > 0) {
          skipping -= 1;
          return;
        }
        if (open.pop()) {
          written(tag, `</${tag}>`);
          depth -= 1;
          if (INDENTING.has(tag)) indent -= 1;
        } else if (BLOCK.has(tag)) gap = true;
      },
      ontext(value) {
        if (skipping === 0) writeText(value);
      },
    },
    { decodeEntities: true, lowerCaseTags: true, lowerCaseAttributeNames: true },
  );
  parser.write(html);
  parser.end();
  return out;
}
