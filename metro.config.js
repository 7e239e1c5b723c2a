const path = require('path');
const { getDefaultConfig, mergeConfig } = require('@react-native/metro-config');

const root = __dirname;
const escapeRegExp = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const outside = ['sandbox', 'e2e', 'bench', 'dist', '.sandbox', 'coverage'];
const defaults = getDefaultConfig(root);

/**
 * The phone bundle is built from index.ts and src/ only: the browser host, the sandbox server, the
 * browser tests and build output stay out of Metro's view. `@/` is resolved by the Babel config.
 */
module.exports = mergeConfig(defaults, {
  resolver: {
    blockList: [
      /\/__tests__\/.*/,
      ...outside.map((dir) => new RegExp(`^${escapeRegExp(path.join(root, dir) + path.sep)}`)),
    ],
  },
  transformer: {
    // Each import runs where its value is first used, not when the importing module loads: a screen
    // the host never opens, and the libraries only it uses, never run (scripts/check-startup proves it).
    getTransformOptions: async () => ({
      transform: { experimentalImportSupport: false, inlineRequires: true },
    }),
    minifierConfig: {
      ...defaults.transformer.minifierConfig,
      // The bundle is UTF-8 text (Hermes compiles it as such); escaping each Chinese character of the
      // texts and of the pinyin dictionary as \uXXXX would double its bytes.
      output: { ...defaults.transformer.minifierConfig.output, ascii_only: false },
    },
  },
});
