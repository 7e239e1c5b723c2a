import { transformAsync } from '@babel/core';
import type { Plugin } from 'vite';

/** Files that may hold worklets: a 'worklet' directive or a hook whose callback the plugin workletizes. */
const MAY_HOLD_WORKLETS = /['"]worklet['"]|from ['"]react-native-(reanimated|worklets)['"]/;
/** The animation libraries themselves run their worklets as plain functions on the web. */
const RUNTIME = /\/node_modules\/react-native-(web|reanimated|worklets|gesture-handler)\//;
const SCRIPT = /\.[cm]?[jt]sx?$/;

/**
 * Runs the worklets Babel plugin before Vite's own transform, as Metro does on a phone. Only that
 * plugin runs here (TypeScript and JSX are parsed and kept), so everything else is still compiled
 * by Vite.
 */
export function workletsPlugin(): Plugin {
  return {
    name: 'host:worklets',
    enforce: 'pre',
    async transform(code, id) {
      const file = id.split('?')[0];
      if (!SCRIPT.test(file) || RUNTIME.test(file)) return null;
      if (!MAY_HOLD_WORKLETS.test(code)) return null;
      const result = await transformAsync(code, {
        filename: file,
        babelrc: false,
        configFile: false,
        sourceMaps: true,
        compact: false,
        parserOpts: { plugins: ['jsx', 'typescript'] },
        plugins: ['react-native-worklets/plugin'],
      });
      return result?.code ? { code: result.code, map: result.map } : null;
    },
  };
}
