const path = require('path');
const { getDefaultConfig, mergeConfig } = require('@react-native/metro-config');

const root = __dirname;
const escapeRegExp = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const outside = ['sandbox', 'e2e', 'bench', 'dist', '.sandbox', 'coverage'];

/**
 * The phone bundle is built from index.ts and src/ only: the browser host, the sandbox server, the
 * browser tests and build output stay out of Metro's view. `@/` is resolved by the Babel config.
 */
module.exports = mergeConfig(getDefaultConfig(root), {
  resolver: {
    blockList: [
      /\/__tests__\/.*/,
      ...outside.map((dir) => new RegExp(`^${escapeRegExp(path.join(root, dir) + path.sep)}`)),
    ],
  },
});
