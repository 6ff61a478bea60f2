/** End-to-end journeys: the web build in headless Chromium against the sandbox server. */
module.exports = {
  rootDir: '..',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
  transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
  testTimeout: 90_000,
  maxWorkers: 2,
};
