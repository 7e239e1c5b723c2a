/**
 * The rich-text editor of the announcement: a web view running the pell editor on a phone, the pell
 * editor itself on a contentEditable element in the browser. Both write the same HTML (paragraphs,
 * b / i / u, ul / ol, links, pictures) and are driven through the same handle.
 */
import type { ComponentType, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type RichFormat = 'bold' | 'italic' | 'underline' | 'unorderedList' | 'orderedList';

export interface RichEditorHandle {
  /** toggles a format at the cursor or on the selection */
  format(action: RichFormat): void;
  /** inserts a link at the cursor; the text is the address when empty */
  insertLink(text: string, href: string): void;
  /** inserts a picture with an inline style at the cursor */
  insertImage(src: string, style: string): void;
  /** closes the on-screen keyboard */
  dismissKeyboard(): void;
}

export interface RichEditorProps {
  ref?: Ref<RichEditorHandle>;
  /** what the editor starts with; must already be cleaned of anything unsafe */
  initialHTML: string;
  placeholder: string;
  /** the editor's whole HTML after every change */
  onChange: (html: string) => void;
  /** the cursor's vertical position inside the editor, whenever it moves */
  onCursorPosition?: (y: number) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export type RichEditorComponent = ComponentType<RichEditorProps>;

const escapes: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Text made safe to stand inside an element or a double-quoted attribute. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => escapes[c]);
}

/** The HTML both editors insert for a picture. */
export function pictureHtml(src: string, style: string): string {
  return `<img src="${escapeHtml(src)}" style="${escapeHtml(style)}"><br>`;
}

/** The HTML the browser editor inserts for a link. */
export function linkHtml(text: string, href: string): string {
  return `<a href="${escapeHtml(href)}">${escapeHtml(text || href)}</a>`;
}
