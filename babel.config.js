module.exports = {
  presets: ['module:@react-native/babel-preset'],
  plugins: [
    ['module-resolver', { root: ['.'], alias: { '@': './src' } }],
    // installation settings come from the build environment (see src/config)
    ['transform-inline-environment-variables', { include: require('./src/config/buildEnvNames.json') }],
    // must stay last
    'react-native-worklets/plugin',
  ],
  // Jest runs CommonJS: lazily loaded modules (screens, the pinyin dictionary) become requires there
  env: { test: { plugins: ['@babel/plugin-transform-dynamic-import'] } },
};
