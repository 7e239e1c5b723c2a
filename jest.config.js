/** Unit and component tests sit beside the code; browser tests live in e2e/ and run under Playwright. */
module.exports = {
  preset: '@react-native/jest-preset',
  setupFiles: ['<rootDir>/jest.setup.js'],
  setupFilesAfterEnv: ['<rootDir>/jest.after-env.js'],
  // a loaded machine transforms and renders a screen file's first test slowly; waits inside tests have
  // their own limit (jest.after-env.js)
  testTimeout: 30_000,
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  testPathIgnorePatterns: [
    '/node_modules/',
    '<rootDir>/e2e/',
    '<rootDir>/sandbox/host/dist/',
    '<rootDir>/sandbox/host/dist-short-timeout/',
  ],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native/.*|@ant-design|@bang88|@shopify|react-native-.*|@testing-library|uuid)/)',
  ],
};
