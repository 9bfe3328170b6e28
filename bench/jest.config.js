/** The render benchmarks: the app's jest project, pointed at bench/*.perf-test.tsx. Run by reassure. */
const { projects } = require('../jest.config.js');

const app = projects.find((p) => p.displayName === 'app');

module.exports = {
  ...app,
  displayName: 'bench',
  rootDir: '..',
  roots: ['<rootDir>/bench'],
  testMatch: ['**/*.perf-test.tsx'],
  testPathIgnorePatterns: ['/node_modules/'],
};
