/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  // The preset's environment, collecting a worker's garbage after each file (see the file).
  testEnvironment: '<rootDir>/test/environment.js',
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  // A screen test renders against the in-process sandbox; on a busy machine that takes seconds.
  testTimeout: 20_000,
  // The web fonts are assets like the preset's own kinds (the module is the file's name).
  transform: {
    '^.+\\.woff2$': require.resolve('jest-expo/src/preset/assetFileTransformer.js'),
  },
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    '\\.svg$': '<rootDir>/test/svg_mock.tsx',
  },
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@gorhom/.*|react-native-svg|hono|@hono/.*|firebase|@firebase/.*))',
  ],
};
