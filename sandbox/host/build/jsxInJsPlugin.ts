import { transformWithOxc, type Plugin } from 'vite';

/** A closing or self-closing tag: plain JavaScript never has one, JSX nearly always does. */
const LOOKS_LIKE_JSX = /<\/[A-Za-z]|\/>/;

/**
 * Several React Native libraries ship JSX in plain .js files (Metro compiles everything as JSX).
 * Vite compiles .js as JavaScript, so those files get their JSX compiled here first.
 */
export function jsxInJsPlugin(): Plugin {
  return {
    name: 'host:jsx-in-js',
    enforce: 'pre',
    async transform(code, id) {
      const file = id.split('?')[0];
      if (!file.endsWith('.js') || !file.includes('/node_modules/') || !LOOKS_LIKE_JSX.test(code))
        return null;
      try {
        const result = await transformWithOxc(code, file, { lang: 'jsx', jsx: { runtime: 'automatic' } });
        return { code: result.code, map: result.map };
      } catch {
        // plain JavaScript that merely looked like JSX: Vite compiles it as it is
        return null;
      }
    },
  };
}
