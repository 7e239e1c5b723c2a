/**
 * What may run before the first screen draws: no screen module but the opened screen's own, and none of
 * the heavy libraries, which the screens that need them load with `await import(...)`.
 */

/** Package names of the heavy libraries, and module paths of the UI kit's date wheel. */
export const HEAVY_LIBRARIES: readonly string[] = [
  'pinyin-pro',
  'react-native-sortables',
  'react-native-draggable-flatlist',
  'react-native-pell-rich-editor',
  // the web view the phone's rich editor runs in
  'react-native-webview',
  'pell',
  'react-native-render-html',
  'react-native-image-viewing',
  '@quidone/react-native-wheel-picker',
  '@ant-design/react-native/lib/date-picker',
  '@ant-design/react-native/lib/date-picker-view',
  '@ant-design/react-native/lib/picker-view',
  // the animation runtime that the drag-sort list and the sheets bring along
  'react-native-reanimated',
  'react-native-worklets',
  // react-native-web's animation and list code, about 27 KB gzipped, which the first screen draws
  // without; they come in with `react-native` taken whole
  'react-native-web/dist/vendor/react-native/Animated',
  'react-native-web/dist/vendor/react-native/VirtualizedList',
];

/** The heavy library a module belongs to, if any. */
export function heavyLibraryOf(file: string): string | undefined {
  return HEAVY_LIBRARIES.find(
    (name) => file.startsWith(`node_modules/${name}/`) || file.includes(`/node_modules/${name}/`),
  );
}

/** The screen a module belongs to (`src/pages/<Screen>/…`), if any. */
export function screenOf(file: string): string | undefined {
  return /^src\/pages\/([^/]+)\//.exec(file)?.[1];
}

export interface Violation {
  file: string;
  why: string;
}

/** The modules that must not be among `files`; `openedScreen` may bring its own modules. */
export function violations(files: Iterable<string>, openedScreen?: string): Violation[] {
  const found: Violation[] = [];
  for (const file of new Set(files)) {
    const screen = screenOf(file);
    const heavy = heavyLibraryOf(file);
    if (screen !== undefined && screen !== openedScreen)
      found.push({ file, why: `a module of the screen ${screen}` });
    else if (heavy !== undefined) found.push({ file, why: `part of the heavy library ${heavy}` });
  }
  return found;
}
