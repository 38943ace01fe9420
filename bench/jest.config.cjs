// The component and store benchmarks run under the app's iOS test project (jest-expo, the same
// mocks), from bench/ and apart from the test suite: they print figures and assert nothing.
//   npx jest -c bench/jest.config.cjs
const path = require('node:path');

const root = require('../jest.config.js');

const ios = root.projects.find((project) => project.displayName === 'ios');

module.exports = {
  rootDir: path.resolve(__dirname, '..'),
  projects: [
    {
      ...ios,
      rootDir: path.resolve(__dirname, '..'),
      displayName: 'bench',
      testMatch: ['<rootDir>/bench/**/*.bench.ts?(x)'],
    },
  ],
};
