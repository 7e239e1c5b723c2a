import { exec, init } from 'pell';
import { createElement, useEffect, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, fontSize, spacing } from '@/constants/theme';

import { linkHtml, pictureHtml, type RichEditorComponent, type RichFormat } from './richEditor.types';

export type { RichEditorHandle, RichEditorProps, RichFormat } from './richEditor.types';

const COMMANDS: Record<RichFormat, string> = {
  bold: 'bold',
  italic: 'italic',
  underline: 'underline',
  unorderedList: 'insertUnorderedList',
  orderedList: 'insertOrderedList',
};

const CONTENT_CLASS = 'rich-editor-content';
const STYLE_ID = 'rich-editor-style';

// the placeholder of an empty editor, and the look of its content
function installStyle(): void {
  if (document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = `
.${CONTENT_CLASS} { outline: none; min-height: 100%; box-sizing: border-box; padding: ${spacing.md}px;
  font-size: ${fontSize.lg}px; line-height: 1.5; color: ${colors.text}; overflow-wrap: anywhere; }
.${CONTENT_CLASS}:empty::before, .${CONTENT_CLASS}[data-empty="true"]::before {
  content: attr(data-placeholder); color: ${colors.placeholder}; pointer-events: none; }
.${CONTENT_CLASS} img { max-width: 100%; object-fit: contain; }
.${CONTENT_CLASS} p { margin: 0; }
.${CONTENT_CLASS} table { border-collapse: collapse; }
.${CONTENT_CLASS} th, .${CONTENT_CLASS} td { border: 1px solid ${colors.border}; padding: ${spacing.xs}px; }
.${CONTENT_CLASS} blockquote { margin: 0 0 0 ${spacing.sm}px; padding-left: ${spacing.sm}px;
  border-left: 3px solid ${colors.border}; color: ${colors.textSecondary}; }`;
  document.head.appendChild(style);
}

const NEW_PICTURE = 'data-rich-new-picture';

const isBlank = (html: string) => html === '' || html === '<br>' || html === '<p><br></p>';

/** The pell editor on a contentEditable element of the page. */
export const RichEditor = (({ ref, initialHTML, placeholder, onChange, onCursorPosition, style, testID }) => {
  const host = useRef<HTMLElement | null>(null);
  const content = useRef<HTMLDivElement | null>(null);
  // the selection inside the editor, kept while the toolbar or the link dialog has the focus
  const saved = useRef<Range | null>(null);
  const handlers = useRef({ onChange, onCursorPosition });
  handlers.current = { onChange, onCursorPosition };

  useEffect(() => {
    const element = host.current;
    if (!element) return;
    installStyle();
    const editor = init({
      element,
      actions: [],
      defaultParagraphSeparator: 'p',
      onChange: (html) => changed(html),
    });
    // the editor's own action bar stays empty: the screen draws its toolbar
    (editor.firstElementChild as HTMLElement | null)?.style.setProperty('display', 'none');
    const box = editor.content;
    box.classList.add(CONTENT_CLASS);
    box.setAttribute('role', 'textbox');
    box.setAttribute('aria-multiline', 'true');
    box.setAttribute('aria-label', placeholder);
    box.dataset.placeholder = placeholder;
    box.innerHTML = initialHTML;
    box.dataset.empty = String(isBlank(box.innerHTML));
    content.current = box;

    function changed(html: string) {
      box.dataset.empty = String(isBlank(html));
      handlers.current.onChange(html);
    }

    const onSelection = () => {
      const selection = document.getSelection();
      if (!selection || selection.rangeCount === 0) return;
      const range = selection.getRangeAt(0);
      if (!box.contains(range.commonAncestorContainer)) return;
      saved.current = range.cloneRange();
      const rect = range.getClientRects()[0] ?? range.getBoundingClientRect();
      const top = rect.top - box.getBoundingClientRect().top;
      if (rect.height > 0 || top > 0) handlers.current.onCursorPosition?.(Math.max(0, top));
    };
    document.addEventListener('selectionchange', onSelection);
    return () => {
      document.removeEventListener('selectionchange', onSelection);
      element.replaceChildren();
      content.current = null;
    };
    // the editor is made once; later texts and placeholders are the editor's own
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // puts the cursor back where it was before a command, or at the end
  const restore = (): HTMLDivElement | null => {
    const box = content.current;
    if (!box) return null;
    box.focus();
    const selection = document.getSelection();
    if (selection) {
      let range = saved.current;
      if (!range || !box.contains(range.commonAncestorContainer)) {
        range = document.createRange();
        range.selectNodeContents(box);
        range.collapse(false);
      }
      selection.removeAllRanges();
      selection.addRange(range);
    }
    return box;
  };

  const run = (command: string, value?: string) => {
    const box = restore();
    if (!box) return;
    exec(command, value);
    box.dataset.empty = String(isBlank(box.innerHTML));
    handlers.current.onChange(box.innerHTML);
  };

  useImperativeHandle(ref, () => ({
    format: (action) => run(COMMANDS[action]),
    insertLink: (text, href) => run('insertHTML', linkHtml(text, href)),
    insertImage: (src, css) => {
      // the browser rewrites a style it parses ("margin-left: 0px; …"); the picture keeps the style
      // text as given, set on the element after it is in place
      run('insertHTML', pictureHtml(src, '').replace('<img ', `<img ${NEW_PICTURE}="" `));
      const box = content.current;
      const picture = box?.querySelector(`img[${NEW_PICTURE}]`);
      if (!box || !picture) return;
      picture.removeAttribute(NEW_PICTURE);
      picture.setAttribute('style', css);
      handlers.current.onChange(box.innerHTML);
    },
    dismissKeyboard: () => content.current?.blur(),
  }));

  return createElement(View, {
    // react-native-web hands the DOM element to a View's ref
    ref: (node: unknown) => {
      host.current = node as HTMLElement | null;
    },
    style: [styles.host, style],
    testID,
  });
}) satisfies RichEditorComponent;

const styles = StyleSheet.create({
  host: { backgroundColor: colors.white },
});
