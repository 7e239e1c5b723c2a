import { createElement, useImperativeHandle, useRef } from 'react';
import { actions, RichEditor as PellEditor } from 'react-native-pell-rich-editor';

import { pictureHtml, type RichEditorComponent, type RichFormat } from './richEditor.types';

export type { RichEditorHandle, RichEditorProps, RichFormat } from './richEditor.types';

const ACTIONS: Record<RichFormat, string> = {
  bold: actions.setBold,
  italic: actions.setItalic,
  underline: actions.setUnderline,
  unorderedList: actions.insertBulletsList,
  orderedList: actions.insertOrderedList,
};

// a picture narrowed to the editor's width keeps its proportions inside the height it was given
const PICTURE_CSS = 'img { max-width: 98%; object-fit: contain; }';

/** The pell editor in a web view. */
export const RichEditor = (({ ref, initialHTML, placeholder, onChange, onCursorPosition, style, testID }) => {
  const editor = useRef<PellEditor>(null);
  useImperativeHandle(ref, () => ({
    format: (action) => editor.current?.sendAction(ACTIONS[action], 'result'),
    // the editor builds the link element itself, so its text and address cannot break out
    insertLink: (text, href) => editor.current?.insertLink(text, href),
    // its own picture insertion joins the address into HTML unescaped
    insertImage: (src, css) => editor.current?.insertHTML(pictureHtml(src, css)),
    dismissKeyboard: () => editor.current?.dismissKeyboard(),
  }));
  return createElement(PellEditor, {
    ref: editor,
    initialContentHTML: initialHTML,
    placeholder,
    onChange,
    onCursorPosition,
    style,
    testID,
    defaultParagraphSeparator: 'p',
    useContainer: true,
    pasteAsPlainText: true,
    editorStyle: { cssText: PICTURE_CSS },
  });
}) satisfies RichEditorComponent;
